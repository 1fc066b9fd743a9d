/*
 * Pins the exact texts of the formatter, table by table: one rounded decimal for temperatures,
 * truncation for energy, dashes for numbers that are not finite. The functions keep no state, so
 * the cases do not depend on each other.
 */
import { describe, expect, it } from 'vitest';
import { TarvoFormatter } from './tarvo-formatter';

describe('TarvoFormatter', () => {
  // toFixed keeps the sign of a negative number that rounds to zero, hence -0.0 for -0.04.
  it.each([
    [21.46, '21.5°C'],
    [-88, '-88.0°C'],
    [0, '0.0°C'],
    [-0.04, '-0.0°C'],
    [21.25, '21.3°C'],
    [Number.NaN, '--°C'],
    [Number.POSITIVE_INFINITY, '--°C'],
  ])('writes the temperature %d as %s', (value, text) => {
    expect(TarvoFormatter.temperature(value)).toBe(text);
  });

  it.each([
    [1.5, '+1.5°C'],
    [0, '0.0°C'],
    [-2, '-2.0°C'],
    [-0.04, '-0.0°C'],
    [Number.NaN, '--°C'],
  ])('writes the temperature difference %d as %s', (value, text) => {
    expect(TarvoFormatter.temperatureDifference(value)).toBe(text);
  });

  // Math.trunc turns -0.5 into -0, which String prints as 0; -3.7 becomes -3, not -4.
  it.each([
    [undefined, 'kWh'],
    [null, 'kWh'],
    [0.99, '0 kWh'],
    [12.9, '12 kWh'],
    [-0.5, '0 kWh'],
    [-3.7, '-3 kWh'],
    [Number.NaN, '-- kWh'],
  ])('writes the energy %s as %s', (value, text) => {
    expect(TarvoFormatter.kWh(value)).toBe(text);
  });

  it('uses a point and no grouping whatever the default locale', () => {
    expect(TarvoFormatter.temperature(1234.56)).toBe('1234.6°C');
    expect(TarvoFormatter.minutes(15)).toBe('15 min');
  });

  it('reserves the width of the widest two-digit temperature', () => {
    expect(TarvoFormatter.widestTwoDigitsTemperatureString).toBe('-88.0°C');
  });
});
