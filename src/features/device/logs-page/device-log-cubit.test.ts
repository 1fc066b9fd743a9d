/*
 * Drives a DeviceLogCubit for device 17 through paging, failures, reloads and closing, with a
 * mocked API, a real EventBus and a Subject in place of the hub's messages. Fresh instances come
 * from beforeEach; a test changes single answers with the mocks' Once variants and compares the
 * state with rows numbered like the answers. Timers are faked, so a further page finishes when the
 * test advances the clock, and advancing by zero lets pending promise callbacks run.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  DeviceAlarmItem,
  DeviceEventItem,
  DeviceEventsList,
} from '../../../data/contracts/events-stats';
import { RestResponse } from '../../../data/rest-response';
import { NoConnectionError } from '../../../data/transport-errors';
import type { TarvoSignalrMessage } from '../../../signalr/tarvo-signalr-api';
import { EventBus } from '../../../utils/event-bus';
import { LanguageChanged } from '../events/language-changed';
import { DeviceLogCubit } from './device-log-cubit';
import { DeviceLogAlarmItem, DeviceLogItem, DeviceLogState } from './device-log-state';
import { deferred } from '../../../test-support/deferred';

const T0 = Date.UTC(2026, 2, 1, 12);

/**
 * Higher numbers are older: event 0 is at 12:00 UTC and event 20 at 11:40, so a page that is
 * missing, repeated or out of order shows up as a wrong row.
 */
const event = (n: number, overrides: Partial<DeviceEventItem> = {}): DeviceEventItem => ({
  eventDate: new Date(T0 - n * 60_000),
  label: `event ${n}`,
  userLabel: 'demo@tarvo.example',
  ...overrides,
});
const alarm = (label: string, overrides: Partial<DeviceAlarmItem> = {}): DeviceAlarmItem => ({
  dateOccured: new Date(T0),
  label,
  ...overrides,
});
/** Events `from` to `from + count - 1`, continued by `contToken` when given. */
const page = (from: number, count: number, contToken?: string): DeviceEventsList => ({
  items: Array.from({ length: count }, (_, i) => event(from + i)),
  contToken,
});
const row = (n: number) => new DeviceLogItem(`event ${n}`, new Date(T0 - n * 60_000), 'demo@tarvo.example');
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i));

const ok = <T>(body: T) => new RestResponse(200, new Headers(), '', body, undefined);
/**
 * A refused request resolves with an undefined body instead of rejecting, so it takes the cubit's
 * missing-body path.
 */
const failed = (status: number) => new RestResponse<never>(status, new Headers(), '', undefined, 'failed');
/**
 * The cubit filters on the device id and does not read the count, so the fixed 1 has no influence
 * here.
 */
const alarmCount = (deviceId: number): TarvoSignalrMessage => ({
  type: 'DeviceAlarmsChanged',
  deviceAlarms: { deviceId, receivedTimeUtc: new Date(T0), currentAlarmsCount: 1 },
  raw: '',
});

let messages: Subject<TarvoSignalrMessage>;
let bus: EventBus;
let api: { getDeviceEvents: ReturnType<typeof vi.fn>; getCurrentAlarms: ReturnType<typeof vi.fn> };
let cubit: DeviceLogCubit;

beforeEach(() => {
  vi.useFakeTimers();
  messages = new Subject();
  bus = new EventBus();
  // The tokens form a chain: no token gives events 0 to 19 and p2, p2 gives 20 to 39 and p3, and
  // any other token gives 40 to 44 without a token, which ends the log.
  api = {
    getDeviceEvents: vi.fn(async (_id: number, token?: string) =>
      ok(token === undefined ? page(0, 20, 'p2') : token === 'p2' ? page(20, 20, 'p3') : page(40, 5)),
    ),
    getCurrentAlarms: vi.fn(async () => ok([alarm('AL34 Low pressure'), alarm('AL12 Sensor')])),
  };
  cubit = new DeviceLogCubit(api as never, 17, bus, { messages });
});

afterEach(async () => {
  await cubit.close();
  vi.useRealTimers();
});

const fetchedLog = () => {
  const state = cubit.state;
  if (state.type !== 'fetched') throw new Error(`not fetched: ${DeviceLogState.toString(state)}`);
  return state;
};

