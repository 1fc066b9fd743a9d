/*
 * Checks the cubit behind a circuit's details page without rendering anything: how it reads work
 * mode and temperatures from a dashboard state, and what it sends and announces when the mode
 * changes. Each test builds a cubit from a circuit, a starting dashboard and a fake API, then acts
 * by calling the cubit or firing a live-state event on the bus. The fired events and the cubit's
 * log records are collected for each test, so a test can also prove that something was not
 * announced or not logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  LiveACWorkMode,
  LiveHeatingCirculation,
  LiveHeatingWorkMode,
  LiveHotWaterWorkMode,
} from '../../../data/contracts/live-enums';
import type { DeviceACStateData } from '../../../signalr/live-state-data';
import { EventBus } from '../../../utils/event-bus';
import type { LogRecord } from '../../../utils/logger/log-record';
import { Logger } from '../../../utils/logger/logger';
import { DashboardState, type DashboardStateFetched } from '../live-state/dashboard-state';
import { DeviceHeatingDataChanged } from '../events/device-heating-data-changed';
import { DeviceWorkModeChangeFailed } from '../events/device-work-mode-change-failed';
import { DeviceWorkModeChanged } from '../events/device-work-mode-changed';
import { WorkModeSet } from '../events/work-mode-set';
import { AC } from '../compensation/ac';
import type { DashboardVisibleCompensation } from '../compensation/dashboard-visible-compensation';
import { Heating } from '../compensation/heating';
import { HotWater } from '../compensation/hot-water';
import { CompensationDetailsCubit, type CompensationDetailsApi } from './compensation-details-cubit';
import { CompensationDetailsState } from './compensation-details-state';

import { acState, heatingState, hotWaterState } from '../../../signalr/test-support/live-state-fixtures';
import { expectEvents } from '../../../test-support/recorders';

const DEVICE = 7;

const heating = heatingState;
const hotWater = hotWaterState;
/**
 * Active unless a test says otherwise; the overrides come last and win.
 */
const ac = (overrides: Partial<DeviceACStateData> = {}) => acState({ isActive: true, ...overrides });

/**
 * Each heating entry has its own numbers, so a read from the wrong position shows: entry i has 20
 * + i as current and 30 + i as target temperature.
 */
function dashboard(overrides: Partial<DashboardStateFetched> = {}): DashboardStateFetched {
  return DashboardState.fetched({
    heatingData: [0, 1, 2, 3, 4].map((i) =>
      heating({ tempCurrent: 20 + i, tempSetpoint: 30 + i, workMode: LiveHeatingWorkMode.schedule }),
    ),
    hotWaterData: hotWater(),
    acStateData: ac(),
    ...overrides,
  });
}

/**
 * Sits at position 2 of the heating list, so with the dashboard above it reads 22 and 32.
 */
const co3 = () => new Heating(LiveHeatingCirculation.co3, false, 'Floor');

/**
 * A zero timer fires after the pending promise callbacks have run, so deliveries and handlers
 * waiting on them are done when this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * All three commands share one answer, and each records its calls, so a test can tell which one
 * was used. `answer` is called for each request, so a rejection arises when the command is sent.
 */
function fakeApi(answer: () => Promise<{ status: number }>) {
  return {
    setHeatingWorkMode: vi.fn((_command: { readonly workMode: string }) => answer()),
    setHotWaterWorkMode: vi.fn((_command: { readonly workMode: string }) => answer()),
    setACWorkMode: vi.fn((_command: { readonly workMode: string }) => answer()),
  };
}

let bus: EventBus;
let fired: object[];
let logs: LogRecord[];
let subscriptions: { unsubscribe(): void }[];

beforeEach(() => {
  bus = new EventBus();
  fired = [];
  logs = [];
  subscriptions = [
    bus.on(Object).subscribe((event) => fired.push(event)),
    Logger.root.onRecord.subscribe((record) => {
      // The root logger passes on records of other loggers too; without the name check they would
      // upset the counts of log entries.
      if (record.loggerName === 'CompensationDetailsCubit') logs.push(record);
    }),
  ];
});

