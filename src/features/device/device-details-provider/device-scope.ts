import { createContext, useContext } from 'react';
import type { CredentialsManager } from '../../../auth/credentials-manager';
import type { TarvoApi } from '../../../data/tarvo-api';
import type { HubConnectionOwner } from '../../../signalr/hub-connection-owner';
import type { EventBus } from '../../../utils/event-bus';
import { Logger } from '../../../utils/logger/logger';
import { unawaited } from '../../../utils/unawaited';
import { AlarmsCubit } from '../alarms-cubit';
import { AntilegionellaPageCubit } from '../antilegionella-page/antilegionella-page-cubit';
import { CompensationsCubit } from '../compensation/compensations-cubit';
import { ParameterCubit } from '../config-parameters-page/parameter-cubit';
import type { DeviceContext } from '../device-context/device-context';
import { DeviceCubit } from '../device-cubit';
import { DiagnosticsCubit } from '../diagnostics-page/diagnostics-cubit';
import { EditDeviceCubit } from '../device-edit-page/edit-device-cubit';
import { EnableHotWaterPriorityPageCubit } from '../hot-water-priority-page/enable-hot-water-priority-page-cubit';
import { DashboardCubit } from '../live-state/dashboard-cubit';
import { DeviceLogCubit } from '../logs-page/device-log-cubit';
import { SeasonAdjusterCubit } from '../season-adjuster-page/season-adjuster-cubit';

const log = Logger.get('DeviceScope');

export interface DeviceScopeDependencies {
  readonly api: TarvoApi;
  readonly eventBus: EventBus;
  readonly hubConnection: Pick<HubConnectionOwner, 'api' | 'renewAndRestart'>;
  readonly credentialsManager: Pick<CredentialsManager, 'maybeRefreshCredentials'>;
}

/**
 * The state holders one device's screens share, made for one device id in a fixed order and closed
 * together, and the device's live channel: reconnected once when the scope is made and on every
 * pull-to-refresh.
 */
export class DeviceScope {
  readonly deviceId: number;
  readonly tenantId: number;
  readonly deviceCubit: DeviceCubit;
  readonly dashboardCubit: DashboardCubit;
  readonly deviceLogCubit: DeviceLogCubit;
  readonly editDeviceCubit: EditDeviceCubit;
  readonly alarmsCubit: AlarmsCubit;
  readonly parameterCubit: ParameterCubit;
  readonly compensationsCubit: CompensationsCubit;
  readonly diagnosticsCubit: DiagnosticsCubit;
  readonly antilegionellaPageCubit: AntilegionellaPageCubit;
  readonly seasonAdjusterCubit: SeasonAdjusterCubit;
  readonly enableHotWaterPriorityPageCubit: EnableHotWaterPriorityPageCubit;
  /** The reconnection the scope starts when it is made; it never fails (a failure is logged). */
  readonly firstConnection: Promise<void>;
  private closing: Promise<void> | undefined;

  constructor(
    context: DeviceContext,
    readonly dependencies: DeviceScopeDependencies,
  ) {
    const { api, eventBus } = dependencies;
    const hub = dependencies.hubConnection.api;
    const { deviceId, tenantId } = context;
    this.deviceId = deviceId;
    this.tenantId = tenantId;

    this.deviceCubit = new DeviceCubit(eventBus, api);
    unawaited(this.deviceCubit.fetch(deviceId), log);
    this.dashboardCubit = new DashboardCubit(deviceId, eventBus, hub, tenantId);
    this.firstConnection = this.refreshConnection().catch((error: unknown) =>
      log.warning('Could not connect the device', error),
    );
    this.deviceLogCubit = new DeviceLogCubit(api, deviceId, eventBus, hub);
    // Loaded by its page each time the page opens.
    this.editDeviceCubit = new EditDeviceCubit(api, deviceId, eventBus, tenantId);
    this.alarmsCubit = new AlarmsCubit(api, deviceId, hub, eventBus);
    this.alarmsCubit.initConnection();
    this.parameterCubit = new ParameterCubit(api, deviceId, eventBus, hub);
    unawaited(this.parameterCubit.fetch(), log);
    this.compensationsCubit = new CompensationsCubit(deviceId, hub, api);
    unawaited(this.compensationsCubit.fetch(), log);
    this.diagnosticsCubit = new DiagnosticsCubit(api, deviceId, eventBus, hub);
    unawaited(this.diagnosticsCubit.fetch(), log);
    this.antilegionellaPageCubit = new AntilegionellaPageCubit(api, context, eventBus);
    this.seasonAdjusterCubit = new SeasonAdjusterCubit(api, context, eventBus, hub);
    unawaited(this.seasonAdjusterCubit.init(), log);
    this.enableHotWaterPriorityPageCubit = new EnableHotWaterPriorityPageCubit(api, deviceId, eventBus);
  }

  /** The holders in the order they were made. */
  get holders(): ReadonlyArray<{ close(): Promise<void> }> {
    return [
      this.deviceCubit,
      this.dashboardCubit,
      this.deviceLogCubit,
      this.editDeviceCubit,
      this.alarmsCubit,
      this.parameterCubit,
      this.compensationsCubit,
      this.diagnosticsCubit,
      this.antilegionellaPageCubit,
      this.seasonAdjusterCubit,
      this.enableHotWaterPriorityPageCubit,
    ];
  }

  /**
   * Renews a due token, restarts the hub connection and waits until the dashboard has subscribed to the
   * device and asked for its last state on the new connection (it does so by itself on `connected`).
   * The first failing step ends it.
   */
  async refreshConnection(): Promise<void> {
    const { credentialsManager, hubConnection } = this.dependencies;
    await hubConnection.renewAndRestart(() => credentialsManager.maybeRefreshCredentials());
    await this.dashboardCubit.fetch();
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
