import type { DashboardState } from '../live-state/dashboard-state';

/** The dashboard published a new state (fetched); the circuit pages read their circuit from it. */
export class DeviceHeatingDataChanged {
  constructor(readonly state: DashboardState) {}
}
