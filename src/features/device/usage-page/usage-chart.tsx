/*
 * Draws the scrolling bar chart of the usage page from a list of dated entries. The chart derives
 * energies, axis ticks, labels and label widths from the entries, and one geometry computed from
 * the text scale goes to the axis, the grid, the columns and the temperature plot, which keeps
 * them aligned. The arrays run parallel to the entries, so one index finds a column's entry, label
 * and width. The selection lives outside in the shared chart data: a tap writes it there, and the
 * columns read it back through their subscription. The strip around them owns only the scroll
 * position and its drawn scrollbar.
 */
import GlobalStyles from '@mui/material/GlobalStyles';
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { TarvoLightColors } from '../../../design-system/tarvo-colors';
import { calculateTextWidth } from '../../../design-system/text-measuring';
import { TarvoTextStyle, textStyleCss } from '../../../design-system/tarvo-text-style';
import { useColors } from '../../../design-system/use-colors';
import { useTextScaleFactor } from '../../../design-system/use-text-scale-factor';
import type { CurrentChartData } from './current-chart-data';
import { useSelectedIndex } from './current-chart-data-context';
import { TemperaturesLinePlot } from './temperatures-line-plot';
import {
  USAGE_BAR_LABEL_GAP,
  USAGE_BAR_WIDTH,
  USAGE_CHART_HEIGHT,
  USAGE_COLUMN_GAP,
  USAGE_SCROLLBAR_SPACE,
  usageColumnWidth,
  usageAxisTicks,
  usageBarGrowthMs,
  usageBarHeight,
  usageChartGeometry,
  type UsageChartGeometry,
} from './usage-chart-geometry';
import { UsageChartGrid } from './usage-chart-grid';
import { UsageChartVerticalAxis } from './usage-chart-vertical-axis';
import { usageBarLabel, usagePeriodName } from './usage-period-names';
import { energyConsumption, temperatures, type UsagePeriod, type UsageStat } from './usage-stat';
import { useFontsLoaded } from './use-fonts-loaded';

/**
 * Must stay below the 12 px scrollbar space, in which the bar is centred: (12 - 6) / 2 leaves 3 px
 * under it.
 */
const SCROLLBAR_THICKNESS = 6;
const AXIS_GAP = 4;
/**
 * Moves the strip, but not the grid lines, 8 px in from the left, so the lines start before the
 * first column can.
 */
const STRIP_INSET = 8;
/**
 * Ties the global keyframes to the bars' `animation` style; both must use the same name or the
 * bars appear without growing.
 */
const GROW_ANIMATION = 'tarvo-usage-bar-grow';
// A decelerating curve (ease-out quadratic).
const GROW_CURVE = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';

interface UsageChartProps {
  /** The period kind's entries, oldest first. */
  readonly stats: readonly UsageStat[];
  /**
   * Chooses the wording of labels and names, and is also the strip's key: a change discards the
   * strip with its scroll position and mounts a new one.
   */
  readonly period: UsagePeriod;
  /** Holds the selected entry; a tap on a column selects it. */
  readonly chartData: CurrentChartData;
}

