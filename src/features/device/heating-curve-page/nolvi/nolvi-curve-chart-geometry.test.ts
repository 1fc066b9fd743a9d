/*
 * Checks the pixel arithmetic of the NOLVI chart with plain numbers, rendering nothing. Two
 * strategies, one heating and one cooling, go through the chain the chart itself uses: axes from
 * the strategy, geometry from the axes, then labels, curve and fill from the geometry. Most cases
 * use a width of 375 px, where the content fits and the plot runs from 50 to 350 px, so expected
 * positions can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import {
  nolviChartAxes,
  nolviChartGeometry,
  nolviChartPoint,
  nolviChartScrolls,
  nolviCurveDrawing,
  nolviOverComfortPath,
  nolviXLabels,
  nolviYLabels,
} from './nolvi-curve-chart-geometry';
import { NolviCoolingCurveStrategy, NolviHeatingCurveStrategy } from './nolvi-curve-strategy';

const values = { slope: 2.5, intercept: 0, setPointBeforeComp: 20, setPointLimit: 10 };
/**
 * The limit caps a heating curve from above (55) and a cooling curve from below (10), so the two
 * cannot share one value.
 */
const heating = new NolviHeatingCurveStrategy({ ...values, setPointLimit: 55, slope: 1.5 });
const cooling = new NolviCoolingCurveStrategy(values);

/**
 * Samples the curve at whole degrees with both ends included: -20 to 20 gives 41 points, 15 to 50
 * gives 36.
 */
const points = (strategy: NolviHeatingCurveStrategy | NolviCoolingCurveStrategy) => {
  const xs: number[] = [];
  for (let x = strategy.xMin; x <= strategy.xMax; x++) xs.push(x);
  return { xs, ys: xs.map((x) => strategy.calculateTargetTemperature(x)) };
};

// A step width of 50 and the 16-px body line of 20 px. The width is the chart's own, as its page gives
// it: the plot ends half a label (25 px) before it, which leaves the last x label room.
const geometryOf = (strategy: NolviHeatingCurveStrategy | NolviCoolingCurveStrategy, width: number) =>
  nolviChartGeometry(nolviChartAxes(strategy), width, 50, 20);
/**
 * Must stay half of the step width handed over in geometryOf, because the geometry derives its
 * overhang as stepWidth / 2.
 */
const OVERHANG = 25;

