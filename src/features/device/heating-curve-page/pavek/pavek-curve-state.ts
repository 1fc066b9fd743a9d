import { CompensationType } from '../../../../data/contracts/rest-enums';
import { doubleToString } from '../../../../utils/math';
import type { SaveState } from '../../../../utils/save-state';

/** Why a step of an outside temperature is refused: the four must stay strictly increasing. */
export type CurveTemperaturesValidationError = 'mustBeHigherThanPreceding' | 'mustBeLowerThanFollowing';

export const CurveTemperaturesValidationError = {
  mustBeHigherThanPreceding: 'mustBeHigherThanPreceding',
  mustBeLowerThanFollowing: 'mustBeLowerThanFollowing',
  text: (error: CurveTemperaturesValidationError) => `CurveTemperaturesValidationError.${error}`,
} as const;

export interface PavekCurveStateFetched {
  readonly type: 'fetched';
  readonly compensationType: CompensationType;
  readonly enabled: boolean;
  /** Outside temperatures T1 to T4, °C. */
  readonly temperatures: ReadonlyArray<number>;
  /** The three offsets, K. */
  readonly offsets: ReadonlyArray<number>;
  /** Base supply temperature, °C. */
  readonly temperatureSetpoint: number;
  /** `unsaved` while the offsets are being edited. */
  readonly offsetsSaveState: SaveState;
  readonly outsideTemperaturesSaveState: SaveState;
}

export type PavekCurveState =
  { readonly type: 'initial' } | { readonly type: 'error' } | PavekCurveStateFetched;

type FetchedValues = Omit<PavekCurveStateFetched, 'type'>;
/** What a copy of a fetched state may change; type and setpoint stay as fetched. */
type FetchedChanges = Partial<
  Pick<
    PavekCurveStateFetched,
    'enabled' | 'temperatures' | 'offsets' | 'offsetsSaveState' | 'outsideTemperaturesSaveState'
  >
>;

const list = (values: ReadonlyArray<number>) => `[${values.map(doubleToString).join(', ')}]`;

export const PavekCurveState = {
  initial: (): PavekCurveState => ({ type: 'initial' }),
  error: (): PavekCurveState => ({ type: 'error' }),
  fetched: (values: FetchedValues): PavekCurveStateFetched => ({ type: 'fetched', ...values }),

  copyWith: (state: PavekCurveStateFetched, changes: FetchedChanges): PavekCurveStateFetched => ({
    ...state,
    ...changes,
  }),

  /** True unless there are exactly four outside temperatures and at least two of them differ. */
  isUndefined(state: PavekCurveStateFetched): boolean {
    const { temperatures } = state;
    return temperatures.length !== 4 || temperatures.every((t) => t === temperatures[0]);
  },

  /**
   * The corrected supply temperature at each outside temperature. Heating: the setpoint plus every
   * offset from that position on, so the coldest point gets the most. Cooling: the setpoint at the
   * first point, each further one an offset lower.
   */
  adjustedTemperatures(state: PavekCurveStateFetched): number[] {
    const { temperatureSetpoint: s, offsets } = state;
    if (state.compensationType === 'ac') {
      const values = [s];
      for (const offset of offsets) values.push(values[values.length - 1]! - offset);
      return values;
    }
    const values = [s];
    for (let k = offsets.length - 1; k >= 0; k--) values.unshift(values[0]! + offsets[k]!);
    return values;
  },

  toString(state: PavekCurveState): string {
    switch (state.type) {
      case 'initial':
        return 'PavekCurveState.initial()';
      case 'error':
        return 'PavekCurveState.error()';
      case 'fetched':
        return (
          `PavekCurveState.fetched(compensationType: ${CompensationType.text(state.compensationType)}` +
          `, enabled: ${state.enabled}, temperatures: ${list(state.temperatures)}` +
          `, offsets: ${list(state.offsets)}` +
          `, temperatureSetpoint: ${doubleToString(state.temperatureSetpoint)}` +
          `, offsetsSaveState: SaveState.${state.offsetsSaveState}` +
          `, outsideTemperaturesSaveState: SaveState.${state.outsideTemperaturesSaveState})`
        );
    }
  },
};
