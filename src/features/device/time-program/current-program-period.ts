import type { ProgramPeriod } from './program-period';
import type { Schedule } from './schedule';

/** The period in force now and the local date and time at which it ends. */
export interface CurrentProgramPeriod {
  readonly endDate: Date;
  readonly programPeriod: ProgramPeriod;
}

/** Monday 0 to Sunday 6 of a local date. */
export function dayIndexOf(date: Date): number {
  return (date.getDay() + 6) % 7;
}

/**
 * The period of `schedule` in force at `now` and when it ends; none for a week without points. The
 * end is the next switch point after the period's start, looking up to one week ahead.
 */
export function currentProgramPeriod(
  schedule: Schedule,
  now: Date = new Date(),
): CurrentProgramPeriod | undefined {
  if (!schedule.isSet) return undefined;
  const today = dayIndexOf(now);
  const minute = now.getHours() * 60 + now.getMinutes();
  const days = schedule.daysSchedules;
  const programPeriod = days[today]!.calculatePeriods().find(
    (period) => period.start.inMinutes <= minute && minute < period.end.inMinutes,
  );
  if (!programPeriod) return undefined;

  const start = programPeriod.start.inMinutes;
  let daysAhead = 0;
  let next = days[today]!.switchPoints.find((point) => point.minuteOfDay > start);
  for (let n = 1; !next && n <= 7; n++) {
    const points = days[(today + n) % 7]!.switchPoints;
    if (points.length > 0) {
      next = points[0];
      daysAhead = n;
    }
  }
  if (!next) return undefined;

  // Calendar days, so a daylight-saving change in between keeps the wall-clock time.
  const endDate = new Date(now);
  endDate.setDate(now.getDate() + daysAhead);
  endDate.setHours(Math.floor(next.minuteOfDay / 60), next.minuteOfDay % 60);
  return { endDate, programPeriod };
}
