import CircularProgress from '@mui/material/CircularProgress';
import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { ControllerType } from '../../../data/contracts/rest-enums';
import type { ScrollController } from '../../../design-system/scroll-controller';
import { useColors } from '../../../design-system/use-colors';
import { useSafeAreaBottomPadding } from '../../../design-system/use-safe-area';
import { currentLocale } from '../../../utils/current-locale';
import { deepEqual } from '../../../utils/deep-equal';
import { useCubitState } from '../../../utils/hooks/use-cubit-state';
import { Logger } from '../../../utils/logger/logger';
import { SpacedWidgets } from '../../../utils/spaced-widgets';
import { RefreshIndicator } from '../../../widgets/refresh-indicator';
import { useDeviceScope } from '../device-details-provider/device-scope';
import { DashboardTileBoundary } from './dashboard-tile-boundary';
import { circuitTileModel, dashboardCircuits, type DashboardCircuit } from './dashboard-tiles';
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
  /** How long a live state counts as current, in milliseconds; none: until replaced. */
  readonly stateValidDuration: number | undefined;
  readonly controllerType: ControllerType;
}

/**
 * The dashboard's list: reachability, the circuits of the season, energy usage and the last update.
 * It follows the live state itself, so that a new message renders this list and not the page around it.
 */
export function DeviceDashboardContent(props: DeviceDashboardContentProps) {
  const dashboardState = useCubitState(useDeviceScope().dashboardCubit);
  if (dashboardState.type !== 'fetched') return null;
  return <DashboardList {...props} dashboardState={dashboardState} />;
}

function DashboardList({
  tenantId,
  deviceId,
  deviceName,
  scrollController,
  dashboardState,
  stateValidDuration,
  controllerType,
}: DeviceDashboardContentProps & { readonly dashboardState: DashboardStateFetched }) {
  const colors = useColors();
  const scope = useDeviceScope();
  const season = useCubitState(scope.seasonAdjusterCubit, (s) =>
    s.type === 'fetched' ? s.season : undefined,
  );
  const offline = useDeviceOffline(dashboardState.receivedTimeUtc, stateValidDuration);
  const { receivedTimeUtc } = dashboardState;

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
    items.push(<CircuitTile key={circuit.key} circuit={circuit} controllerType={controllerType} />);
  }

  items.push(<EnergyTile key="energy" tenantId={tenantId} deviceId={deviceId} deviceName={deviceName} />);
  if (receivedTimeUtc !== undefined) {
    items.push(
      <DeviceDashboardLastUpdateTime
        key="last-update"
        locale={currentLocale()}
        receivedTimeUtc={receivedTimeUtc}
        receiveTimeChanged={dashboardState.receiveTimeChanged}
        deviceCubit={scope.deviceCubit}
      />,
    );
  }
  items.push(<BottomPadding key="bottom" />);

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

interface CircuitTileProps {
  readonly circuit: DashboardCircuit;
  readonly controllerType: ControllerType;
}

/**
 * One circuit's tile, drawn again only when its own section of the live state changed: most reports
 * change a few temperatures, and every tile costs a render of styled kit views.
 */
const CircuitTile = memo(
  function CircuitTile({ circuit, controllerType }: CircuitTileProps) {
    return (
      // A changed section tries a tile that failed again.
      <DashboardTileBoundary name={circuit.key} resetKey={circuit.state}>
        <CircuitTileContent circuit={circuit} controllerType={controllerType} />
      </DashboardTileBoundary>
    );
  },
  (before, after) =>
    before.controllerType === after.controllerType &&
    before.circuit.kind === after.circuit.kind &&
    deepEqual(before.circuit.state, after.circuit.state),
);

/** Builds the tile's model while rendering, so that a failure in its inputs is caught by the boundary. */
function CircuitTileContent({ circuit, controllerType }: CircuitTileProps) {
  const { t } = useTranslation();
  return (
    <DeviceDashboardCompensationTile {...circuitTileModel(circuit, t)} controllerType={controllerType} />
  );
}

type EnergyTileProps = Parameters<typeof DeviceDashboardEnergyUsageTile>[0];

/** The energy tile shows nothing live: new messages leave it alone. */
const EnergyTile = memo(function EnergyTile(props: EnergyTileProps) {
  return (
    <DashboardTileBoundary name="energy" resetKey={props.deviceId}>
      <DeviceDashboardEnergyUsageTile {...props} />
    </DashboardTileBoundary>
  );
});

/** Room for the system's bottom inset; measuring it reads computed styles, so not on every message. */
const BottomPadding = memo(function BottomPadding() {
  return <div style={{ height: `${useSafeAreaBottomPadding()}px` }} />;
});
