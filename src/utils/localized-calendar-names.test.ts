/*
 * Checks calendar names for an explicit locale and for the current i18next language. The last test
 * initializes the shared i18next instance, so the order of its steps matters.
 */
import i18next from 'i18next';
import { describe, expect, it } from 'vitest';
import {
  getLocalizedDayAbbreviation,
  getLocalizedDayName,
  getLocalizedMonthAbbreviation,
} from './localized-calendar-names';

describe('localized calendar names', () => {
  it.each([
    ['en', 'Monday', 'Sunday', 'Mon', 'Sun'],
    ['pl', 'Poniedziałek', 'Niedziela', 'pon.', 'niedz.'],
    ['cs', 'Pondělí', 'Neděle', 'po', 'ne'],
  ])('names the weekdays in %s from Monday (0) to Sunday (6)', (locale, monday, sunday, mon, sun) => {
    expect(getLocalizedDayName(0, locale)).toBe(monday);
    expect(getLocalizedDayName(6, locale)).toBe(sunday);
    expect(getLocalizedDayAbbreviation(0, locale)).toBe(mon);
    expect(getLocalizedDayAbbreviation(6, locale)).toBe(sun);
  });

  // Out-of-range months wrap: 12 becomes 0, 25 becomes 1, and -1 becomes 11, where a bare `%`
  // would leave it negative.
  it.each([
    [0, 'Sty'],
    [11, 'Gru'],
    [12, 'Sty'],
    [-1, 'Gru'],
    [25, 'Lut'],
  ])('names month %d, taken modulo 12, as %s', (index, name) => {
    expect(getLocalizedMonthAbbreviation(index, 'pl')).toBe(name);
  });

  // Weekdays do not wrap as months do; anything but a whole number from 0 to 6 throws.
  it.each([-1, 7, 1.5])('refuses the weekday index %d', (index) => {
    expect(() => getLocalizedDayName(index, 'en')).toThrow(RangeError);
  });

  it('uses the current language of the translations, English before they are set up', async () => {
    // Has to precede `init`, since it relies on no language being set yet.
    expect(getLocalizedDayName(6)).toBe('Sunday');

    await i18next.init({ lng: 'de', resources: { de: { translation: {} } } });

    expect(getLocalizedDayName(6)).toBe('Sonntag');
    expect(getLocalizedMonthAbbreviation(2)).toBe('Mär');
  });
});
