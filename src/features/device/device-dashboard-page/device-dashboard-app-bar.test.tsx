/*
 * Renders the whole app bar inside the contexts it reads and checks its lower part, alarm badge
 * and buttons. The live state and the season come from cubits the tests set by hand, while the
 * alarm and event log cubits are the real ones, fed by a message subject and an api of mocks.
 * beforeEach rebuilds all of them; a test then sets the states it needs and calls show(), and
 * later messages are sent inside act.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollController } from '../../../design-system/scroll-controller';
import type { TarvoSignalrMessage } from '../../../signalr/tarvo-signalr-api';
import { renderWithTheme } from '../../../test-support/render-with-theme';
import { Cubit } from '../../../utils/cubit';
import { EventBus } from '../../../utils/event-bus';
import { AlarmsCubit } from '../alarms-cubit';
import { DeviceContext } from '../device-context/device-context';
import type { DeviceContextCubit } from '../device-context/device-context-cubit';
import { DeviceContextCubitContext } from '../device-context/device-context-cubit-context';
import { DeviceScopeContext, type DeviceScope } from '../device-details-provider/device-scope';
import { DeviceLogCubit } from '../logs-page/device-log-cubit';
import type { SeasonAdjusterState } from '../season-adjuster-page/season-adjuster-cubit';
import { DashboardState, WeatherData, type DashboardStateFetched } from '../live-state/dashboard-state';
import { DeviceDashboardAppBar } from './device-dashboard-app-bar';

/**
 * Lets a test put any state in place directly, by calling emit from within a subclass.
 */
class StateCubit<S> extends Cubit<S> {
  set(state: S) {
    this.emit(state);
  }
}

/**
 * The type has to be 'fetched' for the season line to appear; the lower part reads only the type
 * and the season.
 */
const winter: SeasonAdjusterState = {
  type: 'fetched',
  mode: 'manual',
  season: 'winter',
  saveState: 'unchanged',
  lastFetchedSeasonRegulatorValue: 'winter',
};
/**
 * A complete live state in which single fields can be replaced, or removed with undefined. Status
 * 7 is the one expected to read "Anti-legionella run".
 */
const live = (fields: Partial<DashboardStateFetched> = {}) =>
  DashboardState.fetched({
    deviceStatus: 7,
    weatherData: WeatherData.of(3.5),
    communicationStateData: { cellTechnology: 'LTE', cellSignalLevel: 4, cellSignalStrength: -70 },
    ...fields,
  });
/**
 * Takes the device id so that a test can also send a count meant for another device.
 */
const alarmCount = (deviceId: number, currentAlarmsCount: number): TarvoSignalrMessage => ({
  type: 'DeviceAlarmsChanged',
  deviceAlarms: { deviceId, receivedTimeUtc: new Date(0), currentAlarmsCount },
  raw: '',
});

/**
 * A promise that never settles keeps each request pending, so no response can change a state in
 * the middle of a test.
 */
const never = () => new Promise<never>(() => {});
let messages: Subject<TarvoSignalrMessage>;
let dashboardCubit: StateCubit<DashboardState>;
let seasonAdjusterCubit: StateCubit<SeasonAdjusterState>;
let alarmsCubit: AlarmsCubit;
let deviceLogCubit: DeviceLogCubit;
let api: Record<'getDeviceEvents' | 'getCurrentAlarms' | 'clearAlarms', ReturnType<typeof vi.fn>>;

// New mocks and cubits for each test keep recorded calls and alarm counts from carrying over to
// the next.
beforeEach(() => {
  messages = new Subject();
  api = { getDeviceEvents: vi.fn(never), getCurrentAlarms: vi.fn(never), clearAlarms: vi.fn(never) };
  dashboardCubit = new StateCubit<DashboardState>(live());
  seasonAdjusterCubit = new StateCubit<SeasonAdjusterState>(winter);
  // Bound to device 17 and to the shared message subject. The cast is needed because the api
  // object has just three methods.
  alarmsCubit = new AlarmsCubit(api as never, 17, { messages }, new EventBus());
  deviceLogCubit = new DeviceLogCubit(api as never, 17, new EventBus(), { messages });
});

// Awaited so that both cubits have finished closing before the next test builds new ones.
afterEach(async () => {
  await alarmsCubit.close();
  await deviceLogCubit.close();
});

/**
 * Mounts the bar with the cubits as they are at this moment, so states are set before the call.
 * The scope is cast because it holds just the four holders put in here.
 */
function show(deviceName = 'Kitchen heat pump') {
  const scope = {
    dashboardCubit,
    seasonAdjusterCubit,
    alarmsCubit,
    deviceLogCubit,
  } as unknown as DeviceScope;
  // Uses the same device id, 17, as the alarm and log cubits, and the same name as the bar's own
  // property.
  const contextCubit = new StateCubit(DeviceContext.of(3, 'Green Homes', 17, deviceName));
  renderWithTheme(
    <DeviceContextCubitContext.Provider value={contextCubit as unknown as DeviceContextCubit}>
      <DeviceScopeContext.Provider value={scope}>
        <DeviceDashboardAppBar
          deviceName={deviceName}
          scrollController={new ScrollController()}
          textScaleFactor={1}
        />
      </DeviceScopeContext.Provider>
    </DeviceContextCubitContext.Provider>,
  );
}

