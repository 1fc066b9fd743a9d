/*
 * Drives the heating-curve page and its editor of outside temperatures through the rendered
 * screen, against a fake API that holds one stored curve. An accepted save replaces that curve and
 * the next load returns it, so a test can tell stored edits from dropped ones. The page reads the
 * shared `api` and `bus` variables, which must be set before it is opened. The expectations rest
 * on roles, labels and shown text, and on the number of API calls.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  CompensationDetails,
  EditCompensationPAVEKCommand,
} from '../../../../data/contracts/heating-curves';
import type { CompensationType } from '../../../../data/contracts/rest-enums';
import { deferred } from '../../../../test-support/deferred';
import { EventBus } from '../../../../utils/event-bus';
import { answer, pavekCurve } from '../test-support/curve-fixtures';
import { backOnRoot, openPushed } from '../test-support/curve-page-harness';
import { HeatingCurvePage } from './heating-curve-page';
import type { RestResponse } from '../../../../data/rest-response';

const DEVICE = 17;

const curve = pavekCurve;

/**
 * Both methods go through `api.stored` rather than the parameter, so a curve put there by a save,
 * or by a test's own mock, is what the next load answers. They are spies: a test can replace a
 * single answer with a "once" mock and falls back to this behaviour afterwards.
 */
function fakeApi(stored: CompensationDetails) {
  const api = {
    stored,
    getPAVEKCompensationsDetails: vi.fn(async (_id: number, _type: CompensationType) =>
      answer(200, api.stored),
    ),
    editPAVEKCompensation: vi.fn(
      async (command: EditCompensationPAVEKCommand): Promise<RestResponse<void>> => {
        // The copy keeps the stored object apart from the command's settings object; the arrays
        // inside are still shared.
        api.stored = { ...command.settings };
        return answer<void>(200);
      },
    ),
  };
  return api;
}

/**
 * Renewed before each test, so listeners left over from one test hear nothing of the next.
 */
let bus: EventBus;
/**
 * Set by `open`, or by the test itself when the first load must fail.
 */
let api: ReturnType<typeof fakeApi>;

/**
 * Assigns `api` first because the render callback reads it. The load may still be running when
 * this returns, so tests go on with a query that waits.
 */
async function open(stored = curve(), type: CompensationType = 'co') {
  api = fakeApi(stored);
  const user = await openPushed(() => (
    <HeatingCurvePage api={api} compensationType={type} label="Floor" deviceId={DEVICE} eventBus={bus} />
  ));
  return user;
}

/**
 * The header is a row by role as well; cutting it off makes index 0 the row of T1.
 */
const rows = () => screen.getAllByRole('row').slice(1);
/** The text a reader gets: without the invisible width placeholders. */
function shownText(element: HTMLElement): string {
  // The placeholders are removed from a clone, so the nodes that React manages stay untouched.
  const copy = element.cloneNode(true) as HTMLElement;
  copy.querySelectorAll('[aria-hidden="true"]').forEach((hidden) => hidden.remove());
  return copy.textContent ?? '';
}
/**
 * One text for each cell, in the order label, outside temperature, offset, corrected temperature.
 * A cell without an offset gives an empty string, so the positions stay fixed.
 */
const cellTexts = (row: HTMLElement) => within(row).getAllByRole('cell').map(shownText);
/**
 * A query that gives null instead of throwing, so tests can also assert that the switch is gone.
 */
const curveSwitch = () => screen.queryByRole('switch');

beforeEach(() => {
  bus = new EventBus();
  // jsdom lays nothing out: the plot gets the width of a phone's content.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 280, 180));
  // The bars jump to their heights, as for a user who asked for less motion.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query === '(prefers-reduced-motion: reduce)' }));
});

// Takes the matchMedia stub away again; the setup installs a new one for the next test.
afterEach(() => vi.unstubAllGlobals());

afterEach(() => vi.useRealTimers());

