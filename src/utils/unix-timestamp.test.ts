/*
 * Covers the JSON round trip, the refusal of malformed input, the arithmetic and the clock of
 * `UnixTimestamp`. Only the last test replaces the clock; the others work on fixed numbers and do
 * not depend on when they run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UnixTimestamp } from './unix-timestamp';

describe('UnixTimestamp', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('writes {"MsSinceEpoch": ms} and reads it back as an equal value', () => {
    const stamp = new UnixTimestamp(1000);
    // JSON.stringify calls `toJSON` by itself, so the stamp needs no explicit conversion.
    const text = JSON.stringify(stamp);

    expect(text).toBe('{"MsSinceEpoch":1000}');
    expect(UnixTimestamp.fromJson(JSON.parse(text))).toEqual(stamp);
    expect(UnixTimestamp.fromJson(JSON.parse(text)).equals(stamp)).toBe(true);
  });

  it.each([
    ['no key', {}],
    ['null', { MsSinceEpoch: null }],
    ['a text', { MsSinceEpoch: '1000' }],
    ['a fraction', { MsSinceEpoch: 1000.5 }],
    ['not an object', 1000],
    ['null instead of an object', null],
  ])('refuses JSON with %s', (_case, json) => {
    // `fromJson` checks the number before constructing, so a fraction ends in a TypeError and not
    // in the constructor's RangeError.
    expect(() => UnixTimestamp.fromJson(json)).toThrow(TypeError);
  });

  it('measures the same distance in both directions', () => {
    const earlier = new UnixTimestamp(1_000);
    const later = new UnixTimestamp(61_000);

    expect(later.difference(earlier)).toBe(60_000);
    expect(earlier.difference(later)).toBe(60_000);
  });

  it.each([
    [1.999, 1001],
    [-1.999, 999],
    [60_000, 61_000],
  ])('adds a duration of %d ms in whole milliseconds', (duration, expected) => {
    // Truncation goes toward zero: -1.999 counts as -1 and gives 999, where flooring would give
    // 998.
    expect(new UnixTimestamp(1000).add(duration).msSinceEpoch).toBe(expected);
  });

  it('takes now from the clock', () => {
    vi.useFakeTimers({ now: new Date('2026-12-21T14:00:00.000Z') });

    expect(UnixTimestamp.now().msSinceEpoch).toBe(Date.parse('2026-12-21T14:00:00.000Z'));
  });
});