/**
 * The query form returns null instead of throwing, so the same helper serves to check that the
 * part is absent.
 */
const lowerPart = () => screen.queryByTestId('app-bar-lower-part');
/**
 * Data attributes are read as strings, hence 'true' and 'false' in the expectations; the order is
 * that of the document.
 */
const bars = () => screen.getAllByTestId(/^signal-bar-/).map((bar) => bar.dataset.active);

describe('DeviceDashboardAppBar lower part', () => {
  it("shows the device's name, unit status, cell technology, season and outside temperature", () => {
    show();
    const part = lowerPart()!;
    expect(within(part).getByRole('heading', { level: 1 })).toHaveTextContent('Kitchen heat pump');
    expect(part).toHaveTextContent('Anti-legionella run');
    expect(screen.getByTestId('cell-technology')).toHaveTextContent('LTE');
    expect(screen.getByTestId('app-bar-season')).toHaveTextContent('Season: Winter');
    expect(screen.getByTestId('app-bar-outside')).toHaveTextContent('Outside: 3.5°C');
  });

  // An undefined status reads "Offline", but 0 is a status of its own, "Standby", so the two must
  // not be merged by a truthiness check.
  it.each([
    [21, 'Offline'],
    [-1, 'Offline'],
    [undefined, 'Offline'],
    [0, 'Standby'],
  ])('unit status %s reads %s', (deviceStatus, text) => {
    dashboardCubit.set(live({ deviceStatus }));
    show();
    expect(lowerPart()).toHaveTextContent(text);
  });

  it('without cellular data, season or outside temperature: no technology, the two bars, an empty right side', () => {
    dashboardCubit.set(live({ communicationStateData: undefined, weatherData: undefined }));
    seasonAdjusterCubit.set({ type: 'loading' });
    show();
    // The anchored pattern demands no text at all, whereas a plain string would be matched as a
    // substring.
    expect(screen.getByTestId('cell-technology')).toHaveTextContent(/^$/);
    // Two of the four bars are active even without communication data, because the level drawn is
    // a constant.
    expect(bars()).toEqual(['true', 'true', 'false', 'false']);
    expect(screen.queryByTestId('app-bar-season')).not.toBeInTheDocument();
    expect(screen.queryByTestId('app-bar-outside')).not.toBeInTheDocument();
  });

  // The height is checked through the static function, not by measuring the rendered box.
  it('is empty until the live state is there, keeping its height', () => {
    dashboardCubit.set(DashboardState.loading());
    show();
    expect(lowerPart()).not.toBeInTheDocument();
    // The lower part adds 96 to the 56 above it, 152 in all. At scale 2 only the text lines
    // double, so the lower part is 168 and the total 224.
    expect(DeviceDashboardAppBar.preferredHeight(1)).toBe(56 + 32 + 4 + 20 + 10 + 20 + 10);
    expect(DeviceDashboardAppBar.preferredHeight(2)).toBe(56 + 64 + 4 + 40 + 10 + 40 + 10);
  });
});

describe('DeviceDashboardAppBar alarm badge', () => {
  it('shows a count above 0 of this device only, and goes when it falls to 0', () => {
    show();
    expect(screen.queryByTestId('alarm-badge')).not.toBeInTheDocument();
    // act makes React apply the update caused by the message before the next line looks at the
    // page.
    act(() => messages.next(alarmCount(17, 3)));
    expect(screen.getByTestId('alarm-badge')).toHaveTextContent('3');
    // The message arrives on the same subject but names device 18, so the badge must keep the 3 of
    // device 17.
    act(() => messages.next(alarmCount(18, 5)));
    expect(screen.getByTestId('alarm-badge')).toHaveTextContent('3');
    // A count of 0 has to remove the badge altogether, not show a zero.
    act(() => messages.next(alarmCount(17, 0)));
    expect(screen.queryByTestId('alarm-badge')).not.toBeInTheDocument();
  });
});

describe('DeviceDashboardAppBar buttons', () => {
  it('open the settings menu and the event log with the scope holders', async () => {
    const user = userEvent.setup();
    show();
    await user.click(screen.getByRole('button', { name: 'Settings' }));
    // The find form waits for the opened page to appear, as it may not be there right after the
    // click.
    expect(await screen.findByRole('heading', { level: 1, name: 'Settings' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await user.click(screen.getByRole('button', { name: 'Event log' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Event log' })).toBeInTheDocument();
    // The id 17 was given to the log cubit in beforeEach, which ties the request to the holder
    // from the scope. The mock never answers, so only the request is checked, not any listed
    // events.
    expect(api.getDeviceEvents).toHaveBeenCalledWith(17, undefined);
  });
});
