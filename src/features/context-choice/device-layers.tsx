import { SigningOutOverlay } from '../auth/signing-out-overlay';
import { DeviceDetailsProvider } from '../device/device-details-provider/device-details-provider';
import { SignalRConfigurationProvider } from '../hub-connection/signalr-configuration-provider';

/**
 * Everything the chosen device's screens need, from the outside in: the sign-out overlay, the hub
 * connection, and the per-device scope, which shows the dashboard inside the toast overlay.
 */
export function DeviceLayers() {
  return (
    <SigningOutOverlay>
      <SignalRConfigurationProvider>
        <DeviceDetailsProvider />
      </SignalRConfigurationProvider>
    </SigningOutOverlay>
  );
}
