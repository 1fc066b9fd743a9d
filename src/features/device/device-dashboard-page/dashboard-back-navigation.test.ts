/*
 * Runs dashboardBackDecision over a table of tenant lists and device counts and compares the whole
 * decision with the expected one. The rows start from one base input, a single loaded tenant whose
 * device count is unknown, and override just the fields their case is about.
 */
import { describe, expect, it } from 'vitest';
import type { TenantListItem } from '../../../data/contracts/tenant-device';
import { dashboardBackDecision, type DashboardBackInput } from './dashboard-back-navigation';

const green: TenantListItem = { id: 3, label: 'Green Homes' };
const blue: TenantListItem = { id: 5, label: 'Blue Estates' };
/**
 * The overrides are spread last, so an explicit undefined wins too: input({ tenants: undefined })
 * removes the tenants instead of keeping [green].
 */
const input = (overrides: Partial<DashboardBackInput>): DashboardBackInput => ({
  tenants: [green],
  deviceCount: undefined,
  tenantId: 3,
  tenantName: 'Green Homes',
  ...overrides,
});

describe('the back gesture on the dashboard', () => {
  // An unknown count is expected to act like several devices, so the device list is still offered;
  // a count of 1 drops it and leaves the tenant list alone.
  it.each([
    ['tenants not loaded', input({ tenants: undefined }), { kind: 'pop' }],
    ['no tenant', input({ tenants: [] }), { kind: 'pop' }],
    [
      'one tenant, devices unknown',
      input({}),
      { kind: 'choose', tenants: undefined, deviceListTenant: green },
    ],
    ['one tenant, one device', input({ deviceCount: 1 }), { kind: 'pop' }],
    [
      'one tenant, five devices',
      input({ deviceCount: 5 }),
      { kind: 'choose', tenants: undefined, deviceListTenant: green },
    ],
    ['one tenant, no device', input({ deviceCount: 0 }), { kind: 'stay' }],
    [
      'two tenants, five devices',
      input({ tenants: [green, blue], deviceCount: 5, tenantId: 5, tenantName: 'Blue Estates' }),
      { kind: 'choose', tenants: [green, blue], deviceListTenant: blue },
    ],
    [
      'two tenants, devices unknown',
      input({ tenants: [green, blue] }),
      { kind: 'choose', tenants: [green, blue], deviceListTenant: green },
    ],
    [
      'two tenants, one device',
      input({ tenants: [green, blue], deviceCount: 1 }),
      { kind: 'choose', tenants: [green, blue], deviceListTenant: undefined },
    ],
    [
      "two tenants, the dashboard's one missing",
      input({ tenants: [green, blue], tenantId: 9, tenantName: 'Solo' }),
      { kind: 'choose', tenants: [green, blue], deviceListTenant: { id: 9, label: 'Solo' } },
    ],
  ])('%s', (_name, given, expected) => {
    // toEqual treats a key holding undefined like an absent one, so these rows do not tell the two
    // apart.
    expect(dashboardBackDecision(given)).toEqual(expected);
  });
});
