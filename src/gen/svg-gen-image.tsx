import type { CSSProperties, ReactElement } from 'react';

export interface SvgDrawOptions {
  readonly width?: number;
  readonly height?: number;
  /** A colour that replaces the drawing's own colours, keeping its shape. */
  readonly colorFilter?: string;
  /** How a drawing of other proportions fills the box: whole inside it (default), or cropped to cover it. */
  readonly fit?: 'contain' | 'cover';
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** A typed handle of one SVG asset of the app. */
export class SvgGenImage {
  private kept: string | undefined;

  constructor(readonly path: string) {}

  /** Draws from `url` (the drawing's bytes held by the page) instead of asking the server each time. */
  keep(url: string): void {
    this.kept = url;
  }

  get url(): string {
    return this.kept ?? this.path;
  }

  /** The asset fitted into the given box, keeping its proportions; decorative for screen readers. */
  svg({ width, height, colorFilter, fit = 'contain', className, style }: SvgDrawOptions = {}): ReactElement {
    const box: CSSProperties = {
      display: 'inline-block',
      flexShrink: 0,
      width: width === undefined ? undefined : `${width}px`,
      height: height === undefined ? undefined : `${height}px`,
      ...style,
    };
    if (colorFilter === undefined) {
      return (
        <img
          src={this.url}
          alt=""
          aria-hidden="true"
          draggable={false}
          className={className}
          style={{ ...box, objectFit: fit }}
        />
      );
    }
    // The drawing is used as a mask over a plain colour: exactly a "source in" tint.
    const mask = `url("${this.url}") center / ${fit} no-repeat`;
    return (
      <span
        aria-hidden="true"
        className={className}
        data-svg={this.path}
        style={{
          ...box,
          width: box.width ?? '24px',
          height: box.height ?? '24px',
          backgroundColor: colorFilter,
          mask,
          WebkitMask: mask,
        }}
      />
    );
  }
}
