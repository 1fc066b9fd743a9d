/*
 * Drives the season cubit through its public methods and a hand-fed stream of live reports, with
 * the load and save calls mocked so that tests decide when and how requests answer. A fresh cubit
 * is built before a test but not initialised, so tests that need loaded values call `init` first.
 * By default the device holds manual and winter, and an edit to summer then tells what is shown
 * from what the device holds. Races are staged with deferred promises that keep a request open
 * while the test edits, leaves or saves again. One-time answers are used up in call order, so they
 * are queued just before the call meant to receive them.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SeasonRegulatorSettings } from '../../../data/contracts/antilegionella-season';
import { RestResponse } from '../../../data/rest-response';
import type { DeviceStateChangedData } from '../../../signalr/live-state-data';
import type { TarvoSignalrMessage } from '../../../signalr/tarvo-signalr-api';
import { LIVE_STATE_RELOAD_INTERVAL_MS } from '../../../utils/coalesced-reload';
import { Logger } from '../../../utils/logger/logger';
import { SeasonAdjusterSavingFailure } from '../events/season-adjuster-saving-failure';
import { SeasonAdjusterSavingSuccess } from '../events/season-adjuster-saving-success';
import { SeasonAdjusterCubit, SeasonAdjusterState } from './season-adjuster-cubit';
import { deferred } from '../../../test-support/deferred';
import { expectEvents } from '../../../test-support/recorders';

const DEVICE = 17;

/**
 * The defaults equal what the mocked load returns, so a test overrides just the field whose change
 * it wants to see.
 */
function settings(overrides: Partial<SeasonRegulatorSettings> = {}): SeasonRegulatorSettings {
  return { regulatorMode: 'manual', regulatorValue: 'winter', ...overrides };
}

/**
 * The body is kept for 2xx statuses only: `answer(500)` has an undefined body, which a load treats
 * as failed, while `answer(204)` has none either but still counts as a successful save.
 */
function answer<T>(status: number, body?: T): RestResponse<T> {
  const ok = status >= 200 && status <= 299;
  return new RestResponse(status, new Headers(), '', ok ? body : undefined, ok ? undefined : 'failed');
}

/**
 * Just the type and device id matter here, since the cubit's filter reads nothing else; the cast
 * covers the other fields.
 */
const report = (deviceId: number): TarvoSignalrMessage => ({
  type: 'DeviceStateChanged',
  deviceState: { deviceId } as DeviceStateChangedData,
  raw: '',
});

/**
 * A zero timeout runs after the pending promise callbacks, so mocks that are already settled have
 * been handled by then. Under fake timers it would hang, because nothing advances the clock; those
 * tests use `advanceTimersByTimeAsync` instead.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let messages: Subject<TarvoSignalrMessage>;
let api: {
  getSeasonRegulatorSettings: ReturnType<typeof vi.fn>;
  setSeasonRegulatorSettings: ReturnType<typeof vi.fn>;
};
/**
 * Events in the order fired; tests check it to see that a save announces its result exactly once.
 */
let fired: object[];
let cubit: SeasonAdjusterCubit;

// The cubit is left in its loading state here, which the tests of calls outside the fetched state
// depend on.
beforeEach(() => {
  messages = new Subject();
  api = {
    getSeasonRegulatorSettings: vi.fn(async () => answer(200, settings())),
    setSeasonRegulatorSettings: vi.fn(async () => answer(204)),
  };
  fired = [];
  cubit = new SeasonAdjusterCubit(
    api as never,
    { deviceId: DEVICE },
    { fire: (e) => fired.push(e) },
    { messages },
  );
});

// Closing drops the hub subscription and the pending reload of this test's cubit. Real timers are
// restored here so that a failed test cannot leave fake ones to the next.
afterEach(async () => {
  await cubit.close();
  vi.useRealTimers();
});

