/*
 * Renders the page as a pushed route and works it by its visible labels, with a fake api in place
 * of the device. A test goes through `open`, which installs the fake, pushes the page and waits
 * for the chart, then presses buttons and reads back the row values, the chart or the recorded api
 * calls. `bus` and `api` are shared module variables: `bus` is replaced before each test, while
 * `api` is set when a test opens the page, so nothing may touch it earlier.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  EditCompensationNOLVICommand,
  NOLVICompensationDetails,
} from '../../../../data/contracts/heating-curves';
import type { CompensationType } from '../../../../data/contracts/rest-enums';
import type { RestResponse } from '../../../../data/rest-response';
import { EventBus } from '../../../../utils/event-bus';
import { answer, nolviCurve } from '../test-support/curve-fixtures';
import { backOnRoot, openPushed } from '../test-support/curve-page-harness';
import { NolviCurvePage } from './nolvi-curve-page';

const DEVICE = 42;

const heatingCurve = nolviCurve;
/**
 * Overrides are spread last and win. The minimum of 10 must stay at or below the base setpoint,
 * because the cooling formula uses it as the lower limit.
 */
const coolingCurve = (overrides: Partial<NOLVICompensationDetails> = {}) =>
  heatingCurve({ slope: 2.5, minSetPoint: 10, maxSetPoint: 25, ...overrides });

/**
 * Both calls answer 200 unless a test queues another answer. A save leaves `stored` as it was, so
 * a later load would return the first values again. The typed `_command` parameter is unused here
 * but gives `mock.calls` its type, which the fractional shift test reads.
 */
function fakeApi(stored: NOLVICompensationDetails) {
  return {
    getNOLVICompensationsDetails: vi.fn(async (_id: number, _type: CompensationType) => answer(200, stored)),
    editNOLVICompensation: vi.fn(
      async (_command: EditCompensationNOLVICommand): Promise<RestResponse<void>> => answer<void>(200),
    ),
  };
}

let bus: EventBus;
let api: ReturnType<typeof fakeApi>;

/**
 * Waiting for the chart means the load has been answered and a width measured, so the tests can
 * query the page at once afterwards.
 */
async function open(stored = heatingCurve(), type: CompensationType = 'co') {
  api = fakeApi(stored);
  const user = await openPushed(() => (
    <NolviCurvePage api={api} compensationType={type} label="Radiators" deviceId={DEVICE} eventBus={bus} />
  ));
  await screen.findByTestId('nolvi-curve-chart');
  return user;
}

const row = (name: string) => screen.getByRole('region', { name });
/**
 * Reads the last text with a digit in the row, so sizing text ahead of it is not taken for the
 * value. The pattern keeps a minus sign and one decimal, as in "-5.0", and passes over numbers
 * followed by a degree sign.
 */
const valueIn = (name: string) =>
  /-?\d+\.\d(?!°)/.exec(within(row(name)).getAllByText(/\d/).at(-1)!.textContent!)?.[0];
const step = (name: string, way: 'Raise' | 'Lower') =>
  within(row(name)).getByRole('button', { name: `${way} ${name}` });
/**
 * Looked up anew on each call, so an assertion sees the button as it is after the latest render.
 */
const save = () => screen.getByRole('button', { name: 'Save' });
/**
 * Texts come in document order: the outside temperatures first, then the supply temperatures.
 */
const chartTexts = () =>
  [...screen.getByTestId('nolvi-curve-chart').querySelectorAll('text')].map((text) => text.textContent);

beforeEach(() => {
  bus = new EventBus();
  // The page draws the chart only for a width above zero, and a test DOM without layout measures
  // zero.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 320, 300));
});

