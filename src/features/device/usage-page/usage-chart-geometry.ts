import { calculateTextStyleHeight } from '../../../design-system/text-measuring';
import { TarvoTextStyle } from '../../../design-system/tarvo-text-style';

export const USAGE_CHART_HEIGHT = 264;
export const USAGE_COLUMN_GAP = 20;
export const USAGE_BAR_WIDTH = 20;
/** A column with its half gaps is a 44 px touch area even where its label is narrower than that. */
export const USAGE_COLUMN_MIN_WIDTH = 44 - USAGE_COLUMN_GAP;
export const USAGE_BAR_LABEL_GAP = 8;
export const USAGE_SCROLLBAR_SPACE = 12;
/** Pixels per degree Celsius of the temperature line. */
export const TEMPERATURE_SCALE = 3;

/** Heights of the chart's parts at a text scale. */
export interface UsageChartGeometry {
  /** Label section under the bars: the gap and two bold lines. */
  readonly labelHeight: number;
  /** One line of the axis text. */
  readonly axisLineHeight: number;
  /** Height of the scrolling content: bars and labels. */
  readonly contentHeight: number;
  /** Height of the bar area on top of the content; its lower edge is the base line. */
  readonly barAreaHeight: number;
}

export function usageChartGeometry(textScaleFactor: number): UsageChartGeometry {
  const labelHeight =
    USAGE_BAR_LABEL_GAP + 2 * calculateTextStyleHeight(TarvoTextStyle.captionBold, textScaleFactor);
  const axisLineHeight = calculateTextStyleHeight(TarvoTextStyle.caption, textScaleFactor);
  const contentHeight = USAGE_CHART_HEIGHT - axisLineHeight - USAGE_SCROLLBAR_SPACE;
  return { labelHeight, axisLineHeight, contentHeight, barAreaHeight: contentHeight - labelHeight };
}

/**
 * The axis values, highest first: the top is the smallest multiple of 30 not below the largest value
 * rounded up, then two thirds, one third and 0; a lone 0 when nothing is above 0 or there are no values.
 */
export function usageAxisTicks(energy: readonly number[]): number[] {
  const largest = energy.reduce((max, e) => Math.max(max, e), 0);
  const top = Math.ceil(largest / 30) * 30;
  return top === 0 ? [0] : [top, (2 * top) / 3, top / 3, 0];
}

/** A bar's height in the bar area; never negative, 0 on a zero axis. */
export function usageBarHeight(energy: number, top: number, barAreaHeight: number): number {
  if (top <= 0) return 0;
  return (Math.max(0, energy) / top) * barAreaHeight;
}

/** How long a bar takes to grow to `barHeight`, in whole milliseconds. */
export function usageBarGrowthMs(barHeight: number, contentHeight: number): number {
  return Math.trunc((400 * barHeight) / contentHeight);
}

/** The width of a column: the widest of its bar, its bold label and the least touch width. */
export const usageColumnWidth = (labelWidth: number): number =>
  Math.max(USAGE_BAR_WIDTH, USAGE_COLUMN_MIN_WIDTH, labelWidth);

/** Horizontal centres of the columns, each as wide as `usageColumnWidth` gives. */
export function usageColumnCentres(labelWidths: readonly number[]): number[] {
  const centres: number[] = [];
  let previousWidth = 0;
  labelWidths.forEach((labelWidth, i) => {
    const width = usageColumnWidth(labelWidth);
    centres.push(i === 0 ? width / 2 : centres[i - 1] + USAGE_COLUMN_GAP + previousWidth / 2 + width / 2);
    previousWidth = width;
  });
  return centres;
}

/** Height of temperature `t` from the top of the content: 3 px a degree above the lowest inner grid line. */
export function temperatureY(t: number, geometry: UsageChartGeometry): number {
  return geometry.barAreaHeight - geometry.barAreaHeight / 3 - TEMPERATURE_SCALE * t;
}

/**
 * Where a temperature's label goes, from the corner one third of its width left of the point: below a
 * value lower than its neighbours, above otherwise, and shifted away from a rising or falling line.
 * `width` and `lineHeight` are the label's.
 */
export function temperatureLabelOffset(
  prev: number | undefined,
  t: number,
  next: number | undefined,
  width: number,
  lineHeight: number,
): { readonly dx: number; readonly dy: number } {
  const below = 10;
  const above = -(lineHeight + 10);
  // The first rule that holds wins.
  if (prev !== undefined && next !== undefined) {
    if (t < prev && t < next) return { dx: 0, dy: below };
    if (t > prev && t > next) return { dx: 0, dy: above };
    if (prev < t && t < next) return { dx: -width / 2, dy: above };
    if (prev > t && t > next) return { dx: width / 2, dy: above };
  }
  if (prev !== undefined) {
    if (t < prev) return { dx: -width / 2, dy: below };
    if (t > prev) return { dx: -width / 2, dy: above };
  }
  if (next !== undefined) {
    if (t < next) return { dx: 0, dy: below };
    if (t > next) return { dx: 0, dy: above };
  }
  return { dx: 0, dy: above };
}
