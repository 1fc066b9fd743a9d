/*
 * Checks the usage page's selection and the totals computed from a period's list. The selection
 * cases start from an instance that already follows the current period, so the last day is
 * selected before a test changes anything. The aggregate cases need no selection object and pass
 * the index in directly.
 */
import { describe, expect, it } from 'vitest';
import { CurrentChartData } from './current-chart-data';
import { usageAggregates } from './usage-aggregates';
import type { UsagePeriod, UsageStat } from './usage-stat';

/**
 * The lengths differ per kind, so the index alone tells whose last entry was selected; the empty
 * year covers a kind without entries.
 */
const lengths: Record<UsagePeriod, number> = { day: 14, week: 8, month: 13, year: 0 };

function followed(list: Record<UsagePeriod, number> = lengths) {
  const chartData = new CurrentChartData();
  const stop = chartData.followCurrentPeriod((period) => list[period]);
  return { chartData, stop };
}

describe('the selection of the usage page', () => {
  it('selects the current day when the chart appears and the current period whenever the kind changes', () => {
    const { chartData } = followed();
    // A new instance is already on day, so setting day again does nothing; index 13, the last of
    // 14, comes from the explicit selection in followCurrentPeriod.
    expect([chartData.period, chartData.selectedIndex]).toEqual(['day', 13]);
    chartData.selectedIndex = 3;
    chartData.period = 'month';
    expect(chartData.selectedIndex).toBe(12);
    chartData.period = 'week';
    expect(chartData.selectedIndex).toBe(7);
  });

  it('selects nothing beyond an empty list', () => {
    const { chartData } = followed();
    chartData.period = 'year';
    expect(chartData.selectedIndex).toBe(0);
  });

  it('starts from the day again when the chart appears once more, and stops following when it goes', () => {
    const { chartData, stop } = followed();
    chartData.period = 'month';
    stop();
    chartData.period = 'week';
    // Once the rule is removed, the change to week leaves the month's index 12 in place, though 8
    // weeks end at index 7.
    expect(chartData.selectedIndex).toBe(12);
    chartData.followCurrentPeriod((period) => lengths[period]);
    expect([chartData.period, chartData.selectedIndex]).toEqual(['day', 13]);
  });

  // With 5 entries, 13 is above 4 and becomes 4; with none, 13 is above -1 and the result is held
  // at 0.
  it.each([
    ['keeps a selection that the new list still holds', 5, 14, 5],
    ['moves a selection past the end of a shorter list to its last entry', 13, 5, 4],
    ['moves to the start for an empty list', 13, 0, 0],
  ])('%s', (_name, selected, length, expected) => {
    const { chartData } = followed();
    chartData.selectedIndex = selected;
    chartData.limitTo(length);
    expect(chartData.selectedIndex).toBe(expected);
  });

  it('tells its listeners once per change', () => {
    const { chartData } = followed();
    let calls = 0;
    // Subscribed after followed() has made its own selection, so that change is not counted. Of
    // the three assignments below only the first alters a value; the setters return early for the
    // others.
    chartData.subscribe(() => (calls += 1));
    chartData.selectedIndex = 2;
    chartData.selectedIndex = 2;
    chartData.period = 'day';
    expect(calls).toBe(1);
  });
});

/**
 * The aggregates add up only the energy, so the date and temperature can be the same for every
 * entry.
 */
const stat = (energyConsumption: number): UsageStat => ({
  date: new Date(0),
  energyConsumption,
  temperatureAvg: undefined,
});

describe('sum and average', () => {
  it('sums the kind, averages over its count and picks the selected entry', () => {
    const stats = [stat(8.2), stat(12.4), stat(6.3)];
    const { selected, sum, average, count } = usageAggregates(stats, 1);
    expect(selected).toBe(stats[1]);
    expect(sum).toBeCloseTo(26.9);
    expect(average).toBeCloseTo(26.9 / 3);
    expect(count).toBe(3);
  });

  it('keeps the selected entry within the list', () => {
    const stats = [stat(1), stat(2)];
    // Index 7 is cut down to 1, the last position of two entries.
    expect(usageAggregates(stats, 7).selected).toBe(stats[1]);
  });

  it('has no selected entry and no average for an empty list', () => {
    // With no entries the upper limit is -1, and reading that position of an array gives
    // undefined.
    expect(usageAggregates([], 0)).toEqual({ selected: undefined, sum: 0, average: undefined, count: 0 });
  });
});
