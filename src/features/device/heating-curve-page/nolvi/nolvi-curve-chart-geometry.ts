import { TarvoFormatter } from '../../../../utils/tarvo-formatter';
import { NolviCoolingCurveStrategy, type NolviCurveStrategy } from './nolvi-curve-strategy';

/** The painted chart of a NOLVI curve: axes by strategy kind, sizes and drawn shapes (pixels). */

export const nolviChartHeight = 300;

export interface NolviChartAxes {
  /** The outside temperatures at the plot's left and right ends. */
  readonly xa: number;
  readonly xb: number;
  /** The supply temperature at the plot's top; the bottom is 0. */
  readonly ymax: number;
  /** Between two grid lines and their labels. */
  readonly step: number;
}

export function nolviChartAxes(strategy: NolviCurveStrategy): NolviChartAxes {
  return strategy instanceof NolviCoolingCurveStrategy
    ? { xa: strategy.xMin - 5, xb: strategy.xMax, ymax: 30, step: 5 }
    : { xa: strategy.xMin - 5, xb: strategy.xMax + 5, ymax: 70, step: 10 };
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface NolviChartGeometry {
  readonly axes: NolviChartAxes;
  /** The width of one x label, "-88.0°C": every ten degrees take one. */
  readonly stepWidth: number;
  /** The chart's whole width, as its page gives it. */
  readonly chartWidth: number;
  /**
   * Kept free right of the plot: the last x label is centred on the plot's right end, and half a
   * label more keeps it readable.
   */
  readonly overhang: number;
  /** The visible width of the plot (the chart's width less the overhang), and the width of the content that scrolls sideways in it. */
  readonly availableWidth: number;
  readonly contentWidth: number;
  /** Where 0 °C meets the leftmost outside temperature. */
  readonly origin: Point;
  readonly plotWidth: number;
  readonly plotHeight: number;
}

/** The number of ten-degree spans along the x axis. */
const xSpans = (axes: NolviChartAxes) => (axes.xb - axes.xa) / 10;

export function nolviChartGeometry(
  axes: NolviChartAxes,
  chartWidth: number,
  stepWidth: number,
  lineHeight: number,
): NolviChartGeometry {
  const overhang = stepWidth / 2;
  const availableWidth = chartWidth - overhang;
  const requiredWidth = (xSpans(axes) + 1) * stepWidth;
  const contentWidth = Math.max(requiredWidth, availableWidth);
  const origin = { x: stepWidth, y: nolviChartHeight - lineHeight - 14 };
  return {
    axes,
    stepWidth,
    chartWidth,
    overhang,
    availableWidth,
    contentWidth,
    origin,
    plotWidth: contentWidth - stepWidth,
    plotHeight: origin.y - lineHeight / 2,
  };
}

export function nolviChartScrolls(geometry: NolviChartGeometry): boolean {
  return geometry.contentWidth > geometry.availableWidth;
}

/** Where the value pair (outside temperature, supply temperature) lies on the content. */
export function nolviChartPoint(geometry: NolviChartGeometry, x: number, y: number): Point {
  const { axes, origin } = geometry;
  return {
    x: origin.x + ((x - axes.xa) / (axes.xb - axes.xa)) * geometry.plotWidth,
    y: origin.y - (y / axes.ymax) * geometry.plotHeight,
  };
}

export interface NolviCurveDrawing {
  readonly points: ReadonlyArray<Point>;
  /** Per pair of neighbouring points, the area between them and the y axis or the plot's right end. */
  readonly overComfortFill: ReadonlyArray<ReadonlyArray<Point>>;
  /** The band from 0 °C up to the curve's lowest value, over the whole plot width. */
  readonly comfortBand: {
    readonly x: number;
    readonly y: number;
    readonly width: number;
    readonly height: number;
  };
  /** The curve, run flat from the y axis to its first point and from its last to the plot's end. */
  readonly line: ReadonlyArray<Point>;
  /** Every tenth point from the first. */
  readonly dots: ReadonlyArray<Point>;
}

export function nolviCurveDrawing(
  geometry: NolviChartGeometry,
  xs: ReadonlyArray<number>,
  ys: ReadonlyArray<number>,
): NolviCurveDrawing {
  const { origin, plotWidth } = geometry;
  const points = xs.map((x, i) => nolviChartPoint(geometry, x, ys[i]!));
  const right = origin.x + plotWidth;
  const overComfortFill = points.slice(1).map((q, i) => {
    const p = points[i]!;
    const edge = p.y < q.y ? origin.x : right;
    return [p, q, { x: edge, y: q.y }, { x: edge, y: p.y }];
  });
  const lowest = nolviChartPoint(geometry, 0, Math.min(...ys)).y;
  const first = points[0];
  const last = points.at(-1);
  return {
    points,
    overComfortFill,
    comfortBand: {
      x: origin.x,
      y: Math.min(lowest, origin.y),
      width: plotWidth,
      height: Math.abs(origin.y - lowest),
    },
    line: first && last ? [{ x: origin.x, y: first.y }, ...points, { x: right, y: last.y }] : [],
    dots: points.filter((_, i) => i % 10 === 0),
  };
}

/**
 * The over-comfort fill as one shape: its quadrilaterals, each wound the same way, in one path. Drawn
 * one by one, neighbours meet at anti-aliased edges that let a hairline of the ground show through.
 */
export function nolviOverComfortPath(quads: ReadonlyArray<ReadonlyArray<Point>>): string {
  return quads
    .map((quad) => {
      const wound = signedArea(quad) < 0 ? [...quad].reverse() : quad;
      return `M${wound.map((p) => `${p.x},${p.y}`).join('L')}Z`;
    })
    .join('');
}

function signedArea(points: ReadonlyArray<Point>): number {
  let area = 0;
  points.forEach((p, i) => {
    const q = points[(i + 1) % points.length]!;
    area += p.x * q.y - q.x * p.y;
  });
  return area / 2;
}

export interface AxisLabel {
  readonly text: string;
  /** x labels: the centre; y labels: the height of their grid line. */
  readonly at: number;
}

export interface XAxisLabel extends AxisLabel {
  /** The top of the label's line. */
  readonly top: number;
}

export function nolviXLabels(geometry: NolviChartGeometry): XAxisLabel[] {
  const { axes, origin, plotWidth } = geometry;
  const spans = xSpans(axes);
  return Array.from({ length: spans + 1 }, (_, i) => ({
    text: TarvoFormatter.temperature(axes.xa + 10 * i),
    at: origin.x + (plotWidth * i) / spans,
    top: origin.y + 14,
  }));
}

/** The grid lines from 0 °C up to the top, one per step, with their labels. */
export function nolviYLabels(geometry: NolviChartGeometry): AxisLabel[] {
  const { axes, origin, plotHeight } = geometry;
  const lines = axes.ymax / axes.step;
  return Array.from({ length: lines + 1 }, (_, i) => ({
    text: TarvoFormatter.temperature(axes.step * i),
    at: origin.y - (plotHeight / lines) * i,
  }));
}
