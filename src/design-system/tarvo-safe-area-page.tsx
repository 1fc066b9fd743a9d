import type { ReactNode } from 'react';
import { useSafeAreaInsets } from './use-safe-area';

interface TarvoSafeAreaPageProps {
  readonly backgroundColor: string;
  /**
   * Whether the ground keeps clear of the bottom bar itself; false where the page's scrolling content
   * or its bottom sheet does so.
   */
  readonly padBottom?: boolean;
  /** Lays the children out as a column filling the height (an app bar over a scrolling list). */
  readonly column?: boolean;
  readonly children?: ReactNode;
}

/** A pushed page's full-height ground, its content kept clear of the screen's notches and bars. */
export function TarvoSafeAreaPage({
  backgroundColor,
  padBottom = true,
  column = false,
  children,
}: TarvoSafeAreaPageProps) {
  const insets = useSafeAreaInsets();
  return (
    <div
      style={{
        boxSizing: 'border-box',
        height: '100%',
        backgroundColor,
        padding: `${insets.top}px ${insets.right}px ${padBottom ? insets.bottom : 0}px ${insets.left}px`,
        ...(column ? { display: 'flex', flexDirection: 'column' } : {}),
      }}
    >
      {children}
    </div>
  );
}
