/*
 * Draws a full-width button with a lightning icon and a translated label that opens the usage page
 * of one device. The device's id and name come from the props, while the API object comes from the
 * surrounding device scope, and a tap passes all three on with the navigator.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useTranslation } from 'react-i18next';
import { TarvoText } from '../../../design-system/tarvo-text';
import { TarvoTextStyle } from '../../../design-system/tarvo-text-style';
import { Assets } from '../../../gen/assets';
import { useNavigator } from '../../../navigation/use-navigator';
import { TarvoLightColors } from '../../../design-system/tarvo-colors';
import { useDeviceScope } from '../device-details-provider/device-scope';
import { openUsagePage } from '../usage-page/open-usage-page';

interface DeviceDashboardEnergyUsageTileProps {
  readonly tenantId: number;
  readonly deviceId: number;
  /**
   * Not shown on the tile itself; it is handed on to the usage page.
   */
  readonly deviceName: string;
}

/** The entry to the device's energy usage. */
export function DeviceDashboardEnergyUsageTile({
  deviceId,
  deviceName,
}: DeviceDashboardEnergyUsageTileProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // Read during render because hooks cannot run in the tap handler; the tile therefore has to be
  // placed where a device scope is available.
  const scope = useDeviceScope();
  const text = t('DeviceDashboard_EnergyUsageTile');
  // The void operator discards the result, so the handler returns nothing to the button and does
  // not wait for the page.
  const open = () => void openUsagePage(navigator, { api: scope.dependencies.api, deviceId, deviceName });
  return (
    <ButtonBase
      data-testid="tile-energy"
      onClick={open}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: '12px',
        width: '100%',
        boxSizing: 'border-box',
        padding: '16px',
        borderRadius: '12px',
        backgroundColor: TarvoLightColors.energyBackground,
        textAlign: 'start',
      }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: '42px',
          height: '42px',
          borderRadius: '50%',
          backgroundColor: TarvoLightColors.white,
        }}
      >
        {Assets.icons.lightning.svg({ width: 24, height: 24, colorFilter: TarvoLightColors.energy })}
      </span>
      <TarvoText text={text} style={TarvoTextStyle.bodyBold} />
    </ButtonBase>
  );
}
