/*
 * Checks when CoalescedReload starts its runs and when the promises it hands out resolve, all on a
 * fake clock. Two helpers wrap a mock reload: timedReload gives runs a fixed length and records
 * their start times, while controlledReload holds a run open until the test ends it. Tests about
 * timing compare the recorded starts with exact milliseconds; tests about merging, failure and
 * closing count calls instead. Promises are wrapped with track, so a test can read whether they
 * have settled without awaiting them, which could hang while the clock stands still.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { track } from '../test-support/track-promise';
import { CoalescedReload, type ReloadOptions } from './coalesced-reload';
import { Logger } from './logger/logger';

const INTERVAL = 10_000;

/** A reload that records when each run starts and takes `takes` ms of fake time. */
function timedReload(options: ReloadOptions, takes = 200) {
  const starts: number[] = [];
  const reload = vi.fn(async () => {
    starts.push(Date.now());
    // Waits on the fake clock, so a run ends only when a test advances time past its length.
    await new Promise((resolve) => setTimeout(resolve, takes));
  });
  const coalesced = new CoalescedReload(reload, Logger.get('CoalescedReloadTest'), options);
  /** Makes the requests at the given times from now on, then lets a minute pass. */
  const requestAt = async (times: readonly number[]) => {
    // Times count from this call, not from zero: a test that has already advanced the clock must
    // add that offset to the starts it expects.
    for (const time of times) setTimeout(() => void coalesced.request(), time);
    await vi.advanceTimersByTimeAsync(60_000);
  };
  return { starts, reload, coalesced, requestAt };
}

/** A reload whose every run waits until the test finishes it. */
function controlledReload(options?: ReloadOptions) {
  const finishers: Array<(error?: unknown) => void> = [];
  const reload = vi.fn(
    () =>
      new Promise<void>((resolve, reject) =>
        finishers.push((error) => (error === undefined ? resolve() : reject(error))),
      ),
  );
  const finishRun = async (error?: unknown) => {
    // Ends the oldest unfinished run; without an argument it succeeds, with one it rejects. Does
    // nothing when no run is open.
    finishers.shift()?.(error);
    // Lets the run see its end and start the next one.
    await vi.advanceTimersByTimeAsync(0);
  };
  const coalesced = new CoalescedReload(reload, Logger.get('CoalescedReloadTest'), options);
  return { reload, finishRun, coalesced };
}

