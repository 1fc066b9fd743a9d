import type { ReactNode } from 'react';
import { useScrollController } from './scroll-controller';
import { TarvoPageColumn } from './tarvo-page-column';
import { TarvoPersistentBottomSheet } from './tarvo-persistent-bottom-sheet';
import { useSafeAreaInsets } from './use-safe-area';

export interface TarvoEditPageLayoutProps {
  /** The app bar, scrolled with the content. */
  readonly appBar: ReactNode;
  readonly children: ReactNode;
  /** What stays at the bottom (save and cancel), with a shadow while content scrolls beneath it. */
  readonly bottom?: ReactNode;
  /** Full-width content that stays above `bottom`, under its shadow. */
  readonly aboveBottom?: ReactNode;
}

/** An editing page: a white column of scrolling content above a persistent bottom sheet. */
export function TarvoEditPageLayout({ appBar, children, bottom, aboveBottom }: TarvoEditPageLayoutProps) {
  const insets = useSafeAreaInsets();
  const scrollController = useScrollController();
  return (
    <TarvoPageColumn>
      <div ref={scrollController.ref} style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        {appBar}
        {children}
      </div>
      {bottom !== undefined && (
        <TarvoPersistentBottomSheet
          bottomPadding={insets.bottom}
          scrollController={scrollController}
          header={aboveBottom}
        >
          {bottom}
        </TarvoPersistentBottomSheet>
      )}
    </TarvoPageColumn>
  );
}
