/*
 * Exercises the dashboard list as a user sees it: banners, tiles per season, tile texts and the
 * reaction to new live states. Most tests render through setUp with a hand-driven cubit and a fake
 * clock, push states and read the result by test id. The last group instead runs the real
 * DashboardCubit on a fake hub under real timers, because it checks how rendering copes with
 * messages arriving in separate tasks. Expected texts come from the English translation file, so
 * rewording a translation does not break the tests.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { config as rxjsConfig, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../../../public/assets/translations/en.json';
import {
  LiveACScheduleWorkMode,
  LiveACWorkMode,
  LiveHeatingCirculation,
  LiveHeatingScheduleWorkMode,
  LiveHeatingWorkMode,
  LiveHotWaterScheduleWorkMode,
  LiveHotWaterWorkMode,
} from '../../../data/contracts/live-enums';
import { ScrollController } from '../../../design-system/scroll-controller';
import type {
  DeviceHeatingStateData,
  DeviceHotWaterStateData,
  DeviceStateChangedData,
} from '../../../signalr/live-state-data';
import type { LiveConnectionState } from '../../../signalr/signalr-client';
import type { TarvoSignalrMessage } from '../../../signalr/tarvo-signalr-api';
import { renderWithTheme } from '../../../test-support/render-with-theme';
import { Cubit } from '../../../utils/cubit';
import { EventBus } from '../../../utils/event-bus';
import { ServicesProvider, type Services } from '../../../utils/services-context';
import type { DeviceContextCubit } from '../device-context/device-context-cubit';
import { DeviceContextCubitContext } from '../device-context/device-context-cubit-context';
import { DeviceScopeContext, type DeviceScope } from '../device-details-provider/device-scope';
import type { SeasonAdjusterState } from '../season-adjuster-page/season-adjuster-cubit';
import { DashboardCubit, type DashboardHub } from '../live-state/dashboard-cubit';
import { DashboardState, type DashboardStateFetched } from '../live-state/dashboard-state';
import { DeviceDashboardContent } from './device-dashboard-content';

import { acState, heatingState, hotWaterState } from '../../../signalr/test-support/live-state-fixtures';

/**
 * The instant at which the fake clock starts. Received times are written relative to it, so ages
 * are exact to the millisecond.
 */
const NOW = Date.parse('2026-12-21T10:00:00Z');
/**
 * Ten minutes, passed to the content as the validity of a live state.
 */
const VALID_MS = 600_000;

/**
 * Fills the double-brace placeholders the way the translation library does. Each name is replaced
 * once, so a text that repeats a placeholder would keep the second one.
 */
const tr = (key: keyof typeof en, args: Record<string, string> = {}) =>
  Object.entries(args).reduce((text, [name, value]) => text.replace(`{{${name}}}`, value), en[key]);

/**
 * Makes emit callable from a test, so that states can be pushed without a hub or any merging in
 * between.
 */
class StateCubit<S> extends Cubit<S> {
  set(state: S) {
    this.emit(state);
  }
}

/**
 * The number makes circuits tell apart: heating(1) is at 21 degrees and heating(3) at 23, with a
 * different circulation. Overrides are spread last and therefore win.
 */
function heating(n: number, fields: Partial<DeviceHeatingStateData> = {}): DeviceHeatingStateData {
  return heatingState({
    tempCurrent: 20 + n,
    tempSetpoint: 21,
    tempSetpointMin: 10,
    circulation: n as LiveHeatingCirculation,
    ...fields,
  });
}

const hotWater = (fields: Partial<DeviceHotWaterStateData> = {}) =>
  hotWaterState({
    tempCurrent: 48.5,
    tempSetpointMin: 35,
    workMode: LiveHotWaterWorkMode.comfort,
    scheduleWorkMode: LiveHotWaterScheduleWorkMode.comfort,
    ...fields,
  });

const ac = acState({
  isActive: true,
  tempCurrent: 24,
  tempSetpoint: 22,
  workMode: LiveACWorkMode.comfort,
  scheduleWorkMode: LiveACScheduleWorkMode.comfort,
});

/**
 * A complete fetched state, one second old, with two heating circuits, hot water and AC. A test
 * names only the section it cares about; passing receivedTimeUtc as undefined does replace the
 * default, since a spread copies undefined values too.
 */
const live = (fields: Partial<DashboardStateFetched> = {}) =>
  DashboardState.fetched({
    receivedTimeUtc: new Date(NOW - 1000),
    receiveTimeChanged: true,
    heatingData: [heating(1), heating(2)],
    hotWaterData: hotWater(),
    acStateData: ac,
    ...fields,
  });

