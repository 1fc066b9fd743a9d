import { TarvoText } from '../../../design-system/tarvo-text';
import { TarvoTextStyle } from '../../../design-system/tarvo-text-style';
import { useColors } from '../../../design-system/use-colors';

function AxisTitle({ text }: { readonly text: string }) {
  const colors = useColors();
  return (
    <TarvoText text={text} style={TarvoTextStyle.caption} color={colors.textSecondary} textAlign="center" />
  );
}

/** A chart's y-axis title, turned a quarter counter-clockwise so that it reads upwards. */
export function VerticalAxisTitle({ text }: { readonly text: string }) {
  return (
    <div
      style={{
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        writingMode: 'vertical-rl',
        transform: 'rotate(180deg)',
      }}
    >
      <AxisTitle text={text} />
    </div>
  );
}

/** A chart's x-axis title, centred under the plot, `gap` pixels below it. */
export function HorizontalAxisTitle({ text, gap }: { readonly text: string; readonly gap: number }) {
  return (
    <div style={{ marginTop: `${gap}px` }}>
      <AxisTitle text={text} />
    </div>
  );
}
