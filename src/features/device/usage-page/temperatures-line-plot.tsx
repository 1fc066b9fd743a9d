/*
 * Draws the temperature line, its points and their labels as a layer over the usage bars. Each
 * temperature is paired with its column's centre and turned into a height by the shared chart
 * geometry, and lines, circles and labels are then all drawn from that one list. The layer ignores
 * the pointer and is hidden from screen readers. A custom comparison decides when it renders
 * again.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { TarvoLightColors } from '../../../design-system/tarvo-colors';
import { calculateTextStyleHeight, calculateTextWidth } from '../../../design-system/text-measuring';
import { TarvoTextStyle, textStyleCss } from '../../../design-system/tarvo-text-style';
import { roundHalfAwayFromZero } from '../../../utils/math';
import {
  temperatureLabelOffset,
  temperatureY,
  usageColumnCentres,
  type UsageChartGeometry,
} from './usage-chart-geometry';

const STROKE_WIDTH = 5;
const POINT_RADIUS = 5;
const labelStyle = TarvoTextStyle.caption;

interface TemperaturesLinePlotProps {
  readonly geometry: UsageChartGeometry;
  /** One per column, none where the period has no temperature. */
  readonly temperatures: readonly (number | undefined)[];
  /** Widths of the columns' bold labels. */
  readonly labelWidths: readonly number[];
  readonly textScaleFactor: number;
}

/** The average temperature as a red line over the bars, broken where a period has none. */
export const TemperaturesLinePlot = memo(function TemperaturesLinePlot({
  geometry,
  temperatures,
  labelWidths,
  textScaleFactor,
}: TemperaturesLinePlotProps) {
  const { t } = useTranslation();
  const unit = t('units_celsius');
  const centres = usageColumnCentres(labelWidths);
  // A missing temperature keeps its place as undefined, so an index still means the same column in
  // every list.
  const points = temperatures.map((temperature, i) =>
    temperature === undefined
      ? undefined
      : { x: centres[i], y: temperatureY(temperature, geometry), temperature },
  );
  const lineHeight = calculateTextStyleHeight(labelStyle, textScaleFactor);

  return (
    <div
      data-testid="temperature-line"
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      <svg
        width="100%"
        height={geometry.contentHeight}
        style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible' }}
      >
        {points.map((point, i) => {
          const next = points[i + 1];
          // A segment needs both ends: with the middle of three values missing, no line is drawn
          // but the outer two circles remain. Points are objects, so a temperature of 0 still
          // counts as present.
          return point && next ? (
            <line
              key={`line-${i}`}
              x1={point.x}
              y1={point.y}
              x2={next.x}
              y2={next.y}
              stroke={TarvoLightColors.temperatureLine}
              strokeWidth={STROKE_WIDTH}
            />
          ) : null;
        })}
        {points.map((point, i) =>
          point ? (
            <circle
              key={`point-${i}`}
              cx={point.x}
              cy={point.y}
              r={POINT_RADIUS}
              fill={TarvoLightColors.temperatureLine}
            />
          ) : null,
        )}
      </svg>
      {points.map((point, i) => {
        if (!point) return null;
        // Only the text is rounded. Height and label placement use the exact value, so 5.2
        // followed by 5.4 counts as rising although both read 5.
        const text = `${roundHalfAwayFromZero(point.temperature)}${unit}`;
        const width = calculateTextWidth(text, labelStyle, textScaleFactor);
        // A gap counts as no neighbour, so a label beside one is placed like that of a first or
        // last point. For a width of 30 on a rising line dx is -15, and the label starts 10 + 15 =
        // 25 px left of the point.
        const offset = temperatureLabelOffset(
          points[i - 1]?.temperature,
          point.temperature,
          points[i + 1]?.temperature,
          width,
          lineHeight,
        );
        return (
          <span
            key={`label-${i}`}
            data-testid="temperature-label"
            style={{
              position: 'absolute',
              left: point.x - width / 3 + offset.dx,
              top: point.y + offset.dy,
              whiteSpace: 'nowrap',
              ...textStyleCss(labelStyle, TarvoLightColors.temperatureLine),
            }}
          >
            {text}
          </span>
        );
      })}
    </div>
  );
}, samePlot);

/**
 * Lists are compared by content, so new arrays with equal values cause no render, but the geometry
 * must be the same object. A prop added to the component has to be compared here too, or its
 * change alone will not show.
 */
function samePlot(a: TemperaturesLinePlotProps, b: TemperaturesLinePlotProps): boolean {
  return (
    a.geometry === b.geometry &&
    a.textScaleFactor === b.textScaleFactor &&
    sameList(a.temperatures, b.temperatures) &&
    sameList(a.labelWidths, b.labelWidths)
  );
}

function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  // The length is checked first because every() walks only the first list and would accept a
  // longer second one. Object.is treats two gaps as equal.
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}
