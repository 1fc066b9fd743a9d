import type { ScheduleWorkMode } from '../compensation/schedule-work-mode';
import { DaySchedule } from './day-schedule';
import type { SwitchPoint } from './switch-point';

const DAYS_PER_WEEK = 7;

/** A weekly program, Monday (index 0) to Sunday (index 6). */
export class Schedule {
  readonly daysSchedules: ReadonlyArray<DaySchedule>;

  private constructor(daysSchedules: ReadonlyArray<DaySchedule>) {
    this.daysSchedules = Object.freeze([...daysSchedules]);
    Object.freeze(this);
  }

  /**
   * The week from seven lists of points, Monday first; lists after the seventh are ignored. Each day
   * starts in the mode of the last point of the nearest earlier day that has points, looking back over
   * the week with wrap-around; a week without points starts every day `off`.
   */
  static fromSwitchPoints(lists: ReadonlyArray<ReadonlyArray<SwitchPoint>>): Schedule {
    if (lists.length < DAYS_PER_WEEK) {
      throw new RangeError(`A week needs ${DAYS_PER_WEEK} days, got ${lists.length}`);
    }
    const week = lists.slice(0, DAYS_PER_WEEK);
    const initialModes: ScheduleWorkMode[] = Array<ScheduleWorkMode>(DAYS_PER_WEEK).fill('off');
    const start = week.findIndex((points) => points.length > 0);
    if (start >= 0) {
      // One walk round the week from any day with points fixes every day's carried mode.
      for (let j = 0; j < DAYS_PER_WEEK; j++) {
        const k = (start + j) % DAYS_PER_WEEK;
        const points = week[k]!;
        const carried = points.length > 0 ? points[points.length - 1]!.mode : initialModes[k]!;
        initialModes[(k + 1) % DAYS_PER_WEEK] = carried;
      }
    }
    return new Schedule(week.map((points, day) => new DaySchedule(initialModes[day]!, points)));
  }

  /** At least one day has a switch point. */
  get isSet(): boolean {
    return this.daysSchedules.some((day) => day.switchPoints.length > 0);
  }

  /** The seven days' lists, Monday first; the inner lists are read-only, copy them before changing. */
  toSwitchPoints(): ReadonlyArray<SwitchPoint>[] {
    return this.daysSchedules.map((day) => day.switchPoints);
  }
}
