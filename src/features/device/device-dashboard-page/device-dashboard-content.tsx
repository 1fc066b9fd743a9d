import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { ControllerType } from '../../../data/contracts/rest-enums';
import type { ScrollController } from '../../../design-system/scroll-controller';
import { useColors } from '../../../design-system/use-colors';
import { useSafeAreaBottomPadding } from '../../../design-system/use-safe-area';
import { currentLocale } from '../../../utils/current-locale';
import { useCubitState } from '../../../utils/hooks/use-cubit-state';
import { Logger } from '../../../utils/logger/logger';
import { SpacedWidgets } from '../../../utils/spaced-widgets';
import { RefreshIndicator } from '../../../widgets/refresh-indicator';
import { useDeviceScope } from '../device-details-provider/device-scope';
import { DashboardTileBoundary } from './dashboard-tile-boundary';
import { circuitTileModel, dashboardCircuits } from './dashboard-tiles';
import type { DashboardStateFetched } from '../live-state/dashboard-state';
import { DeviceDashboardBanner } from './device-dashboard-banner';
import { DeviceDashboardCompensationTile } from './device-dashboard-compensation-tile';
import { DeviceDashboardEnergyUsageTile } from './device-dashboard-energy-usage-tile';
import { DeviceDashboardLastUpdateTime } from './device-dashboard-last-update-time';
import { useDeviceOffline } from './device-offline';

const log = Logger.get('DeviceDashboardContent');

export interface DeviceDashboardContentProps {
  readonly tenantId: number;
  readonly deviceId: number;
  readonly deviceName: string;
  readonly scrollController: ScrollController;
  readonly dashboardState: DashboardStateFetched;
  /** How long a live state counts as current, in milliseconds; none: until replaced. */
  readonly stateValidDuration: number | undefined;
  readonly controllerType: ControllerType;
}

/** The dashboard's list: reachability, the circuits of the season, energy usage and the last update. */
export function DeviceDashboardContent({
  tenantId,
  deviceId,
  deviceName,
  scrollController,
  dashboardState,
  stateValidDuration,
  controllerType,
}: DeviceDashboardContentProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const scope = useDeviceScope();
  const seasonState = useCubitState(scope.seasonAdjusterCubit);
  const season = seasonState.type === 'fetched' ? seasonState.season : undefined;
  const offline = useDeviceOffline(dashboardState.receivedTimeUtc, stateValidDuration);
  const bottomPadding = useSafeAreaBottomPadding();
  const { receivedTimeUtc } = dashboardState;

  const tile = (name: string, build: () => ReactNode) => (
    <DashboardTileBoundary key={name} name={name} resetKey={dashboardState}>
      <TileContent build={build} />
    </DashboardTileBoundary>
  );

  const items: ReactNode[] = [];
  if (dashboardState.hasModbusError) items.push(<DeviceDashboardBanner key="modbus" kind="modbus" />);
  else if (offline) items.push(<DeviceDashboardBanner key="offline" kind="offline" />);

  if (season === undefined) {
    items.push(
      <div key="season" data-testid="season-loading" style={{ display: 'flex', justifyContent: 'center' }}>
        <CircularProgress size={24} sx={{ color: colors.primary }} />
      </div>,
    );
  }
  for (const circuit of dashboardCircuits(dashboardState, season)) {
    items.push(
      tile(circuit.key, () => (
        <DeviceDashboardCompensationTile {...circuitTileModel(circuit, t)} controllerType={controllerType} />
      )),
    );
  }

  items.push(
    tile('energy', () => (
      <DeviceDashboardEnergyUsageTile tenantId={tenantId} deviceId={deviceId} deviceName={deviceName} />
    )),
  );
  if (receivedTimeUtc !== undefined) {
    items.push(
      <DeviceDashboardLastUpdateTime
        key="last-update"
        locale={currentLocale()}
        receivedTimeUtc={receivedTimeUtc}
        dashboardState={dashboardState}
        deviceCubit={scope.deviceCubit}
      />,
    );
  }
  items.push(<div key="bottom" style={{ height: `${bottomPadding}px` }} />);

  const refresh = async () => {
    try {
      await scope.refreshConnection();
    } catch (error) {
      log.warning('Could not refresh the device connection', error);
    }
  };

  return (
    <RefreshIndicator onRefresh={refresh} scrollRef={scrollController.ref} style={{ padding: '12px 16px' }}>
      <div style={{ display: 'flex', flexDirection: 'column', minHeight: 'calc(100% + 1px)' }}>
        {SpacedWidgets.spaced(items, 12)}
      </div>
    </RefreshIndicator>
  );
}

/** Builds the tile while rendering, so that a failure in its inputs is caught by the tile's boundary. */
function TileContent({ build }: { readonly build: () => ReactNode }) {
  return <>{build()}</>;
}
