/** The bar chart of a PAVEK curve: where its four bars stand and how high they grow (pixels). */

export const heatingCurvePlotHeight = 180;

/** The tallest temperature label, "-88.0°C", in either label style; never below 10. */
export function heatingCurveLabelWidth(upperLabelWidth: number, lowerLabelWidth: number): number {
  return Math.max(10, upperLabelWidth, lowerLabelWidth);
}

/**
 * The left edges of the four bar columns over `plotWidth`, by outside temperature, then pushed apart
 * to at least a label and 4 px: first rightwards (never past the last place), then back leftwards
 * (never before 0), each step using the places already moved.
 */
export function barXPositions(
  temperatures: ReadonlyArray<number>,
  plotWidth: number,
  labelWidth: number,
): number[] {
  const width = plotWidth - labelWidth;
  const min = Math.min(...temperatures);
  const max = Math.max(...temperatures);
  const xs = temperatures.map((t) => ((t - min) / (max - min)) * width);
  const gap = labelWidth + 4;
  for (let i = 1; i < xs.length; i++) {
    if (Math.abs(xs[i]! - xs[i - 1]!) < gap) xs[i] = Math.min(xs[i - 1]! + gap, width);
  }
  for (let i = xs.length - 2; i >= 0; i--) {
    if (Math.abs(xs[i]! - xs[i + 1]!) < gap) xs[i] = Math.max(xs[i + 1]! - gap, 0);
  }
  return xs;
}

export interface HeatingCurveChartInput {
  readonly temperatures: ReadonlyArray<number>;
  /** The corrected supply temperature at each outside temperature. */
  readonly adjusted: ReadonlyArray<number>;
  /** The base setpoint for heating, 0 for cooling: the part of each bar that offsets do not make. */
  readonly level: number;
  readonly plotWidth: number;
  readonly plotHeight: number;
  readonly labelWidth: number;
  /** Line heights of the corrected-temperature labels above and the outside-temperature labels below. */
  readonly upperLineHeight: number;
  readonly lowerLineHeight: number;
}

export interface HeatingCurveChartGeometry {
  /** The height a bar has at the highest corrected temperature. */
  readonly barMax: number;
  /** The height of the setpoint level: every bar is at least this high. */
  readonly levelHeight: number;
  /** From the plot's bottom up to the bars' base. */
  readonly bottomMargin: number;
  readonly xs: ReadonlyArray<number>;
  readonly heights: ReadonlyArray<number>;
}

/**
 * Where the bars stand and how high they are, or undefined when there is nothing meaningful to draw:
 * not four finite points, four equal outside temperatures, no corrected temperature above 0, or no
 * room for the bars.
 */
export function heatingCurveChartGeometry(
  input: HeatingCurveChartInput,
): HeatingCurveChartGeometry | undefined {
  const { temperatures, adjusted, level, plotWidth, plotHeight, labelWidth } = input;
  const values = [...temperatures, ...adjusted, level];
  if (temperatures.length !== 4 || adjusted.length !== 4 || !values.every(Number.isFinite)) return undefined;
  if (temperatures.every((t) => t === temperatures[0])) return undefined;
  const top = Math.max(...adjusted);
  // A negative supply temperature has no bar; a top of 0 leaves the plot empty.
  if (top <= 0) return undefined;
  const barMax = plotHeight - 12 - input.lowerLineHeight - 8 - input.upperLineHeight;
  if (barMax <= 0 || plotWidth <= labelWidth) return undefined;
  const levelHeight = Math.min(barMax, Math.max(0, (barMax * 0.75 * level) / top));
  const heights = adjusted.map((a) =>
    a > level ? levelHeight + ((barMax - levelHeight) * (a - level)) / (top - level) : levelHeight,
  );
  return {
    barMax,
    levelHeight,
    bottomMargin: input.lowerLineHeight + 12,
    xs: barXPositions(temperatures, plotWidth, labelWidth),
    heights,
  };
}

/** Where the hard colour edge of a bar lies, as a fraction of its height from the top. */
export function barColourEdge(shownHeight: number, levelHeight: number): number {
  return shownHeight <= 0 ? 0 : Math.max(0, 1 - levelHeight / shownHeight);
}
