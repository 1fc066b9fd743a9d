import { TarvoText } from '../../../design-system/tarvo-text';
import { TarvoTextStyle } from '../../../design-system/tarvo-text-style';
import { useColors } from '../../../design-system/use-colors';

/** A parameter's label, taking the free width of its row; server line breaks are kept. */
export function ParameterLabel({
  text,
  color,
  minWidth,
}: {
  readonly text: string;
  readonly color?: string;
  /** In a row that wraps: narrower than this, the label takes a line of its own. */
  readonly minWidth?: number;
}) {
  return (
    <div
      style={{
        flex: minWidth === undefined ? '1 1 0' : `1 1 ${minWidth}px`,
        // Never narrower than its longest word, so words break between letters only when one alone
        // is wider than the row.
        whiteSpace: 'pre-line',
        overflowWrap: 'break-word',
      }}
    >
      <TarvoText text={text} color={color} />
    </div>
  );
}

/** The description under a parameter's row, when it has one. */
export function ParameterDescription({ text }: { readonly text: string | undefined }) {
  const colors = useColors();
  if (text === undefined) return null;
  return (
    <div style={{ marginTop: '8px', whiteSpace: 'pre-line' }}>
      <TarvoText text={text} style={TarvoTextStyle.caption} color={colors.textSecondary} />
    </div>
  );
}
