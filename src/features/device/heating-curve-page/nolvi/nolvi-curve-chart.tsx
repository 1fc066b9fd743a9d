/*
 * Draws the NOLVI curve as layered SVGs. Text measurements and the strategy's axes give one
 * geometry, and curve, fills, grid and labels all take their positions from it, so they stay
 * aligned at any width or text scale. The curve and the x labels live in a scroller, while grid
 * and y labels are separate layers outside it. The scroll position is kept as state only to decide
 * which x labels are shown.
 */
import { useId, useMemo, useState } from 'react';
import { calculateTextStyleHeight, calculateTextWidth } from '../../../../design-system/text-measuring';
import { TarvoTextStyle, cssFontFamily } from '../../../../design-system/tarvo-text-style';
import { useColors } from '../../../../design-system/use-colors';
import { useTextScaleFactor } from '../../../../design-system/use-text-scale-factor';
import { TarvoFormatter } from '../../../../utils/tarvo-formatter';
import {
  nolviChartAxes,
  nolviChartGeometry,
  nolviChartHeight,
  nolviChartScrolls,
  nolviCurveDrawing,
  nolviOverComfortPath,
  nolviXLabels,
  nolviYLabels,
  type NolviChartGeometry,
  type Point,
} from './nolvi-curve-chart-geometry';
import type { NolviCurveStrategy } from './nolvi-curve-strategy';

/**
 * Used for measuring and for drawing alike; with two different styles the reserved label widths
 * would no longer match the text.
 */
const labelStyle = TarvoTextStyle.caption;

/**
 * The two arrays are paired by index and need the same length. The strategy serves only to choose
 * the axes here; the supply temperatures arrive already computed.
 */
export interface NolviCurveChartProps {
  readonly xs: ReadonlyArray<number>;
  readonly ys: ReadonlyArray<number>;
  /**
   * The whole visible width in pixels, including the half label kept free at the right.
   */
  readonly width: number;
  readonly strategy: NolviCurveStrategy;
}

/**
 * Formats points as the "x,y x,y" list that an SVG points attribute takes.
 */
const polygon = (points: ReadonlyArray<Point>) => points.map((p) => `${p.x},${p.y}`).join(' ');

/**
 * The supply temperature over the outside temperature. The y labels and the grid stay put while a
 * chart wider than the screen scrolls sideways beneath them.
 */
