import { useTranslation } from 'react-i18next';
import type { TarvoNavigator } from '../../../navigation/use-navigator';
import { openDeviceAdvancedSettingsPage } from './device-advanced-settings-page';
import {
  clickableEntry,
  DeviceSettingsMenu,
  type DeviceSettingsHolders,
  type DeviceSettingsMenuEntry,
} from './device-settings-menu';

/**
 * The device settings menu, in order. A page reached from here adds its one entry at its place:
 * diagnostics before the advanced settings; configuration parameters, then the device's name and
 * address, after them.
 */
export const deviceSettingsEntries: ReadonlyArray<DeviceSettingsMenuEntry> = [
  clickableEntry(
    'advanced-settings',
    'DeviceSettings_AdvancedSettings',
    'DeviceSettings_AdvancedSettingsSub',
    ({ holders, navigator }) => openDeviceAdvancedSettingsPage(navigator, holders),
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
