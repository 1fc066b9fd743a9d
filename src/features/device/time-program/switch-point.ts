import type { ScheduleWorkMode } from '../compensation/schedule-work-mode';
import { HourMinute } from './hour-minute';

/** The moment of a day at which the mode changes; replaced, never changed in place. */
export class SwitchPoint {
  constructor(
    /** Minutes after midnight, 0 to 1439. */
    readonly minuteOfDay: number,
    /** The mode that starts at this moment. */
    readonly mode: ScheduleWorkMode,
  ) {
    Object.freeze(this);
  }

  /** The point's time as "HH:mm". */
  get timeString(): string {
    return HourMinute.fromMinutes(this.minuteOfDay).asString;
  }

  /** The points ordered by time; points at the same minute keep their order. */
  static sorted(points: ReadonlyArray<SwitchPoint>): SwitchPoint[] {
    return points.toSorted((a, b) => a.minuteOfDay - b.minuteOfDay);
  }
}
