/*
 * Draws the dashboard's header: a toolbar row of buttons above a lower part, wrapped in a shadow
 * tied to the scroll controller. The device scope supplies the cubits for the alarm indicator, the
 * log page and the lower part, while the navigator opens the drawer, the pages and the context
 * sheet. It needs both the device scope and the device context cubit from its surroundings. The
 * static preferredHeight lets a caller work out the bar's least height without rendering or
 * measuring it.
 */
import { useTranslation } from 'react-i18next';
import { ScrollAnimatedShadow } from '../../../design-system/scroll-animated-shadow';
import type { ScrollController } from '../../../design-system/scroll-controller';
import { TarvoAppBarIconButton } from '../../../design-system/tarvo-app-bar-icon-button';
import { Assets } from '../../../gen/assets';
import { useNavigator } from '../../../navigation/use-navigator';
import { useDeviceContextCubit } from '../device-context/device-context-cubit-context';
import { useDeviceScope } from '../device-details-provider/device-scope';
import { openDeviceSettingsPage } from '../device-settings-page/device-settings-page';
import { openLogsPage } from '../logs-page/logs-page';
import { DeviceAlarmsIndicator } from './device-alarms-indicator';
import { DeviceDashboardAppBarLowerPart } from './device-dashboard-app-bar-lower-part';
import { openDeviceDashboardContextChoiceSheet } from './device-dashboard-context-choice-sheet';
import { openDeviceDashboardDrawer } from './device-dashboard-drawer';

/**
 * In CSS pixels. The button row's style and preferredHeight both read this constant, so the
 * announced height and the drawn one change together.
 */
const TOOLBAR_HEIGHT = 56;

export interface DeviceDashboardAppBarProps {
  readonly deviceName: string;
  /**
   * Handed to the shadow wrapper and not read here. It has to be the controller of the list that
   * scrolls under the bar, or the shadow would follow something else.
   */
  readonly scrollController: ScrollController;
  /**
   * Affects the lower part and the minimum height; the toolbar row stays 56 pixels high at any
   * factor.
   */
  readonly textScaleFactor: number;
}

/** The dashboard's tall bar: the drawer, settings and log buttons over the device's identity and condition. */
export function DeviceDashboardAppBar({
  deviceName,
  scrollController,
  textScaleFactor,
}: DeviceDashboardAppBarProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const scope = useDeviceScope();
  const deviceContextCubit = useDeviceContextCubit();
  // The void operator drops the call's result, so the tap handler neither waits for the page nor
  // hands a promise to the button.
  const openSettings = () => void openDeviceSettingsPage(navigator, { scope, deviceContextCubit });
  // The log page receives the same alarms cubit that feeds the indicator on its button, so both
  // follow one state.
  const openLog = () =>
    void openLogsPage(navigator, { deviceLogCubit: scope.deviceLogCubit, alarmsCubit: scope.alarmsCubit });
  return (
    <ScrollAnimatedShadow controller={scrollController} side="bottom">
      <header style={{ minHeight: `${DeviceDashboardAppBar.preferredHeight(textScaleFactor)}px` }}>
        <div
          style={{ display: 'flex', alignItems: 'center', height: `${TOOLBAR_HEIGHT}px`, paddingLeft: '4px' }}
        >
          <TarvoAppBarIconButton
            icon={Assets.icons.drawer.hamburger}
            label={t('Drawer_Open')}
            onTap={() => openDeviceDashboardDrawer(navigator)}
          />
          <div style={{ flex: '1 1 auto' }} />
          <TarvoAppBarIconButton
            icon={Assets.icons.settings}
            label={t('DeviceSettingsPage_Title')}
            onTap={openSettings}
          />
          <div style={{ position: 'relative', display: 'flex' }}>
            <TarvoAppBarIconButton
              icon={Assets.icons.list}
              label={t('DeviceLogPage_Title')}
              onTap={openLog}
            />
            <span style={{ position: 'absolute', top: '4px', right: '4px' }}>
              <DeviceAlarmsIndicator alarmsCubit={scope.alarmsCubit} />
            </span>
          </div>
          <div style={{ width: '16px', flexShrink: 0 }} />
        </div>
        <DeviceDashboardAppBarLowerPart
          deviceName={deviceName}
          textScaleFactor={textScaleFactor}
          dashboardCubit={scope.dashboardCubit}
          seasonAdjusterCubit={scope.seasonAdjusterCubit}
          onDeviceNameTap={() => openDeviceDashboardContextChoiceSheet(navigator)}
        />
      </header>
    </ScrollAnimatedShadow>
  );
}

/** The bar's least height: the toolbar and the lower part at the text scale. */
DeviceDashboardAppBar.preferredHeight = (textScaleFactor: number): number =>
  TOOLBAR_HEIGHT + DeviceDashboardAppBarLowerPart.preferredHeight(textScaleFactor);
