import type { ReactNode } from 'react';

/** Takes the room its child would take and draws nothing; used to reserve space. */
export function TarvoPlaceholder({ children }: { readonly children?: ReactNode }) {
  return (
    <div aria-hidden="true" inert style={{ visibility: 'hidden' }}>
      {children}
    </div>
  );
}
