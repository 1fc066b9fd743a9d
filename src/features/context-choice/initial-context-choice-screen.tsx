/*
 * Offers the first device choice and picks its form by the number of tenants: none gives a view
 * with sign-out, one gives that tenant's devices in place, and more give the tenant list. Only the
 * last form pushes a route, for the devices of the tapped tenant. The screen does not navigate
 * away by itself; AuthedAppScreen replaces it once the device context is defined.
 */
import { useTranslation } from 'react-i18next';
import type { TenantListItem } from '../../data/contracts/tenant-device';
import { useSafeAreaInsets } from '../../design-system/use-safe-area';
import type { RouteHandle } from '../../navigation/navigator-controller';
import { useNavigator } from '../../navigation/use-navigator';
import { useDeviceContextCubit } from '../device/device-context/device-context-cubit-context';
import { DeviceChoicePage } from '../devices/device-choice-page';
import { DeviceChoiceScreen } from '../devices/device-choice-screen';
import { TenantChoiceScreen } from '../tenants/tenant-choice-screen';
import { NoTenantView } from './no-tenant-view';
import { TarvoLightColors } from '../../design-system/tarvo-colors';

/** The first choice after sign-in: the only tenant's devices, or the tenants first when there are more. */
export function InitialContextChoiceScreen({ tenants }: { readonly tenants: ReadonlyArray<TenantListItem> }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const deviceContextCubit = useDeviceContextCubit();
  const { top } = useSafeAreaInsets();

  const chooseTenant = (tenant: TenantListItem) => {
    // Filled by the push below and read only when a device is chosen. The pushed page lies above
    // this screen, so it has to be closed for the device's screens underneath to show.
    let route: RouteHandle | undefined = undefined;
    route = navigator.pushRoute(
      <DeviceChoicePage
        deviceContextCubit={deviceContextCubit}
        tenant={tenant}
        onDevice={() => route?.close()}
      />,
    );
  };

  const body = () => {
    if (tenants.length === 0) return <NoTenantView />;
    // No route is pushed here, so there is none to close and no `onDevice` is passed.
    if (tenants.length === 1) {
      return <DeviceChoiceScreen tenant={tenants[0]} title={t('InitialContextChoiceScreen_ChooseDevice')} />;
    }
    return <TenantChoiceScreen tenants={tenants} onTenant={chooseTenant} />;
  };

  return (
    <main
      style={{
        boxSizing: 'border-box',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        paddingTop: `${top + 16}px`,
        backgroundColor: TarvoLightColors.white,
      }}
    >
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>{body()}</div>
    </main>
  );
}
