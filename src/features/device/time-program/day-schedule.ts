import type { ScheduleWorkMode } from '../compensation/schedule-work-mode';
import { HourMinute } from './hour-minute';
import { ProgramPeriod } from './program-period';
import type { SwitchPoint } from './switch-point';

/** One day of a program: the mode carried in at 00:00 and the day's switch points. */
export class DaySchedule {
  readonly switchPoints: ReadonlyArray<SwitchPoint>;

  constructor(
    /** In force at 00:00, carried over from the days before. */
    readonly initialMode: ScheduleWorkMode,
    switchPoints: ReadonlyArray<SwitchPoint>,
  ) {
    this.switchPoints = Object.freeze([...switchPoints]);
    Object.freeze(this);
  }

  /**
   * The day as periods from 00:00 to 24:00. Periods are never merged or dropped, so a point at 00:00
   * gives a first period of zero length.
   */
  calculatePeriods(): ProgramPeriod[] {
    const points = this.switchPoints;
    if (points.length === 0) {
      return [new ProgramPeriod(HourMinute.startOfDay, HourMinute.endOfDay, this.initialMode)];
    }
    const periods = [
      new ProgramPeriod(
        HourMinute.startOfDay,
        HourMinute.fromMinutes(points[0]!.minuteOfDay),
        this.initialMode,
      ),
    ];
    for (let i = 1; i < points.length; i++) {
      periods.push(
        new ProgramPeriod(
          periods[periods.length - 1]!.end,
          HourMinute.fromMinutes(points[i]!.minuteOfDay),
          points[i - 1]!.mode,
        ),
      );
    }
    const last = points[points.length - 1]!;
    periods.push(new ProgramPeriod(HourMinute.fromMinutes(last.minuteOfDay), HourMinute.endOfDay, last.mode));
    return periods;
  }
}
