/*
 * Lets tests mount dashboard UI without a backend: a plain fixture is turned into the cubits that
 * the UI finds through context. The fixture's tenants become a fixed snapshot, its devices answer
 * fetches by tenant id, and its context is the device chosen at the start. Spies and the choice
 * cubit are handed back so that a test can check or drive what follows.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { vi } from 'vitest';
import type { DeviceListItem, TenantListItem } from '../../../../data/contracts/tenant-device';
import { TarvoTheme } from '../../../../design-system/tarvo-theme';
import { ScopeCapture } from '../../../../navigation/scope-capture';
import { StackNavigator } from '../../../../navigation/stack-navigator';
import { testI18n } from '../../../../test-support/render-with-theme';
import { Cubit } from '../../../../utils/cubit';
import { ServicesProvider, type Services } from '../../../../utils/services-context';
import type { DeviceListCubit } from '../../../devices/device-list-cubit';
import { DeviceListCubitContext } from '../../../devices/device-list-cubit-context';
import { DeviceListState } from '../../../devices/device-list-state';
import type { TenantListCubit } from '../../../tenants/tenant-list-cubit';
import { TenantListCubitContext } from '../../../tenants/tenant-list-cubit-context';
import { DeviceContext } from '../../device-context/device-context';
import type { DeviceContextCubit } from '../../device-context/device-context-cubit';
import { DeviceContextCubitContext } from '../../device-context/device-context-cubit-context';

/** Each tenant's devices by tenant id, answered at once. */
class DeviceLists extends Cubit<DeviceListState> {
  constructor(private readonly devices: Readonly<Record<number, ReadonlyArray<DeviceListItem>>>) {
    super(DeviceListState.initial());
  }
  clear() {
    this.emit(DeviceListState.initial());
  }
  /**
   * Nothing is awaited inside, so the emit has run by the time the call returns its promise.
   */
  async fetch(tenantId: number) {
    // A tenant without an entry gets an empty fetched list, not an error: with devices for tenant
    // 3 alone, fetching 4 yields no rows.
    const list = this.devices[tenantId] ?? [];
    this.emit(
      DeviceListState.fetched(
        tenantId,
        list.map((device) => ({ device, favorite: false })),
      ),
    );
  }
}

class ChosenDevice extends Cubit<DeviceContext | undefined> {
  /**
   * The spy records the call and still emits, so a test can assert the choice and also see the UI
   * follow it.
   */
  readonly selectDevice = vi.fn(async (context: DeviceContext) => this.emit(context));
}

export interface ShellFixture {
  /** None: the tenant list has not loaded. */
  readonly tenants?: ReadonlyArray<TenantListItem>;
  readonly devices?: Readonly<Record<number, ReadonlyArray<DeviceListItem>>>;
  readonly context?: DeviceContext;
}

/**
 * Renders `ui` as the signed-in shell's dashboard would be: inside the app's services, texts, theme and
 * navigator, with the shell's tenant list, device list and device choice captured for pushed pages.
 */
export function renderInShell(ui: ReactNode, { tenants, devices = {}, context }: ShellFixture = {}) {
  // With no fixture at all, the tenant list has no data, every tenant has zero devices and no
  // device is chosen.
  const signOut = vi.fn(async () => {});
  // The cast hides that just these two state holders exist; UI that reads another service needs it
  // added here.
  const services = {
    stateHolders: { authenticationCubit: { signOut }, languageCubit: new Cubit('en') },
  } as unknown as Services;
  // Missing tenants stay undefined, which stands for a list not yet loaded, while an empty array
  // becomes a loaded list with no rows.
  const entries = tenants?.map((tenantListItem) => ({ hasFavorites: false, tenantListItem }));
  const snapshot = { isLoading: false, error: undefined, data: entries };
  // The same snapshot serves as the emitted state and as authorizedState, so code reading either
  // one sees the same tenants.
  const tenantListCubit = Object.assign(new Cubit({ type: 'authorized', state: snapshot }), {
    authorizedState: snapshot,
  }) as unknown as TenantListCubit;
  const deviceListCubit = new DeviceLists(devices);
  const deviceContextCubit = new ChosenDevice(context);
  // The three captures sit inside the navigator and around the UI, each under the context object
  // that the UI's hooks look up.
  const view = render(
    <ServicesProvider services={services}>
      <I18nextProvider i18n={testI18n()}>
        <ThemeProvider theme={TarvoTheme.light()}>
          <StackNavigator rootKey="test" history={null}>
            <ScopeCapture context={TenantListCubitContext} value={tenantListCubit}>
              <ScopeCapture
                context={DeviceListCubitContext}
                value={deviceListCubit as unknown as DeviceListCubit}
              >
                <ScopeCapture
                  context={DeviceContextCubitContext}
                  value={deviceContextCubit as unknown as DeviceContextCubit}
                >
                  {ui}
                </ScopeCapture>
              </ScopeCapture>
            </ScopeCapture>
          </StackNavigator>
        </ThemeProvider>
      </I18nextProvider>
    </ServicesProvider>,
  );
  // The device list cubit stays internal; a test influences it through the fixture's devices.
  return { view, signOut, deviceContextCubit };
}
