import { createContext, useContext, useSyncExternalStore } from 'react';
import type { CurrentChartData } from './current-chart-data';
import type { UsagePeriod } from './usage-stat';

export const CurrentChartDataContext = createContext<CurrentChartData | null>(null);

/** The selection of the usage page's fetched view. */
export function useCurrentChartData(): CurrentChartData {
  const chartData = useContext(CurrentChartDataContext);
  if (!chartData) throw new Error('No CurrentChartData is provided above this view');
  return chartData;
}

/** The period kind on show; the view renders again when it changes. */
export function useUsagePeriod(chartData: CurrentChartData): UsagePeriod {
  return useSyncExternalStore(chartData.subscribe, () => chartData.period);
}

/** The selected entry's position; the view renders again when it changes. */
export function useSelectedIndex(chartData: CurrentChartData): number {
  return useSyncExternalStore(chartData.subscribe, () => chartData.selectedIndex);
}
