/*
 * Builds the text line and the day plan that describe a circuit's running time program. The
 * period, the temperatures and the colour come in as props, while the plan for the day comes from
 * the schedule cubit in the page's holders. The text therefore shows whatever the cubit's state
 * is, and the plan joins it once that state is `fetched`.
 */
import { useTranslation } from 'react-i18next';
import { useCubitState } from '../../../utils/hooks/use-cubit-state';
import { TarvoText } from '../../../design-system/tarvo-text';
import { TarvoTextStyle } from '../../../design-system/tarvo-text-style';
import { getLocalizedDayName } from '../../../utils/localized-calendar-names';
import { TarvoFormatter } from '../../../utils/tarvo-formatter';
import type { TemperaturesInfo } from '../target-temperatures-page/temperatures-info';
import { dayIndexOf, type CurrentProgramPeriod } from '../time-program/current-program-period';
import { DayViewWithCurrentTime } from '../time-program/single-day-view/day-view-with-current-time';
import type { ScheduleWorkMode } from '../compensation/schedule-work-mode';
import { ScheduleWorkMode as ScheduleWorkModes } from '../compensation/schedule-work-mode';
import { useCompensationDetailsPageHolders } from './compensation-details-page-holders';

export interface CompensationDetailsPageSchedulePreviewProps {
  /**
   * `undefined` selects the "not set" text, which quotes the comfort temperature instead of a
   * period's target.
   */
  readonly current: CurrentProgramPeriod | undefined;
  readonly temperatures: TemperaturesInfo;
  readonly color: string;
}

/**
 * Formats the target that belongs to a period's mode. Modes without a target of their own (`off`,
 * `on`, `unknown`) fall through to the default.
 */
function targetOf(mode: ScheduleWorkMode, temperatures: TemperaturesInfo): string {
  switch (mode) {
    case 'comfort':
      return TarvoFormatter.temperature(temperatures.comfort);
    case 'preComfort':
      return TarvoFormatter.temperature(temperatures.precomfort);
    case 'eco':
      return TarvoFormatter.temperature(temperatures.eco);
    default:
      return '';
  }
}

/** What the program does now and until when, above today's program. */
export function CompensationDetailsPageSchedulePreview({
  current,
  temperatures,
  color,
}: CompensationDetailsPageSchedulePreviewProps) {
  const { t, i18n } = useTranslation();
  const schedule = useCubitState(useCompensationDetailsPageHolders().scheduleCubit);
  // One locale serves both the day name and the time, so the two parts of the sentence agree.
  const locale = i18n.resolvedLanguage ?? i18n.language ?? 'en';
  let text: string;
  if (current === undefined) {
    text = t('CompensationDetailsPage_ScheduleModeExpandedScheduleNotSet', {
      degrees: TarvoFormatter.temperature(temperatures.comfort),
    });
  } else {
    const mode = current.programPeriod.mode;
    // `h23` forces the 24-hour clock in each locale and writes midnight as hour 00; a period
    // ending at minute 1320 reads 22:00.
    const time = new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
    text = t('CompensationDetailsPage_ScheduleModeExpandedInfo', {
      scheduleWorkMode: t(ScheduleWorkModes.labelKey(mode)),
      degrees: targetOf(mode, temperatures),
      day: getLocalizedDayName(dayIndexOf(current.endDate), locale),
      time: time.format(current.endDate),
    });
  }
  // Today's plan is picked with the same `dayIndexOf` as the day name above, so `daysSchedules`
  // must be ordered by that index.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <TarvoText text={text} style={TarvoTextStyle.caption} color={color} />
      {schedule.type === 'fetched' && (
        <DayViewWithCurrentTime
          daySchedule={schedule.schedule.daysSchedules[dayIndexOf(new Date())]!}
          isSet={schedule.schedule.isSet}
        />
      )}
    </div>
  );
}
