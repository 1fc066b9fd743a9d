/*
 * Draws a day's periods side by side, each taking its share of 1440 minutes, with an optional name
 * row above and an optional hour scale below. Block widths are percentages, so the bar scales by
 * itself; the measured pixel width serves only to decide whether an icon fits and to size the
 * hatching. Colour and icon follow the period's mode, while `isSet` describes the whole week and
 * switches between icons and hatching.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { TarvoText } from '../../../../design-system/tarvo-text';
import { TarvoTextStyle } from '../../../../design-system/tarvo-text-style';
import { Assets } from '../../../../gen/assets';
import { getLocalizedDayName } from '../../../../utils/localized-calendar-names';
import type { DaySchedule } from '../day-schedule';
import { hatchPatternPainter } from './hatch-pattern-painter';
import { useAvailableWidth } from '../../../../design-system/use-available-width';
import { scheduleWorkModeColor, workModeIcon } from '../../compensation/presentation/mode-icons';
import { TarvoLightColors } from '../../../../design-system/tarvo-colors';

const BAR_HEIGHT = 28;
const ICON_SIZE = 18;
/** Narrower blocks leave no room for the mode icon. */
const MIN_ICON_BLOCK_WIDTH = 26;
const MINUTES_PER_DAY = 24 * 60;

export interface DayViewProps {
  /** Monday 0 to Sunday 6; needed for the name row. */
  readonly dayIndex?: number;
  /**
   * Has an effect only together with `dayIndex`; without an index the row is left out.
   */
  readonly showDayName: boolean;
  readonly daySchedule: DaySchedule;
  /** Whether the whole week has any switch point; a week without one is drawn hatched. */
  readonly isSet: boolean;
  /**
   * Placed under the bar after a 20 px gap; when absent, the gap goes too.
   */
  readonly timeMarkers?: ReactNode;
}

/** One day of a program as a bar of coloured periods, the full width standing for 24 hours. */
export function DayView({ dayIndex, showDayName, daySchedule, isSet, timeMarkers }: DayViewProps) {
  // i18next can leave `resolvedLanguage` undefined, in which case the day name falls back to
  // `language`.
  const { i18n } = useTranslation();
  const [barRef, width] = useAvailableWidth<HTMLDivElement>();
  // The periods run from 00:00 to 24:00 without gaps, so the blocks' percentages add up to the
  // full bar.
  const periods = daySchedule.calculatePeriods();
  return (
    <div>
      {dayIndex !== undefined && showDayName && (
        <>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <TarvoText
              text={getLocalizedDayName(dayIndex, i18n.resolvedLanguage ?? i18n.language)}
              style={TarvoTextStyle.bodyBold}
            />
            {Assets.icons.chevronRight.svg({ width: 24, height: 24 })}
          </div>
          <div style={{ height: 8 }} />
        </>
      )}
      <div ref={barRef} data-testid="day-bar" style={{ display: 'flex', width: '100%', height: BAR_HEIGHT }}>
        {periods.map((period, index) => {
          const minutes = period.end.inMinutes - period.start.inMinutes;
          // A switch point at 00:00 leaves a first period of 00:00-00:00, which would otherwise
          // become an empty block in the DOM.
          if (minutes <= 0) return null;
          // On a 360 px bar one hour is 60 / 1440 × 360 = 15 px, below the icon minimum of 26,
          // while two hours are 30 px and get the icon.
          const blockWidth = (minutes / MINUTES_PER_DAY) * width;
          // The icon is 18 px wide, so the minimum leaves 4 px on each side. An `unknown` period
          // keeps its coloured block but gets no icon.
          const showIcon = isSet && blockWidth >= MIN_ICON_BLOCK_WIDTH && period.mode !== 'unknown';
          return (
            <div
              key={index}
              data-testid="day-period"
              data-mode={period.mode}
              data-start={period.start.asString}
              data-end={period.end.asString}
              style={{
                flex: `0 0 ${(minutes / MINUTES_PER_DAY) * 100}%`,
                height: BAR_HEIGHT,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                overflow: 'hidden',
                backgroundColor: scheduleWorkModeColor(period.mode),
                ...(isSet ? {} : hatchPatternPainter(blockWidth, BAR_HEIGHT)),
              }}
            >
              {showIcon &&
                workModeIcon('schedule', TarvoLightColors.textHeading, ICON_SIZE, ICON_SIZE, {
                  scheduleWorkMode: period.mode,
                })}
            </div>
          );
        })}
      </div>
      {timeMarkers !== undefined && (
        <>
          <div style={{ height: 20 }} />
          {timeMarkers}
        </>
      )}
    </div>
  );
}
