import type { ReactNode } from 'react';
import { useSafeAreaInsets } from './use-safe-area';

export interface TarvoPageProps {
  readonly backgroundColor: string;
  /**
   * Whether the page keeps clear of the bottom system area itself; false where its scrolling content
   * or a bottom sheet does so.
   */
  readonly padBottom?: boolean;
  readonly children: ReactNode;
}

/** A pushed page filling the screen: a column inside the system insets on its background. */
export function TarvoPage({ backgroundColor, padBottom = true, children }: TarvoPageProps) {
  const { top, right, bottom, left } = useSafeAreaInsets();
  return (
    <div
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        padding: `${top}px ${right}px ${padBottom ? bottom : 0}px ${left}px`,
        backgroundColor,
      }}
    >
      {children}
    </div>
  );
}
