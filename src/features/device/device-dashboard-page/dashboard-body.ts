import type { DeviceState } from '../device-cubit';
import type { DashboardState } from '../live-state/dashboard-state';

/** What the dashboard shows below its app bar for the states of its device and live-state holders. */
export type DashboardBody = 'error' | 'loading' | 'content';

export function dashboardBody(device: DeviceState, dashboard: DashboardState['type']): DashboardBody {
  switch (device.type) {
    case 'error':
      return 'error';
    case 'loading':
      return 'loading';
    case 'fetched':
      return dashboard === 'fetched' ? 'content' : 'loading';
  }
}
