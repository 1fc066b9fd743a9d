/*
 * Draws the chart card from one fetched state and the chart data shared through context. That
 * shared object carries the chosen period kind and the selected index; the tile reads the kind,
 * picks its entries from the state and passes the same list to the chart and to the sum section,
 * so both index into identical entries. Two layout effects give the shared object a way to look up
 * the current length of a kind, and a later effect bounds the selection by the list on show.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { TarvoText } from '../../../design-system/tarvo-text';
import { TarvoTextStyle } from '../../../design-system/tarvo-text-style';
import { useColors } from '../../../design-system/use-colors';
import { TarvoFormatter } from '../../../utils/tarvo-formatter';
import { useCurrentChartData, useSelectedIndex, useUsagePeriod } from './current-chart-data-context';
import { TarvoCard } from '../../../design-system/tarvo-card';
import { UsageChart } from './usage-chart';
import { usageAggregates } from './usage-aggregates';
import { UsagePagePeriodPicker } from './usage-page-period-picker';
import { usagePeriodName } from './usage-period-names';
import { getUsageStatsForPeriod, type UsageStateFetched } from './usage-state';
import type { UsagePeriod, UsageStat } from './usage-stat';

/** The picker, the hint, the chart of the chosen kind and the selected entry's amount and name. */
export function UsagePageChartTile({ state }: { readonly state: UsageStateFetched }) {
  const { t } = useTranslation();
  const colors = useColors();
  const chartData = useCurrentChartData();
  const period = useUsagePeriod(chartData);
  const stats = getUsageStatsForPeriod(state, period);

  // The current day first, then the current period of every kind chosen; refreshes keep the selection.
  const latestState = useRef(state);
  // Must stay above the next effect: React runs a component's effects in order, so when the state
  // and the chart data change in one commit, the lookup below already reads the new state.
  useLayoutEffect(() => {
    latestState.current = state;
  }, [state]);
  // The callback reads the ref, so `state` is no dependency and a refresh does not register it
  // again. Its return value goes to React as the cleanup.
  useLayoutEffect(
    () => chartData.followCurrentPeriod((kind) => getUsageStatsForPeriod(latestState.current, kind).length),
    [chartData, latestState],
  );
  // Depends on the length alone: a refresh from 5 day entries to 2 calls it with 2, while one of
  // equal length does not run it.
  useEffect(() => chartData.limitTo(stats.length), [chartData, stats.length]);

  return (
    <TarvoCard>
      <UsagePagePeriodPicker />
      <TarvoText text={t('UsagePage_Hint')} style={TarvoTextStyle.caption} color={colors.textSecondary} />
      <UsageChart stats={stats} period={period} chartData={chartData} />
      <UsagePageSumSection stats={stats} period={period} />
    </TarvoCard>
  );
}

function UsagePageSumSection({
  stats,
  period,
}: {
  readonly stats: readonly UsageStat[];
  readonly period: UsagePeriod;
}) {
  const { t } = useTranslation();
  const colors = useColors();
  const chartData = useCurrentChartData();
  const selectedIndex = useSelectedIndex(chartData);
  // An empty list has no selected entry, so the amount below is formatted from undefined and shows
  // the unit alone.
  const { selected } = usageAggregates(stats, selectedIndex);
  return (
    <div data-testid="usage-sum-section" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12 }}>
        <TarvoText text={t('UsagePage_Sum')} style={TarvoTextStyle.body} />
        <TarvoText
          text={TarvoFormatter.kWh(selected?.energyConsumption)}
          style={TarvoTextStyle.bodyBold}
          textAlign="end"
        />
      </div>
      {stats.length === 0 ? (
        // The empty chart and a unit without a value alone read as a fault: say there is no data.
        <div role="status">
          <TarvoText
            text={t('UsagePage_NoData')}
            style={TarvoTextStyle.caption}
            color={colors.textSecondary}
          />
        </div>
      ) : (
        <TarvoText
          text={selected === undefined ? '' : usagePeriodName(period, selected.date)}
          style={TarvoTextStyle.caption}
          color={colors.textSecondary}
        />
      )}
    </div>
  );
}
