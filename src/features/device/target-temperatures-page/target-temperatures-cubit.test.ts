/*
 * Checks TargetTemperaturesCubit against a fake API: loading, editing, saving, and saves answered
 * after the user edited, left or reopened the editor. Tests build their cubit with create, which
 * chooses the circuit, while events and log lines are gathered in module arrays emptied before
 * every test. States are mostly compared whole, as stored values, draft and save state together.
 * Overlapping requests are forced with deferred replies, resolved in the order a test needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveHeatingCirculation } from '../../../data/contracts/live-enums';
import type { ScheduleTemperatureSet } from '../../../data/contracts/target-temperatures';
import { RestResponse } from '../../../data/rest-response';
import { deferred } from '../../../test-support/deferred';
import { Logger } from '../../../utils/logger/logger';
import { AC } from '../compensation/ac';
import type { DashboardVisibleCompensation } from '../compensation/dashboard-visible-compensation';
import { Heating } from '../compensation/heating';
import { HotWater } from '../compensation/hot-water';
import { TargetTemperaturesSaved } from '../events/target-temperatures-saved';
import { TargetTemperaturesSavingFailed } from '../events/target-temperatures-saving-failed';
import { TargetTemperaturesCubit, type TargetTemperaturesApi } from './target-temperatures-cubit';
import { TargetTemperaturesState } from './target-temperatures-state';
import { TemperaturesInfo } from './temperatures-info';
import { expectEvents } from '../../../test-support/recorders';

const DEVICE = 7;

/**
 * A body given with a status outside 200 to 299 is dropped, so a refused load reaches the cubit as
 * a missing body and not as an exception.
 */
function answer<T>(status: number, body?: T): RestResponse<T> {
  const ok = status >= 200 && status <= 299;
  return new RestResponse(status, new Headers(), '', ok ? body : undefined, ok ? undefined : 'refused');
}

/**
 * Overrides are spread last: temps({ comfort: 22 }) gives 22, 19 and 15. The plain 21, 19 and 15
 * are the stored values that later expectations start from.
 */
const temps = (overrides: ScheduleTemperatureSet = {}): ScheduleTemperatureSet => ({
  comfort: 21,
  preComfort: 19,
  eco: 15,
  ...overrides,
});

/**
 * The three circuits share one get and one set mock, so a test that checks which operation is
 * called has to put its own mock in place. Using satisfies checks the shape but keeps the mock
 * types, which tests need to queue replies.
 */
function fakeApi() {
  const get = vi.fn(async () => answer(200, temps()));
  const set = vi.fn(async (_command: { readonly temps: ScheduleTemperatureSet }) => answer<unknown>(204));
  return {
    getHeatingScheduleTemp: get,
    getHotWaterScheduleTemp: get,
    getACScheduleTemp: get,
    setHeatingScheduleTemp: set,
    setHotWaterScheduleTemp: set,
    setACScheduleTemp: set,
  } satisfies TargetTemperaturesApi;
}

let api: ReturnType<typeof fakeApi>;
let fired: object[];
/**
 * Assigned by create rather than before each test, because the circuit is fixed in the constructor
 * and differs between tests.
 */
let cubit: TargetTemperaturesCubit;
let logged: string[];
let records: { unsubscribe(): void };

function create(
  compensation: DashboardVisibleCompensation = new Heating(LiveHeatingCirculation.co2, true, 'CO 2'),
) {
  // The cubit needs only fire from the bus, so a plain object that records the events in order is
  // enough.
  cubit = new TargetTemperaturesCubit(api, compensation, DEVICE, { fire: (e) => fired.push(e) });
  return cubit;
}

beforeEach(() => {
  api = fakeApi();
  fired = [];
  logged = [];
  // Listens at the root and keeps this one logger's records as level and message, for example
  // 'INFO: Error: offline'. The error and stack passed along are not compared.
  records = Logger.root.onRecord.subscribe((r) => {
    if (r.loggerName === 'TargetTemperaturesCubit') logged.push(`${r.level.name}: ${r.message}`);
  });
});

afterEach(async () => {
  // The root logger outlives the test. A listener left behind would push into the next test's
  // array too, and its lines would appear twice.
  records.unsubscribe();
  await cubit?.close();
});

/**
 * The last argument is the inverse flag, false for heating; an air conditioning circuit needs
 * true.
 */
const heating = (c: number, p: number, e: number) => new TemperaturesInfo(c, p, e, false);

