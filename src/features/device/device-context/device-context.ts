/** The user's current choice of tenant and device; equal when all four values are. */
export interface DeviceContext {
  readonly tenantId: number;
  /** The tenant's label as shown when it was chosen. */
  readonly tenantName: string;
  readonly deviceId: number;
  /** The device's label. */
  readonly deviceName: string;
}

export const DeviceContext = {
  of(tenantId: number, tenantName: string, deviceId: number, deviceName: string): DeviceContext {
    return Object.freeze({ tenantId, tenantName, deviceId, deviceName });
  },

  equals(a: DeviceContext | undefined, b: DeviceContext | undefined): boolean {
    if (a === undefined || b === undefined) return a === b;
    return (
      a.tenantId === b.tenantId &&
      a.tenantName === b.tenantName &&
      a.deviceId === b.deviceId &&
      a.deviceName === b.deviceName
    );
  },
};
