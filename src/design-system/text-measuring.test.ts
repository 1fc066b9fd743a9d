/*
 * Checks the text measuring functions and the heights that the app bars derive from them. A fixed
 * measurer of 10 px per character replaces the canvas, so each expected line count can be worked
 * out by hand. The title style's letter spacing of -0.021 px per character still applies, which
 * makes lines slightly narrower than the round figures.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TarvoAppBar } from './tarvo-app-bar';
import { TarvoBigAppBar } from './tarvo-big-app-bar';
import { TarvoBigClosableAppBar } from './tarvo-big-closable-app-bar';
import { calculateTextHeight, calculateTextWidth, setTextWidthMeasurer } from './text-measuring';
import { TarvoTextStyle } from './tarvo-text-style';

// Every character is 10 px wide at any size, before letter spacing.
beforeEach(() => setTextWidthMeasurer((text) => text.length * 10));
// Clears the module-wide measurer, so the next measurement outside these tests creates the canvas
// one again.
afterEach(() => setTextWidthMeasurer(undefined));

const titleLine = 32; // 24 px at a line height of 4/3
const word = 'abcdefghij';
/**
 * Gives 11n - 1 characters: `words(3)` has 32 and measures about 319.3 px, `words(4)` has 43 and
 * measures about 429.1 px.
 */
const words = (n: number) => Array.from({ length: n }, () => word).join(' ');

describe('calculateTextHeight', () => {
  // At 364 px three of the four words fit and the last one wraps. The 50 letters measure about
  // 498.95 px, so at 200 px they need ceil(2.49) = 3 lines.
  it.each([
    ['one short line', 'Settings', 400, 1],
    ['wrapped at a word boundary', words(4), 364, 2],
    ['exactly filling the line', words(3), 320, 1],
    ['an explicit line break', 'a\nb', 400, 2],
    ['a word wider than the line', 'x'.repeat(50), 200, 3],
  ])('counts %s', (_case, text, maxWidth, lines) => {
    expect(calculateTextHeight(text, 1, maxWidth)).toBeCloseTo(lines * titleLine);
  });

  it('grows with the text scale', () => {
    expect(calculateTextHeight('Settings', 1.5)).toBeCloseTo(1.5 * titleLine);
  });
});

describe('calculateTextWidth', () => {
  it('adds the style letter spacing per character', () => {
    // The spacing takes off 0.084 px, more than `toBeCloseTo` tolerates by default, so leaving it
    // out would fail.
    expect(calculateTextWidth('abcd', TarvoTextStyle.title, 1)).toBeCloseTo(40 - 4 * 0.021);
  });
});

describe('reported app-bar heights', () => {
  const screenWidth = 412;

  it.each([
    ['a one-line title', words(3), false, 56 + titleLine],
    ['a two-line title', words(4), false, 56 + 2 * titleLine],
    // 364 px of room fit the title; the 60 px of the switch push its last word onto a second line.
    ['a title beside a trailing switch', words(3), true, 56 + 2 * titleLine],
  ])('a big app bar with %s', (_case, title, hasTrailingSwitch, height) => {
    expect(
      TarvoBigAppBar.preferredHeight({ title, textScaleFactor: 1, screenWidth, hasTrailingSwitch }),
    ).toBeCloseTo(height);
  });

  it('the closable big app bar measures its title over the whole screen width', () => {
    const title = words(3) + ' ab'; // 35 characters: 350 px, too wide beside the margins, not for 412 px
    expect(TarvoBigAppBar.preferredHeight({ title, textScaleFactor: 1, screenWidth })).toBeCloseTo(
      56 + titleLine,
    );
    expect(
      TarvoBigClosableAppBar.preferredHeight({ title, textScaleFactor: 1, screenWidth: 380 }),
    ).toBeCloseTo(56 + titleLine);
    // At 380 px the side margins leave 332 px for a 350 px title, hence two lines; the closable
    // bar above has the full 380 px and needs one.
    expect(TarvoBigAppBar.preferredHeight({ title, textScaleFactor: 1, screenWidth: 380 })).toBeCloseTo(
      56 + 2 * titleLine,
    );
    expect(TarvoBigClosableAppBar.preferredWidth({ screenWidth })).toBe(screenWidth);
  });

  // The extra 16 px equal one line of the caption style, 12 px at 4/3.
  it.each([
    [undefined, 56],
    ['Heating 1', 56 + 16],
  ])('the app bar with sub-label %s keeps %d', (subLabel, height) => {
    expect(TarvoAppBar.preferredHeight({ subLabel, textScaleFactor: 1 })).toBeCloseTo(height);
  });
});
