/*
 * Draws one selectable tile of the work-mode list. It keeps no state: the parent says which tile
 * is selected, and a tap is only reported back. The selected flag drives the colours, the pressed
 * state for assistive technology and the opening of the extra content.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import type { ReactNode } from 'react';
import { appSvg } from '../../../design-system/app-svg';
import { TarvoText } from '../../../design-system/tarvo-text';
import { TarvoTextStyle } from '../../../design-system/tarvo-text-style';
import type { SvgGenImage } from '../../../gen/svg-gen-image';
import { TarvoLightColors } from '../../../design-system/tarvo-colors';

export interface CompensationDetailsPageModeSubTileProps {
  readonly icon: SvgGenImage;
  readonly title: string;
  readonly description: string;
  readonly selected: boolean;
  /**
   * Also called when the tile is already selected; the tile does not filter such taps.
   */
  readonly onTap: () => void;
  /** Shown below the description while the tile is selected. */
  readonly expandedChild?: ReactNode;
}

/**
 * Both palettes come from the fixed light colours, not from `useColors`. Content passed in as
 * `expandedChild` has to choose its colours to match, as it is not recoloured here.
 */
const accent = {
  fill: TarvoLightColors.primaryLight,
  border: TarvoLightColors.secondary,
  content: TarvoLightColors.textPrimary,
};
const muted = {
  fill: TarvoLightColors.mutedFill,
  border: TarvoLightColors.tileBorder,
  content: TarvoLightColors.textSecondary,
};

/** One work mode to choose: icon, name and what the mode does; the chosen one is drawn in the accent. */
export function CompensationDetailsPageModeSubTile({
  icon,
  title,
  description,
  selected,
  onTap,
  expandedChild,
}: CompensationDetailsPageModeSubTileProps) {
  // The root is a `div` because block content may not sit inside a native button; Material UI's
  // ButtonBase then adds the button role and the keyboard handling. The extra content stays
  // mounted during the 150 ms closing animation and is removed afterwards, so any local state in
  // it is lost when another mode is chosen.
  const look = selected ? accent : muted;
  return (
    <ButtonBase
      component="div"
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        display: 'flex',
        width: '100%',
        boxSizing: 'border-box',
        alignItems: 'flex-start',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: '12px',
        padding: '12px',
        borderRadius: '8px',
        border: `1px solid ${look.border}`,
        backgroundColor: look.fill,
        '&.Mui-focusVisible': { outline: `2px solid ${TarvoLightColors.textHeading}`, outlineOffset: '2px' },
      }}
    >
      <span style={{ display: 'flex', flexShrink: 0 }}>{appSvg(icon, look.content, 24)}</span>
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <TarvoText text={title} style={TarvoTextStyle.bodyBold} color={look.content} />
        <TarvoText text={description} style={TarvoTextStyle.caption} color={look.content} />
        {expandedChild !== undefined && (
          <Collapse in={selected} timeout={150} easing={{ enter: 'ease-out', exit: 'ease-in' }} unmountOnExit>
            <div style={{ paddingTop: 8 }}>{expandedChild}</div>
          </Collapse>
        )}
      </div>
    </ButtonBase>
  );
}
