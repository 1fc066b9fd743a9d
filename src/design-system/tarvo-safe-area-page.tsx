import type { ReactNode } from 'react';
import { useSafeAreaInsets } from './use-safe-area';

interface TarvoSafeAreaPageProps {
  readonly backgroundColor: string;
  readonly children?: ReactNode;
}

/** A pushed page's full-height ground, its content kept clear of the screen's notches and bars. */
export function TarvoSafeAreaPage({ backgroundColor, children }: TarvoSafeAreaPageProps) {
  const insets = useSafeAreaInsets();
  return (
    <div
      style={{
        boxSizing: 'border-box',
        height: '100%',
        backgroundColor,
        padding: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`,
      }}
    >
      {children}
    </div>
  );
}
