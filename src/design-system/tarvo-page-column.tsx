import type { ReactNode } from 'react';
import { TarvoLightColors } from './tarvo-colors';
import { useSafeAreaInsets } from './use-safe-area';

/** A white page filling its route as a column, clear of the side system areas. */
export function TarvoPageColumn({ children }: { readonly children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <div
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        backgroundColor: TarvoLightColors.white,
        paddingLeft: `${insets.left}px`,
        paddingRight: `${insets.right}px`,
      }}
    >
      {children}
    </div>
  );
}
