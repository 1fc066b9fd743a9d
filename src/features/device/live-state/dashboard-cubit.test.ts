/*
 * Drives a `DashboardCubit` through a fake hub and a real event bus and checks the state it shows
 * and what it announces. Setup builds a fresh bus, hub and cubit for each test and collects the
 * announced states in `announced`. Reports enter through `push` and locally chosen work modes
 * through `setMode`; both wait until pending work has settled. Timers are faked, so the two-second
 * wait of a fetch passes only when a test advances it. The groups cover incoming reports, a
 * pending local mode, fetching, and closing.
 */
import { Observable, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  LiveACWorkMode,
  LiveHeatingCirculation,
  LiveHeatingWorkMode,
  LiveHotWaterWorkMode,
} from '../../../data/contracts/live-enums';
import type { DeviceHeatingStateData, DeviceStateChangedData } from '../../../signalr/live-state-data';
import type { LiveConnectionState } from '../../../signalr/signalr-client';
import type { TarvoSignalrMessage } from '../../../signalr/tarvo-signalr-api';
import { EventBus } from '../../../utils/event-bus';
import { Logger } from '../../../utils/logger/logger';
import { AC } from '../compensation/ac';
import { CirculationPump } from '../compensation/circulation-pump';
import type { Compensation } from '../compensation/compensation';
import { Heating } from '../compensation/heating';
import { HotWater } from '../compensation/hot-water';
import type { WorkMode } from '../compensation/work-mode';
import { DeviceHeatingDataChanged } from '../events/device-heating-data-changed';
import { WorkModeSet } from '../events/work-mode-set';
import { acState, heatingState, hotWaterState } from '../../../signalr/test-support/live-state-fixtures';
import { DashboardCubit } from './dashboard-cubit';
import { DashboardState, type DashboardStateFetched } from './dashboard-state';

const DEVICE = 17;
const TENANT = 4;
/**
 * Receive times are whole seconds after this fixed moment, so tests can order reports and compare
 * times exactly.
 */
const T0 = Date.parse('2026-12-21T10:00:00Z');

const twoCircuits = (
  co1: Partial<DeviceHeatingStateData> = {},
  co2: Partial<DeviceHeatingStateData> = {},
) => [
  heatingState({ circulation: LiveHeatingCirculation.co1, ...co1 }),
  heatingState({ circulation: LiveHeatingCirculation.co2, ...co2 }),
];

/** A report `second` seconds after T0. */
function deviceState(
  second: number,
  overrides: Partial<DeviceStateChangedData> = {},
): DeviceStateChangedData {
  // The overrides are spread last and replace whole sections: a given `heatingStateList` takes the
  // place of both default circuits and is not merged with them.
  return {
    deviceId: DEVICE,
    receivedTimeUtc: new Date(T0 + second * 1000),
    heatingStateList: twoCircuits(),
    acState: acState(),
    hotWaterState: hotWaterState(),
    tempExternal: 3.5,
    communicationState: { cellTechnology: 'LTE', cellSignalLevel: 3, cellSignalStrength: -80 },
    deviceStatus: 1,
    deviceInterfaceStatus: 1,
    ...overrides,
  };
}

/**
 * Stands in for the hub client. Both streams are subjects, so a value sent before anyone
 * subscribes is lost and building the cubit triggers no fetch by itself. `connectionState` is a
 * plain field that tests may overwrite, separate from the `connectionStates` stream.
 */
function fakeHub() {
  const messages = new Subject<TarvoSignalrMessage>();
  let messageSubscriptions = 0;
  return {
    messages: new Observable<TarvoSignalrMessage>((subscriber) => {
      // The wrapping observable runs this once per subscriber, which is how the tests notice a
      // second subscription to the messages.
      messageSubscriptions += 1;
      return messages.subscribe(subscriber);
    }),
    connectionStates: new Subject<LiveConnectionState | undefined>(),
    connectionState: 'connected' as LiveConnectionState | undefined,
    subscribeForDevice: vi.fn(async (_deviceId: number) => {}),
    unsubscribeFromDevice: vi.fn(async (_deviceId: number) => {}),
    getLastDeviceStateRequest: vi.fn(async (_tenantId: number, _deviceId: number) => {}),
    push(deviceState: DeviceStateChangedData) {
      messages.next({ type: 'DeviceStateChanged', deviceState, raw: '' });
    },
    // A getter is needed here: a plain property would keep the 0 from the moment the object was
    // built.
    get messageSubscriptions() {
      return messageSubscriptions;
    },
  };
}

