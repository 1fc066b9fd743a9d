import type { ReactNode } from 'react';
import { TarvoCard } from '../../../design-system/tarvo-card';

/** The white card the circuit page's sections stand on. */
export function CompensationDetailsPageCard({ children }: { readonly children: ReactNode }) {
  return <TarvoCard>{children}</TarvoCard>;
}
