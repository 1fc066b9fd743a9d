/*
 * Draws the chart of a heating or cooling curve as absolutely positioned SVG and div layers inside
 * one box of fixed height. The box measures its own width, the text measurements give the label
 * width and line heights, and from these a memoised geometry step yields bar positions, target
 * heights and the level height in pixels. The bars component then animates the heights and hands
 * the same animated values to the line and to the columns, so both move together. Nothing is drawn
 * inside the box while the geometry is undefined.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { calculateTextStyleHeight, calculateTextWidth } from '../../../../design-system/text-measuring';
import { TarvoText } from '../../../../design-system/tarvo-text';
import { TarvoTextStyle } from '../../../../design-system/tarvo-text-style';
import { useAvailableWidth } from '../../../../design-system/use-available-width';
import { useColors } from '../../../../design-system/use-colors';
import { useTextScaleFactor } from '../../../../design-system/use-text-scale-factor';
import { TarvoFormatter } from '../../../../utils/tarvo-formatter';
import { TwoSeriesHeatingCurveChartLegend } from '../two-series-heating-curve-chart-legend';
import { HorizontalAxisTitle, VerticalAxisTitle } from '../chart-axis-titles';
import {
  barColourEdge,
  heatingCurveChartGeometry,
  heatingCurveLabelWidth,
  heatingCurvePlotHeight,
  type HeatingCurveChartGeometry,
} from './heating-curve-chart-geometry';
import { useAnimatedHeights } from './use-animated-heights';

const upperLabelStyle = TarvoTextStyle.captionBold;
const lowerLabelStyle = TarvoTextStyle.caption;

export interface HeatingCurveChartProps {
  readonly temperatures: ReadonlyArray<number>;
  /**
   * Runs parallel to temperatures: entry i is the corrected value for outside temperature i.
   */
  readonly adjusted: ReadonlyArray<number>;
  /**
   * Used for heating only; with cooling set, the plot gets level 0 instead and the legend is left
   * out.
   */
  readonly setpoint: number;
  readonly cooling: boolean;
}

/** Four bars of the corrected temperatures over the outside temperatures, joined by a line. */
export function HeatingCurveChart({ temperatures, adjusted, setpoint, cooling }: HeatingCurveChartProps) {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'stretch', gap: '24px', paddingRight: '16px' }}>
        <VerticalAxisTitle text={t('HeatingCurvePage_CorrectedTemperatureLegendTitle')} />
        <HeatingCurvePlot temperatures={temperatures} adjusted={adjusted} level={cooling ? 0 : setpoint} />
      </div>
      <HorizontalAxisTitle text={t('HeatingCurvePage_XAxisLabel')} gap={8} />
      {!cooling && (
        <div style={{ marginTop: '16px' }}>
          <TwoSeriesHeatingCurveChartLegend
            left={{ color: colors.curveBase, text: t('HeatingCurvePage_ComfortTemperatureLegend') }}
            right={{ color: colors.curveOffset, text: t('HeatingCurvePage_TempOffsetLegend') }}
          />
        </div>
      )}
    </div>
  );
}

interface PlotProps {
  readonly temperatures: ReadonlyArray<number>;
  readonly adjusted: ReadonlyArray<number>;
  /**
   * The temperature whose height the grid marks and at which the bars change colour; 0 for a
   * cooling curve.
   */
  readonly level: number;
}

function HeatingCurvePlot({ temperatures, adjusted, level }: PlotProps) {
  const scale = useTextScaleFactor();
  const [ref, plotWidth] = useAvailableWidth<HTMLDivElement>();
  const widest = TarvoFormatter.widestTwoDigitsTemperatureString;
  // Both labels of a column share one width, so it is measured from the widest two-digit
  // temperature in each of the two styles, not from the current values. The columns therefore keep
  // their width when a value goes from 9.0 to 10.0.
  const labelWidth = heatingCurveLabelWidth(
    calculateTextWidth(widest, upperLabelStyle, scale),
    calculateTextWidth(widest, lowerLabelStyle, scale),
  );
  const upperLineHeight = calculateTextStyleHeight(upperLabelStyle, scale);
  const lowerLineHeight = calculateTextStyleHeight(lowerLabelStyle, scale);
  // The two arrays are compared by identity, so a caller that passes a new array on a render makes
  // this run again even if the numbers are equal. The plot height is missing from the dependencies
  // because it is a module constant.
  const geometry = useMemo(
    () =>
      heatingCurveChartGeometry({
        temperatures,
        adjusted,
        level,
        plotWidth,
        plotHeight: heatingCurvePlotHeight,
        labelWidth,
        upperLineHeight,
        lowerLineHeight,
      }),
    [temperatures, adjusted, level, plotWidth, labelWidth, upperLineHeight, lowerLineHeight],
  );
  // This div is rendered even without a geometry, because its ref is what the width is measured
  // through; rendering it conditionally would leave nothing to measure. The zero minimum width
  // lets the flex item shrink next to the axis title.
  return (
    <div
      ref={ref}
      data-testid="heating-curve-plot"
      style={{ position: 'relative', flex: '1 1 auto', minWidth: 0, height: `${heatingCurvePlotHeight}px` }}
    >
      {geometry !== undefined && (
        <HeatingCurveBars
          geometry={geometry}
          temperatures={temperatures}
          adjusted={adjusted}
          plotWidth={plotWidth}
          labelWidth={labelWidth}
        />
      )}
    </div>
  );
}

