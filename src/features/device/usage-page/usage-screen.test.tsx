/*
 * Exercises the usage page through a real cubit with scripted answers and a fixed clock, and
 * judges it by the rendered DOM. `showPage` renders first and fetches afterwards, since the screen
 * is given its cubit from outside; each further fetch or retry takes the next answer. The small
 * query helpers read the document anew on every call, so they can be used again after a click. The
 * second group renders the temperature plot alone, with its widths passed in.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import en from '../../../../public/assets/translations/en.json';
import type { DeviceStats } from '../../../data/contracts/events-stats';
import { RestResponse } from '../../../data/rest-response';
import { setTextWidthMeasurer } from '../../../design-system/text-measuring';
import { renderWithTheme } from '../../../test-support/render-with-theme';
import { TemperaturesLinePlot } from './temperatures-line-plot';
import { usageChartGeometry } from './usage-chart-geometry';
import { UsageCubit } from './usage-cubit';
import { UsageScreen } from './usage-screen';

// Wednesday 6 March 2024; the dating itself is tested without a view.
const NOW = new Date(2024, 2, 6, 10, 20);
/**
 * Bar heights and the plot's points are checked against this geometry, so it has to match the one
 * the page computes for itself.
 */
const geometry = usageChartGeometry(1);

// Six pixels per character make the widths depend on text length alone, whatever fonts the test
// environment has.
beforeAll(() => setTextWidthMeasurer((text) => text.length * 6));
afterAll(() => setTextWidthMeasurer(undefined));

/**
 * Lists run from oldest to current. The day and year kinds have fewer temperatures than energy
 * values (3 for 5, 2 for 3), so their last entries have none.
 */
function stats(overrides: Partial<DeviceStats> = {}): DeviceStats {
  return {
    dailyEnergyConsumption: [8.2, 20, 41.2, 10, 6.3],
    weeklyEnergyConsumption: [61, 70.2, 55.8, 41.2],
    monthlyEnergyConsumption: [310.5, 280, 150.2],
    yearlyEnergyConsumption: [2100, 2350.5, 600.3],
    dailyTemperatureAvg: [5, 2, 8],
    weeklyTemperatureAvg: [3.1, 4, 2.2, 6],
    monthlyTemperatureAvg: [-2, -1, 3],
    yearlyTemperatureAvg: [8.1, 8.6],
    ...overrides,
  };
}

/**
 * All eight lists are overridden, because one left out would keep its default values.
 */
const emptyStats: DeviceStats = stats({
  dailyEnergyConsumption: [],
  weeklyEnergyConsumption: [],
  monthlyEnergyConsumption: [],
  yearlyEnergyConsumption: [],
  dailyTemperatureAvg: [],
  weeklyTemperatureAvg: [],
  monthlyTemperatureAvg: [],
  yearlyTemperatureAvg: [],
});

const ok = (body: DeviceStats) => new RestResponse(200, new Headers(), '', body, undefined);
/**
 * Has no body, only a status of 500 and an error text.
 */
const failed = () => new RestResponse<DeviceStats>(500, new Headers(), '', undefined, 'failed');

/** The page over a holder that answers with `answers` in turn. */
async function showPage(...answers: RestResponse<DeviceStats>[]) {
  // `shift` uses up the answers in order; a fetch beyond the last one fails instead of repeating
  // an earlier answer.
  const cubit = new UsageCubit({ getDeviceStats: async () => answers.shift() ?? failed() }, 17, () => NOW);
  renderWithTheme(<UsageScreen cubit={cubit} deviceName="Kitchen heat pump" />);
  // Waits inside `act` so that the first answer is already rendered when the helper returns.
  await act(() => cubit.fetch());
  return { cubit, user: userEvent.setup() };
}

/**
 * The `queryAll` form gives an empty list where `getAll` would throw, which the test without
 * entries relies on.
 */
const columns = () => screen.queryAllByTestId('usage-column');
const bars = () => screen.queryAllByTestId('usage-bar');
/**
 * Position of the first pressed column, or -1 when none is pressed.
 */
const pressed = () => columns().findIndex((c) => c.getAttribute('aria-pressed') === 'true');
/**
 * Keeps only texts with a digit, in document order, which is from the top of the axis down.
 */
const axis = () =>
  within(screen.getByTestId('usage-axis'))
    .queryAllByText(/\d/)
    .map((t) => t.textContent);
