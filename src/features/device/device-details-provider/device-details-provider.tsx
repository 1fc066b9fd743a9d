import { useEffect } from 'react';
import { ScopeCapture } from '../../../navigation/scope-capture';
import { useTarvoSignalRApi } from '../../../signalr/signalr-configuration-provider';
import { useCubit } from '../../../utils/hooks/use-cubit';
import { useCubitState } from '../../../utils/hooks/use-cubit-state';
import { Logger } from '../../../utils/logger/logger';
import { useServices } from '../../../utils/services-context';
import { unawaited } from '../../../utils/unawaited';
import type { DeviceContext } from '../device-context/device-context';
import { useDeviceContextCubit } from '../device-context/device-context-cubit-context';
import { DeviceDashboardScreen } from '../device-dashboard-page/device-dashboard-screen';
import { TarvoToastOverlay } from '../events/tarvo-toast-overlay';
import { DeviceScope, DeviceScopeContext } from './device-scope';
import { refreshDeviceConnection } from './refresh-device-connection';

const log = Logger.get('DeviceDetailsProvider');

/**
 * The chosen device's scope: its holders are made once per device id and closed when another device is
 * chosen or the shell goes away; the live channel is reconnected for each new device.
 */
export function DeviceDetailsProvider() {
  const context = useCubitState(useDeviceContextCubit());
  if (context === undefined) return null;
  return <DeviceScopeView context={context} />;
}

/** Renews a due token, restarts the hub connection and subscribes the dashboard again. */
DeviceDetailsProvider.refreshDeviceConnection = refreshDeviceConnection;

function DeviceScopeView({ context }: { readonly context: DeviceContext }) {
  const { core } = useServices();
  const hub = useTarvoSignalRApi();
  const scope = useCubit(
    () => new DeviceScope(context, { api: core.tarvoApi, eventBus: core.eventBus, hub }),
    [context.deviceId],
  );

  useEffect(() => {
    unawaited(DeviceDetailsProvider.refreshDeviceConnection(core, scope.dashboardCubit, hub), log);
  }, [core, scope, hub]);

  return (
    <ScopeCapture context={DeviceScopeContext} value={scope}>
      <TarvoToastOverlay>
        <DeviceDashboardScreen />
      </TarvoToastOverlay>
    </ScopeCapture>
  );
}
