/*
 * Checks how opening and closing the page decides whether live reports reach the back end. The
 * setup loads once with the page still closed, then clears the call count and the recorded states,
 * so a test sees only what it causes itself. Reports go in through the `messages` subject, and
 * fake timers carry the reload interval and the pause after a save.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceParamGroup } from '../../../data/contracts/parameters';
import { RestResponse } from '../../../data/rest-response';
import type { DeviceStateChangedData } from '../../../signalr/live-state-data';
import type { TarvoSignalrMessage } from '../../../signalr/tarvo-signalr-api';
import { EventBus } from '../../../utils/event-bus';
import { paramGroup, paramItem } from '../parameters/test-support/parameter-fixtures';
import { ParameterCubit, SAVE_PAUSE_MS } from './parameter-cubit';
import type { ParameterState } from './parameter-state';

const DEVICE = 17;

/** The device's two values as the back end holds them; every load reads them anew. */
let stored: { readonly 101: number; readonly 102: number };

const groups = (): DeviceParamGroup[] => [
  paramGroup([
    paramItem({ id: 101, dataItemValue: stored[101], minValue: 0, maxValue: 100 }),
    paramItem({ id: 102, dataItemValue: stored[102], minValue: 0, maxValue: 100 }),
  ]),
];

/**
 * The cubit's filter reads only the message type and the device id, so the cast leaves the rest of
 * the device state out.
 */
const report = (): TarvoSignalrMessage => ({
  type: 'DeviceStateChanged',
  deviceState: { deviceId: DEVICE } as DeviceStateChangedData,
  raw: '',
});

let messages: Subject<TarvoSignalrMessage>;
let api: { getDeviceParams: ReturnType<typeof vi.fn>; editParams: ReturnType<typeof vi.fn> };
let cubit: ParameterCubit;
let states: ParameterState[];

const value = (id: number) => (cubit.state.type === 'fetched' ? cubit.state.find(id)?.value : undefined);

// `stored` has to be set before the fetch, because `groups` reads it at the moment of each load.
beforeEach(async () => {
  vi.useFakeTimers();
  stored = { 101: 10, 102: 20 };
  messages = new Subject();
  api = {
    getDeviceParams: vi.fn(async () => new RestResponse(200, new Headers(), '', groups(), undefined)),
    editParams: vi.fn(async () => new RestResponse(204, new Headers(), '', undefined, undefined)),
  };
  cubit = new ParameterCubit(api as never, DEVICE, new EventBus(), { messages });
  await cubit.fetch();
  api.getDeviceParams.mockClear();
  states = [];
  cubit.stream.subscribe((s) => states.push(s));
});

afterEach(async () => {
  await cubit.close();
  vi.useRealTimers();
});

describe('ParameterCubit and its page', () => {
  it('loads nothing on live reports while its page is closed', async () => {
    for (let i = 0; i < 30; i++) {
      messages.next(report());
      await vi.advanceTimersByTimeAsync(1_000);
    }
    expect(api.getDeviceParams).not.toHaveBeenCalled();
  });

  // The edit of 101 survives as 55 although the device now holds 11, while the unedited 102 moves
  // from 20 to 21. The single `fetched` state shows that a background load never passes through
  // `loading`.
  it('reloads once when its page opens after missed reports, keeping the edits and without loading', async () => {
    cubit.setPageOpen(true);
    cubit.editParameter(101, 55);
    cubit.setPageOpen(false);
    stored = { 101: 11, 102: 21 };
    messages.next(report());
    messages.next(report());
    await vi.advanceTimersByTimeAsync(30_000);
    states = [];

    cubit.setPageOpen(true);
    await vi.advanceTimersByTimeAsync(0);

    expect(api.getDeviceParams).toHaveBeenCalledTimes(1);
    expect([value(101), value(102)]).toEqual([55, 21]);
    expect(cubit.state).toMatchObject({ saveState: 'unsaved', unsavedIds: new Set([101]) });
    expect(states.map((s) => s.type)).toEqual(['fetched']);
  });

  it('opening its page without missed reports loads nothing', async () => {
    cubit.setPageOpen(true);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(api.getDeviceParams).not.toHaveBeenCalled();
  });

  // The first report loads at once; those of the next seconds are merged into the reload at 10 s,
  // and later ones into the reload at 20 s. `stored` changes at 15 s, so the value 22 can only
  // come from that third load.
  it('reloads on live reports at most once per interval while its page is open, the last after they stop', async () => {
    cubit.setPageOpen(true);
    for (let i = 0; i < 15; i++) {
      messages.next(report());
      await vi.advanceTimersByTimeAsync(1_000);
    }
    // Reloads at 0, 10 and 20 s; the last one reads what the device held after the reports.
    stored = { 101: 12, 102: 22 };
    await vi.advanceTimersByTimeAsync(60_000);

    expect(api.getDeviceParams).toHaveBeenCalledTimes(3);
    expect(value(102)).toBe(22);
  });

  // The report arrives 19.5 s into the 20 s pause, where `load` returns before any request. The
  // one call counted is the load that `save` makes itself once the pause ends.
  it('loads at the end of the pause after its own save, whatever live reports came in the interval', async () => {
    cubit.setPageOpen(true);
    cubit.editParameter(101, 55);
    const saved = cubit.save();
    await vi.advanceTimersByTimeAsync(SAVE_PAUSE_MS - 500);
    // The live report's reload during the pause loads nothing, and its interval runs past the pause.
    messages.next(report());
    await vi.advanceTimersByTimeAsync(500);
    await saved;

    expect(api.getDeviceParams).toHaveBeenCalledTimes(1);
  });
});
