/*
 * Checks one-degree steps of comfort, pre-comfort and eco against the window rule and the order
 * rule. The table feeds a draft, a section and a direction through outcome, which folds the step's
 * result into one string. Two further tests repeat a step until the order rule refuses it, and the
 * last compares whole drafts to show that the other values stay put.
 */
import { describe, expect, it } from 'vitest';
import type { TargetTemperatureMode } from './target-temperature-mode';
import { temperatureStep } from './target-temperatures-step-rules';
import { TemperaturesInfo } from './temperatures-info';

/**
 * Both helpers take comfort, pre-comfort, eco in that order; they differ in the inverse flag,
 * which turns the order rule round.
 */
const heating = (comfort: number, precomfort: number, eco: number) =>
  new TemperaturesInfo(comfort, precomfort, eco, false);
const cooling = (comfort: number, precomfort: number, eco: number) =>
  new TemperaturesInfo(comfort, precomfort, eco, true);

/** What the button of the step does: steps, is unavailable, or shows the reason with this key. */
function outcome(draft: TemperaturesInfo, mode: TargetTemperatureMode, delta: 1 | -1): string {
  const step = temperatureStep(draft, mode, delta);
  // Tested before the reason, so a refusal by the window or the 0 °C floor wins when an order rule
  // is broken too: 0.5 for all three with comfort down gives -0.5, below pre-comfort, and still
  // counts as unavailable.
  if (!step.allowed) return 'unavailable';
  return step.reasonKey ?? 'steps';
}

describe('target temperature steps', () => {
  // The limit applied to the draft before the step is 9: eco 12 under comfort 21 is 9 apart and
  // may move to 10, while 11.5 is 9.5 apart and may not.
  it.each([
    // Window: eco and pre-comfort at most 10 K from comfort, judged before the step.
    [heating(21, 19, 11), 'eco', -1, 'unavailable'],
    [heating(21, 19, 11), 'comfort', 1, 'unavailable'],
    [heating(21, 19, 12), 'eco', -1, 'steps'],
    [heating(21, 19, 12), 'comfort', 1, 'steps'],
    [heating(21, 19, 11.5), 'comfort', 1, 'unavailable'],
    [heating(21, 11, 5), 'preComfort', -1, 'steps'],
    [heating(21, 19, 11), 'comfort', -1, 'steps'],
    [heating(21, 19, 11), 'eco', 1, 'steps'],
    // Order: comfort >= pre-comfort >= eco; equal neighbours are fine.
    [
      heating(20, 20, 15),
      'preComfort',
      1,
      'TargetTemperaturesPage_PrecomfortCannotBeHigherThanComfort_Precomfort',
    ],
    [
      heating(20, 20, 15),
      'comfort',
      -1,
      'TargetTemperaturesPage_PrecomfortCannotBeHigherThanComfort_Comfort',
    ],
    [heating(21, 19, 19), 'eco', 1, 'TargetTemperaturesPage_EcoCannotBeHigherThanPrecomfort_Eco'],
    [
      heating(21, 19, 19),
      'preComfort',
      -1,
      'TargetTemperaturesPage_EcoCannotBeHigherThanPrecomfort_Precomfort',
    ],
    [heating(21, 19, 18), 'eco', 1, 'steps'],
    // An order error of the other pair does not hold back a section it does not concern.
    [heating(21, 22, 15), 'eco', 1, 'steps'],
    [heating(21, 15, 16), 'comfort', 1, 'steps'],
    // Cooling: the order is reversed.
    [cooling(24, 24, 26), 'comfort', 1, 'TargetTemperaturesPage_PrecomfortCannotBeLowerThanComfort_Comfort'],
    [
      cooling(24, 24, 26),
      'preComfort',
      -1,
      'TargetTemperaturesPage_PrecomfortCannotBeLowerThanComfort_Precomfort',
    ],
    [cooling(22, 24, 24), 'eco', -1, 'TargetTemperaturesPage_EcoCannotBeLowerThanPrecomfort_Eco'],
    [
      cooling(22, 24, 24),
      'preComfort',
      1,
      'TargetTemperaturesPage_EcoCannotBeLowerThanPrecomfort_Precomfort',
    ],
    [cooling(22, 24, 26), 'eco', 1, 'steps'],
    [cooling(22, 24, 26), 'comfort', -1, 'steps'],
    // No value goes below 0 °C by a step.
    [heating(21, 19, 0.5), 'eco', -1, 'unavailable'],
    [heating(0.5, 0.5, 0.5), 'comfort', -1, 'unavailable'],
    [heating(5, 3, 1), 'eco', -1, 'steps'],
  ] as const)('%o: %s by %i %s', (draft, mode, delta, expected) => {
    expect(outcome(draft, mode, delta)).toBe(expected);
  });

  it('raises heating eco up to pre-comfort and then gives the reason', () => {
    let draft = heating(21, 19, 11);
    const taken: number[] = [];
    // Eco climbs from 11 to 19 in eight steps; a ninth would give 20, above pre-comfort 19.
    while (outcome(draft, 'eco', 1) === 'steps') {
      draft = temperatureStep(draft, 'eco', 1).adjusted;
      taken.push(draft.eco);
    }
    // With no step taken, at(-1) is undefined, so this also fails if the loop never ran.
    expect(taken.at(-1)).toBe(19);
    expect(outcome(draft, 'eco', 1)).toBe('TargetTemperaturesPage_EcoCannotBeHigherThanPrecomfort_Eco');
  });

  it('raises cooling comfort up to pre-comfort and then gives the reason', () => {
    let draft = cooling(22, 24, 26);
    while (outcome(draft, 'comfort', 1) === 'steps') draft = temperatureStep(draft, 'comfort', 1).adjusted;
    // Two steps, from 22 to 24; a third would put comfort at 25, above pre-comfort 24.
    expect(draft).toEqual(cooling(24, 24, 26));
    expect(outcome(draft, 'comfort', 1)).toBe(
      'TargetTemperaturesPage_PrecomfortCannotBeLowerThanComfort_Comfort',
    );
  });

  it('changes only the stepped value', () => {
    expect(temperatureStep(cooling(22, 24, 26), 'preComfort', -1).adjusted).toEqual(cooling(22, 23, 26));
    // A step adds a whole degree, so the half degree survives it.
    expect(temperatureStep(heating(21.5, 19, 15), 'comfort', 1).adjusted).toEqual(heating(22.5, 19, 15));
  });
});
