import type { CSSProperties } from 'react';
import { TarvoText } from '../design-system/tarvo-text';
import type { TarvoTextStyle } from '../design-system/tarvo-text-style';

export interface FixedWidthTextProps {
  readonly text: string;
  /** Laid out invisibly beneath: the widest text the place must hold, so that nothing moves. */
  readonly widest: string;
  readonly style: TarvoTextStyle;
  readonly color?: string;
  readonly textAlign?: CSSProperties['textAlign'];
}

/** A changing value that keeps the width of its widest text, so the controls beside it stay put. */
export function FixedWidthText({ text, widest, style, color, textAlign = 'center' }: FixedWidthTextProps) {
  return (
    <div style={{ display: 'grid' }}>
      <span aria-hidden="true" style={{ gridArea: '1 / 1', visibility: 'hidden' }}>
        <TarvoText text={widest} style={style} />
      </span>
      <span style={{ gridArea: '1 / 1' }}>
        <TarvoText text={text} style={style} color={color} textAlign={textAlign} />
      </span>
    </div>
  );
}