// The root logger is shared by all tests, so a subscription left behind would go on collecting
// after its test.
afterEach(() => subscriptions.forEach((s) => s.unsubscribe()));

/**
 * By default the back end accepts everything with 204. The cubit has already read `initial` when
 * this returns.
 */
function makeCubit(
  circuit: DashboardVisibleCompensation,
  initial: DashboardStateFetched = dashboard(),
  api = fakeApi(async () => ({ status: 204 })),
) {
  const cubit = new CompensationDetailsCubit(
    api as unknown as CompensationDetailsApi,
    circuit,
    DEVICE,
    bus,
    initial,
  );
  return { cubit, api };
}

describe('reading the circuit from the live state', () => {
  it.each([
    ['heating co3 by position', co3(), CompensationDetailsState.fetched('schedule', 22, 32)],
    [
      'hot water in priority',
      new HotWater(true, 'Water'),
      CompensationDetailsState.fetched('priority', 55, 56),
    ],
    ['air conditioning', new AC(false, 'Air'), CompensationDetailsState.fetched('fixed', 26, 23)],
  ])('reads %s at once', (_, circuit, expected) => {
    // Hot water and air conditioning get values of their own, 55/56 and 26/23, so no row can pass
    // by reading another circuit's section. The live mode `comfort` is expected back as `fixed`.
    const initial = dashboard({
      hotWaterData: hotWater({ workMode: LiveHotWaterWorkMode.priority, tempCurrent: 55, tempSetpoint: 56 }),
      acStateData: ac({ workMode: LiveACWorkMode.comfort, tempCurrent: 26, tempSetpoint: 23 }),
    });
    // Read without a flush, which proves that the constructor itself does the first read.
    expect(makeCubit(circuit, initial).cubit.state).toEqual(expected);
  });

  // A missing section and a list that is too short fail differently inside, but look the same from
  // outside: the state stays initial and one INFO record names the cause. In the second row the
  // list has two entries, positions 0 and 1, while co3 needs position 2.
  it.each([
    ['heating without heating data', co3(), { heatingData: undefined }, 'heatingData is null'],
    ['heating beyond the list', co3(), { heatingData: [heating(), heating()] }, 'position 2'],
    ['hot water without its section', new HotWater(false, 'W'), { hotWaterData: undefined }, 'hotWaterData'],
    ['AC without its section', new AC(false, 'A'), { acStateData: undefined }, 'acStateData is null'],
  ])('stays initial and logs for %s', (_, circuit, overrides, logged) => {
    const { cubit } = makeCubit(circuit, dashboard(overrides));
    expect(cubit.state).toEqual(CompensationDetailsState.initial());
    expect(logs).toEqual([expect.objectContaining({ level: expect.objectContaining({ name: 'INFO' }) })]);
    expect(logs[0]!.message).toContain(logged);
  });

  it('follows every new live state and keeps the last values when one lacks the circuit', async () => {
    const { cubit } = makeCubit(new AC(false, 'Air'));
    bus.fire(new DeviceHeatingDataChanged(dashboard({ acStateData: ac({ tempCurrent: 19 }) })));
    await flush();
    // The event changes just the current temperature, so 19 is new, while `off` and 24 come from
    // the fixture.
    expect(cubit.state).toEqual(CompensationDetailsState.fetched('off', 19, 24));

    bus.fire(new DeviceHeatingDataChanged(dashboard({ acStateData: undefined })));
    await flush();
    // The state without the section leaves 19 in place; the failed read shows in the single log
    // record instead.
    expect(cubit.state).toEqual(CompensationDetailsState.fetched('off', 19, 24));
    expect(logs).toHaveLength(1);
  });

  it('reads nothing after close', async () => {
    const { cubit } = makeCubit(new AC(false, 'Air'));
    await cubit.close();
    bus.fire(new DeviceHeatingDataChanged(dashboard({ acStateData: ac({ tempCurrent: 1 }) })));
    await flush();
    // 25 is the fixture's temperature read at construction; the 1 fired after closing must not
    // appear.
    expect(cubit.state).toEqual(CompensationDetailsState.fetched('off', 25, 24));
  });
});

