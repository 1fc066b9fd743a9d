/*
 * Shows a button for each period kind and writes a click straight into the shared chart data. The
 * component holds no state of its own: the assignment to `period` comes back through the
 * subscribing hook, which renders the segments again with the new choice.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useTranslation } from 'react-i18next';
import { TarvoLightColors } from '../../../design-system/tarvo-colors';
import { TarvoText } from '../../../design-system/tarvo-text';
import { TarvoTextStyle } from '../../../design-system/tarvo-text-style';
import { capitalize } from '../../../utils/capitalize';
import { useCurrentChartData, useUsagePeriod } from './current-chart-data-context';
import { usagePeriods, type UsagePeriod } from './usage-stat';

/**
 * The Record type makes the compiler demand a key for a newly added kind. The order on screen
 * comes from `usagePeriods`, not from this object.
 */
export const usagePeriodKey: Record<UsagePeriod, string> = {
  day: 'UsagePage_Day',
  week: 'UsagePage_Week',
  month: 'UsagePage_Month',
  year: 'UsagePage_Year',
};

/** The narrowest a segment gets before the four go into two rows (a large text size). */
const MIN_SEGMENT_WIDTH = 64;

/** Four equal segments choosing the period kind of the chart. */
export function UsagePagePeriodPicker() {
  const { t } = useTranslation();
  const chartData = useCurrentChartData();
  const chosen = useUsagePeriod(chartData);
  // Four columns of 64 px need 256 px inside the padding; with less room auto-fit makes fewer
  // columns and the remaining segments wrap.
  return (
    <div
      role="group"
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(auto-fit, minmax(${MIN_SEGMENT_WIDTH}px, 1fr))`,
        padding: 4,
        borderRadius: 12,
        backgroundColor: TarvoLightColors.surfaceMuted,
      }}
    >
      {usagePeriods.map((period) => {
        // Drives the pressed state, the background and the text colour together, so what is
        // announced and what is seen cannot differ.
        const isChosen = period === chosen;
        return (
          <ButtonBase
            key={period}
            aria-pressed={isChosen}
            onClick={() => (chartData.period = period)}
            sx={{
              minWidth: 0,
              minHeight: 44,
              padding: '0 4px',
              borderRadius: '8px',
              backgroundColor: isChosen ? TarvoLightColors.white : 'transparent',
            }}
          >
            <TarvoText
              text={capitalize(t(usagePeriodKey[period]))}
              style={TarvoTextStyle.captionBold}
              color={isChosen ? TarvoLightColors.textSecondary : TarvoLightColors.segmentInactive}
              maxLines={2}
              overflow="ellipsis"
            />
          </ButtonBase>
        );
      })}
    </div>
  );
}