/** Runs a further page to its end past the one-second minimum. */
async function more(): Promise<void> {
  // Awaiting fetchMore directly would hang, because its minimum time runs on the fake clock, which
  // stands still until the next line moves it.
  const running = cubit.fetchMore();
  await vi.advanceTimersByTimeAsync(1000);
  await running;
}

describe('DeviceLogCubit pages', () => {
  it('shows the alarms and the first page, then appends further pages until no token is left', async () => {
    await cubit.fetch({ refresh: true });
    expect(fetchedLog()).toEqual(
      DeviceLogState.fetched(
        rows(0, 20),
        [
          new DeviceLogAlarmItem('AL34 Low pressure', new Date(T0)),
          new DeviceLogAlarmItem('AL12 Sensor', new Date(T0)),
        ],
        true,
        false,
      ),
    );
    expect(api.getDeviceEvents).toHaveBeenLastCalledWith(17, undefined);

    await more();
    expect(api.getDeviceEvents).toHaveBeenLastCalledWith(17, 'p2');
    expect(fetchedLog().log).toEqual(rows(0, 40));
    // The answer to p3 has five events and no token, so 40 rows become 45 and hasMore turns false.
    await more();
    expect(fetchedLog()).toMatchObject({ log: rows(0, 45), hasMore: false });
  });

  it('a further page arrives no sooner than a second after it was asked for', async () => {
    await cubit.fetch({ refresh: true });
    const running = cubit.fetchMore();
    // The mock answers without delay, so at 999 ms the minimum alone holds the page back.
    await vi.advanceTimersByTimeAsync(999);
    expect(fetchedLog().log).toHaveLength(20);
    await vi.advanceTimersByTimeAsync(1);
    await running;
    expect(fetchedLog().log).toHaveLength(40);
  });

  it('a failed further page keeps what is shown, marks the error, and the retry asks for the same page', async () => {
    await cubit.fetch({ refresh: true });
    // Queued after the first load, so the refusal hits the further page. The cubit throws before
    // storing a token, which leaves p2 in place for the retry.
    api.getDeviceEvents.mockResolvedValueOnce(failed(500));
    await more();
    expect(fetchedLog()).toMatchObject({ log: rows(0, 20), hasMore: true, refreshingError: true });

    const retry = cubit.fetchMore();
    // Checked before the clock moves: fetchMore clears the mark synchronously, ahead of its
    // request.
    expect(fetchedLog().refreshingError).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    await retry;
    expect(api.getDeviceEvents).toHaveBeenLastCalledWith(17, 'p2');
    expect(fetchedLog()).toMatchObject({ log: rows(0, 40), refreshingError: false });
  });

  it('asks for one further page at a time', async () => {
    await cubit.fetch({ refresh: true });
    const first = cubit.fetchMore();
    // Returns at once because the first call has claimed the current generation, so it can be
    // awaited without moving the clock.
    await cubit.fetchMore();
    await vi.advanceTimersByTimeAsync(1000);
    await first;
    expect(api.getDeviceEvents).toHaveBeenCalledTimes(2);
  });

  it('a refresh that ends while a further page is on its way wins: the late page is dropped', async () => {
    await cubit.fetch({ refresh: true });
    const late = deferred<RestResponse<DeviceEventsList>>();
    // fetchMore calls the API before its first await, so it takes this pending promise and leaves
    // the answer queued below to the reload.
    api.getDeviceEvents.mockReturnValueOnce(late.promise);
    const further = cubit.fetchMore();

    api.getDeviceEvents.mockResolvedValueOnce(ok(page(100, 20, 'fresh')));
    messages.next(alarmCount(17));
    await vi.advanceTimersByTimeAsync(0);
    // The reload has raised the generation from 1 to 2, so this page, asked for in generation 1,
    // is dropped together with its token p3.
    late.resolve(ok(page(20, 20, 'p3')));
    await vi.advanceTimersByTimeAsync(1000);
    await further;
    expect(fetchedLog()).toMatchObject({ log: rows(100, 20), hasMore: true });

    await more();
    expect(api.getDeviceEvents).toHaveBeenLastCalledWith(17, 'fresh');
  });
});

