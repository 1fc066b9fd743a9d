import type { DeviceListItem } from '../../data/contracts/tenant-device';

/** A device of a tenant's list and whether the user marked it as a favourite. */
export interface DeviceSummary {
  readonly device: DeviceListItem;
  readonly favorite: boolean;
}
