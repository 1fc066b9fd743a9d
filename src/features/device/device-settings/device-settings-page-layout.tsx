import type { ReactNode } from 'react';
import type { ScrollController } from '../../../design-system/scroll-controller';
import { TarvoAppBar } from '../../../design-system/tarvo-app-bar';
import { TarvoPersistentBottomSheet } from '../../../design-system/tarvo-persistent-bottom-sheet';
import { useColors } from '../../../design-system/use-colors';
import { useSafeAreaInsets } from '../../../design-system/use-safe-area';

export interface DeviceSettingsPageLayoutProps {
  readonly title: string;
  /** The body's scrolling list, which the app bar's (and the bottom sheet's) shadow follows. */
  readonly scrollController: ScrollController;
  readonly children: ReactNode;
  /** What stays at the bottom, in a persistent bottom sheet. */
  readonly bottom?: ReactNode;
}

/** A settings page: the titled app bar with a back button over the body, inside the safe area. */
export function DeviceSettingsPageLayout({
  title,
  scrollController,
  children,
  bottom,
}: DeviceSettingsPageLayoutProps) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  return (
    <div
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        paddingTop: `${insets.top}px`,
        paddingLeft: `${insets.left}px`,
        paddingRight: `${insets.right}px`,
        backgroundColor: colors.pageBackground,
      }}
    >
      <TarvoAppBar title={title} showBack scrollController={scrollController} />
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>{children}</div>
      {bottom !== undefined && (
        <TarvoPersistentBottomSheet bottomPadding={insets.bottom} scrollController={scrollController}>
          {bottom}
        </TarvoPersistentBottomSheet>
      )}
    </div>
  );
}
