/*
 * Draws a chart's legend as one row in which two entries, each a coloured pill beside a caption,
 * are pushed to opposite edges.
 */
import { TarvoText } from '../../../design-system/tarvo-text';
import { TarvoTextStyle } from '../../../design-system/tarvo-text-style';
import { useColors } from '../../../design-system/use-colors';

export interface LegendSeries {
  readonly color: string;
  /** Already translated. */
  readonly text: string;
}

function LegendEntry({ color, text }: LegendSeries) {
  const colors = useColors();
  // `minWidth: 0` lets an entry become narrower than its caption when a translation is long, while
  // `flexShrink: 0` keeps the pill at 18 px. The pill is hidden from screen readers because it
  // carries no text.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
      <span
        aria-hidden="true"
        style={{ flexShrink: 0, width: '18px', height: '10px', borderRadius: '5px', backgroundColor: color }}
      />
      <TarvoText text={text} style={TarvoTextStyle.caption} color={colors.textSecondary} />
    </div>
  );
}

/** What the two colours of a curve chart stand for: one on the left, one on the right. */
export function TwoSeriesHeatingCurveChartLegend({
  left,
  right,
}: {
  readonly left: LegendSeries;
  readonly right: LegendSeries;
}) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: '16px' }}>
      <LegendEntry {...left} />
      <LegendEntry {...right} />
    </div>
  );
}
