/*
 * Renders a caption in the secondary text colour as a narrow upright strip beside a chart.
 */
import { TarvoText } from '../../../design-system/tarvo-text';
import { TarvoTextStyle } from '../../../design-system/tarvo-text-style';
import { useColors } from '../../../design-system/use-colors';

/** A chart's y-axis title, turned a quarter counter-clockwise so that it reads upwards. */
export function VerticalAxisTitle({ text }: { readonly text: string }) {
  const colors = useColors();
  // `vertical-rl` alone would make the text read downwards; the half turn reverses that. The
  // writing mode also makes the box itself narrow, which a rotation alone would not.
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
      <TarvoText text={text} style={TarvoTextStyle.caption} color={colors.textSecondary} textAlign="center" />
    </div>
  );
}
