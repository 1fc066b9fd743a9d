import type { TargetTemperaturesStateFetched } from './target-temperatures-state';

/**
 * Checks the stored target temperatures against the order and window rules of the editor and suggests
 * values that keep them; values that already do are passed through unchanged.
 */
export class TargetTemperaturesFixer {
  readonly errorsDetected: boolean;
  readonly suggestedComfort: number;
  readonly suggestedPrecomfort: number;
  readonly suggestedEco: number;
  readonly inverse: boolean;

  constructor(state: TargetTemperaturesStateFetched) {
    const { comfort: c, precomfort: p, eco: e, inverse } = state.temperaturesInfo;
    this.inverse = inverse;
    if (c < 0 || p < 0 || e < 0) {
      this.errorsDetected = true;
      this.suggestedComfort = 0;
      this.suggestedPrecomfort = 0;
      this.suggestedEco = 0;
      return;
    }
    const gapInRange = (gap: number) => (inverse ? gap >= -10 && gap <= 0 : gap >= 0 && gap <= 10);

    let preComfortGap = 0;
    let keepPrecomfort = false;
    if (inverse ? c <= p : c >= p) {
      preComfortGap = c - p;
      if (gapInRange(preComfortGap)) keepPrecomfort = true;
      else preComfortGap = 0;
    }
    const suggestedPrecomfort = keepPrecomfort ? p : c - preComfortGap;

    let keepEco = false;
    const ecoOnWrongSide = inverse ? e < c - preComfortGap : e > c - preComfortGap;
    if (!ecoOnWrongSide && gapInRange(c - e)) keepEco = true;
    // A replaced eco gap is the pre-comfort gap, so eco lands on the suggested pre-comfort (no float drift).
    const suggestedEco = keepEco ? e : suggestedPrecomfort;

    this.suggestedComfort = c;
    this.suggestedPrecomfort = suggestedPrecomfort;
    this.suggestedEco = suggestedEco;
    this.errorsDetected = suggestedPrecomfort !== p || suggestedEco !== e;
  }
}
