/*
 * Turns a period kind and a date into the texts of the usage page: one long name for the selected
 * entry and a two-line label for under its bar. Both functions branch on the kind and share the
 * format helper, and for weeks both first move the date back to its Monday, so any day of a week
 * gives the same text.
 */
import { currentLocale } from '../../../utils/current-locale';
import { dateTimeFormat } from '../../../utils/date-time-format';
import {
  getLocalizedDayAbbreviation,
  getLocalizedMonthAbbreviation,
} from '../../../utils/localized-calendar-names';
import { mondayOf, shiftDays } from './usage-dating';
import type { UsagePeriod } from './usage-stat';

type Pattern = 'EEEE' | 'Md' | 'yMd' | 'yMMMM' | 'y';

const patternOptions: Record<Pattern, Intl.DateTimeFormatOptions> = {
  EEEE: { weekday: 'long' },
  Md: { month: 'numeric', day: 'numeric' },
  yMd: { year: 'numeric', month: 'numeric', day: 'numeric' },
  yMMMM: { year: 'numeric', month: 'long' },
  y: { year: 'numeric' },
};

function format(pattern: Pattern, locale: string, date: Date): string {
  return dateTimeFormat(locale, patternOptions[pattern]).format(date);
}

/**
 * getDay counts from Sunday as 0, so the shift by 6 moves Monday from 1 to 0 and Sunday from 0 to
 * 6.
 */
const weekdayIndex = (date: Date) => (date.getDay() + 6) % 7; // 0 for Monday

/** The name of the selected entry of a period kind, in the given language. */
export function usagePeriodName(period: UsagePeriod, date: Date, locale: string = currentLocale()): string {
  switch (period) {
    case 'day':
      return `${format('EEEE', locale, date)} ${format('Md', locale, date)}`;
    case 'week': {
      const monday = mondayOf(date);
      // The range closes with the following Monday, not with Sunday: Wednesday 6 March 2024 gives
      // "3/4/2024 – 3/11/2024" in US English.
      return `${format('yMd', locale, monday)} – ${format('yMd', locale, shiftDays(monday, 7))}`;
    }
    case 'month':
      return format('yMMMM', locale, date);
    case 'year':
      return format('y', locale, date);
  }
}

/** The two lines under an entry's bar, joined by a line break. */
export function usageBarLabel(period: UsagePeriod, date: Date, locale: string = currentLocale()): string {
  switch (period) {
    case 'day':
      return `${getLocalizedDayAbbreviation(weekdayIndex(date), locale)}\n${format('Md', locale, date)}`;
    case 'week': {
      const monday = mondayOf(date);
      const nextMonday = shiftDays(monday, 7);
      const days = `${monday.getDate()}–${nextMonday.getDate()}`;
      // The month is named under a week within one month that follows a week spanning two.
      const inOneMonth = monday.getMonth() === nextMonday.getMonth();
      // Compares the previous week's Monday with its Sunday. For Monday 4 March 2024 these are 26
      // February and 3 March, so the label becomes "4–11" over "Mar"; a week later both lie in
      // March and the second line stays empty.
      const previousWeekSpansMonths = shiftDays(monday, -7).getMonth() !== shiftDays(monday, -1).getMonth();
      const month =
        inOneMonth && previousWeekSpansMonths ? getLocalizedMonthAbbreviation(monday.getMonth(), locale) : '';
      return `${days}\n${month}`;
    }
    case 'month':
      return `${getLocalizedMonthAbbreviation(date.getMonth(), locale)}\n${format('y', locale, date)}`;
    case 'year':
      // The line break stays although nothing follows it, so a year label has two lines like the
      // other kinds.
      return `${format('y', locale, date)}\n`;
  }
}
