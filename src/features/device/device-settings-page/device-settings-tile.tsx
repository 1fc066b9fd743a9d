import { TarvoLightColors } from '../../../design-system/tarvo-colors';
import ButtonBase from '@mui/material/ButtonBase';
import { TarvoText } from '../../../design-system/tarvo-text';
import { TarvoTextStyle } from '../../../design-system/tarvo-text-style';
import { useColors } from '../../../design-system/use-colors';
import { Assets } from '../../../gen/assets';

export interface DeviceSettingsTileProps {
  readonly title: string;
  readonly subtitle?: string;
}

/** A white row of a settings menu: its title, an optional subtitle below it, and a chevron. */
export function DeviceSettingsTile({ title, subtitle }: DeviceSettingsTileProps) {
  const colors = useColors();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        padding: '12px',
        borderRadius: `${DeviceSettingsTile.borderRadius}px`,
        backgroundColor: TarvoLightColors.white,
        textAlign: 'start',
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <TarvoText text={title} style={TarvoTextStyle.bodyBold} color={colors.textPrimary} />
        {subtitle !== undefined && (
          <TarvoText text={subtitle} style={TarvoTextStyle.caption} color={colors.textSecondary} />
        )}
      </div>
      {Assets.icons.chevronRight.svg({ width: 24, height: 24 })}
    </div>
  );
}

/** Shared by every settings tile and every ripple drawn over one. */
DeviceSettingsTile.borderRadius = 6;

export interface DeviceSettingsClickableTileProps extends DeviceSettingsTileProps {
  readonly onTap: () => void;
}

/** A settings tile that reacts to a tap with a ripple in the tile's shape. */
export function DeviceSettingsClickableTile({ title, subtitle, onTap }: DeviceSettingsClickableTileProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: 'block',
        width: '100%',
        borderRadius: `${DeviceSettingsTile.borderRadius}px`,
        overflow: 'hidden',
        '& .MuiTouchRipple-rippleVisible': { animationDuration: '200ms' },
        '&.Mui-focusVisible': { outline: `2px solid ${TarvoLightColors.textHeading}`, outlineOffset: '2px' },
      }}
    >
      <DeviceSettingsTile title={title} subtitle={subtitle} />
    </ButtonBase>
  );
}
