import { createContext, useContext } from 'react';
import type { ScheduleEditing } from '../time-program/schedule-cubits/schedule-cubit';

/** The program holder an editor works on, for the pages and sheets it opens. */
export const ScheduleCubitContext = createContext<ScheduleEditing | null>(null);

export function useScheduleCubit(): ScheduleEditing {
  const cubit = useContext(ScheduleCubitContext);
  if (!cubit) throw new Error('No ScheduleCubit is provided above this view');
  return cubit;
}
