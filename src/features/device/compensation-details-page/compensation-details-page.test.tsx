/*
 * Runs the real circuit page against a fake API and checks what the user sees and what is sent.
 * `renderPage` builds the cubits, mounts the page and hands back the mocks, the event bus and a
 * simulated user. A live state enters in two ways: as the state the page opens with, and later as
 * a `DeviceHeatingDataChanged` event fired on the bus. The clock is fixed inside the comfort
 * period of the default program, so the expected period does not depend on when the tests run.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Subject } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CompensationInfo } from '../../../data/contracts/work-modes';
import {
  LiveACScheduleWorkMode,
  LiveACWorkMode,
  LiveHeatingCirculation,
  LiveHeatingWorkMode,
  LiveHotWaterScheduleWorkMode,
  LiveHotWaterWorkMode,
} from '../../../data/contracts/live-enums';
import type { ControllerType, HeatingScheduleWorkMode } from '../../../data/contracts/rest-enums';
import { NoConnectionError } from '../../../data/transport-errors';
import type { DeviceHeatingStateData } from '../../../signalr/live-state-data';
import { renderWithTheme } from '../../../test-support/render-with-theme';
import { ScopeCapture } from '../../../navigation/scope-capture';
import { EventBusContext } from '../../../utils/hooks/use-event-bus';
import { EventBus } from '../../../utils/event-bus';
import { CompensationsCubit } from '../compensation/compensations-cubit';
import { DashboardState, type DashboardStateFetched } from '../live-state/dashboard-state';
import { DeviceContext } from '../device-context/device-context';
import { DeviceContextCubit } from '../device-context/device-context-cubit';
import type { DeviceCubit } from '../device-cubit';
import { DeviceHeatingDataChanged } from '../events/device-heating-data-changed';
import { AC } from '../compensation/ac';
import type { DashboardVisibleCompensation } from '../compensation/dashboard-visible-compensation';
import { Heating } from '../compensation/heating';
import { HotWater } from '../compensation/hot-water';
import { EnableHotWaterPriorityPageCubit } from '../hot-water-priority-page/enable-hot-water-priority-page-cubit';
import { CompensationDetailsPage, type CompensationDetailsPageApi } from './compensation-details-page';
import { answer } from '../heating-curve-page/test-support/curve-fixtures';
import { curveEntryScope } from '../heating-curve-page/test-support/curve-entry-scope';

import { heatingState } from '../../../signalr/test-support/live-state-fixtures';
import en from '../../../../public/assets/translations/en.json';

/**
 * The device context, the circuit list, the boost cubit and the curve entry are all built with
 * this id, so they speak of the same device.
 */
const DEVICE = 3;
// Monday 2026-12-21, 10:00 local time.
const NOW = new Date(2026, 11, 21, 10, 0);

/**
 * Minutes count from midnight: 300 is 05:00, 360 is 06:00 and 1320 is 22:00.
 */
type Point = { minuteOfDay: number; scheduleWorkMode: HeatingScheduleWorkMode };
/**
 * Repeats the same points on seven days, so the weekday does not affect which period is running.
 * An empty list still gives seven days, each without points.
 */
const days = (points: Point[]) =>
  Array.from({ length: 7 }, (_, i) => ({ dayOfWeek: i, switchPoints: points }));
/**
 * Called without an argument it answers 200 with no body, which one test below uses as a failed
 * load. The comma in `<T,>` keeps the parser from reading the type parameter as a JSX tag.
 */
const ok = <T,>(body?: T) => Promise.resolve({ status: 200, body });

/**
 * 20.46 has more decimals than the page shows, so the expected 20.5°C also covers the rounding.
 * `extra` is spread last and can override the temperature and the mode.
 */
const liveHeating = (workMode: LiveHeatingWorkMode, extra: Partial<DeviceHeatingStateData> = {}) =>
  heatingState({ tempCurrent: 20.46, workMode, ...extra });

