import type { UsagePeriod, UsageStat } from './usage-stat';

/**
 * The local date that stands for the period `k` periods before `now` (0: the current one). Days and
 * weeks keep the time of day and step by calendar days, not by 24 hours, so a change to or from summer
 * time never moves an entry into the neighbouring day.
 */
export function usagePeriodDate(period: UsagePeriod, now: Date, k: number): Date {
  const year = now.getFullYear();
  const month = now.getMonth();
  const day = now.getDate();
  switch (period) {
    case 'day':
      return atTimeOf(now, year, month, day - k);
    case 'week':
      return atTimeOf(now, year, month, day - 7 * k);
    case 'month':
      // Day 0 of the following month is the last day of the month; months before January roll back a year.
      return k === 0 ? new Date(year, month, day) : new Date(year, month - k + 1, 0);
    case 'year':
      // 29 February becomes 1 March in a common year.
      return new Date(year - k, month, day);
  }
}

function atTimeOf(time: Date, year: number, month: number, day: number): Date {
  return new Date(
    year,
    month,
    day,
    time.getHours(),
    time.getMinutes(),
    time.getSeconds(),
    time.getMilliseconds(),
  );
}

/**
 * One period kind's entries, oldest first: the last energy value is the current period. A temperature
 * belongs to the energy value at the same position; missing ones are none, extra ones are ignored.
 */
export function datedUsageStats(
  period: UsagePeriod,
  energy: readonly number[],
  temperatures: readonly number[],
  now: Date,
): UsageStat[] {
  const n = energy.length;
  return energy.map((energyConsumption, i) => ({
    date: usagePeriodDate(period, now, n - 1 - i),
    energyConsumption,
    temperatureAvg: i < temperatures.length ? temperatures[i] : undefined,
  }));
}

/** Monday of the entry's week, at the entry's time of day. */
export function mondayOf(date: Date): Date {
  const weekday = (date.getDay() + 6) % 7; // 0 for Monday
  return shiftDays(date, -weekday);
}

/** The same local time of day `days` calendar days later (earlier when negative). */
export function shiftDays(date: Date, days: number): Date {
  return atTimeOf(date, date.getFullYear(), date.getMonth(), date.getDate() + days);
}
