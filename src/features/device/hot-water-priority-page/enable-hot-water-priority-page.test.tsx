/*
 * Exercises the priority request twice: first on its cubit alone, then through the page opened
 * from a small root button. Both groups start from `holders`, which builds the request cubit over
 * a mocked API and a details cubit over a fixed live state. In the page tests one bus joins the
 * two sides: the cubit fires its result there, and the page reacts by closing or by showing the
 * error. Each test picks the API's answer through the function it hands to `holders`.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { RestResponse } from '../../../data/rest-response';
import { NoConnectionError } from '../../../data/transport-errors';
import { ScopeCapture } from '../../../navigation/scope-capture';
import { useNavigator } from '../../../navigation/use-navigator';
import { hotWaterState } from '../../../signalr/test-support/live-state-fixtures';
import { deferred } from '../../../test-support/deferred';
import { renderWithTheme } from '../../../test-support/render-with-theme';
import { EventBusContext } from '../../../utils/hooks/use-event-bus';
import { expectEvents, recordEventsAndLogsOfEachTest } from '../../../test-support/recorders';
import { CompensationDetailsCubit } from '../compensation-details-page/compensation-details-cubit';
import { HotWater } from '../compensation/hot-water';
import { HotWaterPriorityEnabled } from '../events/hot-water-priority-enabled';
import { HotWaterPriorityEnablingFailed } from '../events/hot-water-priority-enabling-failed';
import { DashboardState } from '../live-state/dashboard-state';
import { EnableHotWaterPriorityPageCubit } from './enable-hot-water-priority-page-cubit';
import { openEnableHotWaterPriorityPage } from './enable-hot-water-priority-page';
import en from '../../../../public/assets/translations/en.json';

const DEVICE = 17;

/**
 * The cubit decides on the status alone, so headers and body can stay blank.
 */
const answer = (status: number) => new RestResponse(status, new Headers(), '', undefined, undefined);

/**
 * The same bus is given to the cubits and, through `EventBusContext`, to the rendered page; with
 * two buses the page would not hear the cubit's result.
 */
const recorded = recordEventsAndLogsOfEachTest();

/**
 * The defaults put the water at 46.5 against a setpoint of 50, which the page turns into a
 * progress of 0.93.
 */
function holders(enable: () => Promise<RestResponse<unknown>>, tempCurrent = 46.5) {
  const api = { enableHotWaterPriority: vi.fn(enable) };
  const cubit = new EnableHotWaterPriorityPageCubit(api, DEVICE, recorded.bus);
  // The first argument is a bare object, so a test must not lead this cubit into calling its API.
  const details = new CompensationDetailsCubit(
    {} as never,
    new HotWater(false, 'Water'),
    DEVICE,
    recorded.bus,
    DashboardState.fetched({ hotWaterData: hotWaterState({ tempCurrent, tempSetpoint: 50 }) }),
  );
  return { api, cubit, details };
}

describe('EnableHotWaterPriorityPageCubit', () => {
  it('switches priority on and says so once', async () => {
    const { api, cubit } = holders(async () => answer(204));
    const states: unknown[] = [];
    // The expected list begins with the loading state: the idle state held at subscription is not
    // replayed.
    cubit.stream.subscribe((state) => states.push(state));
    await cubit.setPriorityModeOn();
    // An empty async `act` lets outstanding promise callbacks run before the assertions look at
    // states and events.
    await act(async () => {});
    expect(api.enableHotWaterPriority).toHaveBeenCalledWith({ deviceId: DEVICE });
    expect(states).toEqual([{ type: 'initial', isLoading: true }, { type: 'enabled' }]);
    expectEvents(recorded.events, [new HotWaterPriorityEnabled()]);
  });

  // The two rows take different routes: a 400 resolves and is turned down by the status check,
  // while the connection error rejects and lands in the catch. Both must end idle with one failure
  // event.
  it.each([
    ['refused', async () => answer(400)],
    ['without connection', () => Promise.reject(new NoConnectionError())],
  ])('a request %s ends as before and reports the failure', async (_name, enable) => {
    const { cubit } = holders(enable);
    await cubit.setPriorityModeOn();
    await act(async () => {});
    expect(cubit.state).toEqual({ type: 'initial', isLoading: false });
    expectEvents(recorded.events, [new HotWaterPriorityEnablingFailed()]);
    // Matching just the logger name lets one assertion serve both routes, whose log entries
    // differ.
    expect(recorded.logs).toContainEqual(
      expect.objectContaining({ loggerName: 'HotWaterPriorityPageCubit' }),
    );
  });
});