/**
 * Advancing by 0 ms also lets promise callbacks run, so asynchronous handlers settle without the
 * two-second wait coming any closer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

let bus: EventBus;
let hub: ReturnType<typeof fakeHub>;
let cubit: DashboardCubit;
let announced: DashboardState[];

/**
 * The type is asserted before the cast, so a wrong state fails here with its name and not later on
 * a missing field.
 */
function fetched(): DashboardStateFetched {
  expect(cubit.state.type).toBe('fetched');
  return cubit.state as DashboardStateFetched;
}

/**
 * The mode goes in over the bus, the way the cubit learns of it; no method of the cubit is called.
 */
async function setMode(circuit: Compensation, mode: WorkMode) {
  bus.fire(new WorkModeSet(circuit, mode));
  await flush();
}

async function push(...states: DeviceStateChangedData[]) {
  for (const state of states) hub.push(state);
  await flush();
}

beforeEach(() => {
  // Date stays real: the equality check tells faked Date objects apart only by their fields (none).
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate'],
  });
  bus = new EventBus();
  hub = fakeHub();
  announced = [];
  // The callback looks up `announced` when an event arrives, so a test may assign a new array to
  // forget earlier announcements.
  bus.on(DeviceHeatingDataChanged).subscribe((event) => announced.push(event.state as DashboardState));
  cubit = new DashboardCubit(DEVICE, bus, hub, TENANT);
});

// The cubit is closed while its timers are still the faked ones. Tests that close it themselves
// reach this as a second close, which must not reject.
afterEach(async () => {
  await cubit.close();
  vi.useRealTimers();
});

describe('DashboardCubit taking hub reports', () => {
  it('shows the first report whole and announces it', async () => {
    const report = deviceState(1, { tempExternal: -2, deviceStatus: 7 });
    await push(report);

    // The outside temperature moves into `weatherData`, and interface status 1 becomes
    // `hasModbusError: false`; the other sections are taken as they came.
    expect(cubit.state).toEqual(
      DashboardState.fetched({
        receivedTimeUtc: report.receivedTimeUtc,
        receiveTimeChanged: true,
        weatherData: { temperature: -2 },
        heatingData: report.heatingStateList,
        hotWaterData: report.hotWaterState,
        acStateData: report.acState,
        deviceStatus: 7,
        communicationStateData: report.communicationState,
        hasModbusError: false,
      }),
    );
    expect(announced).toEqual([cubit.state]);
  });

  // A report must be strictly newer than the last one. After second 5, both 5 and 4 are dropped,
  // and the changed content shows that the time alone decides.
  it.each([
    ['the same receive time', 5],
    ['an older receive time', 4],
  ])('drops a report with %s, even with other content', async (_name, second) => {
    await push(deviceState(5));
    await push(
      deviceState(second, { tempExternal: 30, heatingStateList: [heatingState({ tempCurrent: 99 })] }),
    );

    expect(fetched().weatherData).toEqual({ temperature: 3.5 });
    // The single entry belongs to the first report: a dropped one is not announced.
    expect(announced).toHaveLength(1);
  });

  it("ignores another device's report", async () => {
    await push(deviceState(1, { deviceId: 18 }));

    expect(cubit.state).toEqual(DashboardState.loading());
    expect(announced).toEqual([]);
  });

  it.each([
    [0, true],
    [1, false],
    [2, false],
  ])('with interface status %i, hasModbusError is %s', async (status, flag) => {
    await push(deviceState(1, { deviceInterfaceStatus: status }));
    expect(fetched().hasModbusError).toBe(flag);
  });

  it('keeps the order first shown when a report lists the same circuits in another order', async () => {
    await push(deviceState(1));
    // The reversed list arrives as co2 with 23, then co1 with 19. Circuits are matched by
    // `circulation`, so the values change while co1 stays first.
    await push(
      deviceState(2, { heatingStateList: twoCircuits({ tempCurrent: 19 }, { tempCurrent: 23 }).reverse() }),
    );

    expect(fetched().heatingData?.map((h) => [h.circulation, h.tempCurrent])).toEqual([
      [LiveHeatingCirculation.co1, 19],
      [LiveHeatingCirculation.co2, 23],
    ]);
  });

  // The `toBe` checks are about identity: an unchanged section must remain the same object. In the
  // second report co2 alone differs, so co1 is reused; the third equals the second, so the whole
  // list is reused.
  it('keeps the objects of sections a report leaves unchanged, and takes the changed ones', async () => {
    await push(deviceState(1));
    const first = fetched();
    await push(deviceState(2, { heatingStateList: twoCircuits({}, { tempCurrent: 25 }) }));
    const second = fetched();

    expect(second.heatingData?.[0]).toBe(first.heatingData?.[0]);
    expect(second.heatingData?.[1]).toEqual(
      heatingState({ circulation: LiveHeatingCirculation.co2, tempCurrent: 25 }),
    );
    expect(second.hotWaterData).toBe(first.hotWaterData);
    expect(second.communicationStateData).toBe(first.communicationStateData);
    await push(deviceState(3, { heatingStateList: twoCircuits({}, { tempCurrent: 25 }) }));
    expect(fetched().heatingData).toBe(second.heatingData);
    // Even the third report, which brings nothing new but its time, is announced.
    expect(announced.map((a) => (a as DashboardStateFetched).receivedTimeUtc)).toEqual(
      [1, 2, 3].map((second) => new Date(T0 + second * 1000)),
    );
  });

  // Three circuits after two cannot be matched to the shown ones, so the received order co3, co2,
  // co1 is taken over.
  it('takes a list of another length in the received order', async () => {
    await push(deviceState(1));
    const three = [...twoCircuits(), heatingState({ circulation: LiveHeatingCirculation.co3 })].reverse();
    await push(deviceState(2, { heatingStateList: three }));

    expect(fetched().heatingData).toEqual(three);
  });

  it('does not apply a report that lacks a shown circuit, logs it, and still counts its receive time', async () => {
    const logged: string[] = [];
    const records = Logger.root.onRecord.subscribe((r) => logged.push(`${r.loggerName}: ${r.message}`));
    await push(deviceState(1));
    // The list still has two entries, but co4 stands where co2 is expected. The report is refused
    // as a whole: its outside temperature of 10 is not shown either.
    const broken = twoCircuits({}, { circulation: LiveHeatingCirculation.co4, tempCurrent: 40 });
    await push(deviceState(2, { heatingStateList: broken, tempExternal: 10 }));
    records.unsubscribe();
    expect(logged).toEqual(['DashboardCubit: Could not apply the live state']);

    expect(fetched().weatherData).toEqual({ temperature: 3.5 });
    // Second 2 was already used up by the refused report, so this valid one with the same time is
    // dropped, and the one at second 3 is the next to be shown.
    await push(deviceState(2, { tempExternal: 11 }));
    expect(fetched().weatherData).toEqual({ temperature: 3.5 });
    await push(deviceState(3, { tempExternal: 12 }));
    expect(fetched().weatherData).toEqual({ temperature: 12 });
  });
});

