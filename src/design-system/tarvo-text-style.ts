import type { CSSProperties } from 'react';

/**
 * A text style of the kit. `letterSpacing` is in pixels; `lineHeight` is a multiple of the font size
 * (CSS spreads the extra leading evenly above and below, as the design wants).
 */
export interface TarvoTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly letterSpacing?: number;
  readonly lineHeight?: number;
  readonly color?: string;
  readonly textDecoration?: 'underline';
}

const inter = (fontSize: number, fontWeight: number, letterSpacing: number, lineHeight: number) =>
  ({ fontFamily: 'Inter', fontSize, fontWeight, letterSpacing, lineHeight }) satisfies TarvoTextStyle;

export const TarvoTextStyle = {
  title: inter(24, 700, -0.021, 4 / 3),
  subtitle: inter(20, 700, -0.004, 1.2),
  body: inter(16, 500, -0.011, 1.25),
  bodyBold: inter(16, 700, -0.011, 1.25),
  button: inter(16, 700, -0.011, 1.5),
  caption: inter(12, 500, 0, 4 / 3),
  captionBold: inter(12, 700, 0, 4 / 3),
  captionSemiBold: inter(12, 600, 0, 1.25),
} as const;

const fallbacks: Record<string, string> = {
  Inter: "'Inter', system-ui, sans-serif",
  'Titillium Web': "'Titillium Web', system-ui, sans-serif",
};

/** The CSS font-family list of a style's family, with a system fallback while the font loads. */
export function cssFontFamily(family: string): string {
  return fallbacks[family] ?? `'${family}', sans-serif`;
}

/** CSS declarations of `style` at the given text scale, optionally with another colour. */
export function textStyleCss(style: TarvoTextStyle, color?: string, textScaleFactor = 1): CSSProperties {
  const css: CSSProperties = {
    fontFamily: cssFontFamily(style.fontFamily),
    fontSize: `${style.fontSize * textScaleFactor}px`,
    fontWeight: style.fontWeight,
    letterSpacing: style.letterSpacing === undefined ? 'normal' : `${style.letterSpacing}px`,
    lineHeight: style.lineHeight === undefined ? 'normal' : style.lineHeight,
  };
  const resolved = color ?? style.color;
  if (resolved !== undefined) css.color = resolved;
  if (style.textDecoration !== undefined) css.textDecoration = style.textDecoration;
  return css;
}
