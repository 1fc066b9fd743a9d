/*
 * Checks the pixel geometry of the four-bar chart: column positions, bar heights, the colour edge,
 * and the inputs for which there is no chart at all.
 */
import { describe, expect, it } from 'vitest';
import { barColourEdge, barXPositions, heatingCurveChartGeometry } from './heating-curve-chart-geometry';

describe('barXPositions', () => {
  // The columns share 300 - 40 = 260 px and need 44 px between left edges. At the warm end the raw
  // places are 0, 234, 242.67 and 260; the rightward pass pushes the third to 260, then the
  // leftward pass moves it back to 216 and the second to 172.
  it.each([
    ['evenly spread', [-20, -10, 0, 10], [0, 86.667, 173.333, 260]],
    ['crowded at the cold end', [-20, -19, -18, 10], [0, 44, 88, 260]],
    ['crowded at the warm end', [-20, 7, 8, 10], [0, 172, 216, 260]],
  ])('in a 300-px plot with 40-px labels, %s', (_case, temperatures, expected) => {
    const xs = barXPositions(temperatures, 300, 40);
    expected.forEach((x, i) => expect(xs[i]).toBeCloseTo(x, 2));
  });
});

const input = {
  temperatures: [-20, -10, 0, 10],
  adjusted: [40, 35, 32, 30],
  level: 30,
  plotWidth: 300,
  plotHeight: 180,
  labelWidth: 40,
  upperLineHeight: 16,
  lowerLineHeight: 16,
};

describe('heatingCurveChartGeometry', () => {
  it('puts the setpoint level at three quarters of the bars scaled to the highest value', () => {
    const geometry = heatingCurveChartGeometry(input)!;
    // 180 - 12 - 16 - 8 - 16 = 128 px remain for the tallest bar.
    expect(geometry.barMax).toBe(128);
    expect(geometry.bottomMargin).toBe(28);
    // This is 72 px. The bar for 35 lies halfway between the level 30 and the top 40, so it gets
    // 72 + 56 * 0.5 = 100 px.
    expect(geometry.levelHeight).toBeCloseTo(128 * 0.75 * (30 / 40));
    const hl = geometry.levelHeight;
    expect(geometry.heights[0]).toBeCloseTo(128);
    expect(geometry.heights[1]).toBeCloseTo(hl + (128 - hl) * 0.5);
    expect(geometry.heights[3]).toBeCloseTo(hl);
  });

  it('gives every bar the level height, all of it below the colour edge, when the offsets are 0', () => {
    const geometry = heatingCurveChartGeometry({ ...input, adjusted: [30, 30, 30, 30] })!;
    // With the top value equal to the level, only the three-quarters factor remains: 128 * 0.75 =
    // 96.
    expect(geometry.levelHeight).toBe(96);
    expect(geometry.heights).toEqual([96, 96, 96, 96]);
    expect(barColourEdge(96, geometry.levelHeight)).toBe(0);
  });

  it('grows cooling bars from 0 in proportion to their value, with a grid band of no height', () => {
    const geometry = heatingCurveChartGeometry({ ...input, adjusted: [20, 15, 12, 10], level: 0 })!;
    expect(geometry.levelHeight).toBe(0);
    expect(geometry.heights.map((h) => h / geometry.barMax)).toEqual([1, 0.75, 0.6, 0.5]);
    // An edge at 1 lies at the bar's foot, so the whole bar is above it.
    expect(barColourEdge(geometry.heights[2]!, 0)).toBe(1);
  });

  // Each override breaks one precondition of the otherwise valid input. Equal outside
  // temperatures, for example, leave no span to divide by when placing the columns.
  it.each([
    ['four equal outside temperatures', { temperatures: [5, 5, 5, 5] }],
    ['three outside temperatures', { temperatures: [-20, 0, 10] }],
    ['two offsets only', { adjusted: [35, 32, 30] }],
    ['a top value of 0', { adjusted: [0, 0, 0, 0], level: 0 }],
    ['a value that is not finite', { adjusted: [Infinity, 35, 32, 30] }],
    ['a plot narrower than a label', { plotWidth: 30 }],
  ])('draws nothing for %s', (_case, overrides) => {
    expect(heatingCurveChartGeometry({ ...input, ...overrides })).toBeUndefined();
  });
});