describe('HeatingCurvePage', () => {
  it('shows a heating curve: title, hint, four bars, the legend, the table and both edit buttons', async () => {
    await open();
    expect(
      await screen.findByRole('heading', { level: 1, name: 'Heating curve – Floor' }),
    ).toBeInTheDocument();
    expect(curveSwitch()).toHaveAttribute('aria-checked', 'true');
    expect(
      screen.getByText('The heating curve sets the flow temperature from the outside temperature.'),
    ).toBeVisible();
    // The text of a bar is its upper label, the corrected temperature, directly followed by its
    // lower label, the outside temperature.
    const bars = screen.getAllByTestId('heating-curve-bar').map((bar) => bar.textContent);
    expect(bars).toEqual(['40.0°C-20.0°C', '35.0°C-10.0°C', '32.0°C0.0°C', '30.0°C10.0°C']);
    expect(screen.getByText('Temperature offset')).toBeInTheDocument();
    // The offsets add up from the last row: the base of 30 at T4, 30 + 2 = 32 at T3, 32 + 3 = 35
    // at T2 and 35 + 5 = 40 at T1.
    expect(rows().map(cellTexts)).toEqual([
      ['T1', '-20.0°C', '5.0°C', '40.0°C'],
      ['T2', '-10.0°C', '3.0°C', '35.0°C'],
      ['T3', '0.0°C', '2.0°C', '32.0°C'],
      ['T4', '10.0°C', '', '30.0°C'],
    ]);
    expect(screen.getByRole('button', { name: 'Edit offsets' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Edit outside temperatures' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Save' })).not.toBeInTheDocument();
    expect(api.getPAVEKCompensationsDetails).toHaveBeenCalledWith(DEVICE, 'co');
  });

  it('shows a cooling curve with its own title, no legend, and the offsets on rows 2 to 4', async () => {
    await open(curve({ t_ext: [20, 25, 30, 35], t_cor: [5, 3, 2], t_base: 20 }), 'ac');
    expect(await screen.findByRole('heading', { level: 1, name: 'Compensation curve' })).toBeInTheDocument();
    expect(screen.queryByText('Temperature offset')).not.toBeInTheDocument();
    // Cooling subtracts from the first row on: 20, then 20 - 5 = 15, 15 - 3 = 12 and 12 - 2 = 10.
    // Each offset stands on the row it leads to, so T1 has none.
    expect(rows().map((row) => cellTexts(row).slice(2))).toEqual([
      ['', '20.0°C'],
      ['5.0°C', '15.0°C'],
      ['3.0°C', '12.0°C'],
      ['2.0°C', '10.0°C'],
    ]);
  });

  it('grows the bars to their heights: the setpoint at three quarters, the highest value at the top', async () => {
    // Without the reduced-motion answer the bars grow over time, which is why the first height is
    // awaited below.
    vi.unstubAllGlobals();
    await open();
    await screen.findAllByTestId('heating-curve-bar');
    const heights = () =>
      screen.getAllByTestId('heating-curve-bar-fill').map((bar) => parseFloat(bar.style.height));
    // 180 px less two 16-px label lines and the 8- and 12-px gaps leave 128 px.
    await waitFor(() => expect(heights()[0]).toBeCloseTo(128));
    // T4 stands at the setpoint of 30 while the highest value is 40: 128 * 0.75 * 30 / 40 = 72.
    expect(heights()[3]).toBeCloseTo(72);
  });

  it('edits offsets in place: the switch hides, and steps stop at 0 with the reason', async () => {
    const user = await open();
    await user.click(await screen.findByRole('button', { name: 'Edit offsets' }));
    expect(curveSwitch()).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Edit offsets' })).not.toBeInTheDocument();
    const lowerT3 = () => screen.getByRole('button', { name: 'Lower the offset at T3' });
    await user.click(lowerT3());
    await user.click(lowerT3());
    // Two steps take the offset from 2 to 0, so T3 falls to the base of 30.
    expect(cellTexts(rows()[2]!)).toEqual(['T3', '0.0°C', '0.0°C', '30.0°C']);
    // The offsets accumulate, so the 2 degrees taken at T3 also lower T1, from 40 to 38.
    expect(cellTexts(rows()[0]!)[3]).toBe('38.0°C');
    // This step would land on -1, below the range, so the value must stay at 0 and the tooltip
    // must give the reason.
    await user.click(lowerT3());
    expect(await screen.findByRole('tooltip')).toHaveTextContent(
      'The offset must be between 0.0°C and 10.0°C.',
    );
    expect(cellTexts(rows()[2]!)[2]).toBe('0.0°C');
  });

  it('saves the edited offsets with the whole curve and ends editing', async () => {
    const user = await open();
    await user.click(await screen.findByRole('button', { name: 'Edit offsets' }));
    await user.click(screen.getByRole('button', { name: 'Lower the offset at T3' }));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The command carries the complete settings, with the untouched temperatures, base and enabled
    // flag; only the third offset differs, 2 - 1 = 1.
    expect(api.editPAVEKCompensation).toHaveBeenCalledWith({
      deviceId: DEVICE,
      compensationType: 'co',
      settings: { isEnabled: true, t_ext: [-20, -10, 0, 10], t_cor: [5, 3, 1], t_base: 30 },
    });
    expect(await screen.findByRole('button', { name: 'Edit offsets' })).toBeInTheDocument();
    expect(curveSwitch()).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Save' })).not.toBeInTheDocument();
  });

  it('offers no offset steps outside editing; Cancel of an edit loads the stored curve again', async () => {
    const user = await open();
    await screen.findByRole('button', { name: 'Edit offsets' });
    expect(screen.queryByRole('button', { name: 'Raise the offset at T1' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Edit offsets' }));
    await user.click(screen.getByRole('button', { name: 'Raise the offset at T1' }));
    expect(cellTexts(rows()[0]!)[2]).toBe('6.0°C');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await screen.findByRole('button', { name: 'Edit offsets' });
    expect(cellTexts(rows()[0]!)[2]).toBe('5.0°C');
    // One load for opening and one for Cancel: the edit is dropped by fetching the stored curve,
    // not by undoing the steps.
    expect(api.getPAVEKCompensationsDetails).toHaveBeenCalledTimes(2);
    expect(api.editPAVEKCompensation).not.toHaveBeenCalled();
  });

  it('a failed save of the offsets keeps editing with the edits', async () => {
    const user = await open();
    await user.click(await screen.findByRole('button', { name: 'Edit offsets' }));
    await user.click(screen.getByRole('button', { name: 'Raise the offset at T2' }));
    // Refuses just the next save. The fake's own implementation does not run for it, so the stored
    // curve keeps its old offsets.
    api.editPAVEKCompensation.mockResolvedValueOnce(answer<void>(500));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(api.editPAVEKCompensation).toHaveBeenCalled());
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    // The edited value, 3 + 1 = 4, is still there, so the user can press Save again without
    // repeating the steps.
    expect(cellTexts(rows()[1]!)[2]).toBe('4.0°C');
  });

  it('switches the curve and saves at once', async () => {
    const user = await open();
    await user.click(await screen.findByRole('switch'));
    // No Save button is involved: the switch alone must cause exactly one save.
    await waitFor(() => expect(api.editPAVEKCompensation).toHaveBeenCalledTimes(1));
    expect(api.editPAVEKCompensation.mock.calls[0]![0].settings.isEnabled).toBe(false);
    expect(curveSwitch()).toHaveAttribute('aria-checked', 'false');
  });

  it('shows the retry view after a refused load, and the curve after a retry', async () => {
    // The page is opened by hand here because `open` creates its own fake and renders at once,
    // leaving no moment to refuse the first load.
    api = fakeApi(curve());
    api.getPAVEKCompensationsDetails.mockResolvedValueOnce(answer<CompensationDetails>(500));
    const user = await openPushed(() => (
      <HeatingCurvePage api={api} compensationType="co" label="Floor" deviceId={DEVICE} eventBus={bus} />
    ));
    await user.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findAllByTestId('heating-curve-bar')).toHaveLength(4);
  });

  // In the last case 1e308 + 1e308 already overflows to Infinity, so the corrected temperatures
  // are not finite and there is no bar height to compute.
  it.each([
    ['four equal outside temperatures', curve({ t_ext: [5, 5, 5, 5] })],
    ['three outside temperatures', curve({ t_ext: [-20, 0, 10] })],
    ['two offsets', curve({ t_cor: [5, 3] })],
    ['a sum beyond any number', curve({ t_cor: [1e308, 1e308, 1e308] })],
  ])('says an undefined curve cannot be shown and leaves the page: %s', async (_case, stored) => {
    const user = await open(stored);
    const message = await screen.findByRole('dialog');
    expect(message).toHaveTextContent('The heating curve of this circuit is not set up on the controller');
    expect(screen.queryByTestId('heating-curve-bar')).not.toBeInTheDocument();
    await user.click(within(message).getByRole('button', { name: 'OK' }));
    // Confirming the message must leave the page too, and the dialog must not remain over the page
    // below.
    await waitFor(() => expect(backOnRoot()).toBe(true));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

// The editor is opened from the heating-curve page, as a user would do it, so both pages work on
// the same loaded curve and the same fake API.
describe('OutsideTemperaturesPage', () => {
  const section = (n: number) => screen.getByRole('region', { name: `T${n}` });
  // Takes the first temperature in the section's shown text, or undefined if there is none. The
  // width placeholder has to be left out first, since it could match as well.
  const valueOf = (n: number) => /-?\d+\.\d°C/.exec(shownText(section(n)))?.[0];

  // Waits for the editor's own title, so the steps that follow find its sections on screen.
  async function openEditor(stored = curve()) {
    const user = await open(stored);
    await user.click(await screen.findByRole('button', { name: 'Edit outside temperatures' }));
    await screen.findByRole('heading', { level: 1, name: 'Outside temperatures' });
    return user;
  }

  it('explains a refused step and enables Save only after a change', async () => {
    const user = await openEditor(curve({ t_ext: [-20, -18, 0, 10] }));
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    const lowerT2 = () => within(section(2)).getByRole('button', { name: 'Lower T2' });
    await user.click(lowerT2());
    // -18 - 1 = -19 is still above T1's -20. One more step would make the two equal, and equal
    // neighbours are refused as well.
    expect(valueOf(2)).toBe('-19.0°C');
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    await user.click(lowerT2());
    expect(await screen.findByRole('tooltip')).toHaveTextContent('T2 must stay higher than T1.');
    expect(valueOf(2)).toBe('-19.0°C');
  });

  // Each refusal names the neighbour the step would collide with, also for a stored curve out of order.
  it.each([
    [[-20, -19, 0, 1], 'Raise T1', 'T2 must stay higher than T1.'],
    [[-20, -19, 0, 1], 'Lower T2', 'T2 must stay higher than T1.'],
    [[-20, -19, 0, 1], 'Raise T3', 'T4 must stay higher than T3.'],
    [[-20, -19, 0, 1], 'Lower T4', 'T4 must stay higher than T3.'],
    [[-20, 0, -5, 10], 'Lower T2', 'T3 must stay higher than T2.'],
    [[-20, 0, -5, 10], 'Lower T3', 'T3 must stay higher than T2.'],
    [[10, 0, -10, -20], 'Raise T2', 'T2 must stay higher than T1.'],
    [[10, 0, -10, -20], 'Raise T3', 'T3 must stay higher than T2.'],
  ])('with %j, a refused "%s" says "%s"', async (temperatures, button, text) => {
    // With -20, 0, -5, 10, lowering T2 gives -1: fine against T1, but still above T3's -5, so the
    // text names the pair T3 and T2. With 10, 0, -10, -20, raising T2 gives 1, still below T1's
    // 10, so it names T2 and T1.
    const user = await openEditor(curve({ t_ext: temperatures }));
    await user.click(screen.getByRole('button', { name: button }));
    expect(await screen.findByRole('tooltip')).toHaveTextContent(text);
    // A refused step changes nothing, so there must be nothing to save either.
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  });

  it('saves, closes, and loads the curve again only after the save has finished', async () => {
    const user = await openEditor();
    await user.click(within(section(4)).getByRole('button', { name: 'Raise T4' }));
    // Holds the save open, so the test can look at the time between closing the editor and the
    // answer.
    const saved = deferred<RestResponse<void>>();
    api.editPAVEKCompensation.mockImplementationOnce(async (command) => {
      await saved.promise;
      api.stored = { ...command.settings };
      return answer<void>(200);
    });
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Outside temperatures' })).toBeNull());
    // Still the first load only. A load at this point would answer with the curve from before the
    // save, because the mock stores the new one after the promise resolves.
    expect(api.getPAVEKCompensationsDetails).toHaveBeenCalledTimes(1);
    // Resolving inside act lets the state updates that follow the finished save settle before the
    // next expectation.
    await act(async () => saved.resolve(answer<void>(200)));
    await waitFor(() => expect(api.getPAVEKCompensationsDetails).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(cellTexts(rows()[3]!)[1]).toBe('11.0°C'));
  });

  it.each(['Cancel', 'Back'])('%s drops the unsaved outside temperatures', async (button) => {
    const user = await openEditor();
    await user.click(within(section(1)).getByRole('button', { name: 'Lower T1' }));
    // Buttons of the same name may exist on more than one page in the document; the last match is
    // taken as the one of the page on top.
    await user.click(screen.getAllByRole('button', { name: button }).at(-1)!);
    // No save was started, so closing leads straight to the second load, which brings T1 back from
    // -21 to -20.
    await waitFor(() => expect(api.getPAVEKCompensationsDetails).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(cellTexts(rows()[0]!)[1]).toBe('-20.0°C'));
    expect(api.editPAVEKCompensation).not.toHaveBeenCalled();
  });
});
