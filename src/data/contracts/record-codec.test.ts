/*
 * Checks parseIsoDateTime in three tables: texts with a zone compared as UTC instants, texts
 * without one compared with locally built dates, and texts that must give undefined.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from './record-codec';

describe('ISO-8601 date-times', () => {
  it.each([
    ['2024-03-07T10:15:30Z', '2024-03-07T10:15:30.000Z'],
    ['2024-03-07T10:15:30.1234567Z', '2024-03-07T10:15:30.123Z'],
    ['2024-03-07T10:15:30+02:00', '2024-03-07T08:15:30.000Z'],
    ['2024-03-07T10:15-0130', '2024-03-07T11:45:00.000Z'],
    ['2024-03-07 10:15:30,5z', '2024-03-07T10:15:30.500Z'],
  ])('reads %s as the UTC instant %s', (text, iso) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  it.each([
    ['2024-03-07T10:15:30', new Date(2024, 2, 7, 10, 15, 30)],
    ['2024-03-07', new Date(2024, 2, 7)],
    [
      '0099-01-01T00:00',
      (() => {
        // The Date constructor takes years 0 to 99 as 1900 to 1999, so the year is set afterwards.
        const d = new Date(2000, 0, 1);
        d.setFullYear(99);
        return d;
      })(),
    ],
  ])('reads %s without a zone as local time', (text, local) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(local.getTime());
  });

  // February 30 has the right shape but exceeds that month's 29 days; 2024-01-01Z fails because a
  // zone needs a time.
  it.each([
    'March 7, 2024',
    '2024-3-7',
    '2024-02-30T00:00:00Z',
    '2024-01-01T24:00:00Z',
    '2024-01-01T10:60Z',
    '2024-01-01Z',
    '2024-01-01T10:00:00+25:00',
    '1709806530',
    ' 2024-01-01',
  ])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});
