import type { TenantListItem } from '../../../data/contracts/tenant-device';

/** What a back gesture on the dashboard does. */
export type DashboardBackDecision =
  /** Leave the dashboard as the platform would. */
  | { readonly kind: 'pop' }
  /** Stay; nothing to choose from. */
  | { readonly kind: 'stay' }
  /**
   * Offer another choice: the tenant list when there are several tenants, and above it (or alone)
   * the device list of the dashboard's tenant.
   */
  | {
      readonly kind: 'choose';
      readonly tenants: ReadonlyArray<TenantListItem> | undefined;
      readonly deviceListTenant: TenantListItem | undefined;
    };

export interface DashboardBackInput {
  /** The user's tenants; none while not loaded. */
  readonly tenants: ReadonlyArray<TenantListItem> | undefined;
  /** How many devices the dashboard's tenant has; none while unknown. */
  readonly deviceCount: number | undefined;
  /** The dashboard's tenant, as the device choice remembers it. */
  readonly tenantId: number;
  readonly tenantName: string;
}

export function dashboardBackDecision({
  tenants,
  deviceCount,
  tenantId,
  tenantName,
}: DashboardBackInput): DashboardBackDecision {
  if (tenants === undefined || tenants.length === 0) return { kind: 'pop' };
  const several = tenants.length >= 2;
  const deviceListWanted = deviceCount === undefined || deviceCount >= 2;
  if (!several && deviceCount === 1) return { kind: 'pop' };
  if (!several && !deviceListWanted) return { kind: 'stay' };
  // A tenant the list no longer holds is still the one the dashboard shows.
  const current = tenants.find((tenant) => tenant.id === tenantId) ?? { id: tenantId, label: tenantName };
  return {
    kind: 'choose',
    tenants: several ? tenants : undefined,
    deviceListTenant: deviceListWanted ? current : undefined,
  };
}
