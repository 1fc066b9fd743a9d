import { SigningOutOverlay } from '../auth/signing-out-overlay';
import { DeviceDetailsProvider } from '../device/device-details-provider/device-details-provider';
import { ChangeDeviceActionContext } from '../device/device-dashboard-page/change-device-action';
import { SignalRConfigurationProvider } from '../hub-connection/signalr-configuration-provider';
import { useChooseAnotherDevice } from './use-choose-another-device';

/**
 * Everything the chosen device's screens need, from the outside in: the sign-out overlay, the hub
 * connection, and the per-device scope, which shows the dashboard inside the toast overlay.
 */
export function DeviceLayers() {
  const chooseAnotherDevice = useChooseAnotherDevice();
  return (
    <SigningOutOverlay>
      <SignalRConfigurationProvider>
        <ChangeDeviceActionContext.Provider value={chooseAnotherDevice}>
          <DeviceDetailsProvider />
        </ChangeDeviceActionContext.Provider>
      </SignalRConfigurationProvider>
    </SigningOutOverlay>
  );
}