describe('NolviCurvePage', () => {
  it('shows a heating curve with its switch, axes from -25 to 25 °C and 0 to 70 °C, and Save disabled', async () => {
    await open();
    expect(screen.getByRole('heading', { level: 1, name: 'Heating curve – Radiators' })).toBeInTheDocument();
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    // The axis goes five degrees past the curve at both ends, as the heating strategy covers -20
    // to 20.
    expect(chartTexts()).toEqual([
      '-25.0°C',
      '-15.0°C',
      '-5.0°C',
      '5.0°C',
      '15.0°C',
      '25.0°C',
      ...['0.0', '10.0', '20.0', '30.0', '40.0', '50.0', '60.0', '70.0'].map((t) => `${t}°C`),
    ]);
    expect(screen.getByTestId('nolvi-curve-chart').querySelectorAll('circle')).toHaveLength(5);
    expect(valueIn('Slope')).toBe('1.5');
    expect(valueIn('Parallel shift')).toBe('0.0');
    expect(save()).toBeDisabled();
  });

  it('shows a cooling curve with its own title and axes', async () => {
    await open(coolingCurve(), 'ac');
    expect(screen.getByRole('heading', { level: 1, name: 'Compensation curve' })).toBeInTheDocument();
    expect(chartTexts().slice(0, 5)).toEqual(['10.0°C', '20.0°C', '30.0°C', '40.0°C', '50.0°C']);
    expect(chartTexts().at(-1)).toBe('30.0°C');
    expect(screen.getByTestId('nolvi-curve-chart').querySelectorAll('circle')).toHaveLength(4);
  });

  it('steps the slope by 0.1 and saves it once; the page stays open with Save disabled', async () => {
    const user = await open();
    const before = screen.getByTestId('nolvi-curve-line').getAttribute('points');
    await user.click(step('Slope', 'Raise'));
    expect(valueIn('Slope')).toBe('1.6');
    expect(screen.getByTestId('nolvi-curve-line').getAttribute('points')).not.toBe(before);
    await user.click(save());
    // Save is disabled from the moment the state turns to 'saving'. The request is recorded by
    // then, because the cubit calls the api in the same synchronous run.
    await waitFor(() => expect(save()).toBeDisabled());
    // The slope is exactly 1.6 because the cubit rounds it to one decimal. Both limits go back as
    // they were loaded, although a heating curve uses only the maximum.
    expect(api.editNOLVICompensation).toHaveBeenCalledWith({
      deviceId: DEVICE,
      compensationType: 'co',
      settings: {
        isEnabled: true,
        slope: 1.6,
        shift: 0,
        setPointBeforeComp: 20,
        minSetPoint: 20,
        maxSetPoint: 55,
      },
    });
    expect(backOnRoot()).toBe(false);
  });

  it.each([
    ['heating', 'co', heatingCurve({ shift: -4 }), 'The value must be between -5.0 and 10.0.'],
    ['cooling', 'ac', coolingCurve({ shift: 1 }), 'The value must be between 0.0 and 10.0.'],
  ] as const)('refuses a %s shift below its range with the range', async (_c, type, stored, reason) => {
    // Each curve starts one step above its lower bound: the first press lands on the bound (-4 to
    // -5, or 1 to 0) and is allowed, the second is refused and leaves the value alone.
    const user = await open(stored, type);
    await user.click(step('Parallel shift', 'Lower'));
    expect(valueIn('Parallel shift')).toBe(type === 'ac' ? '0.0' : '-5.0');
    await user.click(step('Parallel shift', 'Lower'));
    expect(await screen.findByRole('tooltip')).toHaveTextContent(reason);
    expect(valueIn('Parallel shift')).toBe(type === 'ac' ? '0.0' : '-5.0');
  });

  it('refuses a slope of 10.0 any higher; 9.9 may still go up', async () => {
    const user = await open(heatingCurve({ slope: 9.9 }));
    await user.click(step('Slope', 'Raise'));
    expect(valueIn('Slope')).toBe('10.0');
    await user.click(step('Slope', 'Raise'));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('The value must be between 0.0 and 10.0.');
  });

  it('steps a fractional shift from the 9.0 shown to 10.0, sends 10, and refuses a further step', async () => {
    // Counting from the stored 9.04 would give 10.04, past the maximum of 10. The step has to
    // start from the 9.0 on screen to be allowed.
    const user = await open(heatingCurve({ shift: 9.04 }));
    expect(valueIn('Parallel shift')).toBe('9.0');
    await user.click(step('Parallel shift', 'Raise'));
    expect(valueIn('Parallel shift')).toBe('10.0');
    await user.click(step('Parallel shift', 'Raise'));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('The value must be between -5.0 and 10.0.');
    await user.click(save());
    await waitFor(() => expect(api.editNOLVICompensation).toHaveBeenCalledTimes(1));
    expect(api.editNOLVICompensation.mock.calls[0]![0].settings.shift).toBe(10);
  });

  it('switching only enables Save; Cancel then closes the page without sending anything', async () => {
    const user = await open();
    await user.click(screen.getByRole('switch'));
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    expect(save()).toBeEnabled();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(backOnRoot()).toBe(true));
    expect(api.editNOLVICompensation).not.toHaveBeenCalled();
  });

  it('a failed save shows the red snack bar and keeps the edits ready to be sent again', async () => {
    const user = await open();
    await user.click(step('Parallel shift', 'Raise'));
    // Queued after the page has loaded and used up by the next save; a further save would get 200
    // again.
    api.editNOLVICompensation.mockResolvedValueOnce(answer<void>(500));
    await user.click(save());
    // The message takes the long way round: the cubit fires an event on `bus`, and the page's own
    // subscription turns it into the snack bar.
    expect(await screen.findByText('The changes could not be saved. Please try again.')).toBeInTheDocument();
    expect(save()).toBeEnabled();
    expect(valueIn('Parallel shift')).toBe('1.0');
  });

  it('shows the retry view after a failed load and the curve after a retry', async () => {
    // `open` does not fit here: the 404 has to be queued before the page loads, and no chart
    // appears until the retry.
    api = fakeApi(heatingCurve());
    api.getNOLVICompensationsDetails.mockResolvedValueOnce(answer<NOLVICompensationDetails>(404));
    const user = await openPushed(() => (
      <NolviCurvePage api={api} compensationType="co" label="Radiators" deviceId={DEVICE} eventBus={bus} />
    ));
    await user.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('nolvi-curve-chart')).toBeInTheDocument();
  });
});