describe('TargetTemperaturesCubit loading', () => {
  // Only heating passes a circulation besides the device id, and only air conditioning marks its
  // values as inverse.
  it.each([
    [
      'heating',
      new Heating(LiveHeatingCirculation.co2, true, 'CO 2'),
      'getHeatingScheduleTemp',
      [DEVICE, 'co2'],
      false,
    ],
    ['hot water', new HotWater(false, 'CWU'), 'getHotWaterScheduleTemp', [DEVICE], false],
    ['air conditioning', new AC(true, 'AC'), 'getACScheduleTemp', [DEVICE], true],
  ] as const)('loads the values of a %s circuit', async (_name, compensation, operation, args, inverse) => {
    const getter = vi.fn(async () => answer(200, temps()));
    // Replaces just the expected operation. With the shared default mock, a call to the wrong
    // circuit's getter would go unnoticed.
    api[operation] = getter;
    const states: TargetTemperaturesState[] = [];
    create(compensation).stream.subscribe((s) => states.push(s));
    await cubit.fetch();
    expect(getter).toHaveBeenCalledWith(...args);
    const info = new TemperaturesInfo(21, 19, 15, inverse);
    expect(cubit.state).toEqual(TargetTemperaturesState.fetched(info, info, 'unchanged'));
    // fetch emits loading first, but the cubit already starts in that state and the repeat does
    // not reach the stream, so a single state is seen.
    expect(states.map((s) => s.type)).toEqual(['fetched']);
  });

  it('shows loading again while a later fetch runs', async () => {
    create();
    await cubit.fetch();
    // Not awaited on purpose: fetch emits loading before its first await, so the state can be
    // checked at once.
    const pending = cubit.fetch();
    expect(cubit.state).toEqual(TargetTemperaturesState.loading());
    await pending;
    expect(cubit.state.type).toBe('fetched');
  });

  // Both cases end in the same branch and log line: one body lacks a value, and the refused reply
  // has no body at all. A partial set is not shown with a gap.
  it.each([
    ['a body without eco', async () => answer(200, { comfort: 21, preComfort: 19 })],
    ['a refused request', async () => answer<ScheduleTemperatureSet>(500)],
  ])('shows the error state for %s', async (_name, get) => {
    api.getHeatingScheduleTemp.mockImplementationOnce(get);
    await create().fetch();
    expect(cubit.state).toEqual(TargetTemperaturesState.error());
    expect(logged).toEqual(['INFO: Failed to fetch target temperatures: response body null']);
  });

  it('shows the error state for a thrown request and loads again on retry', async () => {
    // A rejected request takes the catch branch, which logs a different message. Only one
    // rejection is queued, so the second fetch succeeds.
    api.getHeatingScheduleTemp.mockRejectedValueOnce(new Error('offline'));
    await create().fetch();
    expect(cubit.state).toEqual(TargetTemperaturesState.error());
    expect(logged).toEqual(['INFO: Failed to fetch target temperatures']);
    await cubit.fetch();
    expect(cubit.state.type).toBe('fetched');
  });
});

describe('TargetTemperaturesCubit editing', () => {
  it('keeps the stored values while the draft changes', async () => {
    await create().fetch();
    cubit.setTemperatures(heating(22, 19, 15));
    expect(cubit.state).toEqual(
      TargetTemperaturesState.fetched(heating(21, 19, 15), heating(22, 19, 15), 'unsaved'),
    );
  });

  it('takes the given values as stored ones before anything was loaded', () => {
    // With nothing loaded there is no stored set to keep, so 22, 19 and 15 fill both places and
    // the state goes straight from loading to fetched.
    create().setTemperatures(heating(22, 19, 15));
    expect(cubit.state).toEqual(
      TargetTemperaturesState.fetched(heating(22, 19, 15), heating(22, 19, 15), 'unsaved'),
    );
  });

  it('resets the draft to the stored values, ready to save', async () => {
    // While loading there are no stored values to return to, so the reset leaves the state alone.
    create().maybeResetDraft();
    expect(cubit.state).toEqual(TargetTemperaturesState.loading());
    await cubit.fetch();
    cubit.setTemperatures(heating(23, 19, 15));
    cubit.maybeResetDraft();
    // The draft is back at 21 but marked 'unsaved', so the opened editor can save the values as
    // they are. Leaving, by contrast, ends in 'unchanged'.
    expect(cubit.state).toEqual(
      TargetTemperaturesState.fetched(heating(21, 19, 15), heating(21, 19, 15), 'unsaved'),
    );
  });
});