/** Bars of the energy of each period with the average temperature over them, newest on the right. */
export function UsageChart({ stats, period, chartData }: UsageChartProps) {
  const colors = useColors();
  const textScaleFactor = useTextScaleFactor();
  const fontsLoaded = useFontsLoaded();
  const geometry = useMemo(() => usageChartGeometry(textScaleFactor), [textScaleFactor]);
  const energies = useMemo(() => energyConsumption(stats), [stats]);
  // A refresh that brings equal numbers in a new array gives the same text, such as "8.2,12.4", so
  // `ticks` keeps its identity and the axis gets the same array as before.
  const energyKey = energies.join(',');
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the ticks follow the values, not the list's identity
  const ticks = useMemo(() => usageAxisTicks(energies), [energyKey]);
  const labels = useMemo(() => stats.map((s) => usageBarLabel(period, s.date)), [stats, period]);
  // Measured in bold, the weight of a selected label, so that the column has room for it before it
  // is ever selected.
  const labelWidths = useMemo(
    () => labels.map((label) => calculateTextWidth(label, TarvoTextStyle.captionBold, textScaleFactor)),
    // Widths measured before the font arrived are measured again with it.
    [labels, textScaleFactor, fontsLoaded], // eslint-disable-line react-hooks/exhaustive-deps
  );
  const temperatureList = useMemo(() => temperatures(stats), [stats]);

  // The plot area's margins of half an axis line centre the outer axis texts on the outer grid
  // lines. At text scale 1 they take 2 * 8 px of the 264, and the remaining 248 are exactly the
  // strip's 236 px of content and 12 px of scrollbar space. The keyframes name only the start
  // height, so each bar grows to whatever height its own style sets. `ticks` holds at least a 0,
  // so `ticks[0]` is always there as the top of the bar scale.
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: USAGE_CHART_HEIGHT }}>
      <GlobalStyles styles={{ [`@keyframes ${GROW_ANIMATION}`]: { from: { height: 0 } } }} />
      <span
        style={{
          flex: 'none',
          writingMode: 'vertical-rl',
          transform: 'rotate(180deg)',
          whiteSpace: 'nowrap',
          ...textStyleCss(TarvoTextStyle.captionBold, colors.textSecondary, textScaleFactor),
        }}
      >
        kWh
      </span>
      <UsageChartVerticalAxis ticks={ticks} geometry={geometry} textScaleFactor={textScaleFactor} />
      <div style={{ flex: 'none', width: AXIS_GAP }} />
      <div
        style={{
          position: 'relative',
          flex: '1 1 auto',
          minWidth: 0,
          alignSelf: 'stretch',
          marginTop: geometry.axisLineHeight / 2,
          marginBottom: geometry.axisLineHeight / 2,
        }}
      >
        <UsageChartGrid barAreaHeight={geometry.barAreaHeight} />
        <div
          style={{
            position: 'absolute',
            inset: `0 0 0 ${STRIP_INSET}px`,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          {/* A new kind of period opens at its newest entries again and its bars grow anew. */}
          <UsageChartStrip key={period} contentHeight={geometry.contentHeight}>
            {stats.map((stat, i) => (
              <UsageChartColumn
                key={i}
                index={i}
                chartData={chartData}
                label={labels[i]}
                name={usagePeriodName(period, stat.date)}
                width={usageColumnWidth(labelWidths[i])}
                barHeight={usageBarHeight(stat.energyConsumption, ticks[0], geometry.barAreaHeight)}
                geometry={geometry}
                textScaleFactor={textScaleFactor}
              />
            ))}
            {stats.length > 0 && (
              <TemperaturesLinePlot
                geometry={geometry}
                temperatures={temperatureList}
                labelWidths={labelWidths}
                textScaleFactor={textScaleFactor}
              />
            )}
          </UsageChartStrip>
        </div>
      </div>
    </div>
  );
}

interface UsageChartColumnProps {
  /**
   * Position in the entries, compared with and written to the shared selection.
   */
  readonly index: number;
  readonly chartData: CurrentChartData;
  readonly label: string;
  /** The entry's name for assistive technology. */
  readonly name: string;
  /**
   * Width without the gaps, in pixels; the touch area adds half a gap on either side.
   */
  readonly width: number;
  /**
   * Pixels within the bar area; it also sets how long the bar takes to grow.
   */
  readonly barHeight: number;
  readonly geometry: UsageChartGeometry;
  readonly textScaleFactor: number;
}

/**
 * The padding widens the button by 10 px a side and the equal negative margin takes that back from
 * the layout. A 24 px column thus takes taps over 44 px, and neighbouring touch areas meet without
 * overlapping. Growth time follows the height: a 118 px bar in 236 px of content takes 200 ms,
 * half as long as one of the full height would.
 */