describe('SeasonAdjusterCubit loading', () => {
  it('loads the regulator of the device', async () => {
    await cubit.init();
    expect(api.getSeasonRegulatorSettings).toHaveBeenCalledWith(DEVICE);
    expect(cubit.state).toEqual(SeasonAdjusterState.fetched('manual', 'winter', 'unchanged', 'winter'));
    expect(cubit.season).toBe('winter');
  });

  it.each([
    ['an answer without a body', async () => answer(500)],
    ['an unknown mode', async () => answer(200, settings({ regulatorMode: 'swaggerGeneratedUnknown' }))],
    ['an unknown season', async () => answer(200, settings({ regulatorValue: 'swaggerGeneratedUnknown' }))],
    ['a thrown request', () => Promise.reject(new Error('offline'))],
  ])('shows the error state and no season for %s, and logs it', async (_name, getSettings) => {
    // Logger name and message are joined, so the assertion also pins down which logger wrote the
    // record.
    const logged: string[] = [];
    const records = Logger.root.onRecord.subscribe((r) => logged.push(`${r.loggerName}: ${r.message}`));
    // An unknown mode or season throws while the answer is converted and lands in the same catch
    // as a rejected request; a missing body takes its own branch. Both paths log the same message.
    api.getSeasonRegulatorSettings.mockImplementationOnce(getSettings);
    await cubit.init();
    records.unsubscribe();

    expect(cubit.state).toEqual(SeasonAdjusterState.error());
    expect(cubit.season).toBeUndefined();
    expect(logged).toEqual(['SeasonAdjusterCubit: Failed to fetch SeasonRegulatorSettings']);
  });

  it("reloads on its own device's live reports only, through one subscription however often it is started", async () => {
    await cubit.init();
    // A second `init` unsubscribes before it subscribes again, so the handlers do not pile up.
    await cubit.init();
    api.getSeasonRegulatorSettings.mockClear();

    // Device 18 is filtered out, so of the two reports just the second may cause the one load
    // expected below.
    messages.next(report(18));
    messages.next(report(DEVICE));
    await flush();
    expect(api.getSeasonRegulatorSettings).toHaveBeenCalledTimes(1);
  });

  it('loads once for a flood of live reports and once more at the end of the interval, and shows the last answer', async () => {
    await cubit.init();
    // Faked only after `init`, so that the interval, which starts with the first report, runs on
    // the controlled clock.
    vi.useFakeTimers();
    // One deferred per load, so the test can count loads and answer them one by one.
    const loads: Array<ReturnType<typeof deferred<RestResponse<SeasonRegulatorSettings>>>> = [];
    api.getSeasonRegulatorSettings.mockImplementation(() => {
      loads.push(deferred());
      return loads.at(-1)!.promise;
    });
    // The subject delivers synchronously: the first report starts a load at once and the other 199
    // merge into a single later one.
    for (let i = 0; i < 200; i++) messages.next(report(DEVICE));
    expect(loads).toHaveLength(1);

    loads[0]!.resolve(answer(200, settings()));
    // The first load has answered, yet one millisecond before the interval ends the merged reload
    // must still wait.
    await vi.advanceTimersByTimeAsync(LIVE_STATE_RELOAD_INTERVAL_MS - 1);
    expect(loads).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(loads).toHaveLength(2);
    loads[1]!.resolve(answer(200, settings({ regulatorValue: 'summer' })));
    // Three more intervals without a report must bring no third load: the merged request was used
    // up by the second.
    await vi.advanceTimersByTimeAsync(LIVE_STATE_RELOAD_INTERVAL_MS * 3);

    expect(loads).toHaveLength(2);
    expect(cubit.season).toBe('summer');
  });

  it('reloads at once when the user pulls, keeping unsaved edits as a live report does', async () => {
    await cubit.init();
    vi.useFakeTimers();
    // This report starts an interval, so the pull that follows shows that `reloadNow` does not
    // wait for it to end.
    messages.next(report(DEVICE));
    await vi.advanceTimersByTimeAsync(1_000);
    api.getSeasonRegulatorSettings.mockResolvedValue(answer(200, settings({ regulatorValue: 'summer' })));
    await cubit.reloadNow();
    expect(cubit.season).toBe('summer');

    cubit.setCurrentSeason('winter');
    // A pull uses the same load as a live report, which returns before sending anything while
    // edits are unsaved; the summer the device would answer never replaces the edit.
    await cubit.reloadNow();
    expect(cubit.state).toMatchObject({ season: 'winter', saveState: 'unsaved' });
  });

  it('lets a live report replace nothing while edits are unsaved or being saved', async () => {
    await cubit.init();
    cubit.setCurrentSeason('summer');
    api.getSeasonRegulatorSettings.mockClear();
    messages.next(report(DEVICE));
    await flush();
    expect(api.getSeasonRegulatorSettings).not.toHaveBeenCalled();

    // Holding the save open keeps the cubit in its saving phase, the second condition that blocks
    // live reloads.
    const saving = deferred<RestResponse<unknown>>();
    api.setSeasonRegulatorSettings.mockReturnValueOnce(saving.promise);
    const saved = cubit.save();
    messages.next(report(DEVICE));
    await flush();
    expect(api.getSeasonRegulatorSettings).not.toHaveBeenCalled();
    saving.resolve(answer(204));
    await saved;
    expect(cubit.state).toMatchObject({ season: 'summer', saveState: 'unchanged' });
  });

  it('drops the answer of a live-report load when the user started editing meanwhile', async () => {
    await cubit.init();
    const loading = deferred<RestResponse<SeasonRegulatorSettings>>();
    api.getSeasonRegulatorSettings.mockReturnValueOnce(loading.promise);
    // The report must come before the edit: the load then passes its first editing check and is
    // sent, and it is the second check, after the answer, that drops the result.
    messages.next(report(DEVICE));
    cubit.setCurrentSeason('summer');
    loading.resolve(answer(200, settings()));
    await flush();

    expect(cubit.state).toMatchObject({ season: 'summer', saveState: 'unsaved' });
  });

  it('replaces unsaved edits on an explicit fetch (cancel)', async () => {
    await cubit.init();
    cubit.setCurrentSeason('summer');
    // An explicit fetch skips both editing checks, so the loaded winter replaces the edited
    // summer.
    await cubit.fetch();
    expect(cubit.state).toEqual(SeasonAdjusterState.fetched('manual', 'winter', 'unchanged', 'winter'));
  });
});