beforeEach(() => {
  // Starting the clock at 0 lets recorded starts be read directly as elapsed milliseconds.
  vi.useFakeTimers({ now: 0 });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('CoalescedReload', () => {
  it('runs once at a time and merges every request made meanwhile into one more run', async () => {
    const { reload, finishRun, coalesced } = controlledReload();
    const first = track(coalesced.request());
    const during = Array.from({ length: 50 }, () => track(coalesced.request()));
    expect(reload).toHaveBeenCalledTimes(1);

    await finishRun();
    expect(reload).toHaveBeenCalledTimes(2);
    expect(first.done).toBe(true);
    // These requests came after the first run had started, so its result may miss what they
    // announce; they stay pending until the second run ends.
    expect(during.some((r) => r.done)).toBe(false);

    await finishRun();
    expect(reload).toHaveBeenCalledTimes(2);
    expect(during.every((r) => r.done)).toBe(true);
  });

  // In the trailing case, the request at 9,999 waits 1 ms and runs at 10,000. The one at 10,001
  // falls inside that run and waits for the interval counted from its start, hence 20,000.
  it.each([
    ['a lone state runs at once', [0], [0]],
    ['a state after the interval runs at once again', [0, 15_000, 30_000], [0, 15_000, 30_000]],
    ['states within the interval wait for its end, as one run', [0, 100, 5_000, 9_000], [0, 10_000]],
    ['a state just after a trailing run starts gets one more', [0, 9_999, 10_001], [0, 10_000, 20_000]],
    [
      'states every 0.7 s for 25 s: one run per interval, the last after the states stopped',
      Array.from({ length: 36 }, (_, i) => i * 700),
      [0, 10_000, 20_000, 30_000],
    ],
  ])('bounded to one run per interval: %s', async (_, requests, expectedStarts) => {
    const { starts, requestAt } = timedReload({ interval: INTERVAL });
    await requestAt(requests);
    expect(starts).toEqual(expectedStarts);
  });

  it('starts a run that was due while a slow one ran as soon as that one ends', async () => {
    const { starts, requestAt } = timedReload({ interval: INTERVAL }, 15_000);
    await requestAt([0, 1_000]);
    // The interval ends at 10,000 but the first run is still busy, so the end of that run at
    // 15,000 starts the next.
    expect(starts).toEqual([0, 15_000]);
  });

  it('runs a reload asked for now at once, and counts the interval of later states from it', async () => {
    const { starts, coalesced, requestAt } = timedReload({ interval: INTERVAL });
    void coalesced.request();
    await vi.advanceTimersByTimeAsync(3_000);
    const asked = track(coalesced.now());
    await vi.advanceTimersByTimeAsync(200);
    expect(asked.done).toBe(true);

    // The clock stands at 3,200, so this request comes at 4,200 and waits until 10,000 after the
    // start at 3,000.
    await requestAt([1_000]);
    expect(starts).toEqual([0, 3_000, 13_000]);
  });

  it('only notes the states while closed, and runs once at once when opened after some', async () => {
    const { starts, coalesced, requestAt } = timedReload({ interval: INTERVAL, open: false });
    await requestAt([0, 1_000, 2_000]);
    expect(starts).toEqual([]);

    coalesced.setOpen(true);
    await vi.advanceTimersByTimeAsync(1_000);
    // The first opening used up the noted requests, so closing and opening again with none in
    // between starts nothing.
    coalesced.setOpen(false);
    coalesced.setOpen(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(starts).toEqual([60_000]);
  });

  it('drops a run waiting for the interval when closed, and makes it at the next opening', async () => {
    const { starts, coalesced } = timedReload({ interval: INTERVAL });
    void coalesced.request();
    await vi.advanceTimersByTimeAsync(1_000);
    const waiting = track(coalesced.request());
    coalesced.setOpen(false);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(starts).toEqual([0]);
    // Closing resolves the waiting promise although its run has not been made, so callers do not
    // hang until the next opening.
    expect(waiting.done).toBe(true);

    coalesced.setOpen(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(starts).toEqual([0, 31_000]);
  });

  it('logs a failed run and still makes the run asked for meanwhile', async () => {
    const { reload, finishRun, coalesced } = controlledReload({ interval: INTERVAL });
    const logged: string[] = [];
    const records = Logger.root.onRecord.subscribe((r) => logged.push(`${r.loggerName}: ${r.message}`));
    const outcome = track(coalesced.request());
    const later = track(coalesced.request());

    await finishRun(new Error('offline'));
    // The failed run still counts for the interval: it started at 0, so the next one is held until
    // 10,000.
    await vi.advanceTimersByTimeAsync(INTERVAL);
    expect(reload).toHaveBeenCalledTimes(2);
    await finishRun();
    records.unsubscribe();

    // The failure goes to the log only; the caller's promise resolves as after a success.
    expect(outcome).toMatchObject({ done: true, error: undefined });
    expect(later).toMatchObject({ done: true, error: undefined });
    expect(logged).toEqual(['CoalescedReloadTest: Reload failed']);
  });

  it('starts no run after close, neither the one asked for during the last run nor a waiting one', async () => {
    const { reload, finishRun, coalesced } = controlledReload({ interval: INTERVAL });
    void coalesced.request();
    const waiting = track(coalesced.request());
    coalesced.close();
    // The run already under way is allowed to end, and its end must not start the request that was
    // waiting.
    await finishRun();
    await vi.advanceTimersByTimeAsync(INTERVAL);
    void coalesced.request();
    void coalesced.now();

    expect(reload).toHaveBeenCalledTimes(1);
    expect(waiting.done).toBe(true);
  });
});
