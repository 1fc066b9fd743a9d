/*
 * Provides a hook whose returned function starts the choice of another device on pushed routes.
 * With one tenant it pushes the device page directly; with more it pushes the tenant page first
 * and a device page for the tapped tenant above it. The pages receive the device context cubit as
 * a prop and report back through `onDevice`, which closes what was pushed.
 */
import { useTranslation } from 'react-i18next';
import type { TenantListItem } from '../../data/contracts/tenant-device';
import { TarvoAppBar } from '../../design-system/tarvo-app-bar';
import { useSafeAreaInsets } from '../../design-system/use-safe-area';
import type { RouteHandle } from '../../navigation/navigator-controller';
import { useNavigator } from '../../navigation/use-navigator';
import { useDeviceContextCubit } from '../device/device-context/device-context-cubit-context';
import { DeviceChoicePage } from '../devices/device-choice-page';
import { TenantChoiceScreen } from '../tenants/tenant-choice-screen';
import { useTenantListCubit } from '../tenants/tenant-list-cubit-context';
import { TarvoLightColors } from '../../design-system/tarvo-colors';

/** Opens the device choice, over the tenant choice when the user has several tenants. */
export function useChooseAnotherDevice(): () => void {
  // Hooks can run only during rendering, so everything the returned function needs is collected
  // here and captured by it.
  const { t } = useTranslation();
  const navigator = useNavigator();
  const deviceContextCubit = useDeviceContextCubit();
  const tenantListCubit = useTenantListCubit();

  return () => {
    // Read at call time. The data is undefined until a list has been loaded, and then the call
    // does nothing, just as it does for an empty list.
    const entries = tenantListCubit.authorizedState?.data;
    if (entries === undefined) return;
    const tenants = entries.map((entry) => entry.tenantListItem);
    if (tenants.length === 0) return;
    if (tenants.length === 1) {
      let devicePage: RouteHandle | undefined = undefined;
      // The assignment happens after the page element and its callback are created. That works
      // because `onDevice` looks the variable up when it runs, not when it is created.
      devicePage = navigator.pushRoute(
        <DeviceChoicePage
          deviceContextCubit={deviceContextCubit}
          tenant={tenants[0]}
          title={t('Drawer_ChangeDevice')}
          onDevice={() => devicePage?.close()}
        />,
      );
      return;
    }
    let tenantPage: RouteHandle | undefined = undefined;
    // Can run several times while the tenant page is open, since the user may come back from one
    // tenant's devices and tap another. Each run has its own `devicePage`, while `tenantPage` is
    // shared.
    const openTenant = (tenant: TenantListItem) => {
      let devicePage: RouteHandle | undefined = undefined;
      devicePage = navigator.pushRoute(
        <DeviceChoicePage
          deviceContextCubit={deviceContextCubit}
          tenant={tenant}
          onDevice={() => {
            // Both routes have to go. Closing only the device page would leave the user on the
            // tenant list after the choice is made.
            devicePage?.close();
            tenantPage?.close();
          }}
        />,
      );
    };
    tenantPage = navigator.pushRoute(<ChangeTenantPage tenants={tenants} onTenant={openTenant} />);
  };
}

/** The tenant list with a way back, for choosing another device. */
function ChangeTenantPage({
  tenants,
  onTenant,
}: {
  readonly tenants: ReadonlyArray<TenantListItem>;
  readonly onTenant: (tenant: TenantListItem) => void;
}) {
  const { top, bottom } = useSafeAreaInsets();
  return (
    <div
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        padding: `${top}px 0 ${bottom}px`,
        backgroundColor: TarvoLightColors.white,
      }}
    >
      <TarvoAppBar showBack />
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <TenantChoiceScreen tenants={tenants} onTenant={onTenant} />
      </div>
    </div>
  );
}
