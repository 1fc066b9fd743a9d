import { temperatureOf, type TargetTemperatureMode } from './target-temperature-mode';
import { TargetTemperaturesValidationError } from './target-temperatures-validation-error';
import type { TemperaturesInfo } from './temperatures-info';

// Pre-comfort and eco stay within this many kelvins of comfort, checked before the step.
const WINDOW = 9;

function differencesToComfort(draft: TemperaturesInfo): number[] {
  return [0, draft.precomfort - draft.comfort, draft.eco - draft.comfort];
}

/** Whether the window rule lets the value of `mode` go up by one degree. */
export function calculateIfCanIncrease(draft: TemperaturesInfo, mode: TargetTemperatureMode): boolean {
  const d = differencesToComfort(draft);
  switch (mode) {
    case 'comfort':
      return d.every((x) => x >= -WINDOW);
    case 'preComfort':
      return true;
    case 'eco':
      return d.every((x) => x <= WINDOW);
  }
}

/** Whether the window rule lets the value of `mode` go down by one degree; never below 0 °C. */
export function calculateIfCanDecrease(draft: TemperaturesInfo, mode: TargetTemperatureMode): boolean {
  if (temperatureOf(draft, mode) - 1 < 0) return false;
  const d = differencesToComfort(draft);
  switch (mode) {
    case 'comfort':
      return d.every((x) => x <= WINDOW);
    case 'preComfort':
      return true;
    case 'eco':
      return d.every((x) => x >= -WINDOW);
  }
}

/** A copy of `draft` with the value of `mode` changed by `delta`; everything else kept. */
export function getAdjustedTemperatureInfo(
  draft: TemperaturesInfo,
  mode: TargetTemperatureMode,
  delta: number,
): TemperaturesInfo {
  const value = temperatureOf(draft, mode) + delta;
  switch (mode) {
    case 'comfort':
      return draft.copyWith({ comfort: value });
    case 'preComfort':
      return draft.copyWith({ precomfort: value });
    case 'eco':
      return draft.copyWith({ eco: value });
  }
}

/** One minus or plus step of a section, as its button offers it. */
export interface TemperatureStep {
  /** The draft after the step. */
  readonly adjusted: TemperaturesInfo;
  /** The window rule lets the step be taken at all. */
  readonly allowed: boolean;
  /** The key of the order rule that refuses the step in this section, if any. */
  readonly reasonKey: string | undefined;
}

export function temperatureStep(
  draft: TemperaturesInfo,
  mode: TargetTemperatureMode,
  delta: 1 | -1,
): TemperatureStep {
  const adjusted = getAdjustedTemperatureInfo(draft, mode, delta);
  const error = TargetTemperaturesValidationError.check(adjusted);
  return {
    adjusted,
    allowed: delta > 0 ? calculateIfCanIncrease(draft, mode) : calculateIfCanDecrease(draft, mode),
    reasonKey: error === undefined ? undefined : TargetTemperaturesValidationError.messageTr(error, mode),
  };
}
