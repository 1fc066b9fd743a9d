/*
 * Lists the rows of the second settings menu as data and draws them with `DeviceSettingsMenu`,
 * which calls each entry's `render` with the holders, the navigator and the translator. A tap
 * pushes a page onto that navigator and hands it what it needs from `holders.scope`, so pages
 * opened again work on the same cubits. The circulation pump differs: its opener gets the API, the
 * event bus and a device id, and that id comes from the device choice.
 */
import { useTranslation } from 'react-i18next';
import type { TarvoNavigator } from '../../../navigation/use-navigator';
import { useCubitState } from '../../../utils/hooks/use-cubit-state';
import { openAntilegionellaPage } from '../antilegionella-page/antilegionella-page';
import { openCirculationPumpSchedulePage } from '../circulation-pump-page/open-circulation-pump-schedule-page';
import { GoToHeatingCurvePageButton } from '../heating-curve-page/go-to-heating-curve-page-button';
import { SeasonAdjusterPage } from '../season-adjuster-page/season-adjuster-page';
import {
  clickableEntry,
  DeviceSettingsMenu,
  type DeviceSettingsHolders,
  type DeviceSettingsMenuEntry,
} from './device-settings-menu';
import { DeviceSettingsHeatingCurveTile } from './device-settings-heating-curve-tile';
import { DeviceSettingsTile } from './device-settings-tile';

/**
 * The advanced settings, in order. A page reached from here adds its one entry at its place:
 * anti-legionella, then the heating curves (`DeviceSettingsHeatingCurveTile`) before the season
 * adjuster; the circulation pump's program after it.
 */
export const deviceAdvancedSettingsEntries: ReadonlyArray<DeviceSettingsMenuEntry> = [
  clickableEntry('antilegionella', 'AntilegionellaPage_Title', undefined, ({ holders, navigator }) =>
    openAntilegionellaPage(navigator, holders.scope.antilegionellaPageCubit),
  ),
  {
    id: 'heating-curves',
    // The tile decides which circuits get a row and when; this entry only says what a row is
    // wrapped in, so the tile needs to know nothing of the curve page.
    render: ({ holders }) => (
      <DeviceSettingsHeatingCurveTile
        compensationsCubit={holders.scope.compensationsCubit}
        openCurve={(compensation, tile) => (
          <GoToHeatingCurvePageButton
            compensationInfo={compensation}
            borderRadius={DeviceSettingsTile.borderRadius}
            inkHighlight
            child={tile}
          />
        )}
      />
    ),
  },
  clickableEntry('season-adjuster', 'SeasonAdjusterPage_Title', undefined, ({ holders, navigator }) =>
    navigator.push(<SeasonAdjusterPage cubit={holders.scope.seasonAdjusterCubit} />),
  ),
  clickableEntry(
    'circulation-pump',
    'EditCirculationPumpSchedulePage_Title',
    undefined,
    ({ holders, navigator, t }) => {
      // Read at the tap, not when the menu was drawn, so the id belongs to the device chosen at
      // that moment.
      const context = holders.deviceContextCubit.state;
      // Without a chosen device the tap opens nothing; `clickableEntry` ignores what is returned
      // here.
      if (context === undefined) return undefined;
      const { api, eventBus } = holders.scope.dependencies;
      return openCirculationPumpSchedulePage(navigator, {
        api,
        eventBus,
        deviceCubit: holders.scope.deviceCubit,
        deviceId: context.deviceId,
        t,
      });
    },
  ),
];

/** The second settings menu; empty, without even its app bar, while no device is chosen. */
export function DeviceAdvancedSettingsPage({ holders }: { readonly holders: DeviceSettingsHolders }) {
  const { t } = useTranslation();
  // The subscription empties an open page as soon as the choice is cleared. Both hooks must stay
  // above the early return, since React needs the same hooks in the same order on each render.
  const context = useCubitState(holders.deviceContextCubit);
  if (context === undefined) return <div style={{ height: '100%' }} />;
  return (
    <DeviceSettingsMenu
      title={t('DeviceAdvancedSettingsPage_Title')}
      entries={deviceAdvancedSettingsEntries}
      holders={holders}
    />
  );
}

/** Opens the advanced settings over the settings menu; resolves when they are closed. */
export function openDeviceAdvancedSettingsPage(
  navigator: Pick<TarvoNavigator, 'push'>,
  holders: DeviceSettingsHolders,
): Promise<unknown> {
  return navigator.push(<DeviceAdvancedSettingsPage holders={holders} />);
}
