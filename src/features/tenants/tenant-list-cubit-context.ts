import { createContext, useContext } from 'react';
import type { TenantListCubit } from './tenant-list-cubit';

/** The signed-in shell's tenant list, offered to every view below the shell. */
export const TenantListCubitContext = createContext<TenantListCubit | null>(null);

export function useTenantListCubit(): TenantListCubit {
  const cubit = useContext(TenantListCubitContext);
  if (!cubit) throw new Error('No TenantListCubit is provided above this view');
  return cubit;
}