const sumSection = () => screen.getByTestId('usage-sum-section');
const sumTile = () => screen.getByTestId('usage-sum-tile');
/**
 * The picker capitalizes the translated word, and a string name must match in full, so the first
 * letter is raised here too.
 */
const segment = (key: 'UsagePage_Day' | 'UsagePage_Week' | 'UsagePage_Month' | 'UsagePage_Year') =>
  screen.getByRole('button', { name: en[key].replace(/^./, (c) => c.toUpperCase()) });

describe('usage page', () => {
  it('opens on the current day with its amount and name, the axis up to 60 and a 20 kWh bar a third high', async () => {
    await showPage(ok(stats()));
    expect(screen.getByRole('heading', { level: 1, name: en.UsagePage_Title })).toBeInTheDocument();
    expect(screen.getByText('Kitchen heat pump')).toBeInTheDocument();
    expect(segment('UsagePage_Day')).toHaveAttribute('aria-pressed', 'true');
    // Index 4 is the last of five entries, the current day.
    expect(pressed()).toBe(4);
    // Amounts are cut, not rounded up: the total of 85.7 is expected as 85 below, and 5050.8 for
    // the years as 5050.
    expect(sumSection()).toHaveTextContent(`${en.UsagePage_Sum}6 kWh`);
    expect(sumSection()).toHaveTextContent('Wednesday 3/6');
    expect(axis()).toEqual(['60', '40', '20', '0']);
    // The second day used 20 kWh on an axis that ends at 60, hence a third of the area.
    expect(parseFloat(bars()[1].style.height)).toBeCloseTo(geometry.barAreaHeight / 3);
    // The selected bar has a colour of its own; the first bar stands for the unselected ones.
    expect(bars()[4].style.backgroundColor).toBe('rgb(23, 109, 229)');
    expect(bars()[0].style.backgroundColor).toBe('rgb(169, 205, 255)');
    expect(sumTile()).toHaveTextContent('Total of the last 5 days');
    expect(sumTile()).toHaveTextContent('85 kWh');
    expect(sumTile()).toHaveTextContent('avg. 17 kWh per day');
    expect(screen.getByText(en.Usage_Note)).toBeInTheDocument();
  });

  it('selects the current year on a switch and grows every bar again; a tap only changes the selection', async () => {
    const { user } = await showPage(ok(stats()));
    // The DOM node is kept to tell a remounted bar from one that was merely updated.
    const dayBar = bars()[0];
    await user.click(segment('UsagePage_Year'));
    expect(bars()).toHaveLength(3);
    expect(pressed()).toBe(2);
    // Three equal steps of 790 reach 2370, just above the largest year of 2350.5.
    expect(axis()).toEqual(['2370', '1580', '790', '0']);
    expect(sumTile()).toHaveTextContent('Total of the last 3 years');
    expect(sumTile()).toHaveTextContent('5050 kWh');
    expect(sumTile()).toHaveTextContent('avg. 1683 kWh per year');

    await user.click(segment('UsagePage_Day'));
    // A new node means that the bar was mounted again, which restarts its CSS animation. After the
    // tap further down the node must be the same one, so nothing grows again.
    expect(bars()[0]).not.toBe(dayBar);
    expect(bars()[0].style.animation).toMatch(/^tarvo-usage-bar-grow 45ms /);
    const newDayBar = bars()[0];
    // Two days before Wednesday 6 March, thus index 4 - 2 = 2, with 41.2 kWh.
    await user.click(screen.getByRole('button', { name: 'Monday 3/4' }));
    expect(pressed()).toBe(2);
    expect(bars()[0]).toBe(newDayBar);
    expect(sumSection()).toHaveTextContent('41 kWh');
    expect(sumSection()).toHaveTextContent('Monday 3/4');
  });

  it('names the weeks by their Mondays', async () => {
    const { user } = await showPage(ok(stats()));
    await user.click(segment('UsagePage_Week'));
    // 6 March lies in the week of Monday the 4th; the range ends on the following Monday, not on
    // Sunday.
    expect(sumSection()).toHaveTextContent('3/4/2024 – 3/11/2024');
    expect(columns()[3]).toHaveTextContent(/4–11\s*Mar/);
  });

  it('shows a lone 0 on the axis and flat bars when nothing was used', async () => {
    await showPage(ok(stats({ dailyEnergyConsumption: [0, 0, 0] })));
    // Three zero entries are still data: the columns exist and the no-data text stays away, unlike
    // with empty lists.
    expect(axis()).toEqual(['0']);
    expect(bars().map((bar) => bar.style.height)).toEqual(['0px', '0px', '0px']);
    expect(screen.queryByText(en.UsagePage_NoData)).toBeNull();
  });

  it('shows every kind of an answer without entries: no bars, the unit without a value, that there is no data, a zero sum', async () => {
    const { user } = await showPage(ok(emptyStats));
    for (const key of ['UsagePage_Day', 'UsagePage_Week', 'UsagePage_Month', 'UsagePage_Year'] as const) {
      await user.click(segment(key));
      expect(columns()).toHaveLength(0);
      expect(axis()).toEqual(['0']);
      expect(screen.queryByTestId('temperature-line')).not.toBeInTheDocument();
      // A string given to `getByText` must match the element's whole text, so this fails if a
      // number precedes the unit.
      expect(within(sumSection()).getByText('kWh')).toBeInTheDocument();
      expect(within(sumSection()).getByRole('status')).toHaveTextContent(en.UsagePage_NoData);
      expect(sumTile()).toHaveTextContent('0 kWh');
    }
    // The loop ends on the year kind. A sum over nothing is 0, but an average over nothing has no
    // value.
    expect(sumTile()).toHaveTextContent('avg. kWh per year');
  });

  it('keeps the selection after a refresh, within a shorter list', async () => {
    const { cubit, user } = await showPage(
      ok(stats()),
      ok(stats()),
      ok(stats({ dailyEnergyConsumption: [1, 2] })),
    );
    await user.click(screen.getByRole('button', { name: 'Tuesday 3/5' }));
    // The first refresh again brings five days and keeps index 3. The second brings two, so the
    // selection moves to the last one, index 1, with 2 kWh.
    await act(() => cubit.fetch());
    expect(pressed()).toBe(3);
    await act(() => cubit.fetch());
    expect(pressed()).toBe(1);
    expect(sumSection()).toHaveTextContent('2 kWh');
  });

  it('shows the error view for a failed load, and the chart after a retry', async () => {
    const { user } = await showPage(failed(), ok(stats()));
    expect(screen.getByText(en.Error_Normal)).toBeInTheDocument();
    // The retry takes the second answer. It loads outside the helper's `act`, so the columns are
    // awaited.
    await user.click(screen.getByRole('button', { name: en.ErrorView_Retry }));
    expect(await screen.findAllByTestId('usage-column')).toHaveLength(5);
  });
});

