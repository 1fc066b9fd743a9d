/*
 * Shows the total and the average consumption for the period kind picked on the page. The kind
 * comes from the shared chart data, the entries from the fetched state passed in, and
 * usageAggregates turns those entries into the sum, average and count printed here. Tapping a
 * single bar doesn't change these numbers, as they depend on the kind and not on the selected
 * entry.
 */
import { useTranslation } from 'react-i18next';
import { TarvoText } from '../../../design-system/tarvo-text';
import { TarvoTextStyle } from '../../../design-system/tarvo-text-style';
import { useColors } from '../../../design-system/use-colors';
import { TarvoFormatter } from '../../../utils/tarvo-formatter';
import { useCurrentChartData, useUsagePeriod } from './current-chart-data-context';
import { usageAggregates } from './usage-aggregates';
import { TarvoCard } from '../../../design-system/tarvo-card';
import { usagePeriodKey } from './usage-page-period-picker';
import { getUsageStatsForPeriod, type UsageStateFetched } from './usage-state';
import type { UsagePeriod } from './usage-stat';

/**
 * These forms follow the count, as in "last 5 days", while usagePeriodKey gives the singular of
 * "per day". They are separate keys because languages inflect the two positions differently.
 */
const genitiveKey: Record<UsagePeriod, string> = {
  day: 'UsagePage_DaysGenitive',
  week: 'UsagePage_WeeksGenitive',
  month: 'UsagePage_MonthsGenitive',
  year: 'UsagePage_YearsGenitive',
};

/** The sum and the average over every period of the chosen kind. */
export function UsagePageSumTile({ state }: { readonly state: UsageStateFetched }) {
  const { t } = useTranslation();
  const colors = useColors();
  const period = useUsagePeriod(useCurrentChartData());
  // With daily entries 8.2, 20, 41.2, 10 and 6.3 the sum is 85.7 and the average 17.14, which the
  // tile prints as 85 and 17 kWh. Without entries the sum still reads 0 kWh, but the average line
  // carries the unit with no number.
  const { sum, average, count } = usageAggregates(getUsageStatsForPeriod(state, period), 0);
  return (
    <div data-testid="usage-sum-tile" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <TarvoText
        // The count goes in as text, so no plural form is looked up.
        text={t('UsagePage_AggregatedSumDescription', {
          count: String(count),
          period: t(genitiveKey[period]),
        })}
        style={TarvoTextStyle.caption}
        color={colors.textSecondary}
      />
      <TarvoCard>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: 12 }}>
          <TarvoText text={t('UsagePage_Sum')} style={TarvoTextStyle.body} />
          <div
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4, minWidth: 0 }}
          >
            <TarvoText text={TarvoFormatter.kWh(sum)} style={TarvoTextStyle.bodyBold} textAlign="end" />
            <TarvoText
              text={t('UsagePage_Avg', {
                value: TarvoFormatter.kWh(average),
                period: t(usagePeriodKey[period]),
              })}
              style={TarvoTextStyle.caption}
              color={colors.textSecondary}
              textAlign="end"
            />
          </div>
        </div>
      </TarvoCard>
    </div>
  );
}
