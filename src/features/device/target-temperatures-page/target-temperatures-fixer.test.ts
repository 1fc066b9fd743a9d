/*
 * Runs the fixer over stored triples of comfort, pre-comfort and eco and compares its error flag
 * and suggestions with a table of expected results. A row with `undefined` in the last column
 * expects the stored values to come back unchanged and without an error. A separate case adds a
 * draft that breaks the order, to show that it plays no part.
 */
import { describe, expect, it } from 'vitest';
import { TargetTemperaturesFixer } from './target-temperatures-fixer';
import { TargetTemperaturesState } from './target-temperatures-state';
import { TemperaturesInfo } from './temperatures-info';

type Triple = readonly [number, number, number];

/**
 * Without a draft of its own, a case uses the stored values as the draft too.
 */
function fix([c, p, e]: Triple, inverse: boolean, draft?: TemperaturesInfo) {
  const stored = new TemperaturesInfo(c, p, e, inverse);
  return new TargetTemperaturesFixer(TargetTemperaturesState.fetched(stored, draft ?? stored, 'unchanged'));
}

describe('TargetTemperaturesFixer', () => {
  it.each<[string, Triple, boolean, Triple | undefined]>([
    ['heating in order', [21, 19, 15], false, undefined],
    ['heating pre-comfort above comfort', [21, 23, 15], false, [21, 21, 15]],
    ['heating eco above pre-comfort', [21, 19, 25], false, [21, 19, 19]],
    ['heating eco more than 10 K below comfort', [21, 19, 8], false, [21, 19, 19]],
    ['heating pre-comfort more than 10 K below comfort', [21, 5, 3], false, [21, 21, 21]],
    ['heating gaps of exactly 10 K', [21, 11, 11], false, undefined],
    ['heating with a value below 0', [21, -1, 15], false, [0, 0, 0]],
    ['heating with fractions', [21.3, 19.1, 15.7], false, undefined],
    ['cooling in order', [22, 24, 26], true, undefined],
    ['cooling pre-comfort below comfort', [22, 20, 26], true, [22, 22, 26]],
    ['cooling eco below pre-comfort', [22, 24, 23], true, [22, 24, 24]],
    ['cooling eco more than 10 K above comfort', [18, 20, 29], true, [18, 20, 20]],
  ])('%s: %o', (_name, stored, inverse, suggested) => {
    const fixer = fix(stored, inverse);
    // The expected triple also decides the flag: [21, 5, 3] expects [21, 21, 21] and so an error,
    // while [21, 11, 11] expects none, because 21 - 11 is exactly the allowed 10.
    expect(fixer.errorsDetected).toBe(suggested !== undefined);
    expect([fixer.suggestedComfort, fixer.suggestedPrecomfort, fixer.suggestedEco]).toEqual(
      suggested ?? stored,
    );
    expect(fixer.inverse).toBe(inverse);
  });

  it('judges the stored values, not the draft', () => {
    expect(fix([21, 19, 15], false, new TemperaturesInfo(21, 25, 30, false)).errorsDetected).toBe(false);
  });
});