/**
 * The current temperatures differ by circuit (20.46 and 30 for the two heating circuits, 48 for
 * hot water, 25 for cooling), so a test can tell from the number on screen which one the page
 * reads. The argument sets the mode of both heating circuits; hot water and cooling stay on
 * comfort.
 */
function dashboard(workMode = LiveHeatingWorkMode.comfort): DashboardStateFetched {
  return DashboardState.fetched({
    heatingData: [liveHeating(workMode), liveHeating(workMode, { tempCurrent: 30 })],
    hotWaterData: {
      isActive: true,
      tempCurrent: 48,
      tempSetpoint: 50,
      tempSetpointMin: 30,
      tempSetpointMax: 60,
      workMode: LiveHotWaterWorkMode.comfort,
      scheduleWorkMode: LiveHotWaterScheduleWorkMode.comfort,
      isPriority: false,
    },
    acStateData: {
      isActive: true,
      tempCurrent: 25,
      tempSetpoint: 24,
      tempSetpointMin: 16,
      tempSetpointMax: 30,
      workMode: LiveACWorkMode.comfort,
      scheduleWorkMode: LiveACScheduleWorkMode.comfort,
      isCompensationEnabled: false,
    },
  });
}

/** Morning comfort from 06:00, eco from 22:00; `null` for a week without points. */
const PROGRAM: Point[] = [
  { minuteOfDay: 360, scheduleWorkMode: 'comfort' },
  { minuteOfDay: 1320, scheduleWorkMode: 'eco' },
];

/**
 * What a test may vary. Left empty, it gives the first heating circuit of a `pavek` device in
 * comfort mode, with a program and with requests that succeed.
 */
interface Setup {
  circuit?: DashboardVisibleCompensation;
  /**
   * Used both as the state the page opens with and as the state of the dashboard cubit.
   */
  live?: DashboardStateFetched;
  /**
   * Ignored when `schedule` is given. An empty array means a device without a program.
   */
  program?: Point[];
  /**
   * Called anew for each request, so a test can let the first load fail and the retry succeed.
   */
  schedule?: () => Promise<unknown>;
  temperatures?: () => Promise<unknown>;
  setWorkMode?: () => Promise<{ status: number }>;
  controllerType?: ControllerType;
  /**
   * Empty by default, in which case no curve entry is shown.
   */
  compensations?: CompensationInfo[];
  /**
   * False leaves the context cubit without a chosen device; left out, one is chosen before the
   * page mounts.
   */
  withContext?: boolean;
}

/**
 * Choosing the device and fetching the circuit list are awaited before mounting, so the page finds
 * both on its first render. The program and the target temperatures are requested by the page
 * itself and may still be loading on return, hence the `findBy` queries in the tests.
 */
