/*
 * Renders the frame and the editor around one real cubit with a fake API behind it, then drives
 * them by clicks as a user would. The checks look at the screen, the cubit's state and the calls
 * that reached the API. `renderCircuit` comes first in each test, since it creates the API and the
 * cubit that the other helpers and the clean-up rely on. The cases cover loading, stepping,
 * refused steps, correction of stored values, saving, a refused save and a failed load.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveHeatingCirculation } from '../../../data/contracts/live-enums';
import type { ScheduleTemperatureSet } from '../../../data/contracts/target-temperatures';
import { RestResponse } from '../../../data/rest-response';
import { ScopeCapture } from '../../../navigation/scope-capture';
import { useNavigator } from '../../../navigation/use-navigator';
import { renderWithTheme } from '../../../test-support/render-with-theme';
import { EventBus } from '../../../utils/event-bus';
import { EventBusContext } from '../../../utils/hooks/use-event-bus';
import { AC } from '../compensation/ac';
import type { DashboardVisibleCompensation } from '../compensation/dashboard-visible-compensation';
import { Heating } from '../compensation/heating';
import { TargetTemperaturesSaved } from '../events/target-temperatures-saved';
import { TargetTemperaturesCubit, type TargetTemperaturesApi } from './target-temperatures-cubit';
import { TargetTemperaturesCubitContext } from './target-temperatures-cubit-context';
import { TargetTemperaturesFrame } from './target-temperatures-frame';
import { TargetTemperaturesPage } from './target-temperatures-page';
import en from '../../../../public/assets/translations/en.json';

const DEVICE = 3;
const heating = new Heating(LiveHeatingCirculation.co1, true, 'CO 1');

/**
 * The status alone decides what the response carries: a 2xx answer keeps the body and has no error
 * text, and any other status drops the body and says 'refused'. A 204 without a second argument
 * therefore has an undefined body.
 */
function answer<T>(status: number, body?: T): RestResponse<T> {
  const ok = status >= 200 && status <= 299;
  return new RestResponse(status, new Headers(), '', ok ? body : undefined, ok ? undefined : 'refused');
}

const stored = (comfort: number, preComfort: number, eco: number): ScheduleTemperatureSet => ({
  comfort,
  preComfort,
  eco,
});

/**
 * All three circuit kinds share one read mock and one write mock. Reads return the same `temps`
 * each time and writes are not remembered, so a fetch after a save would bring the old values
 * back.
 */
function fakeApi(temps: ScheduleTemperatureSet) {
  const get = vi.fn(async () => answer(200, temps));
  const set = vi.fn(async () => answer<unknown>(204));
  // `satisfies` checks the object against the API type but keeps the mock types, which the tests
  // need for `mockResolvedValueOnce` and `mockRejectedValueOnce`.
  return {
    getHeatingScheduleTemp: get,
    getHotWaterScheduleTemp: get,
    getACScheduleTemp: get,
    setHeatingScheduleTemp: set,
    setHotWaterScheduleTemp: set,
    setACScheduleTemp: set,
  } satisfies TargetTemperaturesApi;
}

/**
 * Shared by the helpers and replaced for every test: the bus in `beforeEach`, the cubit and the
 * API in `renderCircuit`. `afterEach` closes the cubit, so a test that renders nothing would have
 * none of its own to close.
 */
let bus: EventBus;
let cubit: TargetTemperaturesCubit;
let api: ReturnType<typeof fakeApi>;

/**
 * Reaches the editor without the frame's Edit button, which is missing as long as no values are
 * loaded. The test of a failed load depends on this.
 */
function OpenEditor({ compensation }: { readonly compensation: DashboardVisibleCompensation }) {
  const navigator = useNavigator();
  return (
    <button
      onClick={() =>
        void navigator.push(<TargetTemperaturesPage compensation={compensation} cubit={cubit} />)
      }
    >
      open editor
    </button>
  );
}

/** The circuit page's part: the shared holder, the frame and a direct way into the editor. */
async function renderCircuit(
  temps: ScheduleTemperatureSet,
  {
    compensation = heating,
    fetch = true,
  }: { compensation?: DashboardVisibleCompensation; fetch?: boolean } = {},
) {
  api = fakeApi(temps);
  cubit = new TargetTemperaturesCubit(api, compensation, DEVICE, bus);
  renderWithTheme(
    <ScopeCapture context={EventBusContext} value={bus}>
      <ScopeCapture context={TargetTemperaturesCubitContext} value={cubit}>
        <TargetTemperaturesFrame compensation={compensation} />
        <OpenEditor compensation={compensation} />
      </ScopeCapture>
    </ScopeCapture>,
  );
  // With `fetch: false` the cubit stays as it was constructed, so a test can look at the screen
  // before loading or make the first read fail.
  if (fetch) await act(() => cubit.fetch());
}

