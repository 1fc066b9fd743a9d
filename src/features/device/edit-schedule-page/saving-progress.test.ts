/*
 * Pins the limits of savingProgress: 20 of 40 seconds gives 0.5, 40 of 40 is held at 0.99, and a
 * send time below 1 or NaN gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { savingProgress } from './saving-progress';

describe('savingProgress', () => {
  it.each([
    [0, 40, 0],
    [20, 40, 0.5],
    [39, 40, 0.975],
    [40, 40, 0.99],
    [300, 40, 0.99],
    [3, 1, 0.99],
  ])('after %s s of a %s s send stands at %s', (elapsed, sendTime, progress) => {
    expect(savingProgress(elapsed, sendTime)).toBeCloseTo(progress, 10);
  });

  it.each([undefined, 0, 0.5, Number.NaN])('shows a spinner for the send time %s', (sendTime) => {
    expect(savingProgress(10, sendTime)).toBeUndefined();
  });
});