describe('SeasonAdjusterCubit after a failed reload', () => {
  const failures = [
    ['an answer without a body', async () => answer(500)],
    ['an unknown season', async () => answer(200, settings({ regulatorValue: 'swaggerGeneratedUnknown' }))],
    ['a thrown request', () => Promise.reject(new Error('offline'))],
  ] as const;

  it.each(failures)('keeps the shown season when a live-report reload meets %s', async (_name, failing) => {
    await cubit.init();
    api.getSeasonRegulatorSettings.mockImplementationOnce(failing);
    messages.next(report(DEVICE));
    await flush();

    // Two calls, one from `init` and one from the report, prove that the failing reload really
    // ran; without this the unchanged state would prove nothing.
    expect(api.getSeasonRegulatorSettings).toHaveBeenCalledTimes(2);
    expect(cubit.state).toEqual(SeasonAdjusterState.fetched('manual', 'winter', 'unchanged', 'winter'));
  });

  it.each(failures)(
    'drops unsaved edits for the last loaded values when a reload asked for meets %s',
    async (_name, failing) => {
      await cubit.init();
      cubit.setCurrentSeason('summer');
      api.getSeasonRegulatorSettings.mockImplementationOnce(failing);
      await cubit.fetch();

      // A failed load falls back to the last known device values, so the error state does not
      // appear once something was loaded.
      expect(cubit.state).toEqual(SeasonAdjusterState.fetched('manual', 'winter', 'unchanged', 'winter'));
    },
  );

  it('keeps a saved season when the reload after it fails', async () => {
    await cubit.init();
    cubit.setCurrentSeason('summer');
    // An accepted save becomes the device's known values. The failed fetch below falls back to
    // those, summer, and not to the winter loaded first.
    await cubit.save();
    api.getSeasonRegulatorSettings.mockRejectedValueOnce(new Error('offline'));
    await cubit.fetch();

    expect(cubit.season).toBe('summer');
    expect(cubit.state).toMatchObject({ saveState: 'unchanged' });
  });

  it('keeps edits begun while a failing live-report reload ran', async () => {
    await cubit.init();
    // The promise executor runs synchronously, so `fail` is assigned before it is called; the `!`
    // tells the type checker so.
    let fail!: (error: Error) => void;
    api.getSeasonRegulatorSettings.mockReturnValueOnce(new Promise((_, reject) => (fail = reject)));
    messages.next(report(DEVICE));
    cubit.setCurrentSeason('summer');
    // The catch branch checks for editing again before it falls back; otherwise the failure would
    // reset summer to winter.
    fail(new Error('offline'));
    await flush();

    expect(cubit.state).toMatchObject({ season: 'summer', saveState: 'unsaved' });
  });
});