const section = (name: string) => screen.getByRole('region', { name });
const frame = () => screen.getByRole('region', { name: 'Target temperatures' });
const saveButton = () => screen.getByRole('button', { name: 'Save' });
/**
 * A query returns null when nothing matches, so the tests can also check that the editor is gone.
 * Level 1 separates the page title from the frame's level 2 heading with the same text.
 */
const editorTitle = () => screen.queryByRole('heading', { level: 1, name: 'Target temperatures' });

/**
 * The click is limited to the frame. The wait for the comfort section makes sure that the editor
 * is open and has its values before a test goes on.
 */
async function openFromFrame(user: ReturnType<typeof userEvent.setup>) {
  await user.click(within(frame()).getByRole('button', { name: 'Edit' }));
  await screen.findByRole('region', { name: 'Comfort' });
}

beforeEach(() => {
  bus = new EventBus();
});

afterEach(async () => {
  await cubit.close();
});

describe('TargetTemperaturesFrame', () => {
  it('shows nothing until the values are loaded, then the stored values in mode order', async () => {
    await renderCircuit(stored(21, 19, 15), { fetch: false });
    expect(screen.queryByRole('region', { name: 'Target temperatures' })).not.toBeInTheDocument();
    await act(() => cubit.fetch());
    // The hidden texts that reserve the column width also end in °C, so matches inside an
    // `aria-hidden` element are left out before the comparison.
    const shownValues = within(frame())
      .getAllByText(/°C$/)
      .filter((text) => text.closest('[aria-hidden="true"]') === null)
      .map((text) => text.textContent);
    expect(shownValues).toEqual(['21.0°C', '19.0°C', '15.0°C']);
    expect(within(frame()).getAllByText(/^(Comfort|Pre-comfort|Eco)$/i)).toHaveLength(3);
  });
});

