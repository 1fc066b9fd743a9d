/*
 * Drives the two settings menus and the heating-curve tile through real cubits whose server calls
 * are mocks. Before each test the mocks, the cubits and the `holders` passed to the pages are
 * rebuilt, so call counts start from zero and no loaded state carries over. Most menu tests start
 * at a small launcher page, push the settings page and tap onward, then read the mocks' call
 * counts to tell which page loads on opening and which shows what was already there. The tile's
 * own tests render it alone and differ in what `compensationsCubit` has fetched beforehand.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Subject } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CompensationInfo } from '../../../data/contracts/work-modes';
import { RestResponse } from '../../../data/rest-response';
import { useNavigator } from '../../../navigation/use-navigator';
import type { TarvoSignalrMessage } from '../../../signalr/tarvo-signalr-api';
import { renderWithTheme } from '../../../test-support/render-with-theme';
import { Cubit } from '../../../utils/cubit';
import { ScopeCapture } from '../../../navigation/scope-capture';
import { EventBus } from '../../../utils/event-bus';
import { EventBusContext } from '../../../utils/hooks/use-event-bus';
import { AppConfig } from '../../../config/app-config';
import { FakeGeocodingService } from '../../../data/geocoding/test-support/fake-geocoding-service';
import type { Services } from '../../../utils/services-context';
import { AntilegionellaPageCubit } from '../antilegionella-page/antilegionella-page-cubit';
import { storedAntilegionella } from '../antilegionella-page/test-support/antilegionella-fixtures';
import { CompensationsCubit } from '../compensation/compensations-cubit';
import { DeviceContext } from '../device-context/device-context';
import { EditDeviceCubit } from '../device-edit-page/edit-device-cubit';
import { deviceDetails } from '../device-edit-page/test-support/device-details-fixtures';
import type { DeviceContextCubit } from '../device-context/device-context-cubit';
import type { DeviceScope } from '../device-details-provider/device-scope';
import { ParameterCubit } from '../config-parameters-page/parameter-cubit';
import { DiagnosticsCubit } from '../diagnostics-page/diagnostics-cubit';
import { SeasonAdjusterCubit } from '../season-adjuster-page/season-adjuster-cubit';
import { DeviceSettingsHeatingCurveTile } from './device-settings-heating-curve-tile';
import type { DeviceSettingsHolders } from './device-settings-menu';
import { DeviceSettingsPage } from './device-settings-page';
import { DeviceAdvancedSettingsPage } from './device-advanced-settings-page';
import { curveEntryScope } from '../heating-curve-page/test-support/curve-entry-scope';

/**
 * Gives tests a public way to emit, so one can withdraw the chosen device while a page is open.
 */
class ContextCubit extends Cubit<DeviceContext | undefined> {
  set(context: DeviceContext | undefined) {
    this.emit(context);
  }
}

const ok = <T,>(body: T) => new RestResponse(200, new Headers(), '', body, undefined);
/**
 * The label repeats the raw type, so a readable name such as "Hot water" for `cwu` can only come
 * from the tile's translation of the type, not from this data.
 */
const circuit = (compensationType: CompensationInfo['compensationType']): CompensationInfo => ({
  compensationType,
  label: compensationType,
  isEnabled: true,
});

let api: {
  getSeasonRegulatorSettings: ReturnType<typeof vi.fn>;
  getAvailableCompensations: ReturnType<typeof vi.fn>;
  getDeviceParams: ReturnType<typeof vi.fn>;
  getDeviceDiagnosticData: ReturnType<typeof vi.fn>;
  getDevice: ReturnType<typeof vi.fn>;
  getAntilegionellaSettings: ReturnType<typeof vi.fn>;
  getHotWaterCirculationSchedule: ReturnType<typeof vi.fn>;
};
let seasonAdjusterCubit: SeasonAdjusterCubit;
let editDeviceCubit: EditDeviceCubit;
let antilegionellaPageCubit: AntilegionellaPageCubit;
let compensationsCubit: CompensationsCubit;
let parameterCubit: ParameterCubit;
let diagnosticsCubit: DiagnosticsCubit;
let contextCubit: ContextCubit;
let holders: DeviceSettingsHolders;

