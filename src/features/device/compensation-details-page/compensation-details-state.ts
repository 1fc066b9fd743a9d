import type { WorkMode } from '../compensation/work-mode';

/** Before the first successful read of the circuit from the live state. */
export interface CompensationDetailsInitial {
  readonly type: 'initial';
}

/** The circuit as the live state last showed it; temperatures in degrees Celsius. */
export interface CompensationDetailsFetched {
  readonly type: 'fetched';
  readonly workMode: WorkMode;
  readonly currentTemperature: number;
  readonly targetTemperature: number;
  /** The hot-water boost runs (hot water only; false for the other kinds). */
  readonly isPriority: boolean;
}

/** The last work-mode change failed with an exception; the next live read replaces it. */
export interface CompensationDetailsError {
  readonly type: 'error';
}

export type CompensationDetailsState =
  CompensationDetailsInitial | CompensationDetailsFetched | CompensationDetailsError;

export const CompensationDetailsState = Object.freeze({
  initial: (): CompensationDetailsInitial => ({ type: 'initial' }),
  fetched: (
    workMode: WorkMode,
    currentTemperature: number,
    targetTemperature: number,
    isPriority = false,
  ): CompensationDetailsFetched => ({
    type: 'fetched',
    workMode,
    currentTemperature,
    targetTemperature,
    isPriority,
  }),
  error: (): CompensationDetailsError => ({ type: 'error' }),
});
