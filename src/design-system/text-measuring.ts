import { cssFontFamily, TarvoTextStyle } from './tarvo-text-style';

/** Width in pixels of `text` drawn in a canvas font string. */
export type TextWidthMeasurer = (text: string, font: string) => number;

let measurer: TextWidthMeasurer | undefined;

function canvasMeasurer(): TextWidthMeasurer {
  // OffscreenCanvas exists in every browser the app runs in; test environments have none.
  const context = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  if (context === null) {
    // A rough average glyph width keeps the layout sensible where nothing can be measured.
    return (text, font) => text.length * 0.55 * Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 16);
  }
  return (text, font) => {
    context.font = font;
    return context.measureText(text).width;
  };
}

/** Replaces how widths are measured (tests, or a page that measures with the DOM). */
export function setTextWidthMeasurer(next: TextWidthMeasurer | undefined): void {
  measurer = next;
}

function measure(text: string, style: TarvoTextStyle, textScaleFactor: number): number {
  measurer ??= canvasMeasurer();
  const size = style.fontSize * textScaleFactor;
  const font = `${style.fontWeight} ${size}px ${cssFontFamily(style.fontFamily)}`;
  const spacing = (style.letterSpacing ?? 0) * [...text].length;
  return measurer(text, font) + spacing;
}

function lineCount(text: string, style: TarvoTextStyle, textScaleFactor: number, maxWidth: number): number {
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    lines += 1;
    let line = '';
    for (const word of paragraph.split(/(?<=\s)/)) {
      const candidate = line + word;
      if (line === '' || measure(candidate.trimEnd(), style, textScaleFactor) <= maxWidth) {
        line = candidate;
        continue;
      }
      lines += 1;
      line = word;
    }
    // A single word wider than the line breaks inside the word.
    for (const word of paragraph.split(/\s+/)) {
      const width = measure(word, style, textScaleFactor);
      if (width > maxWidth) lines += Math.ceil(width / maxWidth) - 1;
    }
  }
  return lines;
}

/** Height of one empty line in `style`. */
export function calculateTextStyleHeight(style: TarvoTextStyle, textScaleFactor: number): number {
  return style.fontSize * textScaleFactor * (style.lineHeight ?? 1.2);
}

/** Height of `text` in the title style within `maxWidth` (no limit when absent), wrapped lines counted. */
export function calculateTextHeight(text: string, textScaleFactor: number, maxWidth?: number): number {
  const style = TarvoTextStyle.title;
  const lines =
    maxWidth === undefined ? text.split('\n').length : lineCount(text, style, textScaleFactor, maxWidth);
  return lines * calculateTextStyleHeight(style, textScaleFactor);
}

/** Width of `text` in `style` laid out on one line. */
export function calculateTextWidth(text: string, style: TarvoTextStyle, textScaleFactor: number): number {
  return Math.max(...text.split('\n').map((line) => measure(line, style, textScaleFactor)));
}