/**
 * Unknown is expressed as the loading state, in which the content finds no season to read.
 */
const season = (value: 'summer' | 'winter' | 'unknown'): SeasonAdjusterState =>
  value === 'unknown'
    ? { type: 'loading' }
    : {
        type: 'fetched',
        mode: 'manual',
        season: value,
        saveState: 'unchanged',
        lastFetchedSeasonRegulatorValue: value,
      };

/**
 * Renders the content with the least surroundings it needs and returns the cubit that feeds it.
 * Tests that passed a plain state cast the result to StateCubit to push further ones.
 */
function setUp(
  live: DashboardStateFetched | Cubit<DashboardState>,
  seasonValue: 'summer' | 'winter' | 'unknown' = 'winter',
) {
  // A ready cubit is used as it is, which lets the flood test bring a real one; a plain state is
  // wrapped.
  const dashboardCubit = live instanceof Cubit ? live : new StateCubit<DashboardState>(live);
  // Holds just the members these tests reach, hence the cast. There is no refreshConnection, so a
  // pull to refresh cannot be tested with this scope. The device stream never emits.
  const scope = {
    dashboardCubit,
    seasonAdjusterCubit: new StateCubit<SeasonAdjusterState>(season(seasonValue)),
    deviceCubit: { stream: new Subject() },
  } as unknown as DeviceScope;
  const services = { core: {} } as unknown as Services;
  renderWithTheme(
    <ServicesProvider services={services}>
      <DeviceContextCubitContext.Provider value={{} as DeviceContextCubit}>
        <DeviceScopeContext.Provider value={scope}>
          <DeviceDashboardContent
            tenantId={3}
            deviceId={17}
            deviceName="Kitchen"
            scrollController={new ScrollController()}
            stateValidDuration={VALID_MS}
            controllerType="pavek"
          />
        </DeviceScopeContext.Provider>
      </DeviceContextCubitContext.Provider>
    </ServicesProvider>,
  );
  return dashboardCubit;
}

/**
 * In document order, and an empty list rather than an error when there are none, so absence can be
 * asserted.
 */
const heatingTiles = () => screen.queryAllByTestId(/^tile-heating-/);
const banner = (kind: 'modbus' | 'offline') => screen.queryByTestId(`banner-${kind}`);

beforeEach(() => {
  // Faking Date together with the timeouts makes age and expiry advance in step. Other timer
  // functions stay real.
  vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
});
// Runs after a failed test as well, so a frozen clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('reachability banners', () => {
  // The middle rows pin the boundary: an age of exactly 600,000 ms still counts as reachable and
  // 600,001 ms does not. The first row is stale and has a MODBUS error at once, which shows that
  // the MODBUS notice takes precedence.
  it.each([
    [
      'MODBUS error on a stale state: only the MODBUS banner',
      { hasModbusError: true, receivedTimeUtc: new Date(NOW - 2 * VALID_MS) },
      'modbus',
    ],
    ['no live state at all: offline', { receivedTimeUtc: undefined }, 'offline'],
    ['exactly as old as its validity: reachable', { receivedTimeUtc: new Date(NOW - VALID_MS) }, undefined],
    ['one millisecond older: offline', { receivedTimeUtc: new Date(NOW - VALID_MS - 1) }, 'offline'],
  ] as const)('%s', (_case, fields, expected) => {
    setUp(live(fields));
    // Both banners are checked in each row, so showing the two together fails as surely as showing
    // the wrong one.
    expect(banner('modbus') !== null).toBe(expected === 'modbus');
    expect(banner('offline') !== null).toBe(expected === 'offline');
  });

  it('no live state shows no last-update row', () => {
    setUp(live({ receivedTimeUtc: undefined }));
    expect(screen.queryByTestId('last-update')).not.toBeInTheDocument();
  });

  // The first state alone would expire just after 600,000 ms. The second is stamped at 300,000 ms
  // and moves that limit to 900,000 ms.
  it('newer states push the offline banner back to the validity of the last one', () => {
    const cubit = setUp(live({ receivedTimeUtc: new Date(NOW) })) as StateCubit<DashboardState>;
    act(() => vi.advanceTimersByTime(VALID_MS / 2));
    act(() => cubit.set(live({ receivedTimeUtc: new Date(NOW + VALID_MS / 2) })));
    // Now at 600,001 ms, where the first state would already be too old. A timer left over from it
    // would show the banner here.
    act(() => vi.advanceTimersByTime(VALID_MS / 2 + 1));
    expect(banner('offline')).not.toBeInTheDocument();
    // Now at 900,000 ms, when the second state is exactly as old as its validity; the next single
    // millisecond tips it over.
    act(() => vi.advanceTimersByTime(VALID_MS / 2 - 1));
    expect(banner('offline')).not.toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(banner('offline')).toBeInTheDocument();
    // Date.now() reads the fake clock, so this state is brand new and has to clear the banner,
    // then expire on its own schedule.
    act(() => cubit.set(live({ receivedTimeUtc: new Date(Date.now()) })));
    expect(banner('offline')).not.toBeInTheDocument();
    act(() => vi.advanceTimersByTime(VALID_MS + 1));
    expect(banner('offline')).toBeInTheDocument();
  });

  it('the offline banner appears by itself when the shown state outlives its validity', () => {
    setUp(live({ receivedTimeUtc: new Date(NOW) }));
    expect(banner('offline')).not.toBeInTheDocument();
    // No state is pushed in this test. Only the passing of time can bring up the banner, which
    // proves that the component wakes itself.
    act(() => vi.advanceTimersByTime(VALID_MS));
    expect(banner('offline')).not.toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(banner('offline')).toHaveTextContent(en.Device_OfflineDevice);
  });
});

