import { useCallback } from 'react';
import { SignalRConfigurationProvider } from '../../signalr/signalr-configuration-provider';
import { useServices } from '../../utils/services-context';
import { SigningOutOverlay } from '../auth/signing-out-overlay';
import { DeviceDetailsProvider } from '../device/device-details-provider/device-details-provider';
import { ChangeDeviceActionContext } from '../device/device-dashboard-page/change-device-action';
import { useChooseAnotherDevice } from './chosen-device-page';

/**
 * Everything the chosen device's screens need, from the outside in: the sign-out overlay, the hub
 * connection, and the per-device scope, which shows the dashboard inside the toast overlay.
 */
export function DeviceLayers() {
  const { core } = useServices();
  const { config, credentialsManager, loginManager } = core;
  const chooseAnotherDevice = useChooseAnotherDevice();
  const currentAccessToken = useCallback(
    async (builtWith: string) => {
      await credentialsManager.maybeRefreshCredentials();
      return (await credentialsManager.getCredentials())?.accessToken ?? builtWith;
    },
    [credentialsManager],
  );
  return (
    <SigningOutOverlay>
      <SignalRConfigurationProvider
        hubUrl={config.hubUrl}
        loginManager={loginManager}
        currentAccessToken={currentAccessToken}
      >
        <ChangeDeviceActionContext.Provider value={chooseAnotherDevice}>
          <DeviceDetailsProvider />
        </ChangeDeviceActionContext.Provider>
      </SignalRConfigurationProvider>
    </SigningOutOverlay>
  );
}
