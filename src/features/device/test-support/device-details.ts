import type { DeviceDetails } from '../../../data/contracts/tenant-device';

/** The header record of device 17, a PAVEK controller, with `overrides`. */
export function deviceDetails(overrides: Partial<DeviceDetails> = {}): DeviceDetails {
  return {
    id: 17,
    label: 'Home',
    communicationModuleSerialNumber: 'SN-17',
    deviceTurboDurationSecs: 60,
    deviceStateValidDurationSecs: 300,
    deviceControllerType: 'pavek',
    ...overrides,
  };
}