interface BarsProps {
  readonly geometry: HeatingCurveChartGeometry;
  readonly temperatures: ReadonlyArray<number>;
  readonly adjusted: ReadonlyArray<number>;
  readonly plotWidth: number;
  readonly labelWidth: number;
}

/**
 * A component of its own because the animation hook needs a defined geometry and hooks cannot be
 * called conditionally. The non-null assertions below rely on positions, heights, adjusted and
 * temperatures having the same length.
 */
function HeatingCurveBars({ geometry, temperatures, adjusted, plotWidth, labelWidth }: BarsProps) {
  const heights = useAnimatedHeights(geometry.heights);
  // The y coordinate of the bars' feet, measured downwards from the top of the plot. The columns
  // stand on the bottom edge with their lower label under the bar, so the bottom margin has to
  // match that label's line plus its 12-px gap. With a 16-px line that is 28, and 180 - 28 puts
  // the base at 152.
  const base = heatingCurvePlotHeight - geometry.bottomMargin;
  // SVG y grows downwards, so a bar's top is the base minus its height: base 152 and height 128
  // give y 24. Adding half the label width moves the point from the column's left edge to its
  // centre, where the bar stands. Index keys keep the same elements when values change.
  return (
    <>
      <HeatingCurveChartGrid width={plotWidth} base={base} levelHeight={geometry.levelHeight} />
      <HeatingCurveLinePlot
        width={plotWidth}
        points={geometry.xs.map((x, i) => ({ x: x + labelWidth / 2, y: base - heights[i]! }))}
      />
      {geometry.xs.map((x, i) => (
        <HeatingCurveChartBar
          key={i}
          left={x}
          width={labelWidth}
          height={heights[i]!}
          levelHeight={geometry.levelHeight}
          adjusted={adjusted[i]!}
          temperature={temperatures[i]!}
        />
      ))}
    </>
  );
}

/** Three thin lines over the band up to the setpoint level: at the bars' base, half way, at the level. */
function HeatingCurveChartGrid({
  width,
  base,
  levelHeight,
}: {
  readonly width: number;
  readonly base: number;
  readonly levelHeight: number;
}) {
  const colors = useColors();
  // With base 152 and a level height of 96 the lines lie at 152, 104 and 56.
  const ys = [base, base - levelHeight / 2, base - levelHeight];
  // Visible overflow keeps the half of a stroke that falls outside the SVG box from being cut off.
  return (
    <svg
      aria-hidden="true"
      width={width}
      height={heatingCurvePlotHeight}
      style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
    >
      {ys.map((y, i) => (
        <line key={i} x1={0} x2={width} y1={y} y2={y} stroke={colors.tileBorder} strokeWidth={1} />
      ))}
    </svg>
  );
}

function HeatingCurveLinePlot({
  width,
  points,
}: {
  readonly width: number;
  readonly points: ReadonlyArray<{ readonly x: number; readonly y: number }>;
}) {
  const colors = useColors();
  return (
    <svg
      aria-hidden="true"
      data-testid="heating-curve-line"
      width={width}
      height={heatingCurvePlotHeight}
      style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
    >
      <polyline
        points={points.map((p) => `${p.x},${p.y}`).join(' ')}
        fill="none"
        stroke={colors.curveBarLine}
        strokeWidth={2}
      />
    </svg>
  );
}

interface BarProps {
  readonly left: number;
  readonly width: number;
  /**
   * The height at this moment of the animation, in pixels, whereas levelHeight comes straight from
   * the geometry.
   */
  readonly height: number;
  readonly levelHeight: number;
  readonly adjusted: number;
  readonly temperature: number;
}

/** One column: the corrected temperature, the bar, the outside temperature. */
function HeatingCurveChartBar({ left, width, height, levelHeight, adjusted, temperature }: BarProps) {
  const colors = useColors();
  // The helper's fraction becomes a CSS percentage, 0.25 giving 25%. Both gradient stops below use
  // this same position, which makes a sharp border rather than a blend: offset colour above it,
  // base colour below. It is worked out again as the bar grows.
  const edge = `${barColourEdge(height, levelHeight) * 100}%`;
  // The 8-px and 12-px margins around the bar are part of the height budget of the plot. Changing
  // one here without the geometry would shift the bars away from the line and the grid.
  return (
    <div
      data-testid="heating-curve-bar"
      style={{
        position: 'absolute',
        left: `${left}px`,
        bottom: 0,
        width: `${width}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ alignSelf: 'flex-start', whiteSpace: 'nowrap' }}>
        <TarvoText
          text={TarvoFormatter.temperature(adjusted)}
          style={upperLabelStyle}
          color={colors.textHeading}
        />
      </div>
      <div
        data-testid="heating-curve-bar-fill"
        style={{
          marginTop: '8px',
          width: '10px',
          height: `${height}px`,
          borderRadius: '5px',
          background: `linear-gradient(to bottom, ${colors.curveOffset} ${edge}, ${colors.curveBase} ${edge})`,
        }}
      />
      <div style={{ marginTop: '12px', whiteSpace: 'nowrap' }}>
        <TarvoText
          text={TarvoFormatter.temperature(temperature)}
          style={lowerLabelStyle}
          color={colors.textSecondary}
        />
      </div>
    </div>
  );
}
