import { createContext, useContext } from 'react';
import type { TargetTemperaturesCubit } from './target-temperatures-cubit';

/** The one target-temperatures holder of a circuit page, shared by its frame, editor and program editor. */
export const TargetTemperaturesCubitContext = createContext<TargetTemperaturesCubit | null>(null);

export function useTargetTemperaturesCubit(): TargetTemperaturesCubit {
  const cubit = useContext(TargetTemperaturesCubitContext);
  if (!cubit) throw new Error('No TargetTemperaturesCubit is provided above this view');
  return cubit;
}