describe('circuit tiles by season', () => {
  it('an unknown season shows a progress indicator instead of heating and AC, but hot water, energy and last update', () => {
    setUp(live(), 'unknown');
    expect(screen.getByTestId('season-loading')).toBeInTheDocument();
    expect(heatingTiles()).toHaveLength(0);
    expect(screen.queryByTestId('tile-ac')).not.toBeInTheDocument();
    expect(screen.getByTestId('tile-hotwater')).toBeInTheDocument();
    expect(screen.getByTestId('tile-energy')).toHaveTextContent(en.DeviceDashboard_EnergyUsageTile);
    expect(screen.getByTestId('last-update')).toBeInTheDocument();
  });

  it.each([
    ['winter', ['tile-heating-1', 'tile-heating-2', 'tile-hotwater']],
    ['summer', ['tile-hotwater', 'tile-ac']],
  ] as const)('in %s the tiles are %j', (value, expected) => {
    setUp(live(), value);
    // Compares the ids as an ordered list, so a tile in the wrong place fails too. The pattern
    // leaves out the energy tile, which does not depend on the season.
    expect(screen.getAllByTestId(/^tile-(heating|hotwater|ac)/).map((t) => t.dataset.testid)).toEqual(
      expected,
    );
  });

  // Numbers come from the place in the reported list, not from the visible tiles: with the second
  // entry inactive, the third is still tile-heating-3 and keeps its label.
  it('a heating entry that is not active has no tile, the others keep their order and labels', () => {
    setUp(live({ heatingData: [heating(1), heating(2, { isActive: false }), heating(3)] }));
    expect(heatingTiles().map((t) => t.dataset.testid)).toEqual(['tile-heating-1', 'tile-heating-3']);
    expect(screen.getByTestId('tile-heating-3')).toHaveTextContent(
      tr('CentralHeating_Title', { label: tr('CompensationAbbreviation_Heating', { index: '3' }) }),
    );
  });
});