describe('changing the work mode', () => {
  // Each row names the one command expected, its exact body and the circuit name used in the
  // announcement. `fixed` goes out as `comfort`, and heating alone adds the circulation, since its
  // command serves several circuits.
  it.each([
    [
      'heating co3',
      co3(),
      'setHeatingWorkMode',
      { deviceId: DEVICE, workMode: 'comfort', circulation: 'co3' },
      'co3',
    ],
    [
      'hot water',
      new HotWater(false, 'W'),
      'setHotWaterWorkMode',
      { deviceId: DEVICE, workMode: 'comfort' },
      'cwu',
    ],
    ['AC', new AC(false, 'A'), 'setACWorkMode', { deviceId: DEVICE, workMode: 'comfort' }, 'ac'],
  ] as const)(
    'posts the %s command and announces an accepted change',
    async (_, circuit, call, body, type) => {
      const { cubit, api } = makeCubit(circuit);
      const before = cubit.state;
      await cubit.setWorkMode('fixed');
      await flush();

      expect(api[call]).toHaveBeenCalledExactlyOnceWith(body);
      const others = (['setHeatingWorkMode', 'setHotWaterWorkMode', 'setACWorkMode'] as const).filter(
        (c) => c !== call,
      );
      for (const other of others) expect(api[other]).not.toHaveBeenCalled();
      // The order counts: WorkModeSet is fired inside the strategy, before the cubit adds
      // DeviceWorkModeChanged.
      expectEvents(fired, [new WorkModeSet(circuit, 'fixed'), new DeviceWorkModeChanged(type, 'fixed')]);
      // Compares identity, so even an equal state emitted anew would fail. The new mode is not
      // shown ahead of the live state.
      expect(cubit.state).toBe(before);
    },
  );

  // A 500 is an answer, not an exception, so the shown values stay and nothing is logged.
  it('announces only the failure of a refused change and keeps the state', async () => {
    const { cubit } = makeCubit(
      co3(),
      dashboard(),
      fakeApi(async () => ({ status: 500 })),
    );
    await cubit.setWorkMode('off');
    await flush();
    expectEvents(fired, [new DeviceWorkModeChangeFailed()]);
    expect(cubit.state).toEqual(CompensationDetailsState.fetched('schedule', 22, 32));
    expect(logs).toEqual([]);
  });

  // The first row fails in the request. The second fails before it, while the mode is turned into
  // a command value, although the fake API would have accepted the call.
  it.each([
    ['a request that throws', 'schedule', fakeApi(() => Promise.reject(new TypeError('Failed to fetch')))],
    ['a mode no command takes', 'priority', fakeApi(async () => ({ status: 204 }))],
  ] as const)('shows the error state after %s until the next live state', async (_, mode, api) => {
    const { cubit } = makeCubit(new HotWater(false, 'W'), dashboard(), api);
    await cubit.setWorkMode(mode);
    await flush();
    expect(cubit.state).toEqual(CompensationDetailsState.error());
    expectEvents(fired, [new DeviceWorkModeChangeFailed()]);
    expect(logs).toHaveLength(1);
    expect(logs[0]!.error).toBeInstanceOf(Error);

    // The error does not stick: the next live state is read as usual and replaces it.
    bus.fire(new DeviceHeatingDataChanged(dashboard()));
    await flush();
    expect(cubit.state).toEqual(CompensationDetailsState.fetched('schedule', 48, 50));
  });

  // Neither call waits for the other; each reaches the API before its first pause, so the calls
  // are recorded in the order they were made.
  it('sends overlapping changes in call order', async () => {
    const { cubit, api } = makeCubit(new AC(false, 'A'));
    await Promise.all([cubit.setWorkMode('off'), cubit.setWorkMode('schedule')]);
    expect(api.setACWorkMode.mock.calls.map(([command]) => command.workMode)).toEqual(['off', 'schedule']);
  });
});
