import type { ReactNode } from 'react';

/** The white card the usage page's sections stand on. */
export function UsageCard({ children }: { readonly children: ReactNode }) {
  return (
    <section
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        padding: 16,
        borderRadius: 16,
        backgroundColor: '#FFFFFF',
        boxShadow: '0 2px 8px rgba(4, 13, 41, 0.06)',
      }}
    >
      {children}
    </section>
  );
}
