import type { ReactNode } from 'react';
import { TarvoLightColors } from './tarvo-colors';

/** A white card on a muted page: the sections of the circuit and usage pages. */
export function TarvoCard({ children }: { readonly children: ReactNode }) {
  return (
    <section
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        padding: 16,
        borderRadius: 16,
        backgroundColor: TarvoLightColors.white,
        boxShadow: '0 2px 8px rgba(4, 13, 41, 0.06)',
      }}
    >
      {children}
    </section>
  );
}
