import type { DeviceListItem } from '../../data/contracts/tenant-device';

/** The name a device is listed and searched under: its label, or its serial number without one. */
export function deviceTitle(device: DeviceListItem): string {
  return device.label ?? device.serialNumber ?? '';
}