async function renderPage(setup: Setup = {}) {
  const schedule = setup.schedule ?? (() => ok(days(setup.program ?? PROGRAM)));
  const temperatures = setup.temperatures ?? (() => ok({ comfort: 21, preComfort: 19, eco: 17 }));
  // One mock stands behind the three work-mode calls, so a test can read the sent commands without
  // caring about the kind of circuit. The answer is made afresh for each call.
  const setWorkMode = vi.fn((_command: { readonly workMode: string }) =>
    (setup.setWorkMode ?? (() => Promise.resolve({ status: 204 })))(),
  );
  const api = {
    getHeatingSchedule: vi.fn(schedule),
    getHotWaterSchedule: vi.fn(schedule),
    getACSchedule: vi.fn(schedule),
    getHeatingScheduleTemp: vi.fn(temperatures),
    getHotWaterScheduleTemp: vi.fn(temperatures),
    getACScheduleTemp: vi.fn(temperatures),
    setHeatingWorkMode: setWorkMode,
    setHotWaterWorkMode: setWorkMode,
    setACWorkMode: setWorkMode,
  };
  // The context cubit, the page, the curve entry and the test share this one bus; an event fired
  // on another would not reach the page.
  const bus = new EventBus();
  const contextCubit = new DeviceContextCubit(bus, { set: () => Promise.resolve() });
  if (setup.withContext ?? true) await contextCubit.selectDevice(DeviceContext.of(1, 'Home', DEVICE, 'Pump'));
  // The message subject never emits, so the list stays as the single fetch below returns it.
  const compensationsCubit = new CompensationsCubit(DEVICE, { messages: new Subject() }, {
    getAvailableCompensations: () => ok(setup.compensations ?? []),
  } as never);
  await compensationsCubit.fetch();
  const user = userEvent.setup();
  // What the curve entry reads around the page: the same device and circuit list.
  const entry = await curveEntryScope({
    api: {
      getPAVEKCompensationsDetails: vi.fn(async () =>
        answer(200, { isEnabled: true, t_ext: [20, 25, 30, 35], t_cor: [2, 2, 2], t_base: 20 }),
      ),
    },
    eventBus: bus,
    deviceId: DEVICE,
    controllerType: setup.controllerType ?? 'pavek',
    compensations: setup.compensations ?? [],
  });
  // The device cubit stays in its loading state and the dashboard cubit is a plain object that
  // keeps its state. Events fired on the bus change what the page shows but not what the dashboard
  // cubit reports.
  renderWithTheme(
    entry.wrap(
      <ScopeCapture context={EventBusContext} value={bus}>
        <CompensationDetailsPage
          api={api as unknown as CompensationDetailsPageApi}
          compensation={setup.circuit ?? new Heating(LiveHeatingCirculation.co1, false, 'Floor')}
          compensationsCubit={compensationsCubit}
          controllerType={setup.controllerType ?? 'pavek'}
          deviceContextCubit={contextCubit}
          deviceCubit={{ state: { type: 'loading' }, stream: new Subject() } as unknown as DeviceCubit}
          dashboardCubit={{ state: setup.live ?? dashboard() }}
          enableHotWaterPriorityPageCubit={new EnableHotWaterPriorityPageCubit(api as never, DEVICE, bus)}
          eventBus={bus}
          dashboardState={setup.live ?? dashboard()}
        />
      </ScopeCapture>,
    ),
  );
  return { api, bus, setWorkMode, user };
}

/**
 * Matches the beginning of the name only, because a tile also carries a description after its
 * title. `getByRole` throws unless exactly one button matches.
 */
const modeTile = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
/**
 * `getByText` also finds hidden elements, which lets a test assert that the label is there but not
 * visible.
 */
const targetLabel = () => screen.getByText(/^Target temperature:/);

// The program editor and the curve page come with their first opening in the app; here they are loaded
// before the tests.
beforeAll(async () => {
  // Imported modules stay in the module cache, so a first opening inside a test does not have to
  // load them within the time limit of a `findBy` query.
  await Promise.all([
    import('../edit-schedule-page/edit-schedule-page'),
    import('../heating-curve-page/pavek/heating-curve-page'),
  ]);
});