describe('TargetTemperaturesPage', () => {
  it('starts from the stored values in order with Save enabled and no correction notice', async () => {
    const user = userEvent.setup();
    await renderCircuit(stored(21, 19, 15));
    await openFromFrame(user);
    expect(within(section('Comfort')).getByText('21.0°C')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(saveButton()).toBeEnabled();
    expect(
      screen.getByText(
        'Set the room temperatures that the heating circuit keeps in the modes of its schedule.',
      ),
    ).toBeInTheDocument();
  });

  it('shows each value with its difference to comfort, which follows the steps', async () => {
    const user = userEvent.setup();
    await renderCircuit(stored(21, 19, 15));
    await openFromFrame(user);
    expect(within(section('Eco')).getByText('(-6.0°C)')).toBeInTheDocument();
    expect(within(section('Comfort')).queryByText(/^\(/)).not.toBeInTheDocument();

    // Comfort goes from 21 to 22 and eco from 15 to 14, which turns eco's difference from -6 into
    // -8. Pre-comfort stays at 19, yet its difference moves from -2 to -3 because comfort has
    // moved.
    await user.click(screen.getByRole('button', { name: 'Raise Comfort' }));
    await user.click(screen.getByRole('button', { name: 'Lower Eco' }));
    expect(within(section('Comfort')).getByText('22.0°C')).toBeInTheDocument();
    expect(within(section('Eco')).getByText('14.0°C')).toBeInTheDocument();
    expect(within(section('Eco')).getByText('(-8.0°C)')).toBeInTheDocument();
    expect(within(section('Pre-comfort')).getByText('(-3.0°C)')).toBeInTheDocument();
    // The frame keeps showing the stored values while the draft changes.
    expect(cubit.state).toMatchObject({
      temperaturesInfo: { comfort: 21 },
      temperaturesInfoDraft: { comfort: 22 },
    });
  });

  it('ignores taps on a step the window refuses and explains a step the order refuses', async () => {
    // By default user-event throws when it clicks an element whose style turns pointer events off.
    // The check is disabled so that the test can click a disabled button and show that nothing
    // changes.
    const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
    await renderCircuit(stored(21, 19, 11));
    await openFromFrame(user);

    // Eco at 11 is exactly 10 below comfort at 21, so one more step down would leave the window.
    const lowerEco = screen.getByRole('button', { name: 'Lower Eco' });
    expect(lowerEco).toBeDisabled();
    await user.click(lowerEco);
    expect(within(section('Eco')).getByText('11.0°C')).toBeInTheDocument();

    // Two steps take pre-comfort from 19 to 21, level with comfort. The third would pass it and is
    // refused with a reason.
    await user.click(screen.getByRole('button', { name: 'Raise Pre-comfort' }));
    await user.click(screen.getByRole('button', { name: 'Raise Pre-comfort' }));
    expect(within(section('Pre-comfort')).getByText('21.0°C')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Raise Pre-comfort' }));
    expect(await screen.findByRole('tooltip')).toHaveTextContent(
      'The pre-comfort temperature cannot be higher than the comfort temperature.',
    );
    expect(within(section('Pre-comfort')).getByText('21.0°C')).toBeInTheDocument();
  });

  it('corrects stored values that break the rules once per opening', async () => {
    const user = userEvent.setup();
    // Pre-comfort at 23 lies above comfort at 21 and is pulled down to 21, while eco at 15 is 6
    // below comfort and stays.
    await renderCircuit(stored(21, 23, 15));
    await openFromFrame(user);
    expect(await screen.findByRole('alert')).toHaveTextContent(/corrected/);
    expect(within(section('Pre-comfort')).getByText('21.0°C')).toBeInTheDocument();
    expect(saveButton()).toBeEnabled();

    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await vi.waitFor(() => expect(editorTitle()).not.toBeInTheDocument());
    // The first read came from `renderCircuit`, the second from Cancel, which loads the stored
    // values again.
    expect(api.getHeatingScheduleTemp).toHaveBeenCalledTimes(2);
    // The frame renders only in the fetched state, so its Edit button can't be clicked before
    // this.
    await vi.waitFor(() => expect(cubit.state.type).toBe('fetched'));

    // The fake still answers with 23, and a newly opened editor starts with its once-only flag
    // unset, so the correction and its notice come a second time.
    await openFromFrame(user);
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(within(section('Pre-comfort')).getByText('21.0°C')).toBeInTheDocument();
  });

  it('saves, closes and shows the saved values in the frame', async () => {
    const user = userEvent.setup();
    const saved = vi.fn();
    bus.on(TargetTemperaturesSaved).subscribe(saved);
    await renderCircuit(stored(21, 19, 15));
    await openFromFrame(user);
    await user.click(screen.getByRole('button', { name: 'Raise Comfort' }));
    await user.click(saveButton());

    await vi.waitFor(() => expect(editorTitle()).not.toBeInTheDocument());
    // The whole set is sent, including the two values that were not touched.
    expect(api.setHeatingScheduleTemp).toHaveBeenCalledWith({
      deviceId: DEVICE,
      temps: { comfort: 22, preComfort: 19, eco: 15 },
      circulation: 'co1',
    });
    expect(saved).toHaveBeenCalledTimes(1);
    // The fake would still answer 21 to a read, so 22 in the frame has to come from the cubit's
    // own state after the save.
    expect(within(frame()).getByText('22.0°C')).toBeInTheDocument();
  });

  it('stays open with a red notice and Save enabled after a refused save', async () => {
    const user = userEvent.setup();
    await renderCircuit(stored(21, 19, 15));
    // Has to follow `renderCircuit`, which creates the mock. Only the next save is refused; later
    // ones would get the normal 204 again.
    api.setHeatingScheduleTemp.mockResolvedValueOnce(answer(400));
    await openFromFrame(user);
    await user.click(screen.getByRole('button', { name: 'Raise Comfort' }));
    await user.click(saveButton());

    expect(await screen.findByText('The changes could not be saved. Please try again.')).toBeInTheDocument();
    expect(editorTitle()).toBeInTheDocument();
    expect(within(section('Comfort')).getByText('22.0°C')).toBeInTheDocument();
    expect(saveButton()).toBeEnabled();
  });

  it('shows the error view when loading fails and the editor after a retry', async () => {
    const user = userEvent.setup();
    // The AC's values rise from comfort to eco, which is the valid order in the inverse direction,
    // so no correction notice is expected. The first read is set to fail, and the retry then gets
    // the normal answer.
    await renderCircuit(stored(22, 24, 26), { compensation: new AC(true, 'AC'), fetch: false });
    api.getACScheduleTemp.mockRejectedValueOnce(new Error('offline'));
    await act(() => cubit.fetch());
    await user.click(screen.getByRole('button', { name: 'open editor' }));

    await user.click(await screen.findByRole('button', { name: en.ErrorView_Retry }));
    expect(await screen.findByRole('region', { name: 'Comfort' })).toBeInTheDocument();
    expect(screen.getByText(/cannot be lower than the comfort temperature or higher/)).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
