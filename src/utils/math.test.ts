/*
 * Checks the number helpers at their edges: negative operands, negative zero, NaN and invalid
 * ranges.
 */
import { describe, expect, it } from 'vitest';
import { clamp, doubleToString, mod, roundHalfAwayFromZero } from './math';

describe('mod', () => {
  // For -13 and 12, `%` leaves -1, and adding 12 gives 11. -1440 leaves -0, which must come out as
  // 0.
  it.each([
    [-1, 1440, 1439],
    [1440, 1440, 0],
    [-1440, 1440, 0],
    [13, 12, 1],
    [-13, 12, 11],
    [5, -3, 2],
  ])('%d mod %d is %d', (a, n, r) => {
    expect(Object.is(mod(a, n), r)).toBe(true);
  });
});

describe('clamp', () => {
  it.each([
    [5, 0, 10, 5],
    [-1, 0, 10, 0],
    [11, 0, 10, 10],
    [Number.NaN, 0, 1, 1],
    [3, 2, 2, 2],
  ])('clamps %d into [%d, %d] as %d', (x, lo, hi, r) => {
    expect(clamp(x, lo, hi)).toBe(r);
  });

  it.each([
    [10, 0],
    [Number.NaN, 1],
    [0, Number.NaN],
  ])('refuses the range [%d, %d]', (lo, hi) => {
    expect(() => clamp(0, lo, hi)).toThrow(RangeError);
  });
});

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4, 2],
    [-0.4, 0],
    [0.5, 1],
  ])('rounds %d to %d', (x, r) => {
    // Object.is tells 0 from -0: for -0.4 the product of sign and rounded size is -0, which the
    // function turns into 0.
    expect(Object.is(roundHalfAwayFromZero(x), r)).toBe(true);
  });
});

describe('doubleToString', () => {
  // -0 needs its own row because toFixed alone would lose the sign.
  it.each([
    [4, '4.0'],
    [-5, '-5.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.5, '0.5'],
    [21.25, '21.25'],
    [Number.NaN, 'NaN'],
  ])('writes %d as %s', (x, text) => {
    expect(doubleToString(x)).toBe(text);
  });
});