describe('SeasonAdjusterCubit editing', () => {
  // Runs after the file's own `beforeEach`; the returned promise makes the tests wait for the
  // first load.
  beforeEach(() => cubit.init());

  it('marks unsaved only a change, and stays unsaved when changed back', () => {
    cubit.setCurrentSeason('winter');
    cubit.setAdjustmentMode('manual');
    expect(cubit.state).toMatchObject({ saveState: 'unchanged' });

    // An edit is compared with the value shown just before it, not with the loaded one, so winter
    // to summer to winter counts as two edits.
    cubit.setCurrentSeason('summer');
    cubit.setCurrentSeason('winter');
    expect(cubit.state).toMatchObject({ season: 'winter', saveState: 'unsaved' });
    expect(cubit.season).toBe('winter');
  });

  it('saves the last loaded season in automatic regulation, whatever season is shown', async () => {
    // `init` has already used the default answer, so this one goes to the fetch below and makes
    // summer the last loaded season.
    api.getSeasonRegulatorSettings.mockResolvedValueOnce(
      answer(200, settings({ regulatorMode: 'auto', regulatorValue: 'summer' })),
    );
    await cubit.fetch();
    cubit.setAdjustmentMode('manual');
    cubit.setCurrentSeason('winter');
    cubit.setAdjustmentMode('auto');
    await cubit.save();

    // Winter is on screen, but in automatic mode the last loaded season is sent, here summer.
    expect(api.setSeasonRegulatorSettings).toHaveBeenCalledWith({
      deviceId: DEVICE,
      settings: { regulatorMode: 'auto', regulatorValue: 'summer' },
    });
    // After the save the screen keeps the chosen winter beside the device's summer.
    expect(cubit.state).toEqual(SeasonAdjusterState.fetched('auto', 'winter', 'unchanged', 'summer'));
    expectEvents(fired, [new SeasonAdjusterSavingSuccess()]);
  });

  it('saves the chosen season in manual regulation', async () => {
    cubit.setCurrentSeason('summer');
    await cubit.save();
    expect(api.setSeasonRegulatorSettings).toHaveBeenCalledWith({
      deviceId: DEVICE,
      settings: { regulatorMode: 'manual', regulatorValue: 'summer' },
    });
  });

  it.each([
    ['refused', async () => answer(500)],
    ['thrown', () => Promise.reject(new Error('offline'))],
  ])('keeps the edits unsaved and announces the failure when the save is %s', async (_name, setSettings) => {
    api.setSeasonRegulatorSettings.mockImplementationOnce(setSettings);
    cubit.setCurrentSeason('summer');
    await cubit.save();

    // The last argument stays winter: a failed save leaves the last loaded season alone and only
    // returns the state to unsaved.
    expect(cubit.state).toEqual(SeasonAdjusterState.fetched('manual', 'summer', 'unsaved', 'winter'));
    expectEvents(fired, [new SeasonAdjusterSavingFailure()]);
  });
});

describe('SeasonAdjusterCubit outside the fetched state', () => {
  it.each([
    ['setAdjustmentMode', () => cubit.setAdjustmentMode('auto'), 'Cannot set adjustment mode'],
    ['setCurrentSeason', () => cubit.setCurrentSeason('summer'), 'Cannot set current season'],
    ['save', () => cubit.save(), 'Cannot save SeasonRegulatorSettings, state is not fetched'],
  ])('%s fails at once', async (_name, call, message) => {
    // The setters throw synchronously while `save` rejects; the async wrapper turns both into a
    // rejection that one assertion can check.
    await expect(async () => call()).rejects.toThrow(message);
  });

  it('stops listening to the hub when closed', async () => {
    await cubit.init();
    await cubit.close();
    api.getSeasonRegulatorSettings.mockClear();
    messages.next(report(DEVICE));
    // No flush is needed, because a handler still attached would start its load during `next`.
    expect(api.getSeasonRegulatorSettings).not.toHaveBeenCalled();
  });
});

