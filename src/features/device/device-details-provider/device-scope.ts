import { createContext, useContext } from 'react';
import type { TarvoApi } from '../../../data/tarvo-api';
import type { TarvoSignalRApi } from '../../../signalr/tarvo-signalr-api';
import type { EventBus } from '../../../utils/event-bus';
import { Logger } from '../../../utils/logger/logger';
import { unawaited } from '../../../utils/unawaited';
import { CompensationsCubit } from '../compensation/compensations-cubit';
import type { DeviceContext } from '../device-context/device-context';
import { DeviceCubit } from '../device-cubit';
import { DashboardCubit } from '../live-state/dashboard-cubit';
import { SeasonAdjusterCubit } from '../season-adjuster-page/season-adjuster-cubit';

const log = Logger.get('DeviceScope');

export interface DeviceScopeDependencies {
  readonly api: TarvoApi;
  readonly eventBus: EventBus;
  readonly hub: TarvoSignalRApi;
}

/**
 * The state holders one device's screens share, made for one device id in a fixed order and closed
 * together. Holders of the log, alarms, parameters, diagnostics, device editing, anti-legionella and
 * hot-water priority join here, in their places of the order, as their pages arrive.
 */
export class DeviceScope {
  readonly deviceId: number;
  readonly tenantId: number;
  readonly deviceCubit: DeviceCubit;
  readonly dashboardCubit: DashboardCubit;
  readonly compensationsCubit: CompensationsCubit;
  readonly seasonAdjusterCubit: SeasonAdjusterCubit;
  private closing: Promise<void> | undefined;

  constructor(
    context: DeviceContext,
    readonly dependencies: DeviceScopeDependencies,
  ) {
    const { api, eventBus, hub } = dependencies;
    const { deviceId, tenantId } = context;
    this.deviceId = deviceId;
    this.tenantId = tenantId;

    this.deviceCubit = new DeviceCubit(eventBus, api);
    unawaited(this.deviceCubit.fetch(deviceId), log);
    this.dashboardCubit = new DashboardCubit(deviceId, eventBus, hub, tenantId);
    this.compensationsCubit = new CompensationsCubit(deviceId, hub, api);
    unawaited(this.compensationsCubit.fetch(), log);
    this.seasonAdjusterCubit = new SeasonAdjusterCubit(api, context, eventBus, hub);
    unawaited(this.seasonAdjusterCubit.init(), log);
  }

  /** The holders in the order they were made. */
  get holders(): ReadonlyArray<{ close(): Promise<void> }> {
    return [this.deviceCubit, this.dashboardCubit, this.compensationsCubit, this.seasonAdjusterCubit];
  }

  /** Closes every holder once; later calls wait for the same closing. */
  close(): Promise<void> {
    this.closing ??= Promise.all(this.holders.map((holder) => holder.close())).then(() => undefined);
    return this.closing;
  }
}

export const DeviceScopeContext = createContext<DeviceScope | null>(null);

/** The chosen device's holders, for the dashboard and every page pushed from it. */
export function useDeviceScope(): DeviceScope {
  const scope = useContext(DeviceScopeContext);
  if (!scope) throw new Error('No DeviceScope is provided above this view');
  return scope;
}
