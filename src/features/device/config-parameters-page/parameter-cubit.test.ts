/*
 * Runs the cubit against a fake back end kept in the map `stored`: a load builds its answer from
 * it and a successful save writes into it, so a later load shows what the device took. The outer
 * setup makes a new bus, hub subject and cubit under fake timers but loads nothing; groups that
 * need values add `loaded` as their own hook. Time moves only when a test advances it, which lets
 * a test stop inside a running request, the pause after a save or the reload interval. Results are
 * read from the cubit's state, the calls to the two API mocks and the messages collected from the
 * bus.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceParamGroup } from '../../../data/contracts/parameters';
import { RestResponse } from '../../../data/rest-response';
import { NoConnectionError } from '../../../data/transport-errors';
import type { DeviceStateChangedData } from '../../../signalr/live-state-data';
import type { TarvoSignalrMessage } from '../../../signalr/tarvo-signalr-api';
import { deferred } from '../../../test-support/deferred';
import { track } from '../../../test-support/track-promise';
import { LIVE_STATE_RELOAD_INTERVAL_MS } from '../../../utils/coalesced-reload';
import { EventBus } from '../../../utils/event-bus';
import { Logger } from '../../../utils/logger/logger';
import { LanguageChanged } from '../events/language-changed';
import { ParametersSavingFailure } from '../events/parameters-saving-failure';
import { ParametersSavingSuccess } from '../events/parameters-saving-success';
import { UserVisibleMessage } from '../events/user-visible-message';
import { EnumParameter, NumericParameter, type Parameter } from '../parameters/parameter';
import { LOAD_FAILURES, MODES, paramGroup, paramItem } from '../parameters/test-support/parameter-fixtures';
import { ParameterCubit, SAVE_PAUSE_MS } from './parameter-cubit';
import type { ParameterFetched } from './parameter-state';
import { expectEvents } from '../../../test-support/recorders';

const DEVICE = 17;

/** The device's values as the back end holds them; every load reads them anew. */
let stored: Map<number, number>;

/**
 * Builds the answer from `stored` at the moment of the call, so a test that wants old values must
 * call it before changing the map. The fixtures cover what the cubit has to sort out: a text among
 * editable items (107), a section with nothing editable (190 and 191), and a section without a
 * name whose number has no bounds (201).
 */
function serverGroups(): DeviceParamGroup[] {
  const v = (id: number) => stored.get(id);
  return [
    paramGroup(
      [
        paramItem({ id: 101, itemKind: 'numericdouble', dataItemValue: v(101), minValue: 0.5, maxValue: 5 }),
        paramItem({ id: 102, dataItemValue: v(102), minValue: 20, maxValue: 70 }),
        paramItem({ id: 105, itemKind: 'boolean', dataItemValue: v(105) }),
        paramItem({ id: 106, itemKind: '$enum', enumItems: MODES, dataItemValue: v(106) }),
        paramItem({ id: 107, itemKind: 'string', dataItemValueString: 'X1' }),
      ],
      'Circuit',
    ),
    paramGroup(
      [paramItem({ id: 190, itemKind: 'string' }), paramItem({ id: 191, itemKind: 'unknown' })],
      'Service',
    ),
    paramGroup([paramItem({ id: 201, itemKind: 'numericdouble', dataItemValue: v(201) })], null),
  ];
}

/**
 * Fills the body only for a status from 200 to 299 and the error text only otherwise. A refused
 * load therefore has no body, which is what `load` takes as a failure.
 */
function answer<T>(status: number, body?: T, error = ''): RestResponse<T> {
  const ok = status >= 200 && status <= 299;
  return new RestResponse(status, new Headers(), '', ok ? body : undefined, ok ? undefined : error);
}

const report = (deviceId = DEVICE): TarvoSignalrMessage => ({
  type: 'DeviceStateChanged',
  deviceState: { deviceId } as DeviceStateChangedData,
  raw: '',
});

