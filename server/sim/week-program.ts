import type { SwitchPoint, WeekProgram } from './model';
import { FieldErrorCollector } from './sim-errors';

/** Points of one day must be at least this far apart, as the program editor requires. */
export const MIN_SWITCH_POINT_GAP_MINUTES = 30;
/** A sanity limit; the editor adds points only below four a day. */
export const MAX_SWITCH_POINTS_PER_DAY = 8;

export interface DayInput<M extends string> {
  readonly dayOfWeek: number;
  readonly switchPoints: readonly SwitchPoint<M>[];
}

/**
 * Checks the changed days of a program command and gives them sorted. Only the spacing inside a day is
 * checked: copying days and removing points may leave points closer across midnight, which the editor allows.
 */
export function checkDays<M extends string>(
  days: readonly DayInput<M>[],
  field = 'DaysSchedules',
): Map<number, SwitchPoint<M>[]> {
  const errors = new FieldErrorCollector();
  const result = new Map<number, SwitchPoint<M>[]>();
  days.forEach((day, i) => {
    const at = `${field}[${i}]`;
    if (result.has(day.dayOfWeek)) {
      errors.add(`${at}.DayOfWeek`, 'A day may be given only once');
      return;
    }
    if (day.switchPoints.length > MAX_SWITCH_POINTS_PER_DAY) {
      errors.add(`${at}.SwitchPoints`, `At most ${MAX_SWITCH_POINTS_PER_DAY} switch points a day`);
      return;
    }
    const sorted = [...day.switchPoints].sort((a, b) => a.minuteOfDay - b.minuteOfDay).map((p) => ({ ...p }));
    for (let k = 1; k < sorted.length; k++) {
      if (sorted[k].minuteOfDay - sorted[k - 1].minuteOfDay < MIN_SWITCH_POINT_GAP_MINUTES) {
        errors.add(
          `${at}.SwitchPoints`,
          `Switch points must be at least ${MIN_SWITCH_POINT_GAP_MINUTES} minutes apart`,
        );
        break;
      }
    }
    result.set(day.dayOfWeek, sorted);
  });
  errors.throwIfAny();
  return result;
}

export function applyDays<M extends string>(
  program: WeekProgram<M>,
  days: Map<number, SwitchPoint<M>[]>,
): void {
  for (const [day, points] of days) program[day] = points;
}

/** Monday 0 to Sunday 6 and the minute of the day, in the server's local time. */
export function weekTime(now: number): { day: number; minute: number } {
  const date = new Date(now);
  return { day: (date.getDay() + 6) % 7, minute: date.getHours() * 60 + date.getMinutes() };
}

/** The mode in force now: the last point passed today, else the last point of an earlier day. */
export function currentMode<M extends string>(program: WeekProgram<M>, now: number, fallback: M): M {
  const { day, minute } = weekTime(now);
  for (let back = 0; back < 8; back++) {
    const d = (day - back + 7) % 7;
    const points = program[d];
    for (let k = points.length - 1; k >= 0; k--) {
      if (back > 0 || points[k].minuteOfDay <= minute) return points[k].scheduleWorkMode;
    }
  }
  return fallback;
}
