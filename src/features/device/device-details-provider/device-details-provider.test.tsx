/*
 * Exercises the lifetime of the per-device scope with the real provider and scope but a fake hub,
 * API and dashboard. Changing the context cubit plays the part of choosing a device, and a probe
 * in place of the dashboard records the scopes it is given. From these the tests check that
 * holders, listeners and hub subscription follow the device id, and in which order a reconnection
 * runs.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TarvoSignalrMessage } from '../../../signalr/tarvo-signalr-api';
import { Cubit } from '../../../utils/cubit';
import { EventBus } from '../../../utils/event-bus';
import { ServicesProvider, type Services } from '../../../utils/services-context';
import { DeviceContext } from '../device-context/device-context';
import type { DeviceContextCubit } from '../device-context/device-context-cubit';
import { DeviceContextCubitContext } from '../device-context/device-context-cubit-context';
import { LanguageChanged } from '../events/language-changed';
import { DeviceDetailsProvider } from './device-details-provider';
import { useDeviceScope, type DeviceScope } from './device-scope';

const hub = {
  messages: new Subject<TarvoSignalrMessage>(),
  connectionStates: new Subject<string | undefined>(),
  // An accessor rather than a plain field, because vi.spyOn with 'get' can replace nothing else.
  get connectionState(): string | undefined {
    return undefined;
  },
  subscribeForDevice: vi.fn(async () => {}),
  unsubscribeFromDevice: vi.fn(async () => {}),
  getLastDeviceStateRequest: vi.fn(async () => {}),
};
const hubConnection = {
  api: hub,
  renewAndRestart: vi.fn(async (renew: () => Promise<void>) => {
    // Awaiting the renewal before logging 'restart' gives the log a true order, and a renewal that
    // throws leaves no 'restart' entry.
    await renew();
    restarts.push('restart');
    // As the real restart does: the new connection reports connected before the restart ends.
    hub.connectionStates.next('connected');
  }),
};
const restarts: string[] = [];

// Vitest hoists vi.mock above the imports, so hubConnection may be read only inside the returned
// function, when it has been initialised; reading it directly in the factory would fail.
vi.mock('../../hub-connection/signalr-configuration-provider', () => ({
  useHubConnection: () => hubConnection,
}));
vi.mock('../events/tarvo-toast-overlay', () => ({
  TarvoToastOverlay: ({ children }: { children: ReactNode }) => <>{children}</>,
}));

/** Every scope the dashboard was shown with, in order. */
const shownScopes: DeviceScope[] = [];
vi.mock('../device-dashboard-page/device-dashboard-screen', () => ({
  DeviceDashboardScreen: function Probe() {
    const scope = useDeviceScope();
    // Rerenders with the same scope add nothing, so the length of the list counts scope changes.
    if (shownScopes.at(-1) !== scope) shownScopes.push(scope);
    return <p>dashboard of {scope.deviceId}</p>;
  },
}));

class ContextCubit extends Cubit<DeviceContext | undefined> {
  set(context: DeviceContext | undefined) {
    this.emit(context);
  }
}

/**
 * Requests that never settle keep results from arriving in the middle of a test, which leaves the
 * calls themselves to check.
 */
const never = () => new Promise<never>(() => {});
const api = {
  getDevice: vi.fn(never),
  getAvailableCompensations: vi.fn(never),
  getSeasonRegulatorSettings: vi.fn(never),
  getDeviceEvents: vi.fn(never),
  getCurrentAlarms: vi.fn(never),
  clearAlarms: vi.fn(never),
  getDeviceParams: vi.fn(never),
  getDeviceDiagnosticData: vi.fn(never),
};
const credentialsManager = { maybeRefreshCredentials: vi.fn(async () => {}) };

