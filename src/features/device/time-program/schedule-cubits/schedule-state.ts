import { StateError } from '../../../../utils/model-errors';
import { currentProgramPeriod, type CurrentProgramPeriod } from '../current-program-period';
import type { Schedule } from '../schedule';

/** The initial state and the state during every load. */
export interface ScheduleLoading {
  readonly type: 'loading';
}

/** The last load failed; `isConnectionError` picks the network variant of the error view. */
export interface ScheduleError {
  readonly type: 'error';
  readonly isConnectionError: boolean;
}

/**
 * A loaded week and the days changed since the load, in the order they were first changed. Variants
 * with further fields extend this record; the edit operations keep those fields.
 */
export interface ScheduleFetched {
  readonly type: 'fetched';
  readonly schedule: Schedule;
  readonly modifiedDays: ReadonlySet<number>;
}

export type ScheduleState = ScheduleLoading | ScheduleError | ScheduleFetched;

const LOADING: ScheduleLoading = Object.freeze({ type: 'loading' });

export const ScheduleState = Object.freeze({
  loading: (): ScheduleLoading => LOADING,
  error: (isConnectionError: boolean): ScheduleError => ({ type: 'error', isConnectionError }),
  fetched: (schedule: Schedule, modifiedDays: ReadonlySet<number> = new Set()): ScheduleFetched => ({
    type: 'fetched',
    schedule,
    modifiedDays,
  }),

  /** Fetched with at least one day changed; variants with more to save add their own test. */
  hasUnsavedChanges: (state: ScheduleState): boolean =>
    state.type === 'fetched' && state.modifiedDays.size > 0,

  /** The period in force now; none for a week without points. Only a fetched state has one. */
  currentProgramPeriod(state: ScheduleState, now: Date = new Date()): CurrentProgramPeriod | undefined {
    if (state.type !== 'fetched') {
      throw new StateError('Cannot get currentScheduleModeInfo - schedule state is not fetched');
    }
    return currentProgramPeriod(state.schedule, now);
  },
});
