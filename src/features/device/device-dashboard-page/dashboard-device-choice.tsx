import { TarvoLightColors } from '../../../design-system/tarvo-colors';
import { useContext, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { TenantListItem } from '../../../data/contracts/tenant-device';
import { TarvoAppBar } from '../../../design-system/tarvo-app-bar';
import { useFocusScope } from '../../../design-system/use-focus-scope';
import { TarvoSafeAreaPage } from '../../../design-system/tarvo-safe-area-page';
import type { RouteHandle } from '../../../navigation/navigator-controller';
import { useNavigator, type TarvoNavigator } from '../../../navigation/use-navigator';
import { useCubitState } from '../../../utils/hooks/use-cubit-state';
import { DeviceChoicePage } from '../../devices/device-choice-page';
import { DeviceListCubitContext } from '../../devices/device-list-cubit-context';
import { TenantChoicePage } from '../../tenants/tenant-choice-page';
import { TenantChoiceScreen } from '../../tenants/tenant-choice-screen';
import type { TenantListCubit } from '../../tenants/tenant-list-cubit';
import { useTenantListCubit } from '../../tenants/tenant-list-cubit-context';
import { useDeviceContextCubit } from '../device-context/device-context-cubit-context';
import { dashboardBackDecision } from './dashboard-back-navigation';

/** The user's tenants as the shell's list holds them; none while signed out or not loaded. */
export function tenantsOf(cubit: TenantListCubit): ReadonlyArray<TenantListItem> | undefined {
  return cubit.authorizedState?.data?.map((entry) => entry.tenantListItem);
}

/** Pages pushed for one choice, closed together once a device was chosen. */
class ChoiceRoutes {
  private readonly handles: RouteHandle[] = [];

  constructor(private readonly navigator: TarvoNavigator) {}

  push(page: ReactNode): void {
    this.handles.push(this.navigator.pushRoute(page));
  }

  closeAll(): void {
    for (const handle of this.handles.splice(0).reverse()) handle.close();
  }
}

/**
 * The drawer's way to another device: the device list of the only tenant, or a tenant list with a way
 * back, then that tenant's devices. A choice closes the pages and shows the dashboard again.
 */
export function useDrawerDeviceChoice(): () => void {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const focus = useFocusScope();
  const deviceContextCubit = useDeviceContextCubit();
  const tenantListCubit = useTenantListCubit();
  return () => {
    const tenants = tenantsOf(tenantListCubit);
    if (tenants === undefined || tenants.length === 0) return;
    const routes = new ChoiceRoutes(navigator);
    const done = () => {
      focus.unfocus();
      routes.closeAll();
    };
    if (tenants.length < 2) {
      routes.push(
        <DeviceChoicePage
          deviceContextCubit={deviceContextCubit}
          tenant={tenants[0]!}
          title={t('Drawer_ChangeDevice')}
          onDevice={done}
        />,
      );
      return;
    }
    routes.push(
      <DashboardTenantChoicePage
        tenantListCubit={tenantListCubit}
        onTenant={(tenant) =>
          routes.push(
            <DeviceChoicePage deviceContextCubit={deviceContextCubit} tenant={tenant} onDevice={done} />,
          )
        }
      />,
    );
  };
}

/**
 * The dashboard's back guard: another tenant or device instead of leaving, unless there is nothing
 * else to choose. The choice switches this shell's device and closes the choice pages.
 */
export function useDashboardBack(): () => boolean {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const focus = useFocusScope();
  const deviceContextCubit = useDeviceContextCubit();
  const tenantListCubit = useTenantListCubit();
  const deviceListCubit = useContext(DeviceListCubitContext);
  return () => {
    const context = deviceContextCubit.state;
    if (context === undefined) return true;
    const devices = deviceListCubit?.state;
    // The shared list may hold another tenant's devices; their number says nothing here.
    const deviceCount =
      devices?.type === 'fetched' && devices.tenantId === context.tenantId
        ? devices.deviceSummaries.length
        : undefined;
    const decision = dashboardBackDecision({
      tenants: tenantsOf(tenantListCubit),
      deviceCount,
      tenantId: context.tenantId,
      tenantName: context.tenantName,
    });
    switch (decision.kind) {
      case 'pop':
        return true;
      case 'stay':
        return false;
      case 'choose':
        openBackChoice(decision.tenants, decision.deviceListTenant);
        return false;
    }
  };

  function openBackChoice(
    tenants: ReadonlyArray<TenantListItem> | undefined,
    deviceListTenant: TenantListItem | undefined,
  ): void {
    const routes = new ChoiceRoutes(navigator);
    const done = () => {
      focus.unfocus();
      routes.closeAll();
    };
    const devicePage = (tenant: TenantListItem, title?: string) => (
      <DeviceChoicePage
        deviceContextCubit={deviceContextCubit}
        tenant={tenant}
        title={title}
        onDevice={done}
      />
    );
    if (tenants !== undefined) {
      routes.push(
        <TenantChoicePage tenants={tenants} onTenant={(tenant) => routes.push(devicePage(tenant))} />,
      );
    }
    if (deviceListTenant !== undefined) routes.push(devicePage(deviceListTenant, t('Drawer_ChangeDevice')));
  }
}

interface DashboardTenantChoicePageProps {
  readonly tenantListCubit: TenantListCubit;
  readonly onTenant: (tenant: TenantListItem) => void;
}

/** The tenant list over the dashboard, with a way back to it. */
function DashboardTenantChoicePage({ tenantListCubit, onTenant }: DashboardTenantChoicePageProps) {
  useCubitState(tenantListCubit);
  return (
    <TarvoSafeAreaPage backgroundColor={TarvoLightColors.white} column>
      <TarvoAppBar showBack />
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <TenantChoiceScreen tenants={tenantsOf(tenantListCubit)} onTenant={onTenant} />
      </div>
    </TarvoSafeAreaPage>
  );
}
