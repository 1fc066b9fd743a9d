/*
 * Checks the rules that turn typed text into a number and back, and those that derive the range
 * text and keyboard from a parameter's bounds, all without rendering. Typed text goes through the
 * filter first and its result is then read as a value, as happens when a field is typed in and
 * left.
 */
import type { TFunction } from 'i18next';
import { describe, expect, it } from 'vitest';
import { NumericParameter, type NumberType } from '../parameters/parameter';
import {
  committedValue,
  filterNumberInput,
  numberFieldText,
  numberInputMode,
  rangeText,
} from './numeric-field-rules';

/**
 * A bound left out is undefined, meaning no limit on that side. The value 0 plays no part in these
 * rules.
 */
const numeric = (numberType: NumberType, min?: number, max?: number) =>
  new NumericParameter(1, 'n', undefined, 0, numberType, min, max, undefined);

describe('number fields', () => {
  // Each row gives the type, the typed text, the text kept and the value read. The filter keeps
  // the matching start and skips nothing: 12a3 stops at the letter and gives 12, and 1234.5 stops
  // after three digits and gives 123, losing the decimal as well.
  it.each([
    ['int', '1234', '123', 123],
    ['int', '-45', '-45', -45],
    ['int', '12a3', '12', 12],
    ['int', '4.5', '4', 4],
    ['int', '--1', '-', undefined],
    ['int', '', '', undefined],
    ['double', '12,34', '12,3', 12.3],
    ['double', '12.34', '12.3', 12.3],
    ['double', '1234.5', '123', 123],
    ['double', '-0,5', '-0,5', -0.5],
    ['double', '7', '7', 7],
    ['double', '7.', '7.', 7],
    ['double', '1.2.3', '1.2', 1.2],
    ['double', '-.', '-.', undefined],
    ['double', ',5', ',5', 0.5],
  ] as [NumberType, string, string, number | undefined][])(
    'a %s field typed "%s" keeps "%s", read as %s when left',
    (numberType, typed, kept, committed) => {
      const text = filterNumberInput(typed, numberType);
      expect(text).toBe(kept);
      // Reads the filtered text, not the typed one, so 12,34 gives 12.3.
      expect(committedValue(numeric(numberType), text)).toBe(committed);
    },
  );

  // Decimals are rounded to one place, so 2.25 becomes 2.3, and a whole 7 still gets its .0.
  it.each([
    ['int', -3, '-3'],
    ['int', 55, '55'],
    ['double', 7, '7.0'],
    ['double', 2.25, '2.3'],
    ['double', -0.5, '-0.5'],
  ] as [NumberType, number, string][])('a %s field shows %s as "%s"', (numberType, value, text) => {
    expect(numberFieldText(value, numberType)).toBe(text);
  });
});

/**
 * Returns the key and its arguments as text, so a test sees which message was picked and how the
 * bounds were formatted, independent of any translation.
 */
const t = ((key: string, args: Record<string, string>) =>
  `${key} ${JSON.stringify(args)}`) as unknown as TFunction;

describe('range texts', () => {
  it.each([
    [
      'both bounds',
      numeric('int', 10, 90),
      'DeviceSettings_ParameterConfigValueNotInRange {"min":"10.0","max":"90.0"}',
    ],
    [
      'only a maximum',
      numeric('int', undefined, 10),
      'DeviceSettings_ParameterConfigValueTooBig {"max":"10.0"}',
    ],
    [
      'only a minimum',
      numeric('double', -5.25),
      'DeviceSettings_ParameterConfigValueTooSmall {"min":"-5.3"}',
    ],
    ['no bounds', numeric('double'), undefined],
    ['0 and 0', numeric('int', 0, 0), undefined],
  ])('with %s', (_case, parameter, text) => {
    expect(rangeText(parameter, t)).toBe(text);
  });

  // The lower bound decides: below zero or absent gives text. A missing maximum changes nothing,
  // as the last row shows, while 0 and 0 counts as unrestricted and so gives text despite its
  // minimum of 0.
  it.each([
    ['int', 0, 100, 'numeric'],
    ['double', 5, 30, 'decimal'],
    ['int', -20, 20, 'text'],
    ['double', -5.5, -0.5, 'text'],
    ['int', undefined, 10, 'text'],
    ['double', 0, 0, 'text'],
    ['int', 0, undefined, 'numeric'],
  ] as [NumberType, number | undefined, number | undefined, string][])(
    'a %s field from %s to %s asks for the %s keyboard, with a minus key wherever the range allows one',
    (numberType, min, max, mode) => {
      expect(numberInputMode(numeric(numberType, min, max))).toBe(mode);
    },
  );
});
