/*
 * Sets up what the signed-in shell reads from context and starts the loading that goes with it.
 * The tenant list cubit is created here, while the device list cubit is taken from the shared
 * state holders. Both are provided around `AuthedAppScreen`, so the screens below reach the same
 * instances.
 */
import { useEffect } from 'react';
import { keepOfflineFonts } from '../../design-system/keep-offline-fonts';
import { keepOfflineIcons } from '../../gen/keep-offline-icons';
import { ScopeCapture } from '../../navigation/scope-capture';
import { useCubit } from '../../utils/hooks/use-cubit';
import { Logger } from '../../utils/logger/logger';
import { useServices } from '../../utils/services-context';
import { unawaited } from '../../utils/unawaited';
import { DeviceListCubitContext } from '../devices/device-list-cubit-context';
import { TenantListCubit } from '../tenants/tenant-list-cubit';
import { TenantListCubitContext } from '../tenants/tenant-list-cubit-context';
import { TenantListFetcher } from '../tenants/tenant-list-fetcher';
import { AuthedAppScreen } from './authed-app-screen';

const logger = Logger.get('AuthedAppRoute');

/** The signed-in page's content: the user's tenant list, fetched at once, around the signed-in shell. */
export function AuthedAppRoute() {
  const { core, stateHolders } = useServices();
  const tenantListCubit = useCubit(
    () =>
      new TenantListCubit(
        stateHolders.authenticationStates,
        new TenantListFetcher(core.tarvoApi, stateHolders.favoritesStorage),
      ),
  );
  // Fetches after the first render, and again should the cubit be replaced; nothing waits for the
  // result.
  useEffect(() => unawaited(tenantListCubit.fetch(), logger), [tenantListCubit]);
  // The empty dependency list ties this and the font call to mounting, so later renders do not
  // repeat them.
  useEffect(() => unawaited(keepOfflineIcons(), logger), []);
  useEffect(() => unawaited(keepOfflineFonts(), logger), []);
  return (
    <ScopeCapture context={TenantListCubitContext} value={tenantListCubit}>
      <ScopeCapture context={DeviceListCubitContext} value={stateHolders.deviceListCubit}>
        <AuthedAppScreen />
      </ScopeCapture>
    </ScopeCapture>
  );
}
