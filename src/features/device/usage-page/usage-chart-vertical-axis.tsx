/*
 * Draws the column of numbers beside the bars, just wide enough for its widest number. Each tick
 * is rounded to a text, and its height follows from its share of the first tick, so the caller has
 * to pass the highest value first.
 */
import { calculateTextWidth } from '../../../design-system/text-measuring';
import { TarvoTextStyle, textStyleCss } from '../../../design-system/tarvo-text-style';
import { useColors } from '../../../design-system/use-colors';
import { USAGE_CHART_HEIGHT, type UsageChartGeometry } from './usage-chart-geometry';

const style = TarvoTextStyle.caption;

interface UsageChartVerticalAxisProps {
  /** Highest first, the last being 0. */
  readonly ticks: readonly number[];
  readonly geometry: UsageChartGeometry;
  readonly textScaleFactor: number;
}

/** The tick values, each centred on its grid line; a lone 0 sits on the base line. */
export function UsageChartVerticalAxis({ ticks, geometry, textScaleFactor }: UsageChartVerticalAxisProps) {
  const colors = useColors();
  const top = ticks[0] ?? 0;
  const texts = ticks.map((tick) => String(Math.round(tick)));
  // Rounding up keeps a fractional text width from leaving the column narrower than its widest
  // number.
  const width = Math.ceil(Math.max(...texts.map((text) => calculateTextWidth(text, style, textScaleFactor))));
  const { axisLineHeight, barAreaHeight } = geometry;
  return (
    <div
      data-testid="usage-axis"
      style={{ position: 'relative', flex: 'none', width, height: USAGE_CHART_HEIGHT }}
    >
      {ticks.map((tick, i) => {
        // The bar area starts half a text line below the top of the chart, hence the first term.
        // With ticks 6, 3 and 0, the 3 gets 1 - 3 / 6 and lands halfway down. A top of 0 takes the
        // factor 1, because 0 / 0 would give NaN.
        const centre = axisLineHeight / 2 + barAreaHeight * (top === 0 ? 1 : 1 - tick / top);
        return (
          <span
            key={tick}
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: centre - axisLineHeight / 2,
              textAlign: 'center',
              whiteSpace: 'nowrap',
              ...textStyleCss(style, colors.textSecondary, textScaleFactor),
            }}
          >
            {texts[i]}
          </span>
        );
      })}
    </div>
  );
}
