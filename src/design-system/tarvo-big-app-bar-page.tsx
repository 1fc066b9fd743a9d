import type { ReactNode } from 'react';
import { useScrollController } from './scroll-controller';
import { TarvoBigAppBar } from './tarvo-big-app-bar';
import { TarvoPageColumn } from './tarvo-page-column';
import { useSafeAreaInsets } from './use-safe-area';

export interface TarvoBigAppBarPageProps {
  readonly title: string;
  /** The scrolling content under the bar, which casts its shadow once the content scrolls. */
  readonly children: ReactNode;
  /** Props for the scrolling element, such as a role that groups the content. */
  readonly contentProps?: Readonly<Record<string, unknown>>;
}

/** A white page: the big app bar with a back button, fixed, over content that scrolls beneath it. */
export function TarvoBigAppBarPage({ title, children, contentProps }: TarvoBigAppBarPageProps) {
  const insets = useSafeAreaInsets();
  const scrollController = useScrollController();
  return (
    <TarvoPageColumn>
      <TarvoBigAppBar title={title} scrollController={scrollController} />
      <div
        {...contentProps}
        ref={scrollController.ref}
        style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', paddingBottom: insets.bottom }}
      >
        {children}
      </div>
    </TarvoPageColumn>
  );
}
