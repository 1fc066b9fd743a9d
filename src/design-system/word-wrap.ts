import type { CSSProperties } from 'react';
import { calculateTextWidth } from './text-measuring';
import type { TarvoTextStyle } from './tarvo-text-style';

/**
 * How a text wraps in `width`: at word boundaries while every word fits a line; a word wider than the
 * line (a large text size) is hyphenated in the page's language, and only broken where hyphenation
 * finds no place.
 */
export function wordWrapCss(
  text: string,
  style: TarvoTextStyle,
  textScaleFactor: number,
  width: number,
): CSSProperties {
  const widest = Math.max(
    0,
    ...text.split(/\s+/).map((word) => calculateTextWidth(word, style, textScaleFactor)),
  );
  return widest > width ? { overflowWrap: 'anywhere', hyphens: 'auto' } : { overflowWrap: 'anywhere' };
}