/**
 * `live` is called inside the click handler, so each opening passes the value of that moment.
 */
function Opener({ h, live }: { h: ReturnType<typeof holders>; live: () => boolean }) {
  const navigator = useNavigator();
  const open = () =>
    void openEnableHotWaterPriorityPage(navigator, {
      compensationDetailsCubit: h.details,
      cubit: h.cubit,
      isPriorityOn: live(),
    });
  return <button onClick={open}>open boost</button>;
}

function renderOpener(h: ReturnType<typeof holders>, live: () => boolean = () => false) {
  const user = userEvent.setup();
  renderWithTheme(
    <ScopeCapture context={EventBusContext} value={recorded.bus}>
      <Opener h={h} live={live} />
    </ScopeCapture>,
  );
  const open = () => user.click(screen.getByRole('button', { name: 'open boost' }));
  return { user, open };
}

/**
 * `title` yields null when the page is closed, so it can prove absence; `enable` throws when the
 * button is missing.
 */
const title = () => screen.queryByRole('heading', { level: 1, name: en.BoostHeatingPage_Title });
const enable = () => screen.getByRole('button', { name: en.BoostHeatingPage_EnableBoost });

describe('EnableHotWaterPriorityPage', () => {
  it('shows the water against its target and closes once priority is on', async () => {
    // The deferred answer holds the request open, so the busy button can be checked before the 204
    // arrives.
    const sent = deferred<RestResponse<unknown>>();
    const h = holders(() => sent.promise);
    const { user, open } = renderOpener(h);
    await open();
    expect(title()).toBeInTheDocument();
    expect(screen.getByText('Current temperature: 46.5°C')).toBeInTheDocument();
    expect(screen.getByText('Target: 50.0°C')).toBeInTheDocument();
    // 46.5 / 50 = 0.93, exposed as 93 of 100.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '93');

    await user.click(enable());
    expect(enable()).toBeDisabled();
    expect(enable()).toHaveAttribute('aria-busy', 'true');
    await act(async () => sent.resolve(answer(204)));
    expect(title()).not.toBeInTheDocument();
  });

  it('stays open with the button usable again and a red message when the request is refused', async () => {
    const h = holders(async () => answer(400));
    const { user, open } = renderOpener(h);
    await open();
    await user.click(enable());
    // `findByText` waits, since the message may appear only after the click has settled.
    expect(await screen.findByText(en.Error_SaveError)).toBeInTheDocument();
    expect(title()).toBeInTheDocument();
    expect(enable()).toBeEnabled();
  });

  it.each([
    [true, 'disabled'],
    [false, 'enabled'],
  ])('opened again after a success while the device reports priority %s, has the button %s', async (on) => {
    // One cubit serves both openings and is still `enabled` at the second. With `on` true it stays
    // so and the button is disabled; with `on` false opening resets it to idle.
    const h = holders(async () => answer(204));
    const { user, open } = renderOpener(h, () => on);
    await open();
    await user.click(enable());
    await act(async () => {});
    expect(title()).not.toBeInTheDocument();

    await open();
    if (on) expect(enable()).toBeDisabled();
    else expect(enable()).toBeEnabled();
  });

  it('offers only the way out while the circuit has not been read from the live state', async () => {
    const h = holders(async () => answer(204));
    // A fetched state without `hotWaterData` gives the page no temperatures, so it returns early,
    // before the layout with the boost button.
    const details = new CompensationDetailsCubit(
      {} as never,
      new HotWater(false, 'W'),
      DEVICE,
      recorded.bus,
      DashboardState.fetched({}),
    );
    const { user, open } = renderOpener({ ...h, details });
    await open();
    expect(screen.queryByRole('button', { name: en.BoostHeatingPage_EnableBoost })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: en.Common_Close }));
    expect(title()).not.toBeInTheDocument();
  });
});
