/*
 * Defines what the curve page can show: loading, failed, or a fetched curve with its points and
 * save status. The factories build the variants, and a fetched state also carries its own
 * comparison, so two separately built states with the same content can count as equal.
 */
import { deepEqual } from '../../../../utils/deep-equal';
import { doubleToString } from '../../../../utils/math';
import type { SaveState } from '../../../../utils/save-state';
import type { NolviCurveStrategy } from './nolvi-curve-strategy';

export interface NolviCurveStateFetched {
  readonly type: 'fetched';
  readonly enabled: boolean;
  /** Every whole outside temperature of the strategy's range, in order. */
  readonly xs: ReadonlyArray<number>;
  /** The supply temperature at each of `xs`. */
  readonly ys: ReadonlyArray<number>;
  readonly strategy: NolviCurveStrategy;
  /**
   * The page enables Save only while this is 'unsaved'.
   */
  readonly saveState: SaveState;
  equals(other: unknown): boolean;
}

export type NolviCurveState =
  { readonly type: 'loading' } | { readonly type: 'error' } | NolviCurveStateFetched;

// Values compared by content, the strategy by identity.
function fetchedEquals(this: NolviCurveStateFetched, other: unknown): boolean {
  // Rules out null, primitives and the other two variants before the cast below.
  if (typeof other !== 'object' || other === null || (other as NolviCurveState).type !== 'fetched')
    return false;
  const that = other as NolviCurveStateFetched;
  return (
    this.enabled === that.enabled &&
    this.strategy === that.strategy &&
    this.saveState === that.saveState &&
    deepEqual(this.xs, that.xs) &&
    deepEqual(this.ys, that.ys)
  );
}

/**
 * Writes the numbers in the same form as the strategy's own text.
 */
const list = (values: ReadonlyArray<number>) => `[${values.map(doubleToString).join(', ')}]`;

export const NolviCurveState = {
  loading: (): NolviCurveState => ({ type: 'loading' }),
  error: (): NolviCurveState => ({ type: 'error' }),
  // The caller supplies neither `type` nor `equals`. The comparison reads `this`, so it must be
  // called on the state and not passed around as a bare function.
  fetched: (values: Omit<NolviCurveStateFetched, 'type' | 'equals'>): NolviCurveStateFetched => ({
    type: 'fetched',
    ...values,
    equals: fetchedEquals,
  }),

  toString(state: NolviCurveState): string {
    switch (state.type) {
      case 'loading':
        return 'NolviCurveState.loading()';
      case 'error':
        return 'NolviCurveState.error()';
      case 'fetched':
        return (
          `NolviCurveState.fetched(enabled: ${state.enabled}, xs: ${list(state.xs)}, ys: ${list(state.ys)}` +
          `, strategy: ${state.strategy.toString()}, saveState: SaveState.${state.saveState})`
        );
    }
  },
};
