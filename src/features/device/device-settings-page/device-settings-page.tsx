import { useTranslation } from 'react-i18next';
import type { TarvoNavigator } from '../../../navigation/use-navigator';
import { openConfigParametersPage } from '../config-parameters-page/config-parameters-page';
import { openDeviceSettingsDiagnosticInfoPage } from '../diagnostics-page/device-settings-diagnostic-info-page';
import { openDeviceEditPage } from '../device-edit-page/device-edit-page';
import { openDeviceAdvancedSettingsPage } from './device-advanced-settings-page';
import {
  clickableEntry,
  DeviceSettingsMenu,
  type DeviceSettingsHolders,
  type DeviceSettingsMenuEntry,
} from './device-settings-menu';

/** The device settings menu, in order. */
export const deviceSettingsEntries: ReadonlyArray<DeviceSettingsMenuEntry> = [
  // Diagnostics and parameters show what their holders last loaded: opening them loads nothing.
  clickableEntry(
    'diagnostics',
    'DeviceSettings_DiagInfo',
    'DeviceSettings_DiagInfoSub',
    ({ holders, navigator }) =>
      openDeviceSettingsDiagnosticInfoPage(navigator, holders.scope.diagnosticsCubit),
  ),
  clickableEntry(
    'advanced-settings',
    'DeviceSettings_AdvancedSettings',
    'DeviceSettings_AdvancedSettingsSub',
    ({ holders, navigator }) => openDeviceAdvancedSettingsPage(navigator, holders),
  ),
  clickableEntry(
    'config-parameters',
    'DeviceSettings_ConfigParameters',
    'DeviceSettings_ConfigParametersSub',
    ({ holders, navigator }) => openConfigParametersPage(navigator, holders.scope.parameterCubit),
  ),
  clickableEntry('edit-device', 'DeviceSettings_EditDevice', undefined, ({ holders, navigator }) =>
    openDeviceEditPage(navigator, holders.scope.editDeviceCubit),
  ),
];

/** What the dashboard's settings button opens; the holders are the device scope's, handed on. */
export function DeviceSettingsPage({ holders }: { readonly holders: DeviceSettingsHolders }) {
  const { t } = useTranslation();
  return (
    <DeviceSettingsMenu
      title={t('DeviceSettingsPage_Title')}
      entries={deviceSettingsEntries}
      holders={holders}
    />
  );
}

/** Opens the settings menu over the dashboard; resolves when it is closed. */
export function openDeviceSettingsPage(
  navigator: Pick<TarvoNavigator, 'push'>,
  holders: DeviceSettingsHolders,
): Promise<unknown> {
  return navigator.push(<DeviceSettingsPage holders={holders} />);
}
