/*
 * Draws one device as a full-width button inside a list item. It keeps no state: the parent
 * decides whether the tile is selected and handles the tap, so the mark moves only when the parent
 * renders again. The title comes from the same function the choice screen uses for its search. A
 * missing serial number leaves an empty text, while a missing location leaves out the value and
 * keeps its label.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useTranslation } from 'react-i18next';
import type { DeviceListItem } from '../../data/contracts/tenant-device';
import { TarvoText } from '../../design-system/tarvo-text';
import { TarvoTextStyle } from '../../design-system/tarvo-text-style';
import { useColors } from '../../design-system/use-colors';
import { Assets } from '../../gen/assets';
import { deviceTitle } from './device-title';
import { TarvoLightColors } from '../../design-system/tarvo-colors';

interface DeviceChoiceTileProps {
  readonly device: DeviceListItem;
  readonly isSelected: boolean;
  /**
   * Takes no argument because the screen closes over the device's id and title, having already
   * dropped devices without an id.
   */
  readonly onTap: () => void;
}

const borderColor = TarvoLightColors.frameBorder;
const selectedBackground = TarvoLightColors.primaryLight;

/** One device of the choice list: its name, serial number and address; the chosen one is marked. */
export function DeviceChoiceTile({ device, isSelected, onTap }: DeviceChoiceTileProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // Shared by all three lines of the tile; the lower two spread it and add their own top margin,
  // so a change here moves every line. With two children, space-between pushes the second to the
  // far edge; a lone child, such as the title of an unselected device, stays at the start.
  const row = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '12px' };
  return (
    <li>
      <ButtonBase
        onClick={onTap}
        aria-pressed={isSelected}
        sx={{
          width: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          padding: '16px',
          border: `1px solid ${borderColor}`,
          borderRadius: '6px',
          backgroundColor: isSelected ? selectedBackground : TarvoLightColors.white,
          textAlign: 'start',
          '&.Mui-focusVisible': { outline: `2px solid ${colors.textHeading}`, outlineOffset: '2px' },
        }}
      >
        <div style={row}>
          <TarvoText text={deviceTitle(device)} style={TarvoTextStyle.bodyBold} />
          {isSelected && Assets.icons.deviceSelected.svg({ width: 24, height: 24 })}
        </div>
        <div style={{ ...row, marginTop: '12px' }}>
          <TarvoText
            text={t('Device_CommunicationModuleSerialNumber')}
            style={TarvoTextStyle.captionSemiBold}
            color={colors.textSecondary}
          />
          <TarvoText
            text={device.serialNumber ?? ''}
            style={TarvoTextStyle.captionSemiBold}
            textAlign="end"
          />
        </div>
        <div style={{ ...row, marginTop: '6px' }}>
          <TarvoText
            text={t('Device_Address')}
            style={TarvoTextStyle.captionSemiBold}
            color={colors.textSecondary}
          />
          {device.location !== undefined && (
            <TarvoText
              text={device.location}
              style={{ ...TarvoTextStyle.captionSemiBold, textDecoration: 'underline' }}
              textAlign="end"
            />
          )}
        </div>
      </ButtonBase>
    </li>
  );
}