describe('NOLVI chart geometry', () => {
  // The needed width is one label per ten-degree span plus one: heating spans 50 degrees, so (5 +
  // 1) * 50 = 300; cooling spans 40, so (4 + 1) * 50 = 250.
  it.each([
    [heating, { xa: -25, xb: 25, ymax: 70, step: 10 }, 300],
    [cooling, { xa: 10, xb: 50, ymax: 30, step: 5 }, 250],
  ])('%s has the axes %j and needs %d px', (strategy, axes, required) => {
    const geometry = geometryOf(strategy, 200);
    expect(geometry.axes).toEqual(axes);
    expect(geometry.contentWidth).toBe(required);
    expect(nolviChartScrolls(geometry)).toBe(true);
    // Pins the exact switch to scrolling. For heating, 324 px leaves 299 for content of 300 and
    // scrolls; 325 px leaves exactly 300 and does not.
    expect(nolviChartScrolls(geometryOf(strategy, required + OVERHANG - 1))).toBe(true);
    expect(nolviChartScrolls(geometryOf(strategy, required + OVERHANG))).toBe(false);
  });

  it('puts the origin a step in and above the x labels, and maps values into the plot', () => {
    const geometry = geometryOf(heating, 375);
    // 300 px of chart less the 20-px line and the 14-px gap puts the origin at 266. Half a line
    // stays free above the plot for the top label, which leaves a height of 256.
    expect(geometry.origin).toEqual({ x: 50, y: 266 });
    expect([geometry.plotWidth, geometry.plotHeight]).toEqual([300, 256]);
    expect(nolviChartPoint(geometry, -25, 0)).toEqual({ x: 50, y: 266 });
    expect(nolviChartPoint(geometry, 25, 70)).toEqual({ x: 350, y: 10 });
    // The middle of both axes: 50 + 300 / 2 = 200 across, and 266 - 256 / 2 = 138 up, as pixel y
    // grows downwards.
    expect(nolviChartPoint(geometry, 0, 35)).toEqual({ x: 200, y: 138 });
  });

  it('labels a cooling chart 10.0°C to 50.0°C and 0.0°C to 30.0°C in steps of 5', () => {
    const geometry = geometryOf(cooling, 375);
    expect(nolviXLabels(geometry).map((l) => l.text)).toEqual([
      '10.0°C',
      '20.0°C',
      '30.0°C',
      '40.0°C',
      '50.0°C',
    ]);
    // Four spans share the 300 px of the plot, which sets the labels 75 px apart.
    expect(nolviXLabels(geometry).map((l) => l.at)).toEqual([50, 125, 200, 275, 350]);
    // Their tops 14 px under the origin.
    expect(nolviXLabels(geometry).map((l) => l.top)).toEqual([280, 280, 280, 280, 280]);
    const y = nolviYLabels(geometry);
    expect(y.map((l) => l.text)).toEqual([
      '0.0°C',
      '5.0°C',
      '10.0°C',
      '15.0°C',
      '20.0°C',
      '25.0°C',
      '30.0°C',
    ]);
    // The 0 °C label sits on the origin and the 30 °C one 10 px below the chart's top, just enough
    // for the upper half of its line.
    expect([y[0]!.at, y.at(-1)!.at]).toEqual([266, 10]);
  });

  it('dots a cooling curve at 15, 25, 35 and 45 °C and a heating one every ten degrees from -20', () => {
    const c = points(cooling);
    const coolingGeometry = geometryOf(cooling, 375);
    expect(c.xs).toHaveLength(36);
    // Dots are picked by index, not by round temperature: indexes 0, 10, 20 and 30 of a curve
    // starting at 15. Only x is compared, so the 0 passed as y has no influence.
    expect(nolviCurveDrawing(coolingGeometry, c.xs, c.ys).dots.map((d) => d.x)).toEqual(
      [15, 25, 35, 45].map((x) => nolviChartPoint(coolingGeometry, x, 0).x),
    );
    const h = points(heating);
    expect(nolviCurveDrawing(geometryOf(heating, 375), h.xs, h.ys).dots).toHaveLength(5);
  });

  it('runs the curve flat from the y axis and on to the plot end; fills left of a falling curve', () => {
    const geometry = geometryOf(heating, 375);
    const { xs, ys } = points(heating);
    const drawing = nolviCurveDrawing(geometry, xs, ys);
    // The added end points take the height of their neighbour on the curve, which keeps both
    // extensions level.
    expect(drawing.line[0]).toEqual({ x: 50, y: drawing.points[0]!.y });
    expect(drawing.line.at(-1)).toEqual({ x: 350, y: drawing.points.at(-1)!.y });
    // 41 curve points plus one added at each end.
    expect(drawing.line).toHaveLength(43);
    // -20 to -19 is flat (capped), which fills to the right; -10 to -9 falls, which fills to the axis.
    expect(drawing.overComfortFill[0]![2]!.x).toBe(350);
    // Index 10 is the pair -10 and -9. The third corner of a quad lies on the edge it is filled
    // to, 50 for the y axis and 350 for the plot end.
    expect(drawing.overComfortFill[10]![2]!.x).toBe(50);
    const lowest = nolviChartPoint(geometry, 0, 20).y;
    expect(drawing.comfortBand).toEqual({ x: 50, y: lowest, width: 300, height: 266 - lowest });
  });

  it('fills over the comfort as one shape whose parts all wind the same way', () => {
    const { xs, ys } = points(heating);
    const drawing = nolviCurveDrawing(geometryOf(heating, 375), xs, ys);
    // Each quad becomes one closed subpath ending in Z, so splitting there gives the quads back,
    // plus an empty last piece that is filtered out.
    const path = nolviOverComfortPath(drawing.overComfortFill);
    const parts = path.split('Z').filter((part) => part !== '');
    expect(parts).toHaveLength(drawing.overComfortFill.length);
    const windings = parts.map((part) => {
      const corners = part
        .slice(1)
        .split('L')
        .map((pair) => pair.split(',').map(Number) as [number, number]);
      // The shoelace sum without its halving, since only the sign matters here: it tells which way
      // round the corners run.
      let area = 0;
      corners.forEach(([x, y], i) => {
        const [nx, ny] = corners[(i + 1) % corners.length]!;
        area += x * ny - nx * y;
      });
      return Math.sign(area);
    });
    // Fills both left (to the y axis) and right (to the plot end) of the curve, all one way round.
    expect(new Set(drawing.overComfortFill.map((quad) => quad[2]!.x))).toEqual(new Set([50, 350]));
    // Flat pairs have no area and so no direction, hence the filter. With SVG's default nonzero
    // fill, overlapping parts of opposite winding would cancel out and leave gaps.
    expect(new Set(windings.filter((w) => w !== 0))).toEqual(new Set([1]));
  });

  it('a curve flat at the base setpoint gets only the band, its fill having no height', () => {
    // With slope and intercept both 0, every target stays at the base setpoint of 20.
    const flat = new NolviHeatingCurveStrategy({ ...values, slope: 0, setPointLimit: 55 });
    const { xs, ys } = points(flat);
    const drawing = nolviCurveDrawing(geometryOf(flat, 375), xs, ys);
    expect(drawing.overComfortFill.every((quad) => quad.every((p) => p.y === quad[0]!.y))).toBe(true);
    expect(drawing.comfortBand.height).toBeGreaterThan(0);
  });
});