/**
 * Runs the timers already due and lets pending promises continue without moving the clock, so
 * neither the pause nor the reload interval gets shorter.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

let messages: Subject<TarvoSignalrMessage>;
let bus: EventBus;
let events: UserVisibleMessage[];
let api: { getDeviceParams: ReturnType<typeof vi.fn>; editParams: ReturnType<typeof vi.fn> };
let cubit: ParameterCubit;

/**
 * Narrows the state for the helpers below and fails with the actual state's name, so a test that
 * ended in `loading` or `error` says so instead of comparing undefined values.
 */
function fetched(): ParameterFetched {
  const state = cubit.state;
  if (state.type !== 'fetched') throw new Error(`state is ${state.type}`);
  return state;
}

const parameter = <T extends Parameter>(id: number) => fetched().find(id) as T;
const value = (id: number) => fetched().find(id)?.value;

/**
 * Also handed to `beforeEach` as a hook. It reads `cubit` only when it runs, and the outer hook
 * has assigned a new one by then.
 */
async function loaded(): Promise<void> {
  await cubit.fetch();
}

beforeEach(() => {
  vi.useFakeTimers();
  // Starting point of the tests: 102 holds 55 within its bounds 20 to 70, 105 is a switch that is
  // on, and 106 holds the option `MODES[1]`.
  stored = new Map([
    [101, 2],
    [102, 55],
    [105, 1],
    [106, 2],
    [201, -0.5],
  ]);
  messages = new Subject();
  bus = new EventBus();
  events = [];
  bus.on(UserVisibleMessage).subscribe((e) => events.push(e));
  api = {
    getDeviceParams: vi.fn(async () => answer(200, serverGroups())),
    editParams: vi.fn(async (commands: { id: number; dataItemValue: number }[]) => {
      // The fake device takes the values over at once, so the load after the pause returns what
      // was saved and not the starting values.
      for (const c of commands) stored.set(c.id, c.dataItemValue);
      return answer(204);
    }),
  };
  cubit = new ParameterCubit(api as never, DEVICE, bus, { messages });
  // Live reports reload only while the page is open.
  cubit.setPageOpen(true);
});

// Closing comes before the real timers return, so the cubit clears its timers through the same
// fake clock that created them.
afterEach(async () => {
  await cubit.close();
  vi.useRealTimers();
});