describe('DashboardCubit with a work mode set on this phone', () => {
  const co1 = new Heating(LiveHeatingCirculation.co1, false, 'CO1');

  // Runs after the outer setup. Second 1 is used here, so reports in this group must start at
  // second 2 to be taken.
  beforeEach(async () => {
    await push(deviceState(1));
    announced = [];
  });

  it('shows the mode at once and announces it without lighting the new-data dot', async () => {
    await setMode(co1, 'schedule');

    expect(fetched().heatingData?.[0]?.workMode).toBe(LiveHeatingWorkMode.schedule);
    expect(fetched().receiveTimeChanged).toBe(true);
    expect(announced).toEqual([cubit.state]);
  });

  // A pending mode holds back its section for two reports that still show the old mode. Seconds 2
  // and 3 leave the list untouched, including co2's new temperatures, though the receive time
  // moves on. The report at second 4 is the third: the device's comfort mode returns and co2 jumps
  // to 32.
  it('keeps the whole heating list for two disagreeing reports and takes the third', async () => {
    await setMode(co1, 'schedule');
    const local = fetched().heatingData;

    await push(deviceState(2, { heatingStateList: twoCircuits({}, { tempCurrent: 30 }) }));
    await push(deviceState(3, { heatingStateList: twoCircuits({}, { tempCurrent: 31 }) }));
    expect(fetched().heatingData).toBe(local);
    expect(fetched().receivedTimeUtc).toEqual(new Date(T0 + 3000));

    await push(deviceState(4, { heatingStateList: twoCircuits({}, { tempCurrent: 32 }) }));
    expect(fetched().heatingData?.map((h) => [h.workMode, h.tempCurrent])).toEqual([
      [LiveHeatingWorkMode.comfort, 21],
      [LiveHeatingWorkMode.comfort, 32],
    ]);
    // The pending mode is gone: the next disagreeing report is taken directly.
    await push(deviceState(5, { heatingStateList: twoCircuits({ workMode: LiveHeatingWorkMode.off }) }));
    expect(fetched().heatingData?.[0]?.workMode).toBe(LiveHeatingWorkMode.off);
  });

  // One report with the chosen mode ends the waiting and is shown at once, temperature included.
  // The differing mode at second 3 is then taken directly, which it would not be if the mode were
  // still pending.
  it('takes an agreeing report at once and then follows the device again', async () => {
    await setMode(co1, 'schedule');
    await push(
      deviceState(2, {
        heatingStateList: twoCircuits({ workMode: LiveHeatingWorkMode.schedule, tempCurrent: 25 }),
      }),
    );
    expect(fetched().heatingData?.[0]?.tempCurrent).toBe(25);

    await push(deviceState(3, { heatingStateList: twoCircuits({ workMode: LiveHeatingWorkMode.off }) }));
    expect(fetched().heatingData?.[0]?.workMode).toBe(LiveHeatingWorkMode.off);
  });

  // The report still carries the old hot-water mode, so that section is held back, while heating
  // and air conditioning in the same report go through.
  it('holds back only the section with the pending mode', async () => {
    await setMode(new HotWater(false, 'CWU'), 'off');
    await push(
      deviceState(2, {
        heatingStateList: twoCircuits({ tempCurrent: 18 }),
        acState: acState({ tempCurrent: 27 }),
      }),
    );

    expect(fetched().hotWaterData?.workMode).toBe(LiveHotWaterWorkMode.off);
    expect(fetched().heatingData?.[0]?.tempCurrent).toBe(18);
    expect(fetched().acStateData?.tempCurrent).toBe(27);
  });

  it('writes fixed hot water as live comfort and waits for the device to report comfort', async () => {
    await setMode(new HotWater(false, 'CWU'), 'fixed');
    expect(fetched().hotWaterData?.workMode).toBe(LiveHotWaterWorkMode.comfort);

    // This report does not yet say comfort, so the section stays as it was, with 48 and not 40.
    // The next one says comfort and brings in its 41.
    await push(deviceState(2, { hotWaterState: hotWaterState({ tempCurrent: 40 }) }));
    expect(fetched().hotWaterData?.tempCurrent).toBe(48);
    await push(
      deviceState(3, {
        hotWaterState: hotWaterState({ workMode: LiveHotWaterWorkMode.comfort, tempCurrent: 41 }),
      }),
    );
    expect(fetched().hotWaterData?.tempCurrent).toBe(41);
  });

  it('sets an air-conditioning mode in the same way', async () => {
    await setMode(new AC(false, 'AC'), 'schedule');
    expect(fetched().acStateData?.workMode).toBe(LiveACWorkMode.schedule);
    await push(deviceState(2, { acState: acState({ tempCurrent: 20 }) }));
    expect(fetched().acStateData?.tempCurrent).toBe(25);
  });

  // Rows without a third value use the mode `off`; the hot-water row passes `priority` instead.
  // The list holds two heating circuits, so co3 has no entry to change.
  it.each([
    ['an unknown heating circulation', new Heating(LiveHeatingCirculation.unknown, false, '?')],
    ['a circuit beyond the list', new Heating(LiveHeatingCirculation.co3, false, 'CO3')],
    ['a mode the back end cannot hold', new HotWater(false, 'CWU'), 'priority' as const],
    ['the circulation pump, which has no live section', new CirculationPump('Pump')],
  ])(
    'ignores %s: nothing shown, nothing pending, nothing announced',
    async (_name, circuit, mode: WorkMode = 'off') => {
      const before = cubit.state;
      await setMode(circuit, mode);
      expect(cubit.state).toBe(before);
      expect(announced).toEqual([]);

      // If the ignored call had left a hot-water mode pending, this report would be held back and
      // 44 would not appear.
      await push(deviceState(2, { hotWaterState: hotWaterState({ tempCurrent: 44 }) }));
      expect(fetched().hotWaterData?.tempCurrent).toBe(44);
    },
  );
});

