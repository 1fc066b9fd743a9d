import { describe, expect, it } from 'vitest';
import { shadowOpacity } from './shadow-opacity';

describe('shadowOpacity', () => {
  it.each([
    // offset, maxScrollExtent, reverse, opacity
    [0, 1000, false, 0],
    [25, 1000, false, 0.125],
    [50, 1000, false, 0.25],
    [400, 1000, false, 0.25],
    [-30, 1000, false, 0],
    // Short content fades in over half of what can be scrolled.
    [10, 40, false, 0.125],
    [20, 40, false, 0.25],
    // Reverse: full until the last 50 px, then fading out to none at the end.
    [0, 1000, true, 0.25],
    [975, 1000, true, 0.125],
    [1000, 1000, true, 0],
    [1100, 1000, true, 0],
    [-30, 1000, true, 0.25],
  ])('at offset %d of %d (reverse %s) is %d', (offset, maxScrollExtent, reverse, opacity) => {
    expect(shadowOpacity({ offset, maxScrollExtent }, reverse)).toBeCloseTo(opacity, 10);
  });

  it.each([false, true])(
    'leaves the opacity unchanged when nothing can be scrolled (reverse %s)',
    (reverse) => {
      expect(shadowOpacity({ offset: 0, maxScrollExtent: 0 }, reverse)).toBeUndefined();
      expect(shadowOpacity({ offset: 0, maxScrollExtent: 0.19 }, reverse)).toBeUndefined();
    },
  );
});
