/*
 * Checks when wordWrapCss asks for hyphenation, using a fixed-width measurer so that the results
 * don't hang on fonts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setTextWidthMeasurer } from './text-measuring';
import { TarvoTextStyle } from './tarvo-text-style';
import { wordWrapCss } from './word-wrap';

// Every character is 10 px wide at any size, before letter spacing.
beforeEach(() => setTextWidthMeasurer((text) => text.length * 10));
afterEach(() => setTextWidthMeasurer(undefined));

describe('wordWrapCss', () => {
  // 'temperatures' has 12 letters, so it measures 120: within 300, but over 100.
  it.each([
    ['every word fits: wrapped at word boundaries only', 'Target temperatures', 300, undefined],
    ['one word wider than the line: hyphenated', 'Target temperatures', 100, 'auto'],
    ['a long text of short words', 'a b c d e f g h i j k l m n o p', 50, undefined],
  ])('%s', (_case, text, width, hyphens) => {
    expect(wordWrapCss(text, TarvoTextStyle.title, 1, width).hyphens).toBe(hyphens);
  });
});