describe('DashboardCubit fetching the last state', () => {
  it('subscribes, asks for the last state and shows the empty state after 2 seconds without a report', async () => {
    // The promise is not awaited yet: it settles after the faked two seconds, so awaiting it here
    // would block the test.
    const done = cubit.fetch();
    await flush();
    expect(hub.subscribeForDevice).toHaveBeenCalledWith(DEVICE);
    expect(hub.getLastDeviceStateRequest).toHaveBeenCalledWith(TENANT, DEVICE);

    // One millisecond before the limit the state is still loading; the next one brings the empty
    // state, which is not announced.
    await vi.advanceTimersByTimeAsync(1999);
    expect(cubit.state).toEqual(DashboardState.loading());
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(cubit.state).toEqual(DashboardState.empty());
    expect(announced).toEqual([]);
  });

  // Here the first report meets the empty state instead of the loading one. Sections that were
  // absent until now must be filled, not skipped for lack of an earlier value to compare with.
  it('fills every section, hot water and air conditioning included, from the first report after the empty state', async () => {
    const done = cubit.fetch();
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    await push(deviceState(1));

    expect(fetched().hotWaterData).toEqual(hotWaterState());
    expect(fetched().acStateData).toEqual(acState());
    expect(fetched().heatingData).toEqual(twoCircuits());
  });

  // The end of the wait must not replace a report with the empty state.
  it('keeps a report taken during the wait', async () => {
    const done = cubit.fetch();
    await push(deviceState(1));
    await vi.advanceTimersByTimeAsync(2000);
    await done;

    expect(fetched().receiveTimeChanged).toBe(true);
  });

  // Neither failing call may cut the wait short or reject the fetch, since a report can still
  // arrive by itself.
  it.each([
    ['subscribing', 'subscribeForDevice'],
    ['asking for the last state', 'getLastDeviceStateRequest'],
  ] as const)('still waits and shows the empty state when %s fails', async (_name, method) => {
    hub[method].mockRejectedValueOnce(new Error('Invocation canceled'));
    const done = cubit.fetch();
    await vi.advanceTimersByTimeAsync(2000);
    await expect(done).resolves.toBeUndefined();

    expect(cubit.state).toEqual(DashboardState.empty());
  });

  it('fetches again whenever the hub reports connected', async () => {
    hub.connectionStates.next('reconnecting');
    await flush();
    expect(hub.subscribeForDevice).not.toHaveBeenCalled();

    hub.connectionStates.next('connected');
    await flush();
    expect(hub.subscribeForDevice).toHaveBeenCalledWith(DEVICE);
  });

  // The first connection starts a fetch, and the explicit call joins it, giving one subscription.
  // In the second half the connection starts another, the call joins that, and the reconnection
  // adds one more. The counter runs through the whole test, hence 3.
  it('subscribes once per connection: a fetch while one runs for the same connection waits for it', async () => {
    hub.connectionStates.next('connected');
    const joined = cubit.fetch();
    await vi.advanceTimersByTimeAsync(2000);
    await joined;
    expect(hub.subscribeForDevice).toHaveBeenCalledTimes(1);
    expect(hub.getLastDeviceStateRequest).toHaveBeenCalledTimes(1);

    // A reconnection during a running fetch needs its own subscription.
    hub.connectionStates.next('connected');
    const first = cubit.fetch();
    hub.connectionStates.next('connected');
    await vi.advanceTimersByTimeAsync(2000);
    await first;
    expect(hub.subscribeForDevice).toHaveBeenCalledTimes(3);
  });

  // A fetch subscribes for the device again but must reuse the existing message subscription.
  it('listens to the message stream once for its whole life', async () => {
    hub.connectionStates.next('connected');
    await vi.advanceTimersByTimeAsync(2000);

    expect(hub.messageSubscriptions).toBe(1);
    await push(deviceState(1));
    expect(announced).toHaveLength(1);
  });
});

