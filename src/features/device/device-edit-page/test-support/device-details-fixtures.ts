import type { DeviceDetails } from '../../../../data/contracts/tenant-device';

export const EDITED_DEVICE = 42;

/** The garage in Wrocław, with its address and coordinates stored. */
export function deviceDetails(overrides: Partial<DeviceDetails> = {}): DeviceDetails {
  return {
    id: EDITED_DEVICE,
    label: 'Garage',
    communicationModuleSerialNumber: 'CM-0000042',
    location: 'Rynek 1, Wrocław',
    locationLat: 51.11,
    locationLong: 17.032,
    deviceControllerType: 'nolvi',
    ...overrides,
  };
}
