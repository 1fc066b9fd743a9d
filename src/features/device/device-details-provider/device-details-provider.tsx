import { ScopeCapture } from '../../../navigation/scope-capture';
import { useCubit } from '../../../utils/hooks/use-cubit';
import { useCubitState } from '../../../utils/hooks/use-cubit-state';
import { useServices } from '../../../utils/services-context';
import { useHubConnection } from '../../hub-connection/signalr-configuration-provider';
import type { DeviceContext } from '../device-context/device-context';
import { useDeviceContextCubit } from '../device-context/device-context-cubit-context';
import { DeviceDashboardScreen } from '../device-dashboard-page/device-dashboard-screen';
import { TarvoToastOverlay } from '../events/tarvo-toast-overlay';
import { DeviceScope, DeviceScopeContext } from './device-scope';

/**
 * The chosen device's scope: its holders are made once per device id and closed when another device is
 * chosen or the shell goes away; the live channel is reconnected for each new device.
 */
export function DeviceDetailsProvider() {
  const context = useCubitState(useDeviceContextCubit());
  if (context === undefined) return null;
  return <DeviceScopeView context={context} />;
}

function DeviceScopeView({ context }: { readonly context: DeviceContext }) {
  const { core } = useServices();
  const hubConnection = useHubConnection();
  const scope = useCubit(
    () =>
      new DeviceScope(context, {
        api: core.tarvoApi,
        eventBus: core.eventBus,
        hubConnection,
        credentialsManager: core.credentialsManager,
      }),
    [context.deviceId],
  );

  return (
    <ScopeCapture context={DeviceScopeContext} value={scope}>
      <TarvoToastOverlay>
        <DeviceDashboardScreen />
      </TarvoToastOverlay>
    </ScopeCapture>
  );
}