describe('temperature line', () => {
  const plot = (temperatures: (number | undefined)[]) =>
    renderWithTheme(
      <TemperaturesLinePlot
        geometry={geometry}
        temperatures={temperatures}
        labelWidths={temperatures.map(() => 30)}
        textScaleFactor={1}
      />,
    ).container;

  it('breaks the line where a period has no temperature', () => {
    const container = plot([5, undefined, 8, 9]);
    expect(container.querySelectorAll('circle')).toHaveLength(3);
    // Of the three gaps between four entries, only the one from 8 to 9 has a temperature at both
    // ends.
    expect(container.querySelectorAll('line')).toHaveLength(1);
    expect(screen.getAllByTestId('temperature-label').map((l) => l.textContent)).toEqual([
      '5°C',
      '8°C',
      '9°C',
    ]);
  });

  it('draws one point without a line, its label above it, for a single entry', () => {
    const container = plot([-2.5]);
    expect(container.querySelectorAll('circle')).toHaveLength(1);
    expect(container.querySelectorAll('line')).toHaveLength(0);
    const label = screen.getByTestId('temperature-label');
    // -2.5 is shown as -3, so a half goes away from zero; plain `Math.round` would give -2.
    expect(label).toHaveTextContent('-3°C');
    const y = Number(container.querySelector('circle')?.getAttribute('cy'));
    expect(parseFloat(label.style.top)).toBeCloseTo(y - (16 + 10));
  });

  it('puts the label of a local minimum below its point and the others above', () => {
    const container = plot([5, 2, 8]);
    const ys = [...container.querySelectorAll('circle')].map((c) => Number(c.getAttribute('cy')));
    const tops = screen.getAllByTestId('temperature-label').map((l) => parseFloat(l.style.top));
    // The y axis points down, so -26 puts a label's top edge above its point and 10 puts it below.
    // Only the 2 is lower than its neighbours, 5 and 8; the end points count as no minimum here.
    expect(tops.map((top, i) => Math.round(top - ys[i]))).toEqual([-26, 10, -26]);
  });
});
