import { SigningOutOverlay } from '../auth/signing-out-overlay';
import { ChosenDevicePage } from './chosen-device-page';

/**
 * Everything the chosen device's screens need, from the outside in; the device itself is read from the
 * offered `DeviceContextCubit` by the layers. Still to come, in this order inside the overlay: the hub
 * connection scope, the per-device scope and the toast overlay, with the dashboard in place of
 * `ChosenDevicePage`.
 */
export function DeviceLayers() {
  return (
    <SigningOutOverlay>
      <ChosenDevicePage />
    </SigningOutOverlay>
  );
}
