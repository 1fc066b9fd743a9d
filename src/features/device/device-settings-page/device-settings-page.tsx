import { useTranslation } from 'react-i18next';
import { DeviceAdvancedSettingsPage } from './device-advanced-settings-page';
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
    ({ holders, navigator }) => navigator.push(<DeviceAdvancedSettingsPage holders={holders} />),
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