describe('DeviceLogCubit rows the server sent incompletely', () => {
  it('an event without a user shows an empty one, one without a date is left out; an alarm without a date stays', async () => {
    api.getDeviceEvents.mockResolvedValueOnce(
      ok({
        items: [
          event(0, { userLabel: undefined, label: undefined }),
          event(1, { eventDate: undefined }),
          event(2),
        ],
      }),
    );
    api.getCurrentAlarms.mockResolvedValueOnce(ok([alarm('AL4', { dateOccured: undefined }), alarm('AL12')]));
    await cubit.fetch({ refresh: true });
    // The strict comparison also checks classes, so an alarm built as a plain DeviceLogItem would
    // fail here.
    expect(fetchedLog()).toStrictEqual(
      DeviceLogState.fetched(
        [new DeviceLogItem('', new Date(T0), ''), row(2)],
        [new DeviceLogAlarmItem('AL4', undefined), new DeviceLogAlarmItem('AL12', new Date(T0))],
        false,
        false,
      ),
    );
  });

  // The answers are functions so that a rejected promise comes into being when the cubit calls the
  // API; created in the table, it would stay unhandled until its test ran.
  it.each([
    ['no connection', () => Promise.reject(new NoConnectionError()), true],
    ['a refused events page', async () => failed(500), false],
    ['a thrown failure', () => Promise.reject(new Error('boom')), false],
  ])('%s shows the error view with the right flag', async (_name, events, network) => {
    api.getDeviceEvents.mockImplementationOnce(events);
    await cubit.fetch({ refresh: true });
    expect(cubit.state).toEqual(DeviceLogState.error(network));
  });

  it('refused alarms fail the load as well', async () => {
    // Both requests resolve, so Promise.all succeeds; the check of the alarms' body fails the
    // load, and the events that did arrive are not shown.
    api.getCurrentAlarms.mockResolvedValueOnce(failed(500));
    await cubit.fetch({ refresh: true });
    expect(cubit.state).toEqual(DeviceLogState.error(false));
  });
});

describe('DeviceLogCubit reloads', () => {
  it("reloads in place on its device's alarm counts, not on another device's", async () => {
    await cubit.fetch({ refresh: true });
    await more();
    const states: DeviceLogState[] = [];
    cubit.stream.subscribe((s) => states.push(s));
    api.getCurrentAlarms.mockResolvedValueOnce(ok([]));
    messages.next(alarmCount(18));
    messages.next(alarmCount(17));
    await vi.advanceTimersByTimeAsync(0);
    // A single state without a loading one before it shows the reload is in place. The log falls
    // back from 40 rows to 20 because the reload sends no token.
    expect(states).toEqual([DeviceLogState.fetched(rows(0, 20), [], true, false)]);
    expect(api.getCurrentAlarms).toHaveBeenCalledTimes(2);
  });

  it('a burst of alarm counts runs one reload and one more after it', async () => {
    await cubit.fetch({ refresh: true });
    const slow = deferred<RestResponse<DeviceEventsList>>();
    // The first message's reload waits on this answer, so the next two messages arrive while it
    // runs and share one follow-up: initial load, held reload and follow-up make three calls.
    api.getDeviceEvents.mockReturnValueOnce(slow.promise);
    messages.next(alarmCount(17));
    messages.next(alarmCount(17));
    messages.next(alarmCount(17));
    slow.resolve(ok(page(0, 20, 'p2')));
    await vi.advanceTimersByTimeAsync(0);
    expect(api.getDeviceEvents).toHaveBeenCalledTimes(3);
    messages.next(alarmCount(17));
    await vi.advanceTimersByTimeAsync(0);
    expect(api.getDeviceEvents).toHaveBeenCalledTimes(4);
  });

  it('a language change reloads from the first page with the loading indicator', async () => {
    await cubit.fetch({ refresh: true });
    await more();
    const states: string[] = [];
    cubit.stream.subscribe((s) => states.push(s.type));
    bus.fire(new LanguageChanged());
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toEqual(['loading', 'fetched']);
    expect(fetchedLog().log).toEqual(rows(0, 20));
  });

  it('listens to nothing once closed', async () => {
    // afterEach closes the cubit again, so close has to accept a second call.
    await cubit.close();
    messages.next(alarmCount(17));
    bus.fire(new LanguageChanged());
    await vi.advanceTimersByTimeAsync(0);
    expect(api.getDeviceEvents).not.toHaveBeenCalled();
    // An empty observer list proves that the subscription is gone, not merely that its messages
    // are ignored.
    expect(messages.observers).toHaveLength(0);
  });
});
