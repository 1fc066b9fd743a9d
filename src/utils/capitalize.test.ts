/*
 * Runs capitalize over texts whose first user-perceived character may span several UTF-16 units.
 */
import { describe, expect, it } from 'vitest';
import { capitalize } from './capitalize';

describe('capitalize', () => {
  it.each([
    ['an empty text', '', ''],
    ['a plain word', 'monday', 'Monday'],
    ['only the first letter', 'ab CD', 'Ab CD'],
    ['a letter with a combining accent', 'e\u0301cole', 'E\u0301cole'],
    ['a cluster whose combining mark has a capital', '\u03B1\u0345\u03B2', '\u0391\u0399\u03B2'],
    ['a letter outside the basic plane', '\u{10428}x', '\u{10400}x'],
    ['an emoji with a skin tone', '\u{1F44D}\u{1F3FD}ok', '\u{1F44D}\u{1F3FD}ok'],
    ['a flag', '\u{1F1F5}\u{1F1F1}pl', '\u{1F1F5}\u{1F1F1}pl'],
  ])('handles %s', (_case, text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});