describe('loading', () => {
  it('shows the editable parameters by section, texts and unknown kinds left out, emptied sections dropped', async () => {
    expect(cubit.state.type).toBe('loading');
    await loaded();
    const state = fetched();
    expect(api.getDeviceParams).toHaveBeenCalledWith(DEVICE);
    expect(state.parameters.map((s) => [s.title, s.items.map((p) => p.id)])).toEqual([
      ['Circuit', [101, 102, 105, 106]],
      ['', [201]],
    ]);
    expect(state).toMatchObject({ saveState: 'unchanged', cancelling: false, unsavedIds: new Set() });
  });

  // `loaded` resolves even when the request rejects, because `load` turns the failure into an
  // error state instead of passing it on.
  it.each(LOAD_FAILURES)(
    'a first load that fails with %s shows the error (network: %s)',
    async (_case, failure, network) => {
      api.getDeviceParams.mockImplementationOnce(failure);
      await loaded();
      expect(cubit.state).toMatchObject({ type: 'error', message: '', network });
    },
  );

  it('every load publishes a new state, even with the same values', async () => {
    await loaded();
    const states: unknown[] = [];
    cubit.stream.subscribe((s) => states.push(s));
    await loaded();
    expect(states).toHaveLength(1);
    expect(parameter(102)).not.toBe(undefined);
  });

  // The two loads counted are the device's own report and the language change. The language change
  // goes straight to `load`, so the interval begun by the report's reload does not hold it back.
  it("reloads on live reports of its own device and on a language change, not on another device's", async () => {
    await loaded();
    api.getDeviceParams.mockClear();
    messages.next(report(18));
    messages.next({ type: 'EchoResp', message: 'Hello' });
    await settle();
    expect(api.getDeviceParams).not.toHaveBeenCalled();
    stored.set(102, 60);
    messages.next(report());
    await settle();
    expect(value(102)).toBe(60);
    stored.set(102, 65);
    bus.fire(new LanguageChanged());
    await settle();
    expect(value(102)).toBe(65);
    expect(api.getDeviceParams).toHaveBeenCalledTimes(2);
  });

  // The first reload hangs on `running`, so the second and third reports can only be noted for
  // later. `fetch` does not go through the coalescing and makes call 2 meanwhile; call 3 is the
  // merged reload, which comes after the running one has answered and the interval has passed.
  it('live reports arriving while a reload runs are merged into one more; a pull still loads at once', async () => {
    await loaded();
    const running = deferred<RestResponse<DeviceParamGroup[]>>();
    api.getDeviceParams.mockClear().mockReturnValueOnce(running.promise);
    messages.next(report());
    messages.next(report());
    messages.next(report());
    await settle();
    expect(api.getDeviceParams).toHaveBeenCalledTimes(1);
    await cubit.fetch();
    expect(api.getDeviceParams).toHaveBeenCalledTimes(2);
    running.resolve(answer(200, serverGroups()));
    await vi.advanceTimersByTimeAsync(LIVE_STATE_RELOAD_INTERVAL_MS);
    expect(api.getDeviceParams).toHaveBeenCalledTimes(3);
  });

  it('a live reload keeps every unsaved edit and the unsaved state, and takes the other values', async () => {
    await loaded();
    cubit.editParameter(102, 60);
    stored.set(102, 40).set(101, 3);
    messages.next(report());
    await settle();
    expect(value(102)).toBe(60);
    expect(value(101)).toBe(3);
    expect(fetched()).toMatchObject({ saveState: 'unsaved', unsavedIds: new Set([102]) });
  });

  // The triggers are functions because this table is built before `beforeEach` assigns `messages`
  // and `bus`. Comparing with `toBe` proves that the failed reload emitted no state at all, not
  // merely an equal one.
  it.each([
    ['a live report', () => messages.next(report())],
    ['a language change', () => bus.fire(new LanguageChanged())],
  ])('a reload after %s that fails keeps the shown values and the edits', async (_case, trigger) => {
    await loaded();
    cubit.editParameter(102, 60);
    const before = cubit.state;
    api.getDeviceParams.mockRejectedValueOnce(new NoConnectionError());
    trigger();
    await settle();
    expect(cubit.state).toBe(before);
  });

  // Unlike a background reload, a load the user asked for replaces the shown values with the
  // error. A 503 is an answer from the server, hence `network` is false.
  it('a pull-to-refresh that fails shows the error', async () => {
    await loaded();
    api.getDeviceParams.mockResolvedValueOnce(answer(503));
    await cubit.fetch();
    expect(cubit.state).toMatchObject({ type: 'error', network: false });
  });

  // The second request answers first and shows 4 for 101, then the slow first one arrives with 1
  // and replaces it. The edit of 102 was made after both requests had left and still survives,
  // because the merge reads the unsaved ids when the answer arrives.
  it('the last answer to arrive wins, merged into the state of its arrival', async () => {
    await loaded();
    const slow = deferred<RestResponse<DeviceParamGroup[]>>();
    api.getDeviceParams.mockReturnValueOnce(slow.promise);
    const first = cubit.fetch();
    stored.set(101, 4);
    await cubit.fetch();
    cubit.editParameter(102, 61);
    stored.set(101, 1);
    slow.resolve(answer(200, serverGroups()));
    await first;
    expect(value(101)).toBe(1);
    expect(value(102)).toBe(61);
  });
});

