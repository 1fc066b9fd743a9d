/*
 * Checks how CoalescedReload merges, repeats, logs and stops its runs. The reload under test stays
 * pending until the test finishes it by hand, so each case can place requests, failures or a close
 * exactly while a run is under way.
 */
import { describe, expect, it, vi } from 'vitest';
import { track } from '../test-support/track-promise';
import { CoalescedReload } from './coalesced-reload';
import { Logger } from './logger/logger';

/** A reload whose every run waits until the test finishes it. */
function controlledReload() {
  // One entry per unfinished run, oldest first. The promise executor runs synchronously, so the
  // entry exists as soon as reload has been called.
  const finishers: Array<(error?: unknown) => void> = [];
  const reload = vi.fn(
    () =>
      new Promise<void>((resolve, reject) =>
        finishers.push((error) => (error === undefined ? resolve() : reject(error))),
      ),
  );
  // Settles the oldest pending run: resolved without an argument, rejected with one.
  const finishRun = async (error?: unknown) => {
    finishers.shift()?.(error);
    // Lets the loop see the end of the run and start the next one.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const coalesced = new CoalescedReload(reload, Logger.get('CoalescedReloadTest'));
  return { reload, finishRun, coalesced };
}

describe('CoalescedReload', () => {
  it('runs once at a time and merges every request made meanwhile into one more run', async () => {
    const { reload, finishRun, coalesced } = controlledReload();
    const first = track(coalesced.request());
    // All 50 requests set the same flag, so together with the first they cost two runs, not 51.
    const during = Array.from({ length: 50 }, () => track(coalesced.request()));
    expect(reload).toHaveBeenCalledTimes(1);

    await finishRun();
    expect(reload).toHaveBeenCalledTimes(2);
    // Even the first caller is still waiting, though its own run has ended: the callers share one
    // promise that resolves when the loop stops.
    expect(first.done || during.some((r) => r.done)).toBe(false);

    await finishRun();
    expect(reload).toHaveBeenCalledTimes(2);
    expect([first, ...during].every((r) => r.done)).toBe(true);
  });

  it('starts afresh for a request after the runs have ended', async () => {
    const { reload, finishRun, coalesced } = controlledReload();
    void coalesced.request();
    await finishRun();
    expect(reload).toHaveBeenCalledTimes(1);

    void coalesced.request();
    expect(reload).toHaveBeenCalledTimes(2);
    await finishRun();
  });

  it('logs a failed run and still makes the run asked for meanwhile', async () => {
    const { reload, finishRun, coalesced } = controlledReload();
    const logged: string[] = [];
    const records = Logger.root.onRecord.subscribe((r) => logged.push(`${r.loggerName}: ${r.message}`));
    const outcome = track(coalesced.request());
    // Marks the further run before the first one fails; the loop catches the error and still finds
    // the mark.
    void coalesced.request();

    await finishRun(new Error('offline'));
    expect(reload).toHaveBeenCalledTimes(2);
    await finishRun();
    records.unsubscribe();

    // The failure goes to the log alone, so callers see a normal completion.
    expect(outcome).toMatchObject({ done: true, error: undefined });
    expect(logged).toEqual(['CoalescedReloadTest: Reload failed']);
  });

  it('starts no run after close, not even the one asked for during the last run', async () => {
    const { reload, finishRun, coalesced } = controlledReload();
    void coalesced.request();
    void coalesced.request();
    // Clears the mark left by the second request, while the run under way may still finish.
    coalesced.close();
    await finishRun();
    void coalesced.request();

    expect(reload).toHaveBeenCalledTimes(1);
  });
});
