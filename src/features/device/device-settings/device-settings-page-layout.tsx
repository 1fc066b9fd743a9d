import type { ReactNode } from 'react';
import type { ScrollController } from '../../../design-system/scroll-controller';
import { TarvoAppBar } from '../../../design-system/tarvo-app-bar';
import { TarvoPersistentBottomSheet } from '../../../design-system/tarvo-persistent-bottom-sheet';
import { TarvoSafeAreaPage } from '../../../design-system/tarvo-safe-area-page';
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

/**
 * The layout's bar by itself, clear of the status bar: the way back while the page has nothing else to
 * show (loading, a failed load).
 */
export function DeviceSettingsAppBar({ title }: { readonly title: string }) {
  const insets = useSafeAreaInsets();
  return (
    <div style={{ paddingTop: `${insets.top}px` }}>
      <TarvoAppBar title={title} showBack />
    </div>
  );
}

/** A page reached from the settings menus: the titled app bar with a back button over the body. */
export function DeviceSettingsPageLayout({
  title,
  scrollController,
  children,
  bottom,
}: DeviceSettingsPageLayoutProps) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  return (
    <TarvoSafeAreaPage backgroundColor={colors.pageBackground} padBottom={false} column>
      <div style={{ backgroundColor: colors.white }}>
        <TarvoAppBar title={title} showBack scrollController={scrollController} />
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>{children}</div>
      {bottom !== undefined && (
        <TarvoPersistentBottomSheet bottomPadding={insets.bottom} scrollController={scrollController}>
          {bottom}
        </TarvoPersistentBottomSheet>
      )}
    </TarvoSafeAreaPage>
  );
}
