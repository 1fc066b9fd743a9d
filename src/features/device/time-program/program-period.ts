import type { ScheduleWorkMode } from '../compensation/schedule-work-mode';
import type { HourMinute } from './hour-minute';

/** A stretch of one day in one mode; `end` is 24:00 for the last period of a day. */
export class ProgramPeriod {
  constructor(
    readonly start: HourMinute,
    readonly end: HourMinute,
    readonly mode: ScheduleWorkMode,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ProgramPeriod &&
      other.start.equals(this.start) &&
      other.end.equals(this.end) &&
      other.mode === this.mode
    );
  }
}
