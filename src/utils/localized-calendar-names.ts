import { capitalize } from './capitalize';
import { currentLocale } from './current-locale';
import { dateTimeFormat } from './date-time-format';
import { mod } from './math';

type NameKind = 'dayLong' | 'dayShort' | 'monthShort';

const formatOptions: Record<NameKind, Intl.DateTimeFormatOptions> = {
  dayLong: { weekday: 'long', timeZone: 'UTC' },
  dayShort: { weekday: 'short', timeZone: 'UTC' },
  monthShort: { month: 'short', timeZone: 'UTC' },
};

function format(kind: NameKind, locale: string, date: number): string {
  return dateTimeFormat(locale, formatOptions[kind]).format(date);
}

function checkDayIndex(index: number): void {
  if (!Number.isInteger(index) || index < 0 || index > 6) {
    throw new RangeError(`A weekday index runs from 0 (Monday) to 6 (Sunday), got ${index}`);
  }
}

// 1 January 2024 was a Monday.
const monday = (index: number) => Date.UTC(2024, 0, 1 + index);

/** The full weekday name, capitalised; 0 is Monday, 6 Sunday. */
export function getLocalizedDayName(index: number, locale: string = currentLocale()): string {
  checkDayIndex(index);
  return capitalize(format('dayLong', locale, monday(index)));
}

/** The short weekday name as the locale writes it; 0 is Monday, 6 Sunday. */
export function getLocalizedDayAbbreviation(index: number, locale: string = currentLocale()): string {
  checkDayIndex(index);
  return format('dayShort', locale, monday(index));
}

/** The short month name, capitalised; 0 is January, any index taken modulo 12. */
export function getLocalizedMonthAbbreviation(index: number, locale: string = currentLocale()): string {
  return capitalize(format('monthShort', locale, Date.UTC(2024, mod(Math.trunc(index), 12), 1)));
}
