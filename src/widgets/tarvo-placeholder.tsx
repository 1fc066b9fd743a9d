import type { ReactNode } from 'react';

/**
 * Lays its child out at full size and draws nothing; used to reserve space. Nothing of the child can be
 * seen, so it is neither read out nor reachable by tap or Tab either.
 */
export function TarvoPlaceholder({ children }: { readonly children?: ReactNode }) {
  return (
    <div aria-hidden="true" inert style={{ visibility: 'hidden' }}>
      {children}
    </div>
  );
}
