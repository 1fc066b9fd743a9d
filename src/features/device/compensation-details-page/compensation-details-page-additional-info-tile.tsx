import type { ReactNode } from 'react';
import { appSvg } from '../../../design-system/app-svg';
import { TarvoText } from '../../../design-system/tarvo-text';
import { TarvoTextStyle } from '../../../design-system/tarvo-text-style';
import { useColors } from '../../../design-system/use-colors';
import type { SvgGenImage } from '../../../gen/svg-gen-image';

/** Less room than this leaves the text a word a line: the button then goes below it. */
const MIN_TEXT_WIDTH = 120;

export interface CompensationDetailsPageAdditionalInfoTileProps {
  readonly icon: SvgGenImage;
  /** Already translated; may wrap. */
  readonly text: string;
  /**
   * Only undefined leaves the slot out. A null still renders the empty wrapper, which takes part
   * in the row's 12 px gap, so omit the prop when there is nothing to show.
   */
  readonly trailing?: ReactNode;
}

/** A tinted strip with an icon, a text and an optional button at its end. */
export function CompensationDetailsPageAdditionalInfoTile({
  icon,
  text,
  trailing,
}: CompensationDetailsPageAdditionalInfoTileProps) {
  const colors = useColors();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '8px 12px',
        minHeight: 48,
        boxSizing: 'border-box',
        borderRadius: 8,
        backgroundColor: colors.primaryLight,
      }}
    >
      <span style={{ display: 'flex', flexShrink: 0 }}>{appSvg(icon, colors.primary, 24)}</span>
      {/* On a narrow strip (a large text size) the button moves under the text rather than over it. */}
      <div
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          columnGap: 12,
        }}
      >
        <div style={{ flex: `1 1 ${MIN_TEXT_WIDTH}px`, minWidth: 0 }}>
          <TarvoText text={text} style={TarvoTextStyle.caption} color={colors.textPrimary} />
        </div>
        {trailing !== undefined && (
          <div style={{ display: 'flex', flexShrink: 0, marginLeft: 'auto' }}>{trailing}</div>
        )}
      </div>
    </div>
  );
}