describe('SeasonAdjusterCubit when a save answers late', () => {
  let saving: ReturnType<typeof deferred<RestResponse<unknown>>>;
  beforeEach(async () => {
    await cubit.init();
    saving = deferred();
    // Queued after `init` for the first save of a test; a later save gets the default 204 unless
    // the test queues another answer.
    api.setSeasonRegulatorSettings.mockReturnValueOnce(saving.promise);
  });

  it.each([
    ['success', () => answer(204), 'summer', SeasonAdjusterSavingSuccess],
    ['refusal', () => answer(500), 'winter', SeasonAdjusterSavingFailure],
  ])(
    'after leaving shows what the device holds once a %s came, and lets live reports reload again',
    async (_, late, season, event) => {
      cubit.setCurrentSeason('summer');
      const saved = cubit.save();
      cubit.leave();
      // Checked right after `leave`, before its reload can answer: the known device values are
      // shown at once.
      expect(cubit.state).toEqual(SeasonAdjusterState.fetched('manual', 'winter', 'unchanged', 'winter'));
      // Lets the reload started by `leave` finish first, so that the save's answer is the last to
      // arrive.
      await flush();

      saving.resolve(late());
      // The outcome is stale for a success too, since it no longer concerns what the page shows;
      // the event is still fired.
      await expect(saved).resolves.toBe('stale');
      expect(cubit.state).toMatchObject({ season, saveState: 'unchanged' });
      expect(fired).toHaveLength(1);
      expect(fired[0]).toBeInstanceOf(event);

      // With the save answered nothing counts as editing any more, so this report leads to a load
      // again.
      api.getSeasonRegulatorSettings.mockClear();
      messages.next(report(DEVICE));
      await flush();
      expect(api.getSeasonRegulatorSettings).toHaveBeenCalledTimes(1);
    },
  );

  it('drops the leave reload that answers after the save it predates', async () => {
    const leaveLoad = deferred<RestResponse<SeasonRegulatorSettings>>();
    cubit.setCurrentSeason('summer');
    const saved = cubit.save();
    // This load is sent while the save is open and answered after it. Its winter is older than the
    // saved summer, so the load sees that a save ended since it was sent and discards it.
    api.getSeasonRegulatorSettings.mockReturnValueOnce(leaveLoad.promise);
    cubit.leave();
    saving.resolve(answer(204));
    await saved;
    leaveLoad.resolve(answer(200, settings()));
    await flush();

    expect(cubit.season).toBe('summer');
  });

  it.each([
    ['success', () => answer(204), 'summer'],
    ['refusal', () => answer(500), 'winter'],
  ])(
    'leaves the edits of a page opened again untouched by the earlier save’s %s',
    async (_, late, deviceSeason) => {
      cubit.setCurrentSeason('summer');
      const saved = cubit.save();
      cubit.leave();
      await cubit.fetch();
      // The edit on the reopened page makes the late answer update at most the last loaded season,
      // leaving mode and save state alone.
      cubit.setAdjustmentMode('auto');

      saving.resolve(late());
      await expect(saved).resolves.toBe('stale');
      expect(cubit.state).toMatchObject({
        mode: 'auto',
        saveState: 'unsaved',
        lastFetchedSeasonRegulatorValue: deviceSeason,
      });

      cubit.leave();
      // Read before the reload started by `leave` answers, so it shows the values the cubit kept:
      // summer if the earlier save was accepted, winter if refused.
      expect(cubit.season).toBe(deviceSeason);
    },
  );

  it.each([
    ['success', () => answer(204), 'newerEdits', 'unsaved'],
    ['refusal', () => answer(500), 'failed', 'unsaved'],
  ])('keeps an edit made while the save ran after its %s', async (_, late, outcome, saveState) => {
    cubit.setCurrentSeason('summer');
    const saved = cubit.save();
    cubit.setAdjustmentMode('auto');
    // An edit during a save does not show as unsaved yet; the save's answer decides that.
    expect(cubit.state).toMatchObject({ saveState: 'saving' });

    saving.resolve(late());
    await expect(saved).resolves.toBe(outcome);
    // On success the shown mode, auto, differs from the manual one that was sent, so the edit
    // stays unsaved; on refusal whatever is shown goes back to unsaved.
    expect(cubit.state).toMatchObject({ mode: 'auto', season: 'summer', saveState });
  });

  it('takes the answer of the second of two quick saves as its own', async () => {
    const second = deferred<RestResponse<unknown>>();
    api.setSeasonRegulatorSettings.mockReturnValueOnce(second.promise);
    cubit.setCurrentSeason('summer');
    const first = cubit.save();
    // Each save calls the API before its first await, so the first takes `saving` and this one
    // takes `second`.
    const again = cubit.save();

    second.resolve(answer(204));
    await expect(again).resolves.toBe('saved');
    // The refusal of the older save arrives last and must not turn the state, already saved by the
    // newer one, back to unsaved.
    saving.resolve(answer(500));
    await expect(first).resolves.toBe('stale');
    expect(cubit.state).toMatchObject({ season: 'summer', saveState: 'unchanged' });
  });
});
