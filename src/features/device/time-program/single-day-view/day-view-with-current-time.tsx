import type { DaySchedule } from '../day-schedule';
import { CurrentTimeIndicator } from './current-time-indicator';
import { DayView } from './day-view';
import { TimeMarkers } from './time-markers';

/** Room the hour labels take under the ticks; the current-time line stops above them. */
const LABEL_ROW_HEIGHT = 16;

export interface DayViewWithCurrentTimeProps {
  readonly daySchedule: DaySchedule;
  /** Whether the whole week has any switch point. */
  readonly isSet: boolean;
}

/** One day's bar over the hour scale, with the current-time line across the bar and the ticks. */
export function DayViewWithCurrentTime({ daySchedule, isSet }: DayViewWithCurrentTimeProps) {
  return (
    <div style={{ position: 'relative' }}>
      <DayView showDayName={false} daySchedule={daySchedule} isSet={isSet} timeMarkers={<TimeMarkers />} />
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: LABEL_ROW_HEIGHT }}>
        <CurrentTimeIndicator />
      </div>
    </div>
  );
}
