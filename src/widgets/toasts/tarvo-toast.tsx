/*
 * Draws the rounded, padded box around a toast's content, filled with the colour the caller
 * passes.
 */
import type { ReactNode } from 'react';

interface TarvoToastProps {
  readonly color: string;
  readonly children?: ReactNode;
}

export function TarvoToast({ color, children }: TarvoToastProps) {
  return (
    <div style={{ backgroundColor: color, borderRadius: 8, padding: '12px 24px', boxSizing: 'border-box' }}>
      {children}
    </div>
  );
}
