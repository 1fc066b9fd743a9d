/*
 * Drives the queue with fake timers, so its stay and fade can be checked to the millisecond
 * without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TarvoToastQueue } from './tarvo-toast-queue';

describe('TarvoToastQueue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts fading a toast out 5 s after it appeared and shows the next one when it is gone', () => {
    const queue = new TarvoToastQueue();
    queue.show('first');
    vi.advanceTimersByTime(1000);
    queue.show('second');

    const at = (ms: number) => {
      vi.advanceTimersByTime(ms);
      const shown = queue.getSnapshot();
      return shown && [shown.toast, shown.leaving];
    };
    // Each call moves the clock on from the last one: 1000 + 3999 = 4999 ms, still fully shown,
    // and 1 ms more starts the fade.
    expect(at(3999)).toEqual(['first', false]);
    expect(at(1)).toEqual(['first', true]);
    expect(at(349)).toEqual(['first', true]);
    expect(at(1)).toEqual(['second', false]);
    // 5000 ms of stay plus 350 ms of fade for the second toast, after which nothing is waiting.
    expect(at(5350)).toBeNull();
  });

  it('shows a toast asked for after the queue ran empty at once', () => {
    const queue = new TarvoToastQueue();
    queue.show('first');
    vi.advanceTimersByTime(10_000);
    queue.show('later');

    expect(queue.getSnapshot()).toMatchObject({ toast: 'later', leaving: false });
  });
});
