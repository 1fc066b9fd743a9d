/*
 * Draws one tenant as a list item holding a full-width button with the label and a chevron; the
 * list element around it is left to the parent.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { TarvoText } from '../../design-system/tarvo-text';
import { TarvoTextStyle } from '../../design-system/tarvo-text-style';
import { useColors } from '../../design-system/use-colors';
import type { TenantListItem } from '../../data/contracts/tenant-device';
import { Assets } from '../../gen/assets';

interface TenantChoiceTileProps {
  readonly tenant: TenantListItem;
  readonly onTap: () => void;
}

/** One tenant of the choice list; a tenant without a label has no tile. */
export function TenantChoiceTile({ tenant, onTap }: TenantChoiceTileProps) {
  const colors = useColors();
  // Placed after the hook, which must run in each render. Only a missing label is skipped; an
  // empty one still gets a tile.
  if (tenant.label === undefined) return null;
  // ButtonBase brings no border or focus outline of its own, so both are set here, the outline
  // only while the focus is one that should be visible, as with the keyboard.
  return (
    <li>
      <ButtonBase
        onClick={onTap}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: '12px',
          padding: '12px',
          border: `1px solid ${colors.border}`,
          borderRadius: '6px',
          textAlign: 'start',
          '&.Mui-focusVisible': { outline: `2px solid ${colors.textHeading}`, outlineOffset: '2px' },
        }}
      >
        <TarvoText text={tenant.label} style={TarvoTextStyle.bodyBold} />
        {Assets.icons.chevronRight.svg({ width: 24, height: 24 })}
      </ButtonBase>
    </li>
  );
}
