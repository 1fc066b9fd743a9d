/*
 * Steps `waitWhile` through its polling on fake timers, so the 100 ms rhythm is checked to the
 * millisecond without real waiting. The tests read `done` between clock steps to see whether the
 * wait has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { track } from '../test-support/track-promise';
import { waitWhile } from './wait-while';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('waitWhile', () => {
  it('checks first after 100 ms, never at once', async () => {
    const condition = vi.fn(() => false);
    const waiting = track(waitWhile(condition));

    await vi.advanceTimersByTimeAsync(99);
    expect(condition).not.toHaveBeenCalled();
    expect(waiting.done).toBe(false);

    // The async advance also lets promise callbacks run, so the loop has resumed from its delay
    // before the expectations.
    await vi.advanceTimersByTimeAsync(1);
    expect(condition).toHaveBeenCalledOnce();
    expect(waiting.done).toBe(true);
  });

  it('checks every 100 ms until the condition is false', async () => {
    let busy = true;
    const condition = vi.fn(() => busy);
    const waiting = track(waitWhile(condition));

    // Checks fall at 100, 200 and so on up to and including 1000 ms, which makes ten.
    await vi.advanceTimersByTimeAsync(1000);
    expect(condition).toHaveBeenCalledTimes(10);
    expect(waiting.done).toBe(false);

    busy = false;
    await vi.advanceTimersByTimeAsync(100);
    expect(waiting.done).toBe(true);
  });
});
