import type { ScheduleWorkMode } from '../../compensation/schedule-work-mode';
import { SwitchPoint } from '../switch-point';

export type Day = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/** A switch point at "HH:mm". */
export function sp(time: string, mode: ScheduleWorkMode = 'comfort'): SwitchPoint {
  const [hour, minute] = time.split(':').map(Number);
  return new SwitchPoint(hour! * 60 + minute!, mode);
}

/** Seven days of points, Monday first; days not given have none. */
export function week(days: Partial<Record<Day, SwitchPoint[]>> = {}): SwitchPoint[][] {
  return Array.from({ length: 7 }, (_, day) => days[day as Day] ?? []);
}

/** Local time on a day of the week starting Monday 2026-12-21; `weeksLater` moves on whole weeks. */
export function localTime(day: number, time: string, seconds = 0, weeksLater = 0): Date {
  const [hour, minute] = time.split(':').map(Number);
  return new Date(2026, 11, 21 + day + 7 * weeksLater, hour, minute, seconds);
}

/** A day's points as "HH:mm mode" texts, for readable expectations. */
export function describePoints(points: ReadonlyArray<SwitchPoint>): string[] {
  return points.map((point) => `${point.timeString} ${point.mode}`);
}
