/*
 * Checks the step arithmetic of a curve value with tables of cases: whether a step is allowed at
 * the ends of heating and cooling ranges, which value it lands on, and how the range ends are
 * written for the refusal text.
 */
import { describe, expect, it } from 'vitest';
import { nolviRangeArguments, nolviStep } from './nolvi-step-rules';

describe('nolviStep', () => {
  it.each([
    [false, 'heating slope 10.0 up', 10, 0.1, 0, 10],
    [true, 'heating slope 9.9 up', 9.9, 0.1, 0, 10],
    [false, 'heating slope 0.0 down', 0, -0.1, 0, 10],
    [false, 'heating intercept -5 down', -5, -1, -5, 10],
    [true, 'heating intercept 9 up', 9, 1, -5, 10],
    [false, 'heating intercept 10 up', 10, 1, -5, 10],
    [false, 'cooling intercept 0 down', 0, -1, 0, 10],
    [true, 'cooling slope 4.9 up', 4.9, 0.1, 0, 5],
    [true, 'a value outside the range that one step brings inside', 11, -1, -5, 10],
    [false, 'a value outside the range that one step leaves outside', 12, -1, -5, 10],
  ])('allows (%s) %s', (allowed, _case, value, step, min, max) => {
    // Only the landing counts: 11 - 1 = 10 lies within -5 to 10 and passes although the start was
    // outside, while 12 - 1 = 11 is refused.
    expect(nolviStep(value, step, min, max).allowed).toBe(allowed);
  });

  // The value a step gives is what the holder keeps and the save sends: it must be the value judged.
  it.each([
    ['a fractional intercept up to the end', 9.04, 1, -5, 10, { value: 10, allowed: true }],
    ['a fractional intercept shown as the end, up', 9.96, 1, -5, 10, { value: 11, allowed: false }],
    ['a fractional intercept down to the start', -3.96, -1, -5, 10, { value: -5, allowed: true }],
    ['a fractional intercept shown as the start, down', -5.04, -1, -5, 10, { value: -6, allowed: false }],
    ['a slope whose sum gathers binary noise', 0.7, 0.1, 0, 10, { value: 0.8, allowed: true }],
  ])('steps %s from what is shown', (_case, value, step, min, max, expected) => {
    // The whole result is compared, so a refused step must still report its landing: 9.96 is shown
    // as 10.0, and 10 + 1 gives 11 with allowed false.
    expect(nolviStep(value, step, min, max)).toStrictEqual(expected);
  });

  it.each([
    [0, 10, '0.0', '10.0'],
    [-5, 10, '-5.0', '10.0'],
    [0, 5, '0.0', '5.0'],
  ])('writes the range %d to %d as %s and %s', (min, max, a, b) => {
    // Whole numbers must keep a decimal: 10 becomes "10.0", not "10".
    expect(nolviRangeArguments(min, max)).toEqual({ min: a, max: b });
  });
});
