import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { TenantListItem } from '../../../data/contracts/tenant-device';
import { ScopeCapture } from '../../../navigation/scope-capture';
import { useNavigator } from '../../../navigation/use-navigator';
import { TarvoTheme } from '../../../design-system/tarvo-theme';
import { StackNavigator } from '../../../navigation/stack-navigator';
import { testI18n } from '../../../test-support/render-with-theme';
import { ServicesProvider, type Services } from '../../../utils/services-context';
import { DeviceListCubitContext } from '../../devices/device-list-cubit-context';
import type { DeviceListCubit } from '../../devices/device-list-cubit';
import type { TenantListCubit } from '../../tenants/tenant-list-cubit';
import { TenantListCubitContext } from '../../tenants/tenant-list-cubit-context';
import type { DeviceContextCubit } from '../device-context/device-context-cubit';
import { DeviceContextCubitContext } from '../device-context/device-context-cubit-context';
import { openDeviceDashboardDrawer } from './device-dashboard-drawer';
import { Cubit } from '../../../utils/cubit';
import { DeviceListState } from '../../devices/device-list-state';

const green: TenantListItem = { id: 3, label: 'Green Homes' };
const blue: TenantListItem = { id: 5, label: 'Blue Estates' };

class NoDevices extends Cubit<DeviceListState> {
  clear() {}
  async fetch(tenantId: number) {
    this.emit(DeviceListState.fetched(tenantId, []));
  }
}

/** The shell's holders as far as the drawer reads them. */
function setUp(tenants: ReadonlyArray<TenantListItem> | undefined) {
  const signOut = vi.fn(async () => {});
  const services = { stateHolders: { authenticationCubit: { signOut } } } as unknown as Services;
  const tenantListCubit = {
    authorizedState: {
      isLoading: false,
      error: undefined,
      data: tenants?.map((t) => ({ hasFavorites: false, tenantListItem: t })),
    },
    state: { type: 'authorized' },
    stream: new Cubit(0).stream,
  } as unknown as TenantListCubit;
  const deviceListCubit = new NoDevices(DeviceListState.initial()) as unknown as DeviceListCubit;
  const deviceContextCubit = new Cubit(undefined) as unknown as DeviceContextCubit;
  function Dashboard() {
    const navigator = useNavigator();
    return <button onClick={() => openDeviceDashboardDrawer(navigator)}>dashboard menu</button>;
  }
  // The services sit above the navigator, as in the app, so that pushed pages see them too.
  render(
    <ServicesProvider services={services}>
      <I18nextProvider i18n={testI18n()}>
        <ThemeProvider theme={TarvoTheme.light()}>
          <StackNavigator rootKey="test" history={null}>
            <ScopeCapture context={TenantListCubitContext} value={tenantListCubit}>
              <ScopeCapture context={DeviceListCubitContext} value={deviceListCubit}>
                <ScopeCapture context={DeviceContextCubitContext} value={deviceContextCubit}>
                  <Dashboard />
                </ScopeCapture>
              </ScopeCapture>
            </ScopeCapture>
          </StackNavigator>
        </ThemeProvider>
      </I18nextProvider>
    </ServicesProvider>,
  );
  return { signOut };
}

const openDrawer = async (user: ReturnType<typeof userEvent.setup>) => {
  await user.click(screen.getByRole('button', { name: 'dashboard menu' }));
  return screen.getByRole('navigation', { name: 'Menu' });
};

describe('DeviceDashboardDrawer', () => {
  it('signs out from its last entry, closing itself first, and names the version', async () => {
    const user = userEvent.setup();
    const { signOut } = setUp([green]);
    const drawer = await openDrawer(user);
    expect(drawer).toHaveTextContent(/Version \d+\.\d+\.\d+/);
    await user.click(screen.getByRole('button', { name: 'Sign out' }));
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('navigation', { name: 'Menu' })).not.toBeInTheDocument();
  });

  it('closes on its close button and on a tap beside it', async () => {
    const user = userEvent.setup();
    setUp([green]);
    await openDrawer(user);
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('navigation')).not.toBeInTheDocument();
    await openDrawer(user);
    await user.click(screen.getByTestId('modal-scrim'));
    expect(screen.queryByRole('navigation')).not.toBeInTheDocument();
  });

  it.each([
    ['one tenant: its device list, titled for the change', [green], 'Change device'],
    ['two tenants: the tenant list first', [green, blue], 'Choose a location'],
  ])('changes device with %s', async (_name, tenants, heading) => {
    const user = userEvent.setup();
    setUp(tenants);
    await openDrawer(user);
    await user.click(screen.getByRole('button', { name: 'Change device' }));
    // Also not merely hidden under the page it opened.
    expect(screen.queryByRole('navigation', { hidden: true })).not.toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
  });

  it('does nothing for a change of device while the tenants are unknown', async () => {
    const user = userEvent.setup();
    setUp(undefined);
    await openDrawer(user);
    await user.click(screen.getByRole('button', { name: 'Change device' }));
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
  });
});