describe('circuit tile texts', () => {
  const targetLine = (tile: HTMLElement) => within(tile).queryByTestId('target-line');

  it('a fixed mode shows its pill, the current temperature and the target with the curve mark', () => {
    // 21.44 is chosen to show rounding to one decimal, and 22 to show that a whole number still
    // gets one.
    setUp(
      live({
        heatingData: [heating(1, { tempCurrent: 21.44, tempSetpoint: 22, isCompensationEnabled: true })],
      }),
    );
    const tile = screen.getByTestId('tile-heating-1');
    expect(within(tile).getByTestId('pill')).toHaveTextContent(en.Mode_Fixed);
    expect(tile).toHaveTextContent('21.4°C');
    // The blank before the closing parenthesis is the one that precedes the curve mark; the mark
    // itself adds no text.
    expect(targetLine(tile)).toHaveTextContent(
      `${tr('DeviceDashboard_TargetTemperature', { mode: en.Mode_Fixed })} (22.0°C )`,
    );
    expect(targetLine(tile)?.querySelector('[data-svg$="heating_curve.svg"]')).not.toBeNull();
  });

  it.each([
    [
      'eco period',
      LiveHeatingScheduleWorkMode.eco,
      `${tr('DeviceDashboard_TargetTemperature', { mode: en.Mode_Eco })} (21.0°C)`,
    ],
    ['off period', LiveHeatingScheduleWorkMode.off, en.Mode_Off],
  ])('a scheduled circuit in its %s shows its period target line', (_case, scheduleWorkMode, expected) => {
    setUp(live({ heatingData: [heating(1, { workMode: LiveHeatingWorkMode.schedule, scheduleWorkMode })] }));
    const tile = screen.getByTestId('tile-heating-1');
    expect(within(tile).getByTestId('pill')).toHaveTextContent(en.Mode_Schedule);
    // This matcher accepts a partial match, so the exact comparison that follows is what rules out
    // extra text or stray blanks, such as a target after the word for off.
    expect(targetLine(tile)).toHaveTextContent(expected, { normalizeWhitespace: true });
    expect(targetLine(tile)?.textContent).toBe(expected);
  });

  it('an off circuit has no target line and greyed colours', () => {
    setUp(live({ heatingData: [heating(1, { workMode: LiveHeatingWorkMode.off })] }));
    const tile = screen.getByTestId('tile-heating-1');
    expect(targetLine(tile)).toBeNull();
    expect(within(tile).getByTestId('pill')).toHaveTextContent(en.Mode_Off);
    expect(tile).toHaveStyle({ backgroundColor: '#F9F9F9' });
  });

  it('hot water in priority has its own pill and the boost mark after the closing parenthesis', () => {
    setUp(live({ hotWaterData: hotWater({ workMode: LiveHotWaterWorkMode.priority, isPriority: true }) }));
    const tile = screen.getByTestId('tile-hotwater');
    expect(within(tile).getByTestId('pill')).toHaveTextContent(en.Mode_AdditionalCWU);
    const line = targetLine(tile)!;
    // Being the last element and following text that ends in a parenthesis and a blank together
    // place the mark outside the parentheses.
    expect(line.lastElementChild).toHaveAttribute('src', expect.stringContaining('boost_heating.svg'));
    expect(line.textContent?.endsWith(') ')).toBe(true);
  });

  it('a tile that cannot be drawn is left out while the others stay', () => {
    // Neither number is a member of its enum; the casts get them past the type checker so that
    // building the tile fails during rendering.
    const broken = heating(2, {
      workMode: 99 as LiveHeatingWorkMode,
      scheduleWorkMode: 42 as LiveHeatingScheduleWorkMode,
    });
    // React reports errors caught by a boundary on the console; the empty mock keeps this expected
    // one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    setUp(live({ heatingData: [heating(1), broken] }));
    expect(heatingTiles().map((t) => t.dataset.testid)).toEqual(['tile-heating-1']);
    expect(screen.getByTestId('tile-hotwater')).toBeInTheDocument();
  });
});

describe('new live states', () => {
  const text = (id: string) => screen.getByTestId(id).textContent;

  // The default state is stamped 09:59:59.000 UTC. Moving it to 09:59:59.500 must leave the text
  // alone, while 10:00:00.000 must change it.
  it('redraw the tiles whose section changed, and the time once it moves to another second', () => {
    const cubit = setUp(live()) as StateCubit<DashboardState>;
    const before = { first: text('tile-heating-1'), time: text('last-update') };
    act(() => cubit.set(live({ receivedTimeUtc: new Date(NOW - 500) })));
    expect(text('last-update')).toBe(before.time);

    act(() =>
      cubit.set(
        live({
          receivedTimeUtc: new Date(NOW),
          heatingData: [heating(1), heating(2, { tempCurrent: 19.5, workMode: LiveHeatingWorkMode.off })],
          hotWaterData: hotWater({ workMode: LiveHotWaterWorkMode.priority }),
        }),
      ),
    );
    // The first circuit is rebuilt with equal values, so its text has to stay as it was although
    // its neighbour changed.
    expect(text('tile-heating-1')).toBe(before.first);
    const second = screen.getByTestId('tile-heating-2');
    expect(second).toHaveTextContent('19.5°C');
    expect(within(second).getByTestId('pill')).toHaveTextContent(en.Mode_Off);
    expect(within(screen.getByTestId('tile-hotwater')).getByTestId('pill')).toHaveTextContent(
      en.Mode_AdditionalCWU,
    );
    expect(text('last-update')).not.toBe(before.time);
  });

  it('draw a tile that failed again once its section can be drawn', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken = heating(2, { workMode: 99 as LiveHeatingWorkMode });
    const cubit = setUp(live({ heatingData: [heating(1), broken] })) as StateCubit<DashboardState>;
    expect(screen.queryByTestId('tile-heating-2')).not.toBeInTheDocument();
    // A newer report with the same faulty section must not bring the tile back; only the received
    // time differs here.
    act(() => cubit.set(live({ receivedTimeUtc: new Date(NOW), heatingData: [heating(1), broken] })));
    expect(screen.queryByTestId('tile-heating-2')).not.toBeInTheDocument();
    // The section itself is different now, which resets the boundary and gives the tile another
    // try.
    act(() =>
      cubit.set(live({ receivedTimeUtc: new Date(NOW + 1000), heatingData: [heating(1), heating(2)] })),
    );
    expect(screen.getByTestId('tile-heating-2')).toHaveTextContent(en.Mode_Fixed);
  });
});

