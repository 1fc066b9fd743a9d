/*
 * Fake timers stand in for the clock, so the one-second floor can be checked to the millisecond
 * without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { track } from '../test-support/track-promise';
import { minimumTimeFuture } from './minimum-time-future';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Real timers come back after each test so the fake clock does not leak into others.
  vi.useRealTimers();
});

describe('minimumTimeFuture', () => {
  it('holds a fast result until one second has passed', async () => {
    const result = track(minimumTimeFuture(Promise.resolve('page')));

    await vi.advanceTimersByTimeAsync(999);
    expect(result.done).toBe(false);

    await vi.advanceTimersByTimeAsync(1);
    expect(result.value).toBe('page');
  });

  it('waits for a slow result beyond the second', async () => {
    let answer!: (v: string) => void;
    const result = track(minimumTimeFuture(new Promise<string>((resolve) => (answer = resolve))));

    await vi.advanceTimersByTimeAsync(3000);
    expect(result.done).toBe(false);

    // The second is long over, so only the answer is outstanding; advancing by 0 ms just lets the
    // promise callbacks run.
    answer('late page');
    await vi.advanceTimersByTimeAsync(0);
    expect(result.value).toBe('late page');
  });

  // Were the failure not held back, the result would already be done at 999 ms.
  it('passes a failure on only after the second', async () => {
    const failure = new Error('offline');
    const result = track(minimumTimeFuture(Promise.reject(failure)));

    await vi.advanceTimersByTimeAsync(999);
    expect(result.done).toBe(false);

    await vi.advanceTimersByTimeAsync(1);
    expect(result.error).toBe(failure);
  });
});
