/*
 * Tests how AlarmsCubit follows the alarm counts from the hub and how it behaves around a clear
 * request. Hub messages are pushed through a Subject, the API and the event bus are stubs, and
 * each test gets a new set of them. Clearing has three endings here: a new count arrives, the
 * request fails, or the time-out passes, and the tests check the state and the fired events for
 * each. Deferred answers let a test act while a request is still running.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RestResponse } from '../../data/rest-response';
import type { TarvoSignalrMessage } from '../../signalr/tarvo-signalr-api';
import { AlarmsCubit, AlarmsState, CLEAR_ALARMS_TIMEOUT_MS } from './alarms-cubit';
import { AlarmsClearingFailed } from './events/alarms-clearing-failed';
import { deferred } from '../../test-support/deferred';

/**
 * The time and the raw text are fixed fillers; the tests vary only the device and its count.
 */
const count = (deviceId: number, currentAlarmsCount: number): TarvoSignalrMessage => ({
  type: 'DeviceAlarmsChanged',
  deviceAlarms: { deviceId, receivedTimeUtc: new Date(0), currentAlarmsCount },
  raw: '',
});

const answer = (status: number) => new RestResponse<void>(status, new Headers(), '', undefined, undefined);

let messages: Subject<TarvoSignalrMessage>;
let api: { clearAlarms: ReturnType<typeof vi.fn> };
let bus: { fire: ReturnType<typeof vi.fn<(event: object) => void>> };
let cubit: AlarmsCubit;

beforeEach(() => {
  messages = new Subject();
  // Accepts a clear by default. Tests that need another outcome replace it for one call with a
  // `...Once` mock.
  api = { clearAlarms: vi.fn(async () => answer(204)) };
  bus = { fire: vi.fn<(event: object) => void>() };
  // The cubit belongs to device 17, so messages for 17 count and those for 18 do not. Construction
  // alone must subscribe to the hub, since the first test sends a count without calling
  // `initConnection`.
  cubit = new AlarmsCubit(api as never, 17, { messages }, bus);
});

afterEach(async () => {
  // Comes before the close so that a test with fake timers cannot hold up the clean-up or pass its
  // clock on to the next test.
  vi.useRealTimers();
  // Two tests close the cubit themselves, so `close` has to accept a second call.
  await cubit.close();
});

describe('AlarmsCubit counts', () => {
  it("takes the counts of its own device and ignores another device's", () => {
    expect(cubit.state).toEqual(AlarmsState.initial());
    messages.next(count(17, 3));
    expect(cubit.state).toEqual(AlarmsState.fetched(3));
    messages.next(count(18, 9));
    expect(cubit.state).toEqual(AlarmsState.fetched(3));
  });

  it('keeps one hub subscription however often the connection is set up, and none once closed', async () => {
    cubit.initConnection();
    cubit.initConnection();
    // `observers` holds the Subject's live subscriptions, so a second `initConnection` that added
    // one would make the length 2.
    expect(messages.observers).toHaveLength(1);
    await cubit.close();
    expect(messages.observers).toHaveLength(0);
  });

  it.each([
    [AlarmsState.initial(), 'AlarmsState.initial()'],
    [AlarmsState.loading(), 'AlarmsState.loading()'],
    [AlarmsState.fetched(2), 'AlarmsState.fetched(alarmsCount: 2)'],
  ])('prints %o as %s', (state, text) => {
    expect(AlarmsState.toString(state)).toBe(text);
  });
});

describe('AlarmsCubit clearing', () => {
  it('an accepted clear stays loading until the new count arrives', async () => {
    messages.next(count(17, 3));
    // Resolves with the server's answer, not with the new count, which is why the state is still
    // loading afterwards.
    await cubit.clearAlarms();
    expect(api.clearAlarms).toHaveBeenCalledWith(17);
    expect(cubit.state).toEqual(AlarmsState.loading());
    messages.next(count(17, 1));
    expect(cubit.state).toEqual(AlarmsState.fetched(1));
    expect(bus.fire).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', async () => answer(500)],
    ['forbidden', async () => answer(403)],
    ['not sent at all', async () => Promise.reject(new TypeError('offline'))],
  ])('a clear that was %s restores the count and says so', async (_name, outcome) => {
    messages.next(count(17, 3));
    api.clearAlarms.mockImplementationOnce(outcome);
    // Must not throw even when the request rejects: the failure is reported through the restored
    // count and the event instead.
    await cubit.clearAlarms();
    expect(cubit.state).toEqual(AlarmsState.fetched(3));
    expect(bus.fire).toHaveBeenCalledWith(expect.any(AlarmsClearingFailed));
  });

  it('a failed clear before any count restores the initial state', async () => {
    api.clearAlarms.mockResolvedValueOnce(answer(500));
    await cubit.clearAlarms();
    expect(cubit.state).toEqual(AlarmsState.initial());
  });

  it('an accepted clear without a new count gives the button back after 15 seconds', async () => {
    // Switched on before the clear, because a timer started on the real clock would not react to
    // the advances below.
    vi.useFakeTimers();
    messages.next(count(17, 3));
    await cubit.clearAlarms();
    // One millisecond short of the time-out the state is still loading; the next one brings back
    // the 3 from before the clear. No failure event is expected, since the server did accept the
    // request.
    await vi.advanceTimersByTimeAsync(CLEAR_ALARMS_TIMEOUT_MS - 1);
    expect(cubit.state).toEqual(AlarmsState.loading());
    await vi.advanceTimersByTimeAsync(1);
    expect(cubit.state).toEqual(AlarmsState.fetched(3));
    expect(bus.fire).not.toHaveBeenCalled();
  });

  it('a count that arrives before the answer is kept, and no later time-out undoes it', async () => {
    vi.useFakeTimers();
    messages.next(count(17, 3));
    const pending = deferred<RestResponse<void>>();
    api.clearAlarms.mockReturnValueOnce(pending.promise);
    const clearing = cubit.clearAlarms();
    // Arrives while the request is open, so the state is already 1 when the 204 comes in. The
    // answer must neither set loading again nor leave a timer behind.
    messages.next(count(17, 1));
    pending.resolve(answer(204));
    await clearing;
    // A timer still running would fire here and put back the old count of 3.
    await vi.advanceTimersByTimeAsync(CLEAR_ALARMS_TIMEOUT_MS);
    expect(cubit.state).toEqual(AlarmsState.fetched(1));
  });

  it('ignores a second clear while one is running', async () => {
    const pending = deferred<RestResponse<void>>();
    api.clearAlarms.mockReturnValueOnce(pending.promise);
    const first = cubit.clearAlarms();
    // Has to return while the first request is still open. If it waited for that one, the test
    // would hang, as `pending` is resolved only on the next line.
    await cubit.clearAlarms();
    pending.resolve(answer(204));
    await first;
    expect(api.clearAlarms).toHaveBeenCalledTimes(1);
  });

  it('a clear answered after the holder closed changes nothing and fires nothing', async () => {
    const pending = deferred<RestResponse<void>>();
    api.clearAlarms.mockReturnValueOnce(pending.promise);
    const clearing = cubit.clearAlarms();
    await cubit.close();
    // A failure is used on purpose: on an open cubit a 500 fires AlarmsClearingFailed, so the
    // silent bus shows that closing made the difference.
    pending.resolve(answer(500));
    await clearing;
    expect(bus.fire).not.toHaveBeenCalled();
  });
});