describe('a flood of live messages', () => {
  // Each report alters all five heating temperatures and the received time, so no message can be
  // skipped as unchanged. Circuit 5 goes from 25.000 at report 0 to 25.120 at report 120.
  const report = (i: number): DeviceStateChangedData => ({
    deviceId: 17,
    receivedTimeUtc: new Date(NOW + i),
    heatingStateList: [1, 2, 3, 4, 5].map((n) => heating(n, { tempCurrent: 20 + n + i / 1000 })),
    acState: ac,
    hotWaterState: hotWater(),
    tempExternal: 3,
    communicationState: { cellTechnology: 'LTE', cellSignalLevel: 3, cellSignalStrength: -80 },
    deviceStatus: 1,
    deviceInterfaceStatus: 1,
  });

  // A hub reduced to a subject that the test feeds. Its subscribe and request calls resolve
  // without sending anything, so the states come from push alone.
  function liveHub() {
    const messages = new Subject<TarvoSignalrMessage>();
    const hub: DashboardHub = {
      messages,
      connectionStates: new Subject<LiveConnectionState | undefined>(),
      connectionState: 'connected',
      subscribeForDevice: async () => {},
      unsubscribeFromDevice: async () => {},
      getLastDeviceStateRequest: async () => {},
    };
    const push = (i: number) =>
      messages.next({ type: 'DeviceStateChanged', deviceState: report(i), raw: '' });
    return { hub, push };
  }

  it('a burst of messages, each in its own task, render without an update-depth error and end on the last one', async () => {
    // The burst needs genuine separate tasks, and findByTestId and waitFor poll in real time, so
    // the fake clock from beforeEach is switched off first.
    vi.useRealTimers();
    const errors: unknown[] = [];
    const reportError = rxjsConfig.onUnhandledError;
    // RxJS hands errors thrown inside a subscriber to this global hook instead of to the caller of
    // next. Without it, an update-depth error raised during a push could escape the final check.
    rxjsConfig.onUnhandledError = (error) => errors.push(error);
    vi.spyOn(console, 'error').mockImplementation((...args) => errors.push(args[0]));
    const { hub, push } = liveHub();
    // Created before the first push because a Subject does not replay earlier messages to later
    // subscribers.
    const cubit = new DashboardCubit(17, new EventBus(), hub, 3);
    try {
      // Gives the cubit a state before mounting, so the tiles exist when the burst begins.
      push(0);
      setUp(cubit);
      await screen.findByTestId('tile-heating-5');
      // Well past React's limit of 50 nested updates.
      const count = 120;
      // Due together: the tasks run back to back, as messages do when a burst reaches the socket.
      await new Promise<void>((resolve) => {
        for (let i = 1; i <= count; i++) {
          // One timeout per message keeps the pushes in different tasks; a plain loop would
          // deliver them all in one and React could batch them into a single render.
          setTimeout(() => {
            push(i);
            // Settles the promise right after the final push, so the assertions start once
            // everything has been sent.
            if (i === count) resolve();
          }, 0);
        }
      });
      const last = new Date(NOW + count).toISOString();
      // Reads the exact instant from the data attribute, since 120 ms are too little to show in a
      // text that changes by the second.
      await waitFor(() => expect(screen.getByTestId('last-update').dataset.receivedTime).toBe(last));
      // 25.12 rounds to 25.1, whereas the first report would still read 25.0, so this proves that
      // the last values were drawn.
      expect(screen.getByTestId('tile-heating-5')).toHaveTextContent('25.1°C');
      expect(errors).toEqual([]);
    } finally {
      // The hook is shared by the whole process and must be put back even when an assertion fails;
      // closing the cubit ends its work for this test.
      rxjsConfig.onUnhandledError = reportError;
      await cubit.close();
    }
  }, 30_000);
});