// The mocks must be assigned before the cubits are built, because each cubit takes the `api`
// object in its constructor. Building them loads nothing that the tests count: a test that needs
// circuits, parameters or diagnostics beforehand calls `fetch` itself.
beforeEach(() => {
  // One message source shared by the four cubits that listen for pushes. It is local to this hook
  // and nothing emits on it, so cubit state changes here come from fetches alone.
  const messages = new Subject<TarvoSignalrMessage>();
  api = {
    getSeasonRegulatorSettings: vi.fn(async () => ok({ regulatorMode: 'manual', regulatorValue: 'winter' })),
    getAvailableCompensations: vi.fn(async () =>
      ok([circuit('co'), circuit('swaggerGeneratedUnknown'), circuit('cwu')]),
    ),
    getDeviceParams: vi.fn(async () => ok([])),
    getDeviceDiagnosticData: vi.fn(async () => ok([])),
    getDevice: vi.fn(async () => ok(deviceDetails())),
    getAntilegionellaSettings: vi.fn(async () => ok(storedAntilegionella())),
    // A program that never arrives: the pump's editor stays at its loading view.
    getHotWaterCirculationSchedule: vi.fn(() => new Promise(() => {})),
  };
  seasonAdjusterCubit = new SeasonAdjusterCubit(api as never, { deviceId: 17 }, new EventBus(), { messages });
  compensationsCubit = new CompensationsCubit(17, { messages }, api as never);
  parameterCubit = new ParameterCubit(api as never, 17, new EventBus(), { messages });
  diagnosticsCubit = new DiagnosticsCubit(api as never, 17, new EventBus(), { messages });
  // The answered fixture has id 42 while this cubit is made for device 17. That does no harm:
  // `fetch` asks for the id given here and emits the body without comparing ids.
  editDeviceCubit = new EditDeviceCubit(api as never, 17, new EventBus(), 3);
  antilegionellaPageCubit = new AntilegionellaPageCubit(api as never, { deviceId: 17 }, new EventBus());
  contextCubit = new ContextCubit(DeviceContext.of(3, 'Green Homes', 17, 'Kitchen'));
  // Only part of a `DeviceScope` is filled in, and the cast hides the rest from the compiler. A
  // page that starts reading another member of the scope gets `undefined` at run time, so the
  // member has to be added here too. `deviceCubit` is a plain object that stays at loading, since
  // its stream never emits.
  holders = {
    scope: {
      seasonAdjusterCubit,
      compensationsCubit,
      parameterCubit,
      diagnosticsCubit,
      editDeviceCubit,
      antilegionellaPageCubit,
      deviceCubit: { state: { type: 'loading' }, stream: new Subject() },
      dependencies: { api, eventBus: new EventBus() },
    } as unknown as DeviceScope,
    deviceContextCubit: contextCubit as unknown as DeviceContextCubit,
  };
});

afterEach(async () => {
  await seasonAdjusterCubit.close();
  await compensationsCubit.close();
  await parameterCubit.close();
  await diagnosticsCubit.close();
  await editDeviceCubit.close();
  await antilegionellaPageCubit.close();
});

let navigator: ReturnType<typeof useNavigator>;
/**
 * Read through a function so that a test gets the navigator of the launcher's latest render; the
 * variable is still unset when this line runs.
 */
const navigatorOf = () => navigator;

/**
 * The page beneath the settings. `holders` is read on the click, not on render, so the pushed page
 * gets whatever `beforeEach` assigned last.
 */
function OpenSettings() {
  navigator = useNavigator();
  return (
    <button onClick={() => void navigator.push(<DeviceSettingsPage holders={holders} />)}>
      open settings
    </button>
  );
}

/**
 * Doubles as an assertion: the promise rejects if no level-one heading with this exact name turns
 * up before the timeout, or if several match.
 */
const heading = (name: string) => screen.findByRole('heading', { level: 1, name });

/** The settings menu opened over a page, with the app's event bus. */
async function openSettings() {
  // Returns once the tap is done, without waiting for the settings page to appear; callers wait
  // for a heading or a tile themselves.
  const user = userEvent.setup();
  renderWithTheme(
    <ScopeCapture context={EventBusContext} value={new EventBus()}>
      <OpenSettings />
    </ScopeCapture>,
  );
  await user.click(screen.getByRole('button', { name: 'open settings' }));
  return user;
}

