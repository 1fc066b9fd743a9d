import { StateError } from '../../../../utils/model-errors';
import { currentProgramPeriod, type CurrentProgramPeriod } from '../current-program-period';
import type { Schedule } from '../schedule';

/** The initial state and the state during every load. */
export interface ScheduleLoading {
  readonly type: 'loading';
}

/**
 * The last load failed; `isConnectionError` picks the network variant of the error view, `unavailable`
 * says the device refuses the load for good (it has no such circuit), so trying again cannot help.
 */
export interface ScheduleError {
  readonly type: 'error';
  readonly isConnectionError: boolean;
  readonly unavailable: boolean;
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

/**
 * The circulation pump's loaded program: the week with its switch and the pump's on and off times.
 * `initialEnabled` is the switch as loaded; only a load changes it.
 */
export interface CirculationPumpScheduleFetched extends ScheduleFetched {
  readonly circulationPump: true;
  /** Minutes. */
  readonly offTimeMin: number;
  /** Minutes. */
  readonly onTimeMin: number;
  readonly enabled: boolean;
  readonly initialEnabled: boolean;
}

export type ScheduleState = ScheduleLoading | ScheduleError | ScheduleFetched;

function isCirculationPumpFetched(state: ScheduleState): state is CirculationPumpScheduleFetched {
  return state.type === 'fetched' && 'circulationPump' in state;
}

/** The state as the shared load-state page reads it; a fetched state stays as it is. */
export function scheduleLoadState<S extends ScheduleState>(
  state: S,
):
  | Exclude<S, ScheduleError>
  | { readonly type: 'error'; readonly network: boolean; readonly unavailable: boolean } {
  if (state.type !== 'error') return state as Exclude<S, ScheduleError>;
  return { type: 'error', network: state.isConnectionError, unavailable: state.unavailable };
}

const LOADING: ScheduleLoading = Object.freeze({ type: 'loading' });

export const ScheduleState = Object.freeze({
  loading: (): ScheduleLoading => LOADING,
  error: (isConnectionError: boolean, unavailable = false): ScheduleError => ({
    type: 'error',
    isConnectionError,
    unavailable,
  }),
  fetched: (schedule: Schedule, modifiedDays: ReadonlySet<number> = new Set()): ScheduleFetched => ({
    type: 'fetched',
    schedule,
    modifiedDays,
  }),

  /** A freshly loaded pump program: nothing changed, the switch as loaded. */
  circulationPumpFetched: (loaded: {
    readonly schedule: Schedule;
    readonly offTimeMin: number;
    readonly onTimeMin: number;
    readonly enabled: boolean;
  }): CirculationPumpScheduleFetched => ({
    type: 'fetched',
    circulationPump: true,
    modifiedDays: new Set(),
    initialEnabled: loaded.enabled,
    ...loaded,
  }),

  isCirculationPumpFetched,

  /** Fetched with a day changed, or for the pump also with its switch changed since the load. */
  hasUnsavedChanges: (state: ScheduleState): boolean =>
    state.type === 'fetched' &&
    (state.modifiedDays.size > 0 ||
      (isCirculationPumpFetched(state) && state.enabled !== state.initialEnabled)),

  /** The period in force now; none for a week without points. Only a fetched state has one. */
  currentProgramPeriod(state: ScheduleState, now: Date = new Date()): CurrentProgramPeriod | undefined {
    if (state.type !== 'fetched') {
      throw new StateError('Cannot get currentScheduleModeInfo - schedule state is not fetched');
    }
    return currentProgramPeriod(state.schedule, now);
  },
});
