/*
 * Pins down calendar arithmetic around month ends, leap days and clock changes, then the texts
 * made from such dates. The zone is set first because every expectation is in local time. Single
 * dates are tested through usagePeriodDate, whole lists through datedUsageStats, and names and
 * labels with an explicit locale.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { datedUsageStats, usagePeriodDate } from './usage-dating';
import { usageBarLabel, usagePeriodName } from './usage-period-names';
import type { UsagePeriod } from './usage-stat';

// Every date below is local time in a zone with summer time; set before any date is made.
const previousZone = process.env.TZ;
process.env.TZ = 'Europe/Warsaw';
afterAll(() => {
  process.env.TZ = previousZone;
});

/** A local date and time, month 1 for January. */
const at = (y: number, month: number, d: number, h = 0, min = 0) => new Date(y, month - 1, d, h, min);
/**
 * Built from the local getters, so it shows wall-clock time; toISOString would give UTC. Only
 * minutes are padded, hence "0:30".
 */
const local = (date: Date) =>
  `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;

describe('dating backwards from the moment the answer arrived', () => {
  // Guards the cases below: in a zone without clock changes they would pass without testing
  // anything. The offset is UTC minus local time in minutes, so one hour ahead of UTC is -60.
  it('runs in a zone with summer time', () => {
    expect(at(2024, 1, 15).getTimezoneOffset()).toBe(-60);
    expect(at(2024, 7, 15).getTimezoneOffset()).toBe(-120);
  });

  // Each row holds a name, the kind, the current moment, the number of periods back and the
  // expected local time. Stepping 24 hours back from 1 April 0:30 would give 30 March 23:30,
  // because 31 March has 23 hours; the calendar step gives 31 March 0:30. From 27 October 23:30
  // the same 24 hours would end on 27 October again.
  it.each<[string, UsagePeriod, Date, number, string]>([
    ['the month before a leap-year March', 'month', at(2024, 3, 15, 10, 20), 1, '2024-2-29 0:00'],
    ['two months back', 'month', at(2024, 3, 15, 10, 20), 2, '2024-1-31 0:00'],
    ['a month back into the previous year', 'month', at(2024, 3, 15, 10, 20), 3, '2023-12-31 0:00'],
    ['the current month, today at midnight', 'month', at(2024, 3, 15, 10, 20), 0, '2024-3-15 0:00'],
    ['twelve months back from 31 March', 'month', at(2024, 3, 31, 10, 20), 12, '2023-3-31 0:00'],
    ['the month before 31 March', 'month', at(2024, 3, 31, 10, 20), 1, '2024-2-29 0:00'],
    ['one year back', 'year', at(2024, 3, 15, 10, 20), 1, '2023-3-15 0:00'],
    ['a leap day one year back', 'year', at(2024, 2, 29, 9, 0), 1, '2023-3-1 0:00'],
    ['a leap day four years back', 'year', at(2024, 2, 29, 9, 0), 4, '2020-2-29 0:00'],
    ['one week back', 'week', at(2024, 3, 15, 10, 20), 1, '2024-3-8 10:20'],
    ['a week back across a month end', 'week', at(2024, 3, 3, 10, 20), 1, '2024-2-25 10:20'],
    ['a week back over the change to summer time', 'week', at(2024, 4, 1, 0, 30), 1, '2024-3-25 0:30'],
    ['one day back over the change to summer time', 'day', at(2024, 4, 1, 0, 30), 1, '2024-3-31 0:30'],
    ['two days back over the change to summer time', 'day', at(2024, 4, 1, 0, 30), 2, '2024-3-30 0:30'],
    ['one day back from the 25-hour day', 'day', at(2024, 10, 27, 23, 30), 1, '2024-10-26 23:30'],
    ['a day back over the change to winter time', 'day', at(2024, 10, 28, 0, 30), 1, '2024-10-27 0:30'],
    ['one day back across a leap day', 'day', at(2024, 3, 1, 8, 0), 1, '2024-2-29 8:00'],
  ])('%s', (_name, period, now, k, expected) => {
    expect(local(usagePeriodDate(period, now, k))).toBe(expected);
  });

  // With three energies the first entry lies two days back, the last zero.
  it('dates the last entry now and gives temperatures to the oldest entries only', () => {
    const now = at(2024, 3, 15, 10, 20);
    // A single temperature goes to index 0, the oldest day, not to the current one.
    const stats = datedUsageStats('day', [1, 2, 3], [5], now);
    expect(stats.map((s) => local(s.date))).toEqual([
      '2024-3-13 10:20',
      '2024-3-14 10:20',
      '2024-3-15 10:20',
    ]);
    expect(stats.map((s) => [s.energyConsumption, s.temperatureAvg])).toEqual([
      [1, 5],
      [2, undefined],
      [3, undefined],
    ]);
  });

  // Thirteen months reach the same month of the previous year. Starting from the 31st also
  // matters: 31 February would roll over to 2 March and give March two entries.
  it('dates thirteen months on 31 March from the same March a year before, ignoring extra temperatures', () => {
    const energy = Array.from({ length: 13 }, (_, i) => i);
    // The temperatures have one value more than the energies. The last entry takes index 12, so
    // the 99 never appears.
    const stats = datedUsageStats('month', energy, [...energy, 99], at(2024, 3, 31, 10, 20));
    expect(local(stats[0].date)).toBe('2023-3-31 0:00');
    expect(local(stats[11].date)).toBe('2024-2-29 0:00');
    expect(local(stats[12].date)).toBe('2024-3-31 0:00');
    expect(stats.at(-1)?.temperatureAvg).toBe(12);
    // Every entry stands for a month of its own.
    expect(new Set(stats.map((s) => `${s.date.getFullYear()}-${s.date.getMonth()}`)).size).toBe(13);
  });

  // The list runs from 24 March to 6 April, with the clock change on 31 March inside it. At 0:15,
  // losing one hour would already move an entry to the day before.
  it('keeps fourteen days on fourteen different days across the change to summer time', () => {
    const stats = datedUsageStats('day', new Array(14).fill(1), [], at(2024, 4, 6, 0, 15));
    // toDateString drops the time, so the set counts distinct local days.
    expect(new Set(stats.map((s) => s.date.toDateString())).size).toBe(14);
    expect(stats.every((s) => s.date.getHours() === 0 && s.date.getMinutes() === 15)).toBe(true);
  });
});

describe('period names and bar labels', () => {
  // The rows give kind, date, locale, name and bar label. A week runs from its Monday to the next
  // Monday: Wednesday 6 March gives 4 to 11 March, and Monday 1 April starts its own week. Labels
  // without a second text still end in a line break, so they too consist of two lines.
  it.each<[UsagePeriod, Date, string, string, string]>([
    ['day', at(2024, 3, 6, 10, 20), 'en', 'Wednesday 3/6', 'Wed\n3/6'],
    ['day', at(2024, 3, 31, 0, 30), 'pl', 'niedziela 31.03', 'niedz.\n31.03'],
    ['week', at(2024, 3, 6, 10, 20), 'en', '3/4/2024 – 3/11/2024', '4–11\nMar'],
    ['week', at(2024, 3, 13, 10, 20), 'en', '3/11/2024 – 3/18/2024', '11–18\n'],
    ['week', at(2024, 1, 31, 10, 20), 'en', '1/29/2024 – 2/5/2024', '29–5\n'],
    ['week', at(2024, 3, 6, 10, 20), 'de', '4.3.2024 – 11.3.2024', '4–11\nMär'],
    ['week', at(2024, 4, 1, 0, 30), 'en', '4/1/2024 – 4/8/2024', '1–8\n'],
    ['week', at(2024, 4, 3, 0, 30), 'en', '4/1/2024 – 4/8/2024', '1–8\n'],
    ['month', at(2024, 2, 29), 'en', 'February 2024', 'Feb\n2024'],
    ['month', at(2024, 3, 31), 'pl', 'marzec 2024', 'Mar\n2024'],
    ['year', at(2023, 3, 1), 'en', '2023', '2023\n'],
  ])('%s of %s in %s', (period, date, locale, name, label) => {
    expect(usagePeriodName(period, date, locale)).toBe(name);
    expect(usageBarLabel(period, date, locale)).toBe(label);
  });
});
