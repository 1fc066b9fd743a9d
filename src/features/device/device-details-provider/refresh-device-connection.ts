import type { CredentialsManager } from '../../../auth/credentials-manager';
import type { LoginManager } from '../../../auth/login-manager';
import type { TarvoSignalRApi } from '../../../signalr/tarvo-signalr-api';
import type { DashboardCubit } from '../live-state/dashboard-cubit';

/** What the connection refresh reads from the view's scopes. */
export interface ConnectionRefreshContext {
  readonly credentialsManager: Pick<CredentialsManager, 'maybeRefreshCredentials'>;
  readonly loginManager: LoginManager;
}

/**
 * Renews a due token, restarts the hub connection, and subscribes the dashboard to its device again,
 * each step awaited; the first failing step ends it.
 */
export async function refreshDeviceConnection(
  context: ConnectionRefreshContext,
  dashboardCubit: Pick<DashboardCubit, 'initConnection' | 'fetch'>,
  hub: Pick<TarvoSignalRApi, 'tryRestart'>,
): Promise<void> {
  await context.credentialsManager.maybeRefreshCredentials();
  await hub.tryRestart(context.loginManager);
  await dashboardCubit.initConnection();
  await dashboardCubit.fetch();
}
