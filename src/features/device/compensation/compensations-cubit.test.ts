/*
 * Drives a fresh cubit for device 17 through a fake hub and a mocked API. Reports pushed into the
 * subject take the merged, interval-limited path, while direct calls to fetch skip it. Deferred
 * answers let a test choose the order in which requests finish, and fake timers let it step to the
 * exact edge of the reload interval.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CompensationInfo } from '../../../data/contracts/work-modes';
import { RestResponse } from '../../../data/rest-response';
import type { DeviceStateChangedData } from '../../../signalr/live-state-data';
import type { TarvoSignalrMessage } from '../../../signalr/tarvo-signalr-api';
import { LIVE_STATE_RELOAD_INTERVAL_MS } from '../../../utils/coalesced-reload';
import { CompensationsCubit } from './compensations-cubit';
import { deferred } from '../../../test-support/deferred';

const circuits = (...labels: string[]): CompensationInfo[] =>
  labels.map((label) => ({ compensationType: 'co', label, isEnabled: true }));

/**
 * The body survives only for a 2xx status: a 500 answers with an undefined body, for which the
 * cubit emits nothing.
 */
function answer(status: number, body?: ReadonlyArray<CompensationInfo>) {
  const ok = status >= 200 && status <= 299;
  return new RestResponse(status, new Headers(), '', ok ? body : undefined, ok ? undefined : 'failed');
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a mocked request has settled
 * by then. It needs the real clock; under fake timers it would hang until they are advanced.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let messages: Subject<TarvoSignalrMessage>;
let api: { getAvailableCompensations: ReturnType<typeof vi.fn> };
let cubit: CompensationsCubit;

/**
 * Only the type and the device id are filled in, because the cubit's filter reads nothing else;
 * the cast covers the absent fields.
 */
const report = (deviceId: number): TarvoSignalrMessage => ({
  type: 'DeviceStateChanged',
  deviceState: { deviceId } as DeviceStateChangedData,
  raw: '',
});

beforeEach(() => {
  messages = new Subject();
  api = { getAvailableCompensations: vi.fn(async () => answer(200, circuits('CO1'))) };
  cubit = new CompensationsCubit(17, { messages }, api as never);
});

// The cubit closes while a test's fake clock is still installed. The last test has already closed
// its cubit, so closing twice must not fail.
afterEach(async () => {
  await cubit.close();
  vi.useRealTimers();
});

describe('CompensationsCubit', () => {
  it("fetches the list again on each live report of its own device, not on another device's", async () => {
    messages.next(report(18));
    messages.next({ type: 'EchoResp', message: 'Hello' });
    // No flush is needed first: an accepted report sends its request synchronously, within the
    // call to next.
    expect(api.getAvailableCompensations).not.toHaveBeenCalled();

    messages.next(report(17));
    await flush();
    expect(api.getAvailableCompensations).toHaveBeenCalledWith(17);
    expect(cubit.state).toEqual(circuits('CO1'));
  });

  it('shows only the answer to its latest request, whatever order the answers arrive in', async () => {
    const older = deferred<RestResponse<ReadonlyArray<CompensationInfo>>>();
    const newer = deferred<RestResponse<ReadonlyArray<CompensationInfo>>>();
    // The first fetch takes the older promise and the second the newer one, so they are requests 1
    // and 2.
    api.getAvailableCompensations.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const first = cubit.fetch();
    const second = cubit.fetch();

    newer.resolve(answer(200, circuits('CO1', 'CO2')));
    await second;
    // The latest request is now 2 and this answer belongs to 1, so it is dropped before anything
    // is emitted.
    older.resolve(answer(200, circuits('old')));
    await first;

    expect(cubit.state).toEqual(circuits('CO1', 'CO2'));
  });

  it('sends one request for a flood of live reports, one more at the end of the interval, and the last answer shows', async () => {
    // The fake clock must be in place before the first report, which starts the interval.
    vi.useFakeTimers();
    const answers: Array<ReturnType<typeof deferred<RestResponse<ReadonlyArray<CompensationInfo>>>>> = [];
    api.getAvailableCompensations.mockImplementation(() => {
      answers.push(deferred());
      return answers.at(-1)!.promise;
    });
    // The first report sends a request at once; the other 199 merge into the single one due when
    // the interval ends.
    for (let i = 0; i < 200; i++) messages.next(report(17));
    expect(api.getAvailableCompensations).toHaveBeenCalledTimes(1);

    answers[0]!.resolve(answer(200, circuits('first')));
    await vi.advanceTimersByTimeAsync(LIVE_STATE_RELOAD_INTERVAL_MS - 1);
    expect(cubit.state).toEqual(circuits('first'));
    expect(api.getAvailableCompensations).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.getAvailableCompensations).toHaveBeenCalledTimes(2);
    answers[1]!.resolve(answer(200, circuits('after the flood')));
    // Three further intervals without a report show that the flood left no third request queued.
    await vi.advanceTimersByTimeAsync(LIVE_STATE_RELOAD_INTERVAL_MS * 3);

    expect(api.getAvailableCompensations).toHaveBeenCalledTimes(2);
    expect(cubit.state).toEqual(circuits('after the flood'));
  });

  it('reloads at once when the user pulls, also within the interval, and the next report waits for its end', async () => {
    vi.useFakeTimers();
    messages.next(report(17));
    await vi.advanceTimersByTimeAsync(5_000);
    await cubit.reloadNow();
    expect(api.getAvailableCompensations).toHaveBeenCalledTimes(2);

    messages.next(report(17));
    // The wait counts from the pull. Were it counted from the first report, the third request
    // would come 5,000 ms sooner and the next check would fail.
    await vi.advanceTimersByTimeAsync(LIVE_STATE_RELOAD_INTERVAL_MS - 1);
    expect(api.getAvailableCompensations).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.getAvailableCompensations).toHaveBeenCalledTimes(3);
  });

  it('sends a fetch asked for by the user at once, also while a live-report request runs', async () => {
    const pending = deferred<RestResponse<ReadonlyArray<CompensationInfo>>>();
    api.getAvailableCompensations.mockReturnValueOnce(pending.promise);
    messages.next(report(17));
    // The report's request is number 1 and still pending; this one is number 2 and gets the
    // default answer, CO1.
    const asked = cubit.fetch();
    expect(api.getAvailableCompensations).toHaveBeenCalledTimes(2);

    await asked;
    // Nothing here holds the promise of the report's own fetch, hence the flush before the state
    // is checked.
    pending.resolve(answer(200, circuits('stale')));
    await flush();
    expect(cubit.state).toEqual(circuits('CO1'));
  });

  it.each([
    ['an answer without a body', async () => answer(500)],
    ['a thrown request', async () => Promise.reject(new Error('offline'))],
  ])('keeps the last list after %s', async (_name, failing) => {
    // A successful fetch first gives the cubit a list to keep; otherwise the state would still be
    // undefined.
    await cubit.fetch();
    api.getAvailableCompensations.mockImplementationOnce(failing);
    // Even a rejected request resolves, because fetch catches and logs the error instead of
    // passing it to its caller.
    await expect(cubit.fetch()).resolves.toBeUndefined();
    expect(cubit.state).toEqual(circuits('CO1'));
  });

  it('stops listening to the hub when closed', async () => {
    await cubit.close();
    // The subject itself is still open, so the silence comes from the cubit having dropped its
    // subscription.
    messages.next(report(17));
    expect(api.getAvailableCompensations).not.toHaveBeenCalled();
  });
});