describe('settings menus', () => {
  it('lead from the settings to the advanced settings and on to the season adjuster, which loads as it opens', async () => {
    // The heating-curve tile renders nothing while the circuit list is undefined, so without this
    // fetch "Heating curves" would be missing from the advanced entries expected below.
    await compensationsCubit.fetch();
    const user = await openSettings();
    await heading('Settings');
    // `textContent` joins title and subtitle with nothing between them, hence "DiagnosticsCurrent
    // readings…". The last entry has a title only.
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      'DiagnosticsCurrent readings and states of the device',
      'Advanced settingsFunctions of the heat pump and its circuits',
      "Configuration parametersThe controller's settings for the installer",
      'Device name and address',
    ]);
    await user.click(screen.getByRole('button', { name: /^Advanced settings/ }));
    await heading('Advanced settings');
    // `getByRole` throws on more than one match, so this also checks that the settings list
    // beneath is no longer exposed once the advanced page covers it.
    expect(
      within(screen.getByRole('list'))
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['Anti-legionella', 'Heating curves', 'Season regulation', 'Circulation pump']);
    expect(api.getSeasonRegulatorSettings).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: 'Season regulation' }));
    await heading('Season regulation');
    expect(api.getSeasonRegulatorSettings).toHaveBeenCalledTimes(1);
  });

  it("open the device scope's diagnostics and parameters as last loaded, without loading them", async () => {
    const user = userEvent.setup();
    await act(() => Promise.all([parameterCubit.fetch(), diagnosticsCubit.fetch()]));
    // Clearing drops the calls made by the preload but keeps the answers, so the checks at the end
    // count only what opening the pages causes.
    api.getDeviceParams.mockClear();
    api.getDeviceDiagnosticData.mockClear();
    renderWithTheme(<OpenSettings />);
    await user.click(screen.getByRole('button', { name: 'open settings' }));
    await user.click(await screen.findByRole('button', { name: /^Diagnostics/ }));
    await heading('Diagnostics');
    // The menu below has a back button as well, so several may match; the last in document order
    // is taken as that of the page on top.
    await user.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await user.click(await screen.findByRole('button', { name: /^Configuration parameters/ }));
    await heading('Configuration parameters');
    expect(api.getDeviceDiagnosticData).not.toHaveBeenCalled();
    expect(api.getDeviceParams).not.toHaveBeenCalled();
  });

  // The last column holds functions because the table is built while tests are collected, before
  // `beforeEach` has assigned `api`; reading `api.getDevice` directly there would throw.
  it.each([
    ['Device name and address', false, 'Name and address', () => api.getDevice],
    ['Anti-legionella', true, 'Anti-legionella', () => api.getAntilegionellaSettings],
  ])('open "%s", which loads on every opening', async (tile, advanced, title, load) => {
    const user = userEvent.setup();
    const services = {
      config: new AppConfig('', 'https://api.example.com', ''),
      core: { geocodingService: new FakeGeocodingService() },
    };
    renderWithTheme(
      <ScopeCapture context={EventBusContext} value={new EventBus()}>
        <OpenSettings />
      </ScopeCapture>,
      { services: services as unknown as Services },
    );
    await user.click(screen.getByRole('button', { name: 'open settings' }));
    if (advanced) await user.click(await screen.findByRole('button', { name: /^Advanced settings/ }));
    // The count is never cleared between rounds, so it must equal the round: 1 after the first
    // opening, 2 after the second. A page that reused its loaded state would stay at 1.
    for (const opening of [1, 2]) {
      await user.click(await screen.findByRole('button', { name: tile }));
      await heading(title);
      expect(load()).toHaveBeenCalledTimes(opening);
      await user.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    }
  });

  it('open the circulation pump program with a holder of its own on every tap', async () => {
    const user = await openSettings();
    await user.click(await screen.findByRole('button', { name: /^Advanced settings/ }));
    await heading('Advanced settings');
    const tile = () => screen.getByRole('button', { name: 'Circulation pump' });
    await user.click(tile());
    expect(api.getHotWaterCirculationSchedule).toHaveBeenCalledWith(17);
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    // Popped through the navigator instead of a back button, while the schedule request is still
    // pending. The next tap must ask again, bringing the count to 2.
    await act(async () => void (await navigatorOf().maybePop()));
    await heading('Advanced settings');
    await user.click(tile());
    expect(api.getHotWaterCirculationSchedule).toHaveBeenCalledTimes(2);
  });

  it('shows an empty advanced page while no device is chosen', async () => {
    const user = userEvent.setup();
    renderWithTheme(<OpenSettings />);
    await user.click(screen.getByRole('button', { name: 'open settings' }));
    await user.click(await screen.findByRole('button', { name: /^Advanced settings/ }));
    await heading('Advanced settings');
    // The change comes from outside any user event, so `act` is needed to flush the render before
    // the synchronous queries that follow.
    act(() => contextCubit.set(undefined));
    expect(screen.queryByRole('heading', { name: 'Advanced settings' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Season regulation' })).not.toBeInTheDocument();
  });
});

describe('DeviceSettingsHeatingCurveTile', () => {
  const show = () =>
    renderWithTheme(
      <DeviceSettingsHeatingCurveTile
        compensationsCubit={compensationsCubit}
        openCurve={(compensation, tile) => (
          <div data-testid={`curve-${compensation.compensationType}`}>{tile}</div>
        )}
      />,
    );

  it('is absent until the circuits are known', () => {
    show();
    expect(screen.queryByRole('button', { name: 'Heating curves' })).not.toBeInTheDocument();
  });

  it('opens on a tap to one row per known circuit, in list order, and closes again', async () => {
    const user = userEvent.setup();
    await compensationsCubit.fetch();
    show();
    const header = screen.getByRole('button', { name: 'Heating curves' });
    expect(header).toHaveAttribute('aria-expanded', 'false');
    // Test-id queries find hidden elements too, so this proves the collapsed rows are not rendered
    // at all, rather than merely hidden.
    expect(screen.queryByTestId('curve-co')).not.toBeInTheDocument();
    await user.click(header);
    expect(header).toHaveAttribute('aria-expanded', 'true');
    const rows = screen.getAllByTestId(/^curve-/);
    // Three circuits were answered; the unknown one in the middle is filtered out, leaving `co`
    // and `cwu` in their original order.
    expect(rows.map((row) => row.dataset.testid)).toEqual(['curve-co', 'curve-cwu']);
    expect(within(rows[1]!).getByText('Hot water')).toBeInTheDocument();
    await user.click(header);
    expect(screen.queryByTestId('curve-co')).not.toBeInTheDocument();
  });

  it('with no circuits at all is there with an empty body', async () => {
    const user = userEvent.setup();
    // An empty list differs from an undefined one: the tile returns null only for undefined, so
    // here the header exists and can be tapped. The override serves just the next fetch.
    api.getAvailableCompensations.mockResolvedValueOnce(ok([]));
    await compensationsCubit.fetch();
    show();
    await user.click(screen.getByRole('button', { name: 'Heating curves' }));
    expect(screen.queryAllByTestId(/^curve-/)).toHaveLength(0);
  });
});

describe('the advanced settings heating-curve tile', () => {
  // The curve page loads lazily; compiling it on the tap would outlast the wait for its heading.
  beforeAll(() => import('../heating-curve-page/nolvi/nolvi-curve-page'));

  it("opens the tapped circuit's curve in its controller family's form", async () => {
    const user = userEvent.setup();
    const getNOLVICompensationsDetails = vi.fn(async () =>
      ok({ isEnabled: true, slope: 1.5, shift: 0, setPointBeforeComp: 45, minSetPoint: 40, maxSetPoint: 60 }),
    );
    await compensationsCubit.fetch();
    // Supplies a scope whose controller type is `nolvi`. In the render below, the two cubits are
    // spread in after `entry.scope` and so win over any of the same name, which makes the tile
    // list the circuits fetched above.
    const entry = await curveEntryScope({
      api: { getNOLVICompensationsDetails },
      eventBus: new EventBus(),
      deviceId: 17,
      controllerType: 'nolvi',
      compensations: [circuit('co'), circuit('cwu')],
    });
    renderWithTheme(
      entry.wrap(
        <DeviceAdvancedSettingsPage
          holders={{
            ...holders,
            scope: { ...entry.scope, seasonAdjusterCubit, compensationsCubit } as never,
          }}
        />,
      ),
    );
    await user.click(screen.getByRole('button', { name: 'Heating curves' }));
    // "Hot water" is the `cwu` row, so both the heading and the details request checked below must
    // name `cwu`; opening the first row by mistake would give `co`.
    await user.click(screen.getByRole('button', { name: 'Hot water' }));
    // Asked again on each try: the loading frame's heading is replaced by the page's own.
    await waitFor(() =>
      expect(screen.getByRole('heading', { level: 1, name: 'Heating curve – cwu' })).toBeInTheDocument(),
    );
    // The title shows while the family's page still loads.
    await waitFor(() => expect(getNOLVICompensationsDetails).toHaveBeenCalledWith(17, 'cwu'));
  });
});