export function NolviCurveChart({ xs, ys, width, strategy }: NolviCurveChartProps) {
  const colors = useColors();
  const scale = useTextScaleFactor();
  // A clip path is looked up by its id across the whole document, so each chart on a page needs an
  // id of its own.
  const clipId = useId();
  // Measured on the widest label, so x labels ten degrees apart do not run into each other: the
  // content gets at least one such width per span.
  const stepWidth = calculateTextWidth(TarvoFormatter.widestTwoDigitsTemperatureString, labelStyle, scale);
  // Two line heights on purpose: the body line reserves the room below and above the plot, the
  // smaller label line only centres the x labels within theirs.
  const lineHeight = calculateTextStyleHeight(TarvoTextStyle.body, scale);
  const labelLineHeight = calculateTextStyleHeight(labelStyle, scale);
  // Scrolling sets state and renders again, so this chain is memoized: axes, geometry, drawing and
  // path are computed anew only when their inputs change. That works only if the caller keeps xs,
  // ys and the strategy as the same objects between renders.
  const axes = useMemo(() => nolviChartAxes(strategy), [strategy]);
  const geometry = useMemo(
    () => nolviChartGeometry(axes, width, stepWidth, lineHeight),
    [axes, width, stepWidth, lineHeight],
  );
  const drawing = useMemo(() => nolviCurveDrawing(geometry, xs, ys), [geometry, xs, ys]);
  const overComfort = useMemo(() => nolviOverComfortPath(drawing.overComfortFill), [drawing]);
  const { origin, plotHeight, contentWidth, overhang } = geometry;
  // The font size carries the same text scale as the measurements above; leaving it out would draw
  // labels of another size than was reserved.
  const font = {
    fontFamily: cssFontFamily(labelStyle.fontFamily),
    fontSize: `${labelStyle.fontSize * scale}px`,
    fontWeight: labelStyle.fontWeight,
    fill: colors.textSecondary,
  };
  // Values beyond the axes are cut at the plot's edges instead of being drawn over the labels.
  const clip = { x: 0, y: origin.y - plotHeight - 4, width: contentWidth, height: plotHeight + 8 };
  // The part of the content in view: an x label that the edge would cut in two is left out until it is
  // scrolled into view whole (at a large text size a cut "-15.0°C" reads "5.0°C").
  const [scrollLeft, setScrollLeft] = useState(0);
  // Tests both ends of the label against the visible stretch. With 50-px labels and a width of
  // 200, a label centred at 200 spans 175 to 225 and stays hidden until the content has scrolled
  // about 25 px. The half pixel of tolerance absorbs fractional scroll positions.
  const inView = (at: number, text: string) => {
    const half = calculateTextWidth(text, labelStyle, scale) / 2;
    return at - half >= scrollLeft - 0.5 && at + half <= scrollLeft + width + 0.5;
  };
  // The order of the layers matters: grid at the back, scroller over it, y labels last. The white
  // rectangle behind the y labels hides the curve as it slides under them; with a 20-px body line
  // it ends at 276 px, above the x labels that start at 280. Grid and y labels ignore the pointer,
  // so a swipe that starts on them still reaches the scroller.
  return (
    <div
      data-testid="nolvi-curve-chart"
      style={{ position: 'relative', width: `${width}px`, height: `${nolviChartHeight}px` }}
    >
      <NolviChartGrid geometry={geometry} visibleWidth={width} />
      <div
        data-testid="nolvi-curve-scroller"
        style={{
          position: 'absolute',
          inset: 0,
          overflowX: nolviChartScrolls(geometry) ? 'auto' : 'hidden',
          overflowY: 'hidden',
          overscrollBehaviorX: 'none',
        }}
        onScroll={(event) => setScrollLeft(event.currentTarget.scrollLeft)}
      >
        <svg
          aria-hidden="true"
          width={contentWidth + overhang}
          height={nolviChartHeight}
          style={{ display: 'block' }}
        >
          <defs>
            <clipPath id={clipId}>
              <rect {...clip} />
            </clipPath>
          </defs>
          <g clipPath={`url(#${clipId})`}>
            <path data-testid="nolvi-over-comfort" d={overComfort} fill={colors.curveOverComfort} />
            <rect {...drawing.comfortBand} fill={colors.curveComfort} />
            <polyline
              data-testid="nolvi-curve-line"
              points={polygon(drawing.line)}
              fill="none"
              stroke={colors.primary}
              strokeWidth={4}
              strokeLinejoin="round"
            />
            {drawing.dots.map((dot, i) => (
              <circle key={i} cx={dot.x} cy={dot.y} r={3.5} fill={colors.primary} />
            ))}
          </g>
          {nolviXLabels(geometry).map((label) => (
            // Centred in its line, the label's line box starts at its top, as a laid-out text would.
            <text
              key={label.text}
              x={label.at}
              y={label.top + labelLineHeight / 2}
              textAnchor="middle"
              dominantBaseline="central"
              style={font}
              visibility={inView(label.at, label.text) ? undefined : 'hidden'}
            >
              {label.text}
            </text>
          ))}
        </svg>
      </div>
      <svg
        aria-hidden="true"
        width={origin.x}
        height={plotHeight + lineHeight}
        style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none', overflow: 'visible' }}
      >
        <rect x={0} y={0} width={origin.x} height={plotHeight + lineHeight} fill={colors.white} />
        {nolviYLabels(geometry).map((label) => (
          <text key={label.text} x={0} y={label.at} dominantBaseline="central" style={font}>
            {label.text}
          </text>
        ))}
      </svg>
    </div>
  );
}

/** The horizontal grid lines, fixed under the scrolling content. */
function NolviChartGrid({
  geometry,
  visibleWidth,
}: {
  readonly geometry: NolviChartGeometry;
  /**
   * The chart's width on screen, not that of the scrolling content.
   */
  readonly visibleWidth: number;
}) {
  const colors = useColors();
  const { origin } = geometry;
  // Lines end at the plot's end or at the visible edge, whichever comes first. A cooling chart of
  // 375 px has content of 350 and stops there; one of 200 px has content of 250 and stops at 200.
  const right = Math.min(visibleWidth, geometry.contentWidth);
  // Lines and y labels both come from nolviYLabels, so every line lies at the height of its label.
  return (
    <svg
      aria-hidden="true"
      width={visibleWidth}
      height={nolviChartHeight}
      style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}
    >
      {nolviYLabels(geometry).map((label) => (
        <line
          key={label.text}
          x1={origin.x}
          x2={right}
          y1={label.at}
          y2={label.at}
          stroke={colors.chartGrid}
          strokeWidth={1}
        />
      ))}
    </svg>
  );
}