describe('TargetTemperaturesCubit saving', () => {
  // The extra column holds what a command carries beyond device and temperatures. It is empty for
  // hot water and air conditioning, so a circulation sent there would fail the match.
  it.each([
    [
      'heating',
      new Heating(LiveHeatingCirculation.co2, true, 'CO 2'),
      'setHeatingScheduleTemp',
      { circulation: 'co2' },
    ],
    ['hot water', new HotWater(false, 'CWU'), 'setHotWaterScheduleTemp', {}],
    ['air conditioning', new AC(true, 'AC'), 'setACScheduleTemp', {}],
  ] as const)('sends the draft of a %s circuit', async (_name, compensation, operation, extra) => {
    const setter = vi.fn(async () => answer<unknown>(204));
    api[operation] = setter;
    await create(compensation).fetch();
    // The draft's inverse flag has to suit the circuit, but it is not sent: the command holds the
    // three temperatures alone.
    cubit.setTemperatures(new TemperaturesInfo(22, 19, 15, compensation instanceof AC));
    await cubit.save();
    expect(setter).toHaveBeenCalledWith({
      deviceId: DEVICE,
      temps: { comfort: 22, preComfort: 19, eco: 15 },
      ...extra,
    });
  });

  it('stores the draft after a success and tells the app', async () => {
    await create().fetch();
    cubit.setTemperatures(heating(22, 19, 15));
    // Subscribed after the edit, so the list begins with 'saving'. The stored comfort stays 21
    // during the request and becomes 22 only with the success.
    const states: TargetTemperaturesState[] = [];
    cubit.stream.subscribe((s) => states.push(s));
    await cubit.save();
    expect(states).toEqual([
      TargetTemperaturesState.fetched(heating(21, 19, 15), heating(22, 19, 15), 'saving'),
      TargetTemperaturesState.fetched(heating(22, 19, 15), heating(22, 19, 15), 'saved'),
    ]);
    expectEvents(fired, [new TargetTemperaturesSaved()]);
  });

  it('keeps stored values and edits after a refused save, with no event', async () => {
    api.setHeatingScheduleTemp.mockResolvedValueOnce(answer(400));
    await create().fetch();
    cubit.setTemperatures(heating(22, 19, 15));
    await cubit.save();
    expect(cubit.state).toEqual(
      TargetTemperaturesState.fetched(heating(21, 19, 15), heating(22, 19, 15), 'failed'),
    );
    // The editor is still open and shows the 'failed' state itself, so a refusal fires nothing
    // here.
    expectEvents(fired, []);
  });

  it('returns to unsaved with the edits kept after a thrown save, and can save them again', async () => {
    api.setHeatingScheduleTemp.mockRejectedValueOnce(new Error('offline'));
    await create().fetch();
    cubit.setTemperatures(heating(22, 19, 15));
    await cubit.save();
    // A thrown request, unlike a refused one, returns to 'unsaved' and fires the failure event.
    // The draft of 22 is kept, so the second save can send it again.
    expect(cubit.state).toEqual(
      TargetTemperaturesState.fetched(heating(21, 19, 15), heating(22, 19, 15), 'unsaved'),
    );
    expectEvents(fired, [new TargetTemperaturesSavingFailed()]);
    expect(logged).toEqual(['INFO: Error: offline']);
    await cubit.save();
    expect(cubit.state).toEqual(
      TargetTemperaturesState.fetched(heating(22, 19, 15), heating(22, 19, 15), 'saved'),
    );
  });

  it('refuses to save before anything was loaded', async () => {
    // save is async, so its state check comes out as a rejection. It runs before any request is
    // made.
    await expect(create().save()).rejects.toThrow('Cannot save: state is not fetched');
    expect(api.setHeatingScheduleTemp).not.toHaveBeenCalled();
  });
});