function setUp(initial: DeviceContext | undefined) {
  const contextCubit = new ContextCubit(initial);
  const eventBus = new EventBus();
  const services = {
    core: { tarvoApi: api, eventBus, credentialsManager },
  } as unknown as Services;
  const view = render(
    <ServicesProvider services={services}>
      <DeviceContextCubitContext.Provider value={contextCubit as unknown as DeviceContextCubit}>
        <DeviceDetailsProvider />
      </DeviceContextCubitContext.Provider>
    </ServicesProvider>,
  );
  return { contextCubit, view, eventBus };
}

const kitchen = DeviceContext.of(3, 'Green Homes', 17, 'Kitchen');
const garage = DeviceContext.of(3, 'Green Homes', 42, 'Garage');

/**
 * The spies call through, so the holders are really closed. They must be installed before the
 * switch or unmount whose closes they count.
 */
function closeSpies(scope: DeviceScope) {
  return scope.holders.map((holder) => vi.spyOn(holder, 'close'));
}

beforeEach(() => {
  // The module-level logs and mocks are shared by the tests and would otherwise carry entries
  // over. Clearing the mocks drops their calls but keeps their implementations.
  shownScopes.length = 0;
  restarts.length = 0;
  vi.clearAllMocks();
});
afterEach(() => vi.useRealTimers());