describe('editing', () => {
  beforeEach(loaded);

  // `editParameter` compares with the value now shown, not with the one loaded. The step from 55
  // to 60 marks 102 as unsaved, and the step back to 55 is again a change from 60, so the id stays
  // in the set.
  it('an edit to the value held changes nothing; away and back still counts as unsaved', () => {
    const before = cubit.state;
    cubit.editParameter(102, 55);
    cubit.editParameter(105, true);
    cubit.editParameter(106, MODES[1]!);
    expect(cubit.state).toBe(before);
    cubit.editParameter(102, 60);
    cubit.editParameter(102, 55);
    expect(fetched()).toMatchObject({ saveState: 'unsaved', unsavedIds: new Set([102]) });
    expect(value(102)).toBe(55);
  });

  // The value 90 lies above the maximum of 70 and is recorded all the same: the range is checked
  // on save, not while editing.
  it('an edit replaces the parameter in every section that lists it, keeping its bounds', async () => {
    api.getDeviceParams.mockResolvedValueOnce(
      answer(200, [
        paramGroup([paramItem({ id: 102, dataItemValue: 55, minValue: 20, maxValue: 70 })], 'A'),
        paramGroup([paramItem({ id: 102, dataItemValue: 55, minValue: 20, maxValue: 70 })], 'B'),
      ]),
    );
    await loaded();
    cubit.editParameter(102, 90);
    const copies = fetched().parameters.map((s) => s.items[0] as NumericParameter);
    expect(copies.map((p) => [p.value, p.min, p.max])).toEqual([
      [90, 20, 70],
      [90, 20, 70],
    ]);
  });

  // The stored 7 matches none of the options, so the number itself serves as the label. Without
  // this the field would have nothing to show for a value the device really holds.
  it('a list holding a value none of its options has shows that value; choosing it again is no edit', async () => {
    stored.set(106, 7);
    await loaded();
    const list = parameter<EnumParameter>(106);
    expect(list.value).toEqual({ val: 7, label: '7' });
    cubit.editParameter(106, { val: 7, label: '7' });
    expect(fetched().saveState).toBe('unchanged');
    cubit.editParameter(106, MODES[0]!);
    expect(fetched()).toMatchObject({ saveState: 'unsaved', unsavedIds: new Set([106]) });
    expect(parameter<EnumParameter>(106).dtoValue).toBe(1);
  });

  // The upper bound belongs to the range: 70 passes and 71 does not. The failed fetch at the end
  // replaces the loaded state with an error, so the same call then throws for the missing state
  // and no longer for the kind of parameter.
  it('the range rule is asked only of numbers of a loaded state', async () => {
    expect(cubit.isValueInValidRange(102, 70)).toBe(true);
    expect(cubit.isValueInValidRange(102, 71)).toBe(false);
    expect(() => cubit.isValueInValidRange(105, 1)).toThrow('Parameter is not a NumericParameter');
    api.getDeviceParams.mockResolvedValueOnce(answer(500));
    await cubit.fetch();
    expect(() => cubit.isValueInValidRange(102, 1)).toThrow(
      'Cannot validate value - parameters have not been fetched',
    );
  });
});

