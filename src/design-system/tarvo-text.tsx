/*
 * Renders one string as a block element in a kit text style. The CSS is built in layers: base
 * declarations, then the style's font and colour, then the cut-off rules chosen by `maxLines` and
 * `overflow`, which override what came before.
 */
import type { CSSProperties, ElementType } from 'react';
import { TarvoTextStyle, textStyleCss } from './tarvo-text-style';
import { useColors } from './use-colors';

export interface TarvoTextProps {
  readonly text: string;
  readonly style?: TarvoTextStyle;
  readonly textAlign?: CSSProperties['textAlign'];
  readonly color?: string;
  readonly overflow?: 'clip' | 'ellipsis' | 'visible';
  readonly maxLines?: number;
  /** The element to render, for document structure (a page title is a heading). */
  readonly as?: ElementType;
  readonly id?: string;
}

export function TarvoText({
  text,
  style = TarvoTextStyle.body,
  textAlign,
  color,
  overflow,
  maxLines,
  as: Element = 'span',
  id,
}: TarvoTextProps) {
  const colors = useColors();
  // `textStyleCss` is handed a colour in every case, so a `color` inside `style` has no effect
  // here. The zero margin cancels the browser's spacing when `as` is a heading or paragraph.
  const css: CSSProperties = {
    display: 'block',
    margin: 0,
    textAlign,
    ...textStyleCss(style, color ?? colors.textPrimary),
  };
  if (maxLines === 1) {
    Object.assign(css, { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: overflow ?? 'clip' });
  } else if (maxLines !== undefined) {
    // Line clamping works with this box display, so it has to replace the 'block' set above.
    Object.assign(css, {
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: maxLines,
      overflow: 'hidden',
      textOverflow: overflow ?? 'clip',
    });
  } else if (overflow === 'ellipsis' || overflow === 'clip') {
    Object.assign(css, { overflow: 'hidden', textOverflow: overflow });
  }
  return (
    <Element id={id} style={css}>
      {text}
    </Element>
  );
}
