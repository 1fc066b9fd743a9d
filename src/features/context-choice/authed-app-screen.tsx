/*
 * Decides what a signed-in user sees from three inputs: the tenant list state, the restored device
 * choice and the current device context. The device context cubit is created here and published to
 * everything below, so a device selected through it makes this component render again and swap the
 * choice screen for the device's layers. Restoring the stored choice and fetching the tenants run
 * side by side, and the loading indicator stays until both are done or the fetch has failed.
 */
import { useEffect, useState } from 'react';
import { isConnectionFailure } from '../../data/transport-errors';
import { ScopeCapture } from '../../navigation/scope-capture';
import { useCubit } from '../../utils/hooks/use-cubit';
import { useCubitState } from '../../utils/hooks/use-cubit-state';
import { Logger } from '../../utils/logger/logger';
import { useServices } from '../../utils/services-context';
import { ErrorView } from '../../widgets/error-view';
import { LoadingIndicator } from '../../widgets/loading-indicator';
import { DeviceContextCubit } from '../device/device-context/device-context-cubit';
import { DeviceContextCubitContext } from '../device/device-context/device-context-cubit-context';
import type { DeviceContextStorage } from '../device/device-context/device-context-storage';
import { useTenantListCubit } from '../tenants/tenant-list-cubit-context';
import { DeviceLayers } from './device-layers';
import { InitialContextChoiceScreen } from './initial-context-choice-screen';
import { TarvoLightColors } from '../../design-system/tarvo-colors';

const logger = Logger.get('AuthedAppScreen');

/**
 * The signed-in shell: restores the stored choice, then shows the first tenant and device choice or,
 * once a device is chosen, the device's screens.
 */
export function AuthedAppScreen() {
  const { core, stateHolders } = useServices();
  const storage = stateHolders.deviceContextStorage;
  const deviceContextCubit = useCubit(() => new DeviceContextCubit(core.eventBus, storage));
  const context = useCubitState(deviceContextCubit);
  const restoring = useRestoredChoice(deviceContextCubit, storage);
  const tenantListCubit = useTenantListCubit();
  const tenantList = useCubitState(tenantListCubit);

  const snapshot = tenantList.type === 'authorized' ? tenantList.state : undefined;
  // Undefined means that no list has been loaded yet. An empty list is a loaded one and goes on to
  // InitialContextChoiceScreen, which has its own view for it.
  const tenants = snapshot?.data?.map((entry) => entry.tenantListItem);

  let content;
  // The error view needs a failed fetch with no data behind it. If two tenants are loaded and a
  // later fetch sets an error, `tenants` is still defined and the current screen stays.
  if (
    snapshot !== undefined &&
    tenants === undefined &&
    !snapshot.isLoading &&
    snapshot.error !== undefined
  ) {
    const error = snapshot.error;
    content = (
      <ErrorView onRetry={() => tenantListCubit.fetch()} isNetworkError={isConnectionFailure(error)} />
    );
  } else if (tenants === undefined || restoring) {
    content = <LoadingIndicator />;
  } else if (context === undefined) {
    content = <InitialContextChoiceScreen tenants={tenants} />;
  } else {
    content = <DeviceLayers />;
  }

  return (
    <ScopeCapture context={DeviceContextCubitContext} value={deviceContextCubit}>
      <div style={{ height: '100%', backgroundColor: TarvoLightColors.white }}>{content}</div>
    </ScopeCapture>
  );
}

/** Publishes the choice stored in an earlier run, once; true until that has finished. */
function useRestoredChoice(cubit: DeviceContextCubit, storage: Pick<DeviceContextStorage, 'get'>): boolean {
  // Starts as true so that the first render shows the loading indicator instead of a device choice
  // that the stored one would replace a moment later.
  const [restoring, setRestoring] = useState(true);
  useEffect(() => {
    let active = true;
    const restore = async () => {
      try {
        const stored = await storage.get();
        // Awaited so that `restoring` turns false only after the selection has settled; otherwise
        // the choice screen could appear briefly while the context is still undefined.
        if (stored !== undefined) await cubit.selectDevice(stored);
      } catch (error) {
        // An unreadable choice is as good as none: the user simply chooses again.
        logger.warning('The stored device choice could not be restored', error);
      } finally {
        // Runs after a failure and after an empty store too, so neither can leave the loading
        // indicator up. The `active` check skips the update when the effect was cleaned up during
        // the read.
        if (active) setRestoring(false);
      }
    };
    void restore();
    return () => {
      active = false;
    };
  }, [cubit, storage]);
  return restoring;
}