describe('saving', () => {
  beforeEach(loaded);

  // The switch edit is valid but stays back because 102 is 95 with a maximum of 70. Both ids
  // remain unsaved, so correcting the number and saving again sends them together.
  it('sends nothing at all when one number is out of range, not even the valid edits', async () => {
    cubit.editParameter(105, false);
    cubit.editParameter(102, 95);
    await cubit.save();
    expect(api.editParams).not.toHaveBeenCalled();
    expect(fetched()).toMatchObject({ saveState: 'failed', unsavedIds: new Set([105, 102]) });
    await settle();
    expectEvents(events, []);
  });

  // An empty list still names a field, so its missing first text becomes a failure without a
  // message. It does not throw, which sets it apart from the cases of the next test.
  it.each([
    [
      'the first message of its first field',
      '{"errors":{"102":["Too hot","Way too hot"],"105":["x"]}}',
      'Too hot',
    ],
    ['no message when the list is empty', '{"errors":{"102":[]}}', undefined],
  ])('a rejection with field errors tells %s', async (_case, errorText, message) => {
    api.editParams.mockResolvedValueOnce(answer(400, undefined, errorText));
    cubit.editParameter(102, 60);
    await cubit.save();
    await settle();
    expectEvents(events, [new ParametersSavingFailure(message)]);
    expect(events[0]!.message).toBe(message);
    expect(fetched()).toMatchObject({ saveState: 'failed', unsavedIds: new Set([102]) });
  });

  // The first three answers make reading the field error throw, and the last rejects the request
  // itself. All four end in the same catch block, which logs and fires a failure without a text.
  it.each([
    ['an empty errors object', async () => answer(400, undefined, '{"errors":{}}')],
    ['no errors object', async () => answer(500, undefined, '{"title":"Oops"}')],
    ['an error text that is not JSON', async () => answer(502, undefined, '<html>')],
    ['a request that fails', () => Promise.reject(new NoConnectionError())],
  ])('%s ends in a failure without a message, logged', async (_case, failure) => {
    const records: string[] = [];
    const subscription = Logger.root.onRecord.subscribe((r) => records.push(`${r.loggerName}: ${r.message}`));
    api.editParams.mockImplementationOnce(failure);
    cubit.editParameter(102, 60);
    await cubit.save();
    await settle();
    subscription.unsubscribe();
    expect(events.map((e) => [e.constructor, e.message])).toEqual([[ParametersSavingFailure, undefined]]);
    expect(fetched().saveState).toBe('failed');
    expect(records).toContain('ParameterCubit: Failed to save parameters');
  });

  it('a success sends every edit once, shows the saved values, pauses reloads for 20 s, then loads once', async () => {
    cubit.editParameter(102, 65);
    cubit.editParameter(105, false);
    cubit.editParameter(106, MODES[2]!);
    cubit.editParameter(101, 2.5);
    api.getDeviceParams.mockClear();
    const saving = track(cubit.save());
    await settle();
    // The commands follow the order of the sections and not that of the edits, where 102 came
    // first and 101 last. Values go out as numbers: the switch turned off is 0 and `MODES[2]` is
    // 3.
    expect(api.editParams).toHaveBeenCalledWith([
      { id: 101, deviceId: DEVICE, dataItemValue: 2.5 },
      { id: 102, deviceId: DEVICE, dataItemValue: 65 },
      { id: 105, deviceId: DEVICE, dataItemValue: 0 },
      { id: 106, deviceId: DEVICE, dataItemValue: 3 },
    ]);
    expect(fetched()).toMatchObject({ saveState: 'saved', unsavedIds: new Set() });
    expect(value(102)).toBe(65);
    expectEvents(events, [new ParametersSavingSuccess()]);

    // A report, a language change and a pull are all dropped during the pause, since only a forced
    // load passes it.
    messages.next(report());
    bus.fire(new LanguageChanged());
    await cubit.fetch();
    // The pause began at the current fake time, so 19,999 ms later it still runs and the save is
    // still pending. The last millisecond ends it, and the save settles after its one load.
    await vi.advanceTimersByTimeAsync(SAVE_PAUSE_MS - 1);
    expect(api.getDeviceParams).not.toHaveBeenCalled();
    expect(saving.done).toBe(false);

    await vi.advanceTimersByTimeAsync(1);
    expect(api.getDeviceParams).toHaveBeenCalledTimes(1);
    expect(saving.done).toBe(true);
    expect(value(102)).toBe(65);
  });

  // The load leaves before the save and answers after it. The success has already cleared 102 from
  // the unsaved ids, so the merge would not protect it; the answer is dropped because the count of
  // saves sent has changed since the load left.
  it('an answer to a load sent before the save cannot bring the old values back', async () => {
    const early = deferred<RestResponse<DeviceParamGroup[]>>();
    api.getDeviceParams.mockReturnValueOnce(early.promise);
    messages.next(report());
    await settle();
    // Taken before the save, because the fake back end writes 65 into `stored` when the commands
    // arrive.
    const oldValues = serverGroups();
    cubit.editParameter(102, 65);
    void cubit.save();
    await settle();
    early.resolve(answer(200, oldValues));
    await settle();
    expect(value(102)).toBe(65);
  });

  // Closing ends the pause early, and `save` then finds the holder closed and skips its load. The
  // timer count of 0 shows that the pause's timeout was cleared and not merely ignored.
  it('closing during the pause ends it: the save settles and nothing more is loaded', async () => {
    cubit.editParameter(102, 65);
    const saving = track(cubit.save());
    await settle();
    api.getDeviceParams.mockClear();
    await cubit.close();
    await settle();
    expect(saving.done).toBe(true);
    await vi.advanceTimersByTimeAsync(SAVE_PAUSE_MS);
    expect(api.getDeviceParams).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  // After the await, `save` checks for a closed holder before it touches the state or the bus, so
  // even a success is neither shown nor announced.
  it('an answer arriving after the holder closed changes nothing and fires nothing', async () => {
    const slow = deferred<RestResponse<unknown>>();
    api.editParams.mockReturnValueOnce(slow.promise);
    cubit.editParameter(102, 65);
    const saving = cubit.save();
    const before = cubit.state;
    await cubit.close();
    slow.resolve(answer(204));
    await saving;
    await settle();
    expect(cubit.state).toBe(before);
    expectEvents(events, []);
  });
});

describe('cancelling and leaving the page', () => {
  beforeEach(loaded);

  // Holding the reload back makes the `cancelling` mark visible. The forced load then builds a new
  // fetched state instead of merging, and that clears the mark, the edits and the save state
  // together.
  it('cancel drops the edits with a forced load, marked cancelling until it arrives', async () => {
    cubit.editParameter(102, 60);
    const reload = deferred<RestResponse<DeviceParamGroup[]>>();
    api.getDeviceParams.mockReturnValueOnce(reload.promise);
    const cancelling = cubit.cancelChanges();
    expect(fetched().cancelling).toBe(true);
    reload.resolve(answer(200, serverGroups()));
    await cancelling;
    expect(value(102)).toBe(55);
    expect(fetched()).toMatchObject({ saveState: 'unchanged', unsavedIds: new Set(), cancelling: false });
  });

  // A forced load is the only kind that passes the pause. The switch returns to on because its
  // edit came after the save and never reached the device.
  it('cancel without edits does nothing; during the pause it still loads', async () => {
    api.getDeviceParams.mockClear();
    await cubit.cancelChanges();
    expect(api.getDeviceParams).not.toHaveBeenCalled();
    cubit.editParameter(102, 65);
    void cubit.save();
    await settle();
    cubit.editParameter(105, false);
    await cubit.cancelChanges();
    expect(api.getDeviceParams).toHaveBeenCalledTimes(1);
    expect(value(105)).toBe(true);
  });

  it('leaving loads the values afresh, without the edits', async () => {
    cubit.editParameter(102, 60);
    const states: string[] = [];
    cubit.stream.subscribe((s) => states.push(s.type));
    await cubit.refresh();
    expect(states).toEqual(['loading', 'fetched']);
    expect(value(102)).toBe(55);
    expect(fetched().saveState).toBe('unchanged');
  });

  // During the pause no load is allowed, so the state is rebuilt from the device's values the
  // cubit keeps. The successful save put 65 there, while an unsent edit changes only the shown
  // state.
  it('leaving during the pause shows the values just saved at once, without a request', async () => {
    cubit.editParameter(102, 65);
    void cubit.save();
    await settle();
    cubit.editParameter(105, false);
    api.getDeviceParams.mockClear();
    const states: string[] = [];
    cubit.stream.subscribe((s) => states.push(s.type));
    await cubit.refresh();
    expect(states).toEqual(['loading', 'fetched']);
    expect(api.getDeviceParams).not.toHaveBeenCalled();
    expect(value(102)).toBe(65);
    // The switch edited after the save was never sent: the device still holds it on.
    expect(value(105)).toBe(true);
    expect(fetched()).toMatchObject({ saveState: 'unchanged', unsavedIds: new Set() });
  });
});

describe('a save answering late', () => {
  // Assigned only when `editParams` is called, so a test must start the save before it can answer
  // it.
  let answerSave: (response: RestResponse<unknown> | Error) => void;
  beforeEach(async () => {
    await loaded();
    // Holds the first save open until the test answers it, and writes to `stored` only on success.
    // Later saves fall back to the outer fake, which answers at once.
    api.editParams.mockImplementationOnce((commands: { id: number; dataItemValue: number }[]) => {
      return new Promise((resolve, reject) => {
        answerSave = (response) => {
          if (response instanceof Error) return reject(response);
          if (response.isSuccessful) for (const c of commands) stored.set(c.id, c.dataItemValue);
          resolve(response);
        };
      });
    });
  });

  // After a success only 105 is left unsaved; after a refusal or a lost request 102 is waiting
  // too. The check on the next save therefore asks only that 105 is among the ids sent.
  it.each([
    ['success', () => answer(204)],
    ['refusal', () => answer(500)],
    ['lost request', () => new NoConnectionError()],
  ])('keeps an edit made while it ran unsaved after its %s, and the next save sends it', async (_, late) => {
    cubit.editParameter(102, 65);
    const first = cubit.save();
    cubit.editParameter(105, false);
    expect(fetched().saveState).toBe('saving');

    answerSave(late());
    await settle();
    expect(value(105)).toBe(false);
    expect(fetched().saveState).toBe('unsaved');
    expect(fetched().unsavedIds.has(105)).toBe(true);

    api.editParams.mockClear();
    void cubit.save();
    await settle();
    expect(api.editParams.mock.calls[0]![0].map((c: { id: number }) => c.id)).toContain(105);
    // Two pauses may be running here, one for each save that succeeded, and advancing by twice the
    // pause ends both so that `first` can settle.
    await vi.advanceTimersByTimeAsync(2 * SAVE_PAUSE_MS);
    await first;
  });

  // The answer confirms 65 but the field now holds 66. The id is cleared only when both agree,
  // otherwise the newer value would be taken as saved.
  it('clears a value edited while it ran only when it holds the value sent', async () => {
    cubit.editParameter(102, 65);
    void cubit.save();
    cubit.editParameter(102, 66);
    answerSave(answer(204));
    await settle();
    expect(fetched()).toMatchObject({ saveState: 'unsaved', unsavedIds: new Set([102]) });
    expect(value(102)).toBe(66);
  });

  // Leaving while the request runs reloads the device's old 55, as no pause has begun yet. A
  // success then puts 65 into the untouched parameter, and a refusal changes neither the value nor
  // the save state of the new visit.
  it.each([
    ['success', () => answer(204), 65],
    ['refusal', () => answer(500), 55],
  ])('after leaving shows what the device holds once its %s came', async (_, late, shown) => {
    cubit.editParameter(102, 65);
    const saving = cubit.save();
    await cubit.refresh();
    expect(value(102)).toBe(55);

    answerSave(late());
    await settle();
    expect(value(102)).toBe(shown);
    expect(fetched()).toMatchObject({ saveState: 'unchanged', unsavedIds: new Set() });
    await vi.advanceTimersByTimeAsync(SAVE_PAUSE_MS);
    await saving;
    expect(value(102)).toBe(shown);
  });

  // The late success covers 102 and 101, but 102 was edited to 40 on the new visit and keeps that.
  // Only 101 takes the sent value 3.
  it('leaves the edits of the page opened again to their owner when the earlier save succeeds', async () => {
    cubit.editParameter(102, 65);
    cubit.editParameter(101, 3);
    const saving = cubit.save();
    await cubit.refresh();
    cubit.editParameter(102, 40);

    answerSave(answer(204));
    // The race shows that the save is still waiting out its pause after the values were updated;
    // its outcome is `stale` because the page was left while it ran.
    await expect(Promise.race([saving, settle().then(() => 'running')])).resolves.toBe('running');
    expect(value(102)).toBe(40);
    expect(value(101)).toBe(3);
    expect(fetched()).toMatchObject({ saveState: 'unsaved', unsavedIds: new Set([102]) });
    await vi.advanceTimersByTimeAsync(SAVE_PAUSE_MS);
    await expect(saving).resolves.toBe('stale');
  });
});
