/*
 * Checks the usage chart's layout arithmetic against worked pixel values, without rendering
 * anything. The geometry at text scale 1 is computed once, and its 196 px bar area is the
 * reference for the bar heights and temperature positions. A second group runs the label placement
 * through neighbours that are missing, equal, lower or higher.
 */
import { describe, expect, it } from 'vitest';
import {
  temperatureLabelOffset,
  temperatureY,
  usageAxisTicks,
  usageBarGrowthMs,
  usageBarHeight,
  usageChartGeometry,
  usageColumnCentres,
} from './usage-chart-geometry';

const geometry = usageChartGeometry(1);

describe('usage chart geometry', () => {
  it('leaves the label lines, half an axis line above and below, and the scrollbar out of the 264 px', () => {
    // 12 px text at a line height of 4/3: 16 px a line.
    expect(geometry).toEqual({ labelHeight: 40, axisLineHeight: 16, contentHeight: 236, barAreaHeight: 196 });
  });

  // A multiple of 30 is its own top, while 30.01 already needs 60. For 2350.5, 2350.5 / 30 is
  // 78.35, so the top is 79 * 30 = 2370, with 1580 and 790 below it.
  it.each([
    [
      [41.2, 3],
      [60, 40, 20, 0],
    ],
    [[30], [30, 20, 10, 0]],
    [[30.01], [60, 40, 20, 0]],
    [
      [8.2, 12.4, 6.3],
      [30, 20, 10, 0],
    ],
    [
      [2100, 2350.5, 600.3],
      [2370, 1580, 790, 0],
    ],
    [[0, 0, 0], [0]],
    [[], [0]],
    [[-4, -1], [0]],
  ])('gives the ticks %j for the energies %j', (energy, ticks) => {
    expect(usageAxisTicks(energy)).toEqual(ticks);
  });

  it.each([
    ['a third of the top fills a third of the bar area', 20, 60, 196 / 3],
    ['the top fills the bar area', 60, 60, 196],
    ['nothing stands on a zero axis', 5, 0, 0],
    ['a negative value has no height', -3, 30, 0],
  ])('bar height: %s', (_name, energy, top, height) => {
    expect(usageBarHeight(energy, top, geometry.barAreaHeight)).toBeCloseTo(height);
  });

  // 400 * (196 / 3) / 236 is about 110.7; the fraction is cut off, not rounded up to 111.
  it('grows a bar in 400 ms per content height, in whole milliseconds', () => {
    expect(usageBarGrowthMs(236, 236)).toBe(400);
    expect(usageBarGrowthMs(196 / 3, 236)).toBe(110);
    expect(usageBarGrowthMs(0, 236)).toBe(0);
  });

  // The widths become 24, 40 and 30, so the centres are 24 / 2 = 12, 12 + 12 + 20 + 20 = 64 and 64
  // + 20 + 20 + 15 = 119.
  it('centres the line points on columns at least 24 px wide (44 with the gaps), 20 px apart', () => {
    expect(usageColumnCentres([10, 40, 30])).toEqual([12, 64, 119]);
    expect(usageColumnCentres([])).toEqual([]);
  });

  // That line lies two thirds down the 196 px, and y counts downwards: 10 degrees take away 30 px,
  // -5 degrees add 15.
  it('puts 0 °C on the lowest inner grid line and 3 px a degree above it', () => {
    expect(temperatureY(0, geometry)).toBeCloseTo((196 * 2) / 3);
    expect(temperatureY(10, geometry)).toBeCloseTo((196 * 2) / 3 - 30);
    expect(temperatureY(-5, geometry)).toBeCloseTo((196 * 2) / 3 + 15);
  });
});

describe('temperature label placement', () => {
  const w = 30;
  const g = 16;
  const below = 10;
  const above = -(g + 10);
  // After the name come the value before, the value, the value after, and the expected dx and dy.
  // In the last three rows a neighbour is equal, so no two-sided rule holds and the one-sided
  // checks or the final fallback decide.
  it.each<[string, number | undefined, number, number | undefined, number, number]>([
    ['a local minimum goes below', 5, 2, 8, 0, below],
    ['a local maximum goes above', 2, 8, 5, 0, above],
    ['a rising point goes above, to the left', 2, 5, 8, -w / 2, above],
    ['a falling point goes above, to the right', 8, 5, 2, w / 2, above],
    ['the last point lower than the one before goes below, to the left', 8, 2, undefined, -w / 2, below],
    ['the last point higher than the one before goes above, to the left', 2, 8, undefined, -w / 2, above],
    ['the first point lower than the next goes below', undefined, 2, 5, 0, below],
    ['the first point higher than the next goes above', undefined, 5, 2, 0, above],
    ['a lone point goes above', undefined, 5, undefined, 0, above],
    ['a point equal to both neighbours goes above', 5, 5, 5, 0, above],
    ['a point equal to the one before only follows the next', 5, 5, 8, 0, below],
    ['a point between a higher one and an equal one follows the one before', 8, 5, 5, -w / 2, below],
  ])('%s', (_name, prev, t, next, dx, dy) => {
    expect(temperatureLabelOffset(prev, t, next, w, g)).toEqual({ dx, dy });
  });
});
