/*
 * Checks which steps of a curve value are allowed and how the range is written in the refusal.
 */
import { describe, expect, it } from 'vitest';
import { nolviRangeArguments, nolviStep } from './nolvi-step-rules';

describe('nolviStep', () => {
  // Only the landing value counts, not the start: from 11, one step down reaches 10 and is
  // allowed, while from 12 it reaches 11 and is refused.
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
    expect(nolviStep(value, step, min, max).allowed).toBe(allowed);
  });

  // Whole numbers must keep one decimal, so 10 is written as "10.0".
  it.each([
    [0, 10, '0.0', '10.0'],
    [-5, 10, '-5.0', '10.0'],
    [0, 5, '0.0', '5.0'],
  ])('writes the range %d to %d as %s and %s', (min, max, a, b) => {
    expect(nolviRangeArguments(min, max)).toEqual({ min: a, max: b });
  });
});