describe('DashboardCubit closing', () => {
  // The fake hub starts out as connected, so no preparation is needed for the device to be
  // unsubscribed.
  it('unsubscribes the device while connected and then takes no more reports', async () => {
    await cubit.close();
    expect(hub.unsubscribeFromDevice).toHaveBeenCalledWith(DEVICE);

    await push(deviceState(1));
    expect(cubit.state).toEqual(DashboardState.loading());
  });

  // Without a connection there is nobody to tell, and closing must skip the call.
  it.each([['disconnected' as const], [undefined]])(
    'does not unsubscribe while the connection is %s',
    async (state) => {
      hub.connectionState = state;
      await cubit.close();
      expect(hub.unsubscribeFromDevice).not.toHaveBeenCalled();
    },
  );

  // The hub's error is swallowed, and the cubit still has to end up closed.
  it('closes even when unsubscribing fails', async () => {
    hub.unsubscribeFromDevice.mockRejectedValueOnce(new Error('gone'));
    await expect(cubit.close()).resolves.toBeUndefined();
    expect(cubit.isClosed).toBe(true);
  });

  // Time is never advanced here, so awaiting `done` succeeds only because closing ends the wait
  // early. The state must stay loading: the empty state may not be published after closing.
  it('ends a running fetch wait without publishing', async () => {
    const done = cubit.fetch();
    await flush();
    await cubit.close();
    await done;
    expect(cubit.state).toEqual(DashboardState.loading());
  });
});
