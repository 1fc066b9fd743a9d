import CircularProgress from '@mui/material/CircularProgress';
import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { ControllerType } from '../../../data/contracts/rest-enums';
import type { ScrollController } from '../../../design-system/scroll-controller';
import { useColors } from '../../../design-system/use-colors';
import { useSafeAreaBottomPadding } from '../../../design-system/use-safe-area';
import { deepEqual } from '../../../utils/deep-equal';
import { useCubitState } from '../../../utils/hooks/use-cubit-state';
import { Logger } from '../../../utils/logger/logger';
import { RefreshIndicator } from '../../../widgets/refresh-indicator';
import { useDeviceScope } from '../device-details-provider/device-scope';
import { DashboardTileBoundary } from './dashboard-tile-boundary';
import { circuitTileModel, dashboardCircuits, type DashboardCircuit } from './dashboard-tiles';
import type { DashboardCubit } from '../live-state/dashboard-cubit';
import type { DashboardState } from '../live-state/dashboard-state';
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

const fetchedOf = (state: DashboardState) => (state.type === 'fetched' ? state : undefined);

/**
 * The dashboard's list: reachability, the circuits of the season, energy usage and the last update.
 * Each part follows the part of the live state it shows: a report that changes one temperature draws
 * that circuit's tile and the last-update line again, not the list nor the page around it.
 */
export function DeviceDashboardContent({
  tenantId,
  deviceId,
  deviceName,
  scrollController,
  stateValidDuration,
  controllerType,
}: DeviceDashboardContentProps) {
  const colors = useColors();
  const scope = useDeviceScope();
  const live = scope.dashboardCubit;
  const fetched = useCubitState(live, (s) => s.type === 'fetched');
  // The merge keeps the objects of unchanged sections, so these change only with their content.
  const heatingData = useCubitState(live, (s) => fetchedOf(s)?.heatingData);
  const hotWaterData = useCubitState(live, (s) => fetchedOf(s)?.hotWaterData);
  const acStateData = useCubitState(live, (s) => fetchedOf(s)?.acStateData);
  const season = useCubitState(scope.seasonAdjusterCubit, (s) =>
    s.type === 'fetched' ? s.season : undefined,
  );
  if (!fetched) return null;

  const items: ReactNode[] = [
    <ReachabilityBanner key="reachability" dashboardCubit={live} stateValidDuration={stateValidDuration} />,
  ];
  if (season === undefined) {
    items.push(
      <div key="season" data-testid="season-loading" style={{ display: 'flex', justifyContent: 'center' }}>
        <CircularProgress size={24} sx={{ color: colors.primary }} />
      </div>,
    );
  }
  for (const circuit of dashboardCircuits({ heatingData, hotWaterData, acStateData }, season)) {
    items.push(<CircuitTile key={circuit.key} circuit={circuit} controllerType={controllerType} />);
  }
  items.push(
    <EnergyTile key="energy" tenantId={tenantId} deviceId={deviceId} deviceName={deviceName} />,
    <DeviceDashboardLastUpdateTime key="last-update" dashboardCubit={live} deviceCubit={scope.deviceCubit} />,
    <BottomPadding key="bottom" />,
  );

  const refresh = async () => {
    try {
      // The circuit list and the season are asked for at once, not at the live reports' next turn.
      await Promise.all([
        scope.refreshConnection(),
        scope.compensationsCubit.reloadNow(),
        scope.seasonAdjusterCubit.reloadNow(),
      ]);
    } catch (error) {
      log.warning('Could not refresh the device connection', error);
    }
  };

  return (
    <RefreshIndicator onRefresh={refresh} scrollRef={scrollController.ref} style={{ padding: '12px 16px' }}>
      {/* A gap rather than spacers: a part that shows nothing leaves no double space. */}
      <div style={{ display: 'flex', flexDirection: 'column', gap: '12px', minHeight: 'calc(100% + 1px)' }}>
        {items}
      </div>
    </RefreshIndicator>
  );
}

interface ReachabilityBannerProps {
  readonly dashboardCubit: Pick<DashboardCubit, 'state' | 'stream'>;
  readonly stateValidDuration: number | undefined;
}

/** The MODBUS notice, or the offline one once the shown state is too old; nothing while all is well. */
function ReachabilityBanner({ dashboardCubit, stateValidDuration }: ReachabilityBannerProps) {
  const receivedTimeUtc = useCubitState(dashboardCubit, (s) => fetchedOf(s)?.receivedTimeUtc);
  const hasModbusError = useCubitState(dashboardCubit, (s) => fetchedOf(s)?.hasModbusError ?? false);
  const offline = useDeviceOffline(receivedTimeUtc, stateValidDuration);
  if (hasModbusError) return <DeviceDashboardBanner kind="modbus" />;
  return offline ? <DeviceDashboardBanner kind="offline" /> : null;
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
