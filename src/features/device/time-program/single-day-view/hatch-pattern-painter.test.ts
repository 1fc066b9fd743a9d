import { describe, expect, it } from 'vitest';
import { hatchPatternPainter } from './hatch-pattern-painter';

/**
 * How many stripes a 45° repeating gradient lays along a side of `length`: the browser repeats it every
 * `period` px along the gradient's diagonal line, which is `period`·√2 along either side.
 */
function stripesAlong(backgroundImage: string, length: number): number {
  const match = /^repeating-linear-gradient\(45deg, \S+ 0 [\d.]+px, transparent [\d.]+px ([\d.]+)px\)$/.exec(
    backgroundImage,
  );
  if (!match) throw new Error(`not a 45° stripe pattern: ${backgroundImage}`);
  return length / (Number(match[1]) * Math.SQRT2);
}

describe('hatchPatternPainter', () => {
  it.each([
    ['a whole day bar on a phone', 342, 28],
    ['a short block', 20, 28],
    ['a tall block', 28, 120],
  ])('lays 40 stripes along the longer side of %s', (_case, width, height) => {
    const style = hatchPatternPainter(width, height);
    expect(stripesAlong(String(style.backgroundImage), Math.max(width, height))).toBeCloseTo(40, 6);
  });
});
