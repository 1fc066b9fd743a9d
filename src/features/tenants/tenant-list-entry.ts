import type { TenantListItem } from '../../data/contracts/tenant-device';

/** A tenant of the signed-in user and whether it owns a favourite device. */
export interface TenantListEntry {
  readonly hasFavorites: boolean;
  readonly tenantListItem: TenantListItem;
}