describe('DeviceDetailsProvider', () => {
  it('without a device context shows nothing and makes nothing', () => {
    setUp(undefined);
    expect(screen.queryByText(/dashboard/)).not.toBeInTheDocument();
    expect(api.getDevice).not.toHaveBeenCalled();
    expect(hubConnection.renewAndRestart).not.toHaveBeenCalled();
  });

  it('makes the holders once per device, keeps them over rebuilds and reconnects once per device', async () => {
    const { contextCubit, view } = setUp(kitchen);
    // An empty async act lets the effects and promise steps started by mounting run before
    // anything is asserted.
    await act(async () => {});
    expect(screen.getByText('dashboard of 17')).toBeInTheDocument();
    const [first] = shownScopes;
    expect(api.getDevice).toHaveBeenCalledWith(17);
    expect(api.getAvailableCompensations).toHaveBeenCalledWith(17);
    expect(api.getSeasonRegulatorSettings).toHaveBeenCalledWith(17);
    expect(api.getDeviceParams).toHaveBeenCalledWith(17);
    expect(api.getDeviceDiagnosticData).toHaveBeenCalledWith(17);
    expect(credentialsManager.maybeRefreshCredentials).toHaveBeenCalledTimes(1);
    expect(restarts).toEqual(['restart']);
    expect(hub.subscribeForDevice).toHaveBeenCalledWith(17);

    // A rename of the same device rebuilds the view but keeps its holders and connection.
    await act(async () => contextCubit.set(DeviceContext.of(3, 'Green Homes', 17, 'Kitchen 2')));
    // The scope depends on the device id alone, and 17 is unchanged, so the renamed context must
    // not produce a second entry.
    expect(shownScopes).toEqual([first]);
    expect(hubConnection.renewAndRestart).toHaveBeenCalledTimes(1);
    expect(api.getDevice).toHaveBeenCalledTimes(1);
    expect(api.getDeviceParams).toHaveBeenCalledTimes(1);
    expect(api.getDeviceDiagnosticData).toHaveBeenCalledTimes(1);

    const firstCloses = closeSpies(first!);
    await act(async () => contextCubit.set(garage));
    expect(screen.getByText('dashboard of 42')).toBeInTheDocument();
    const second = shownScopes[1]!;
    expect(second).not.toBe(first);
    for (const close of firstCloses) expect(close).toHaveBeenCalledTimes(1);
    // Neither sharing a holder with the old scope nor starting with a closed one is allowed, as
    // the old scope's holders were closed by the switch.
    expect(second.holders.every((holder) => !first!.holders.includes(holder))).toBe(true);
    expect(second.holders.every((holder) => !(holder as unknown as { isClosed: boolean }).isClosed)).toBe(
      true,
    );
    expect(hubConnection.renewAndRestart).toHaveBeenCalledTimes(2);
    expect(api.getDevice).toHaveBeenLastCalledWith(42);
    expect(api.getDeviceParams).toHaveBeenLastCalledWith(42);
    expect(api.getDeviceDiagnosticData).toHaveBeenLastCalledWith(42);

    const secondCloses = closeSpies(second);
    view.unmount();
    await act(async () => {});
    for (const close of secondCloses) expect(close).toHaveBeenCalledTimes(1);
    // Checked a second time after the unmount: tearing down the second scope must not close the
    // first one's holders again.
    for (const close of firstCloses) expect(close).toHaveBeenCalledTimes(1);
  });

  it("a device switch leaves no hub or event-bus listener of the old device behind, nor the hub's subscription", async () => {
    // The hub reports itself connected while the device is switched, the situation in which the
    // unsubscribe for 17 is expected.
    const connected = vi.spyOn(hub, 'connectionState', 'get').mockReturnValue('connected' as never);
    const { contextCubit, view, eventBus } = setUp(kitchen);
    await act(async () => {});
    // The listener count is measured, not written down. If one scope added 2, a leak would show as
    // 4 after the switch; the check for more than zero keeps the comparison from passing on
    // nothing.
    const perScope = hub.messages.observers.length;
    expect(perScope).toBeGreaterThan(0);
    await act(async () => contextCubit.set(garage));
    expect(hub.messages.observers).toHaveLength(perScope);
    expect(hub.unsubscribeFromDevice).toHaveBeenCalledWith(17);
    connected.mockRestore();
    // Earlier event loads are forgotten, so the list below holds just what the language change
    // causes. A listener left from the kitchen would add a call for 17.
    api.getDeviceEvents.mockClear();
    await act(async () => eventBus.fire(new LanguageChanged()));
    expect(api.getDeviceEvents.mock.calls).toEqual([[42, undefined]]);
    await act(async () => contextCubit.set(kitchen));
    expect(hub.messages.observers).toHaveLength(perScope);
    view.unmount();
    await act(async () => {});
    expect(hub.messages.observers).toHaveLength(0);
    expect(hub.connectionStates.observers).toHaveLength(0);
  });

  it('a failing reconnection stops at its failing step and leaves the dashboard shown', async () => {
    // The rejection replaces the whole fake restart for one call, so neither the renewal nor the
    // 'restart' entry happens and the subscription after it must not be reached.
    hubConnection.renewAndRestart.mockRejectedValueOnce(new Error('hub down'));
    setUp(kitchen);
    await act(async () => {});
    expect(screen.getByText('dashboard of 17')).toBeInTheDocument();
    expect(hub.subscribeForDevice).not.toHaveBeenCalled();
  });
});

describe('DeviceScope.refreshConnection', () => {
  it('renews a due token, restarts the hub and then asks for the last state', async () => {
    // The fake clock has to be in place before mounting, so that timers made from then on are
    // under the test's control.
    vi.useFakeTimers();
    const { contextCubit } = setUp(kitchen);
    await act(async () => {});
    const scope = shownScopes[0]!;
    // Mounting has already reconnected once; its calls and its 'restart' entry must go before the
    // order is recorded.
    vi.clearAllMocks();
    restarts.length = 0;
    credentialsManager.maybeRefreshCredentials.mockImplementationOnce(
      async () => void restarts.push('renew'),
    );
    hub.subscribeForDevice.mockImplementationOnce(async () => void restarts.push('subscribe'));

    await act(async () => {
      // The refresh is started, then the clock is moved, and only then is the promise awaited.
      // Awaiting it first could hang on a timer that the stopped clock never reaches.
      const refreshed = scope.refreshConnection();
      await vi.advanceTimersByTimeAsync(2000);
      await refreshed;
    });
    expect(restarts).toEqual(['renew', 'restart', 'subscribe']);
    expect(hub.getLastDeviceStateRequest).toHaveBeenCalledWith(3, 17);
    contextCubit.set(undefined);
  });
});
