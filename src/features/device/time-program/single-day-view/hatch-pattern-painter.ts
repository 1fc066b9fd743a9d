import type { CSSProperties } from 'react';
import { TarvoLightColors } from '../../../../design-system/tarvo-colors';

const STRIPE = TarvoLightColors.frameBorder;
const STRIPES_ALONG_LONGER_SIDE = 40;

/**
 * The light diagonal stripes that mark a program without any switch point, as a background for a
 * block of the given size.
 */
export function hatchPatternPainter(width: number, height: number): CSSProperties {
  // A 45° gradient repeats along its own diagonal line: a repeat of p there spans p·√2 along a side.
  const period = (Math.max(width, height) / STRIPES_ALONG_LONGER_SIDE) * Math.SQRT1_2;
  const half = period / 2;
  return {
    backgroundImage: `repeating-linear-gradient(45deg, ${STRIPE} 0 ${half}px, transparent ${half}px ${period}px)`,
  };
}
