/*
 * Checks how `retryAfterMs` turns header text into a wait in milliseconds, or into none when it is
 * unreadable.
 */
import { describe, expect, it } from 'vitest';
import { retryAfterMs } from './negotiation-http-client';

/**
 * Passed as `now` to fix the date rows: 07:00:30 gives 30,000 ms, and 06:59:00 is clamped to 0.
 */
const NOW = Date.parse('2027-01-03T07:00:00Z');

describe('retryAfterMs', () => {
  it.each<[string, string | null, number | undefined]>([
    ['seconds', '12', 12_000],
    ['seconds with blanks', ' 0 ', 0],
    ['an HTTP date', 'Sun, 03 Jan 2027 07:00:30 GMT', 30_000],
    ['a date already past', 'Sun, 03 Jan 2027 06:59:00 GMT', 0],
    ['no header', null, undefined],
    ['an empty header', '', undefined],
    ['a negative number', '-5', undefined],
    ['text', 'soon', undefined],
  ])('reads %s', (_case, header, expected) => {
    expect(retryAfterMs(header, NOW)).toBe(expected);
  });
});