describe('TargetTemperaturesCubit, a save whose answer comes after the page moved on', () => {
  const refused = () => answer<unknown>(400);
  const ok = () => answer<unknown>(204);
  type Step = 'edit' | 'leave' | 'reopen' | 'reopenAndEdit';
  // The steps read cubit when they are called, so this table can be built before a test has
  // created one.
  const during: Record<Step, () => void> = {
    edit: () => cubit.setTemperatures(heating(23, 19, 15)),
    leave: () => cubit.leave(),
    reopen: () => cubit.maybeResetDraft(),
    reopenAndEdit: () => {
      cubit.maybeResetDraft();
      cubit.setTemperatures(heating(23, 19, 15));
    },
  };

  // The device holds 21, the save sends 22 and a later edit makes 23. A success moves the stored
  // value to 22 in every row. The draft follows only after a plain leave, while an edit stays at
  // 23 and a reopened editor stays at the 21 it started with.
  it.each([
    // step, answer, stored after, draft after, save state after, outcome, event
    ['edit', ok, heating(22, 19, 15), heating(23, 19, 15), 'unsaved', 'newerEdits', TargetTemperaturesSaved],
    ['edit', refused, heating(21, 19, 15), heating(23, 19, 15), 'failed', 'failed', undefined],
    ['leave', ok, heating(22, 19, 15), heating(22, 19, 15), 'unchanged', 'stale', TargetTemperaturesSaved],
    [
      'leave',
      refused,
      heating(21, 19, 15),
      heating(21, 19, 15),
      'unchanged',
      'stale',
      TargetTemperaturesSavingFailed,
    ],
    ['reopen', ok, heating(22, 19, 15), heating(21, 19, 15), 'unsaved', 'stale', TargetTemperaturesSaved],
    [
      'reopenAndEdit',
      ok,
      heating(22, 19, 15),
      heating(23, 19, 15),
      'unsaved',
      'stale',
      TargetTemperaturesSaved,
    ],
    [
      'reopenAndEdit',
      refused,
      heating(21, 19, 15),
      heating(23, 19, 15),
      'unsaved',
      'stale',
      TargetTemperaturesSavingFailed,
    ],
  ] as const)(
    'after %s, a save answered %O leaves the values the device has and the newer edits',
    async (step, reply, stored, draft, saveState, outcome, event) => {
      await create().fetch();
      cubit.setTemperatures(heating(22, 19, 15));
      const held = deferred<RestResponse<unknown>>();
      api.setHeatingScheduleTemp.mockReturnValueOnce(held.promise);
      // Not awaited: save has taken the draft and emitted 'saving' before it first waits, so the
      // step runs in the middle of the request.
      const saved = cubit.save();
      during[step]();
      held.resolve(reply());
      expect(await saved).toBe(outcome);
      expect(cubit.state).toEqual(TargetTemperaturesState.fetched(stored, draft, saveState));
      // Only the class of the event is compared. The list is empty when a refusal finds the editor
      // still open, even if it was edited meanwhile.
      expect(fired.map((e) => e.constructor)).toEqual(event === undefined ? [] : [event]);
    },
  );

  it('keeps Save off for an edit made while the save runs, then offers it and sends that edit', async () => {
    await create().fetch();
    cubit.setTemperatures(heating(22, 19, 15));
    const held = deferred<RestResponse<unknown>>();
    api.setHeatingScheduleTemp.mockReturnValueOnce(held.promise);
    const saved = cubit.save();
    cubit.setTemperatures(heating(23, 19, 15));
    // The edit to 23 is already in the draft, but the state stays 'saving' so a second request
    // cannot overtake the first.
    expect(cubit.state).toMatchObject({ saveState: 'saving' });
    held.resolve(answer(204));
    await saved;
    await cubit.save();
    // The first command kept the 22 it was sent with, and the edit went out in a request of its
    // own.
    expect(api.setHeatingScheduleTemp.mock.calls.map(([command]) => command.temps.comfort)).toEqual([22, 23]);
  });

  it('loads again when a save answered while the load ran, so the load cannot hide it', async () => {
    await create().fetch();
    cubit.setTemperatures(heating(22, 19, 15));
    const held = deferred<RestResponse<unknown>>();
    api.setHeatingScheduleTemp.mockReturnValueOnce(held.promise);
    const saved = cubit.save();
    cubit.leave();
    const staleLoad = deferred<RestResponse<ScheduleTemperatureSet>>();
    api.getHeatingScheduleTemp.mockReturnValueOnce(staleLoad.promise);
    // Once replies are used in order: the first load gets the held one and the repeated load gets
    // this one with 22.
    api.getHeatingScheduleTemp.mockResolvedValueOnce(answer(200, temps({ comfort: 22 })));
    // The load has to start before the save is answered; otherwise the two would not overlap and
    // no second load would be needed.
    const loaded = cubit.fetch();
    held.resolve(answer(204));
    await saved;
    // This reply still says 21, as read before the save took effect. Taking it over would hide the
    // saved 22, so the cubit has to load once more.
    staleLoad.resolve(answer(200, temps()));
    await loaded;
    expect(cubit.state).toMatchObject({ temperaturesInfo: heating(22, 19, 15) });
  });
});
