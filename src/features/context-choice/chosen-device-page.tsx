/*
 * Shows the chosen device with its tenant and lets the user pick another device or sign out. The
 * names come from the device context cubit, so the page follows a new selection without being
 * told. Choosing again happens on routes pushed above this page, and each route is closed through
 * the handle that `pushRoute` returned. The tenants come from the already loaded list, and no
 * fetch is started here.
 */
import { useTranslation } from 'react-i18next';
import type { TenantListItem } from '../../data/contracts/tenant-device';
import { TarvoAppBar } from '../../design-system/tarvo-app-bar';
import { TarvoPrimaryButton } from '../../design-system/tarvo-primary-button';
import { TarvoText } from '../../design-system/tarvo-text';
import { TarvoTextButton } from '../../design-system/tarvo-text-button';
import { TarvoTextStyle } from '../../design-system/tarvo-text-style';
import { useColors } from '../../design-system/use-colors';
import { useSafeAreaInsets } from '../../design-system/use-safe-area';
import type { RouteHandle } from '../../navigation/navigator-controller';
import { useNavigator } from '../../navigation/use-navigator';
import { useCubitState } from '../../utils/hooks/use-cubit-state';
import { Logger } from '../../utils/logger/logger';
import { useServices } from '../../utils/services-context';
import { unawaited } from '../../utils/unawaited';
import { useDeviceContextCubit } from '../device/device-context/device-context-cubit-context';
import { DeviceChoicePage } from '../devices/device-choice-page';
import { TenantChoiceScreen } from '../tenants/tenant-choice-screen';
import { useTenantListCubit } from '../tenants/tenant-list-cubit-context';
import { TarvoLightColors } from '../../design-system/tarvo-colors';

const logger = Logger.get('ChosenDevicePage');

/** Stands in for the dashboard: names the chosen device and offers another choice and sign-out. */
export function ChosenDevicePage() {
  const { t } = useTranslation();
  const colors = useColors();
  // The insets are added to the page's own 24px: a top inset of 47 gives 71px of padding.
  // `border-box` keeps that padding within the 100% height.
  const { top, bottom } = useSafeAreaInsets();
  const { authenticationCubit } = useServices().stateHolders;
  const context = useCubitState(useDeviceContextCubit());
  const chooseAnotherDevice = useChooseAnotherDevice();
  // Stays below the hooks, because React needs the same hooks to run in each render, whether or
  // not a device is chosen.
  if (context === undefined) return null;
  return (
    <main
      data-testid="chosen-device-page"
      style={{
        boxSizing: 'border-box',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: '24px',
        padding: `${top + 24}px 24px ${bottom + 24}px`,
        backgroundColor: TarvoLightColors.white,
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <TarvoText
          text={context.tenantName}
          style={TarvoTextStyle.body}
          color={colors.textSecondary}
          textAlign="center"
        />
        <TarvoText as="h1" text={context.deviceName} style={TarvoTextStyle.title} textAlign="center" />
      </div>
      <TarvoTextButton text={t('Drawer_ChangeDevice')} onTap={chooseAnotherDevice} />
      <TarvoPrimaryButton
        text={t('Drawer_SignOut')}
        onTap={() => unawaited(authenticationCubit.signOut(), logger)}
      />
    </main>
  );
}

/** Opens the device choice, over the tenant choice when the user has several tenants. */
export function useChooseAnotherDevice(): () => void {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const deviceContextCubit = useDeviceContextCubit();
  const tenantListCubit = useTenantListCubit();

  // The list is read when the function is called, not when the component renders, so a tap works
  // with the tenants loaded by then.
  return () => {
    const entries = tenantListCubit.authorizedState?.data;
    // Without loaded data there is nothing to offer, so the tap has no effect; an empty list ends
    // the same way below.
    if (entries === undefined) return;
    const tenants = entries.map((entry) => entry.tenantListItem);
    if (tenants.length === 0) return;
    if (tenants.length === 1) {
      // Declared before the push because `onDevice` closes over it, while the handle exists only
      // once `pushRoute` has returned. The callback reads the variable when a device is chosen, by
      // which time it is set.
      let devicePage: RouteHandle | undefined = undefined;
      devicePage = navigator.pushRoute(
        <DeviceChoicePage
          deviceContextCubit={deviceContextCubit}
          tenant={tenants[0]}
          title={t('Drawer_ChangeDevice')}
          onDevice={() => devicePage?.close()}
        />,
      );
      // A single tenant needs no tenant page, so only the device page is pushed and only that one
      // has to be closed.
      return;
    }
    // Kept outside `openTenant` so that choosing a device can close the tenant page as well as the
    // device page above it.
    let tenantPage: RouteHandle | undefined = undefined;
    const openTenant = (tenant: TenantListItem) => {
      // A new variable for each opened tenant: if the user goes back and opens a second tenant,
      // that page's callback closes its own route and not the earlier one.
      let devicePage: RouteHandle | undefined = undefined;
      devicePage = navigator.pushRoute(
        <DeviceChoicePage
          deviceContextCubit={deviceContextCubit}
          tenant={tenant}
          onDevice={() => {
            // Closes from the top down. With the tenant page and the device page pushed, both go
            // and the page from which the choice was opened is showing again.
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
  // The page fills a whole route, so it keeps clear of the screen's unsafe edges itself, at the
  // top and at the bottom.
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