beforeEach(() => {
  // Only `Date` is faked. Real timers keep `waitFor`, `findBy` and the simulated user working
  // without anyone advancing a clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => vi.useRealTimers());

describe('current state', () => {
  it('shows the live temperatures and the circuit in the title', async () => {
    await renderPage();
    expect(await screen.findByText('20.5°C')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Heating: Floor');
    // 22.0 is the setpoint in the live state, not the comfort value 21 from the target
    // temperatures request.
    expect(targetLabel()).toHaveTextContent('Target temperature: 22.0°C');
  });

  // Each row gives a name, whether the target label shows, the live mode, the program and the tile
  // expected to be marked. In the off-period row the point at minute 300 is the last one before
  // 10:00 (minute 600), so the running period is off and the label hides although schedule is
  // selected.
  it.each([
    ['off', false, LiveHeatingWorkMode.off, PROGRAM, 'Off'],
    ['fixed', true, LiveHeatingWorkMode.comfort, PROGRAM, 'Comfort'],
    ['schedule in a comfort period', true, LiveHeatingWorkMode.schedule, PROGRAM, 'Schedule'],
    [
      'schedule in an off period',
      false,
      LiveHeatingWorkMode.schedule,
      [{ minuteOfDay: 300, scheduleWorkMode: 'off' as const }, ...PROGRAM.slice(1)],
      'Schedule',
    ],
    ['schedule without switch points', true, LiveHeatingWorkMode.schedule, [], 'Schedule'],
  ])('selects the live mode %s; target label shown: %s', async (_, shown, live, program, tile) => {
    await renderPage({ live: dashboard(live), program });
    await waitFor(() => expect(modeTile(tile)).toHaveAttribute('aria-pressed', 'true'));
    // Visibility is waited for because the card decides it in an effect, after the render that
    // marks the tile.
    await waitFor(() =>
      shown ? expect(targetLabel()).toBeVisible() : expect(targetLabel()).not.toBeVisible(),
    );
  });

  it('previews the current program period and when it ends', async () => {
    await renderPage({ live: dashboard(LiveHeatingWorkMode.schedule) });
    // 10:00 is minute 600, between the points at 360 and 1320: the period is comfort, its 21
    // degrees come from the target temperatures, and it ends at 22:00 the same day.
    expect(await screen.findByText('Now Comfort 21.0°C until Monday 22:00')).toBeInTheDocument();
  });

  it.each([
    ['pavek', ['Comfort', 'Schedule']],
    ['nolvi', ['Off', 'Comfort', 'Schedule']],
  ] as const)(
    'offers a second heating circuit of a %s device the modes %j',
    async (controllerType, modes) => {
      await renderPage({
        controllerType,
        circuit: new Heating(LiveHeatingCirculation.co2, false, 'Upstairs'),
      });
      // 30 belongs to the second heating entry, so finding it shows that the page reads `co2` and
      // not the first circuit.
      await screen.findByText('30.0°C');
      // Filters a fixed list by presence, so the comparison covers which modes are offered but not
      // their order on screen.
      const offered = ['Off', 'Comfort', 'Schedule'].filter(
        (mode) => screen.queryByRole('button', { name: new RegExp(`^${mode}`) }) !== null,
      );
      expect(offered).toEqual(modes);
    },
  );

  it('shows a hot-water circuit the boost notice or the boost button as the live state says, also after opening', async () => {
    const withPriority = (isPriority: boolean) => {
      // Builds a fresh state and replaces just the flag, leaving the temperature at 48 in each of
      // the states fired below.
      const live = dashboard();
      return { ...live, hotWaterData: { ...live.hotWaterData!, isPriority } };
    };
    const notice = () => screen.queryByText(/Hot-water boost is on/);
    const boostButton = () => screen.queryByRole('button', { name: 'Boost hot-water heating' });
    // The tapped tile's circuit says no boost; the live state at the tap already says there is one.
    const { bus } = await renderPage({ circuit: new HotWater(false, 'Water'), live: withPriority(true) });
    await screen.findByText('48.0°C');
    // Notice and button are compared as a pair, so a page showing both of them, or neither, fails
    // as well.
    expect([notice() !== null, boostButton() !== null]).toEqual([true, false]);
    // `act` lets React apply the update before the next line, which checks the screen without
    // waiting.
    await act(async () => bus.fire(new DeviceHeatingDataChanged(withPriority(false))));
    expect([notice() !== null, boostButton() !== null]).toEqual([false, true]);
    await act(async () => bus.fire(new DeviceHeatingDataChanged(withPriority(true))));
    expect([notice() !== null, boostButton() !== null]).toEqual([true, false]);
  });

  // The circuit is curve-controlled in both rows; only the list differs. The second list holds a
  // `co` entry, which must not be taken for the `ac` circuit.
  it.each([
    ['listed', [{ compensationType: 'ac', label: 'Air', isEnabled: true }], true],
    ['missing from the list', [{ compensationType: 'co', label: 'Floor', isEnabled: true }], false],
  ] as const)('shows the curve entry of a curve-controlled circuit %s', async (_, compensations, shown) => {
    await renderPage({ circuit: new AC(true, 'Air'), compensations: [...compensations] });
    await screen.findByText('25.0°C');
    expect(screen.queryByText(/air-conditioning temperature follows/) !== null).toBe(shown);
  });

  it('opens the curve of its circuit from the curve entry', async () => {
    // `renderPage` passes this list both to the page's cubit and to the scope around it, so the
    // entry appears and the curve opened from it belongs to the same list.
    const compensations = [{ compensationType: 'ac', label: 'Air', isEnabled: true }] as const;
    const { user } = await renderPage({ circuit: new AC(true, 'Air'), compensations: [...compensations] });
    await user.click(await screen.findByRole('button', { name: 'Set' }));
    // Asked again on each try: the loading frame's heading is replaced by the page's own.
    await waitFor(() =>
      expect(screen.getByRole('heading', { level: 1, name: 'Compensation curve' })).toBeVisible(),
    );
  });
});

describe('changing the work mode', () => {
  // A 500 answer is a refusal that arrives as a normal response, unlike the thrown error in the
  // next test.
  it('sends the tapped mode, again for a selected tile, and after a refusal shows the mode the device has', async () => {
    const { setWorkMode, user, bus } = await renderPage({
      setWorkMode: () => Promise.resolve({ status: 500 }),
    });
    await user.click(await screen.findByRole('button', { name: /^Off/ }));
    await user.click(modeTile('Off'));
    // Two taps give two commands: the card does not filter out a mode that was already sent.
    expect(setWorkMode.mock.calls.map(([command]) => command.workMode)).toEqual(['off', 'off']);

    // The device still reports comfort, and the page says so rather than the refused mode.
    await act(async () => bus.fire(new DeviceHeatingDataChanged(dashboard(LiveHeatingWorkMode.comfort))));
    await waitFor(() => expect(modeTile('Comfort')).toHaveAttribute('aria-pressed', 'true'));
    expect(modeTile('Off')).toHaveAttribute('aria-pressed', 'false');
  });

  // A rejected request leaves the outcome unknown, so the readings give way to progress until the
  // device reports again. The event carries comfort, and the tapped Off must not survive it.
  it('shows progress after a change that threw until the next live state', async () => {
    const { user, bus } = await renderPage({ setWorkMode: () => Promise.reject(new NoConnectionError()) });
    await user.click(await screen.findByRole('button', { name: /^Off/ }));
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('20.5°C')).not.toBeInTheDocument();

    await act(async () => bus.fire(new DeviceHeatingDataChanged(dashboard())));
    expect(await screen.findByText('20.5°C')).toBeInTheDocument();
    expect(modeTile('Comfort')).toHaveAttribute('aria-pressed', 'true');
    expect(modeTile('Off')).toHaveAttribute('aria-pressed', 'false');
  });

  it('keeps a later tap chosen when an earlier one is refused after it', async () => {
    // Assigned inside the promise below, so it exists only once the first tap has sent its
    // command; the `!` tells the compiler that this happens before use.
    let refuse!: () => void;
    // Taken in order, one per tap: the first stays open until `refuse` is called and the second
    // succeeds at once. A third tap would find the list empty and throw.
    const answers = [
      () => new Promise<{ status: number }>((resolve) => (refuse = () => resolve({ status: 500 }))),
      () => Promise.resolve({ status: 204 }),
    ];
    const { user } = await renderPage({ setWorkMode: () => answers.shift()!() });
    await user.click(await screen.findByRole('button', { name: /^Off/ }));
    await user.click(modeTile('Schedule'));
    // The refusal of tap 1 arrives when tap 2 is already the latest, so it must not clear the
    // selection.
    await act(async () => refuse());
    expect(modeTile('Schedule')).toHaveAttribute('aria-pressed', 'true');
  });

  it('asks to create a program instead of choosing schedule without one', async () => {
    const { setWorkMode, user } = await renderPage({ program: [] });
    await user.click(await screen.findByRole('button', { name: /^Schedule/ }));
    const message = screen.getByRole('dialog', { name: 'No program yet' });
    // The message takes the place of the command: nothing is sent for a schedule that has no
    // points.
    expect(setWorkMode).not.toHaveBeenCalled();

    await user.click(within(message).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    // A tap on the surface around the message closes it, just as the button did.
    await user.click(modeTile('Schedule'));
    await user.click(screen.getByTestId('full-screen-message-surface'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    // A tap on the message's own text must not count as a tap on the surface, so the dialog stays
    // open.
    await user.click(modeTile('Schedule'));
    await user.click(within(screen.getByRole('dialog')).getByText('No program yet'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Create program' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The title shows while the editor itself still loads.
    await screen.findByText(en.EditSchedulePage_Hint.split('{')[0]!, { exact: false });
    const editor = screen.getByRole('heading', { level: 1, name: en.EditSchedulePage_Title });

    // Back from the editor leads to the circuit page, not to the message.
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(editor).not.toBeInTheDocument());
    // Comfort is still marked after four taps on Schedule, since a tap without a program never
    // touches the selection.
    expect(modeTile('Comfort')).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('loading and errors', () => {
  it('shows only progress while the program loads', async () => {
    // A promise that never settles holds the page in its loading state for the whole test.
    await renderPage({ schedule: () => new Promise(() => {}) });
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Comfort/ })).not.toBeInTheDocument();
  });

  it('shows the program error first; one retry once the network is back loads both and shows the page', async () => {
    // The loaders read this at each call, so flipping it changes what the retry gets without
    // replacing a mock.
    let online = false;
    const { api, user } = await renderPage({
      schedule: () => (online ? ok(days(PROGRAM)) : Promise.reject(new NoConnectionError())),
      temperatures: () =>
        online ? ok({ comfort: 21, preComfort: 19, eco: 17 }) : Promise.reject(new NoConnectionError()),
    });
    // `findByText` fails on more than one match, so this also shows that two failed loads give a
    // single error text.
    expect(await screen.findByText(en.Error_Network)).toBeInTheDocument();
    online = true;
    await user.click(screen.getByRole('button', { name: en.ErrorView_Retry }));
    expect(await screen.findByRole('button', { name: /^Comfort/ })).toBeInTheDocument();
    expect(screen.queryByText(en.Error_Normal)).not.toBeInTheDocument();
    // Two calls each: one on opening and one from the single retry.
    expect(api.getHeatingSchedule).toHaveBeenCalledTimes(2);
    expect(api.getHeatingScheduleTemp).toHaveBeenCalledTimes(2);
  });

  it('retries only the target temperatures when only they failed', async () => {
    // The answer is a 200 without a body, so the request goes through but brings no temperatures.
    // The page then shows the general error text rather than the network one.
    const { api, user } = await renderPage({ temperatures: () => ok(undefined) });
    expect(await screen.findByText(en.Error_Normal)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: en.ErrorView_Retry }));
    // The temperatures are asked for a second time while the program, already loaded, keeps its
    // single request.
    expect(api.getHeatingScheduleTemp).toHaveBeenCalledTimes(2);
    expect(api.getHeatingSchedule).toHaveBeenCalledTimes(1);
  });

  it('shows nothing and loads nothing without a chosen device', async () => {
    const { api } = await renderPage({ withContext: false });
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
    // The missing heading alone could also mean that loading is still under way; the unused mock
    // shows that no program was requested.
    expect(api.getHeatingSchedule).not.toHaveBeenCalled();
  });
});
