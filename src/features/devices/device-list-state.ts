import type { DeviceSummary } from './device-summary';

/** The device list of the tenant asked for last: nothing yet (shown as loading), the list, or a failure. */
export type DeviceListState =
  | { readonly type: 'initial' }
  | {
      readonly type: 'fetched';
      readonly tenantId: number;
      /** Favourites first, each group in the server's order. */
      readonly deviceSummaries: ReadonlyArray<DeviceSummary>;
    }
  | { readonly type: 'error' };

export const DeviceListState = {
  initial(): DeviceListState {
    return { type: 'initial' };
  },
  fetched(tenantId: number, deviceSummaries: ReadonlyArray<DeviceSummary>): DeviceListState {
    return { type: 'fetched', tenantId, deviceSummaries };
  },
  error(): DeviceListState {
    return { type: 'error' };
  },
};