function UsageChartColumn({
  index,
  chartData,
  label,
  name,
  width,
  barHeight,
  geometry,
  textScaleFactor,
}: UsageChartColumnProps) {
  const colors = useColors();
  // Subscribing here, not in the chart, lets a tap render the columns again without the chart
  // around them. An index outside the list matches no column, so nothing is highlighted then.
  const selected = useSelectedIndex(chartData) === index;
  // Both label texts go into the same grid cell, which overlays them; `pre` keeps line breaks in
  // the label and prevents wrapping at spaces.
  const labelCss = { gridArea: '1 / 1', whiteSpace: 'pre', textAlign: 'center' } as const;
  return (
    <button
      type="button"
      aria-label={name}
      aria-pressed={selected}
      data-testid="usage-column"
      onClick={() => (chartData.selectedIndex = index)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-end',
        flex: 'none',
        // The column takes the taps of half the gap on either side.
        boxSizing: 'content-box',
        width,
        height: geometry.contentHeight,
        margin: `0 ${-USAGE_COLUMN_GAP / 2}px`,
        padding: `0 ${USAGE_COLUMN_GAP / 2}px`,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <div
        data-testid="usage-bar"
        style={{
          flex: 'none',
          width: USAGE_BAR_WIDTH,
          height: barHeight,
          borderRadius: 12,
          backgroundColor: selected ? TarvoLightColors.primary : TarvoLightColors.chartBar,
          animation: `${GROW_ANIMATION} ${usageBarGrowthMs(barHeight, geometry.contentHeight)}ms ${GROW_CURVE}`,
        }}
      />
      {/* Both weights are laid out on top of each other, so a selection never changes the width. */}
      <div
        aria-hidden="true"
        style={{
          display: 'grid',
          flex: 'none',
          marginTop: USAGE_BAR_LABEL_GAP,
          height: geometry.labelHeight - USAGE_BAR_LABEL_GAP,
        }}
      >
        <span
          style={{
            ...labelCss,
            ...textStyleCss(
              TarvoTextStyle.captionBold,
              selected ? colors.textPrimary : 'transparent',
              textScaleFactor,
            ),
          }}
        >
          {label}
        </span>
        <span
          style={{
            ...labelCss,
            ...textStyleCss(
              TarvoTextStyle.caption,
              selected ? 'transparent' : TarvoLightColors.textSecondary,
              textScaleFactor,
            ),
          }}
        >
          {label}
        </span>
      </div>
    </button>
  );
}

/**
 * The horizontally scrolling strip, opened at its right end, with a scrollbar that stays visible while
 * there is anything to scroll. It is as narrow as its content when that fits.
 */
function UsageChartStrip({
  contentHeight,
  children,
}: {
  /**
   * Height of bars and labels only; the strip adds the scrollbar space itself.
   */
  readonly contentHeight: number;
  readonly children: ReactNode;
}) {
  const scroller = useRef<HTMLDivElement | null>(null);
  // Position and width of the scrollbar's thumb in pixels; undefined while everything fits, and
  // then no scrollbar is drawn.
  const [bar, setBar] = useState<{ left: number; width: number } | undefined>(undefined);

  // Runs before the browser paints, so the strip is never seen at its left end first. With no
  // dependencies it runs once per mount: a refresh within the same period kind leaves the user's
  // scroll position alone, and only the new key of another kind brings the strip back to the right
  // end.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    // The browser limits the value to the largest possible offset, scrollWidth - clientWidth.
    element.scrollLeft = element.scrollWidth;
    const update = () => {
      const { scrollLeft, scrollWidth, clientWidth } = element;
      // Besides hiding the bar, this return keeps the division by scrollWidth - clientWidth below
      // from dividing by zero.
      if (scrollWidth <= clientWidth) {
        setBar(undefined);
        return;
      }
      // The thumb covers the visible share of the track. With 300 px visible of 900, it is 100 px
      // wide and has 200 px to travel: scrolled by 300 of the possible 600 it stands at 100, and
      // at the right end at 200, where it touches the track's edge.
      const width = (clientWidth / scrollWidth) * clientWidth;
      const left = (scrollLeft / (scrollWidth - clientWidth)) * (clientWidth - width);
      setBar({ left, width });
    };
    // Needed for the first measurement, since a strip that fits does not scroll and so sends no
    // scroll event.
    update();
    element.addEventListener('scroll', update, { passive: true });
    // Where the environment has no ResizeObserver, the thumb is still placed on mount and on
    // scrolling, but does not follow size changes.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(update);
    observer?.observe(element);
    // Once the strip has reached its maximum width, wider content no longer resizes the scroller
    // itself, so the content is observed as well, for instance for labels measured again with the
    // loaded font.
    if (element.firstElementChild) observer?.observe(element.firstElementChild);
    return () => {
      element.removeEventListener('scroll', update);
      observer?.disconnect();
    };
  }, []);

  // The native scrollbar is hidden by `scrollbarWidth`, and the one below replaces it. It only
  // shows the position: it has no handlers, so dragging it does nothing. The plot scrolls along
  // with the bars because both are children of the inner, relatively positioned row.
  return (
    <div style={{ position: 'relative', maxWidth: '100%', height: contentHeight + USAGE_SCROLLBAR_SPACE }}>
      <div
        ref={scroller}
        data-testid="usage-strip"
        style={{
          height: '100%',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
        }}
      >
        <div
          style={{
            position: 'relative',
            display: 'flex',
            alignItems: 'flex-end',
            gap: USAGE_COLUMN_GAP,
            width: 'max-content',
            height: contentHeight,
          }}
        >
          {children}
        </div>
      </div>
      {bar && (
        <div
          aria-hidden="true"
          data-testid="usage-scrollbar"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: (USAGE_SCROLLBAR_SPACE - SCROLLBAR_THICKNESS) / 2,
            height: SCROLLBAR_THICKNESS,
            borderRadius: 3,
            backgroundColor: TarvoLightColors.chartGrid,
          }}
        >
          <div
            style={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              left: bar.left,
              width: bar.width,
              borderRadius: 3,
              backgroundColor: TarvoLightColors.textSecondary,
            }}
          />
        </div>
      )}
    </div>
  );
}
