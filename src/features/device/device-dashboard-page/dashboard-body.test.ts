/*
 * Checks which body is chosen for pairs of device and live state: a device error wins over any
 * live state here, and content needs both sides fetched.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceDetails } from '../../../data/contracts/tenant-device';
import { DeviceState } from '../device-cubit';
import { dashboardBody } from './dashboard-body';
import { DashboardState } from '../live-state/dashboard-state';

/**
 * The cast allows a partial object; dashboardBody reads the device state's type, not its details.
 */
const details = {
  id: 17,
  label: 'Kitchen',
  sn: 'CM-17',
  deviceControllerType: 'pavek',
} as unknown as DeviceDetails;

describe('dashboardBody', () => {
  // The last row yields content only because an empty live state also has the type 'fetched'.
  it.each([
    [DeviceState.error(true), DashboardState.fetched(), 'error'],
    [DeviceState.error(false), DashboardState.loading(), 'error'],
    [DeviceState.loading(), DashboardState.fetched(), 'loading'],
    [DeviceState.fetched(details), DashboardState.loading(), 'loading'],
    [DeviceState.fetched(details, 'pending'), DashboardState.empty(), 'content'],
  ] as const)('device %o with live state %o shows %s', (device, dashboard, expected) => {
    expect(dashboardBody(device, dashboard.type)).toBe(expected);
  });
});
