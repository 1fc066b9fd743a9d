/*
 * Pins the reconnect waits as a table: 1 s, 3 s, then a constant 5 s, with retry 500 standing in
 * for a connection that stays down for long.
 */
import { describe, expect, it } from 'vitest';
import { InfiniteRetryPolicy } from './infinite-retry-policy';

describe('InfiniteRetryPolicy', () => {
  it.each([
    [0, 1000],
    [1, 3000],
    [2, 5000],
    [3, 5000],
    [500, 5000],
  ])('waits before attempt %i for %i ms and never gives up', (previousRetryCount, delay) => {
    expect(
      new InfiniteRetryPolicy().nextRetryDelayInMilliseconds({
        previousRetryCount,
        elapsedMilliseconds: previousRetryCount * 5000,
        retryReason: new Error('dropped'),
      }),
    ).toBe(delay);
  });
});
