import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TarvoSignalrMessage } from '../../../signalr/tarvo-signalr-api';
import { Cubit } from '../../../utils/cubit';
import { EventBus } from '../../../utils/event-bus';
import { ServicesProvider, type Services } from '../../../utils/services-context';
import { DeviceContext } from '../device-context/device-context';
import type { DeviceContextCubit } from '../device-context/device-context-cubit';
import { DeviceContextCubitContext } from '../device-context/device-context-cubit-context';
import { DeviceDetailsProvider } from './device-details-provider';
import { useDeviceScope, type DeviceScope } from './device-scope';

const hub = {
  messages: new Subject<TarvoSignalrMessage>(),
  connectionStates: new BehaviorSubject<string | undefined>(undefined),
  connectionState: undefined,
  subscribeForDevice: vi.fn(async () => {}),
  unsubscribeFromDevice: vi.fn(async () => {}),
  getLastDeviceStateRequest: vi.fn(async () => {}),
  tryRestart: vi.fn(async () => {}),
};

vi.mock('../../../signalr/signalr-configuration-provider', () => ({ useTarvoSignalRApi: () => hub }));
vi.mock('../events/tarvo-toast-overlay', () => ({
  TarvoToastOverlay: ({ children }: { children: ReactNode }) => <>{children}</>,
}));

/** Every scope the dashboard was shown with, in order. */
const shownScopes: DeviceScope[] = [];
vi.mock('../device-dashboard-page/device-dashboard-screen', () => ({
  DeviceDashboardScreen: function Probe() {
    const scope = useDeviceScope();
    if (shownScopes.at(-1) !== scope) shownScopes.push(scope);
    return <p>dashboard of {scope.deviceId}</p>;
  },
}));

class ContextCubit extends Cubit<DeviceContext | undefined> {
  set(context: DeviceContext | undefined) {
    this.emit(context);
  }
}

const never = () => new Promise<never>(() => {});
const api = {
  getDevice: vi.fn(never),
  getAvailableCompensations: vi.fn(never),
  getSeasonRegulatorSettings: vi.fn(never),
};
const credentialsManager = { maybeRefreshCredentials: vi.fn(async () => {}) };
const loginManager = { name: 'login manager' };

function setUp(initial: DeviceContext | undefined) {
  const contextCubit = new ContextCubit(initial);
  const services = {
    core: { tarvoApi: api, eventBus: new EventBus(), credentialsManager, loginManager },
  } as unknown as Services;
  const view = render(
    <ServicesProvider services={services}>
      <DeviceContextCubitContext.Provider value={contextCubit as unknown as DeviceContextCubit}>
        <DeviceDetailsProvider />
      </DeviceContextCubitContext.Provider>
    </ServicesProvider>,
  );
  return { contextCubit, view };
}

const kitchen = DeviceContext.of(3, 'Green Homes', 17, 'Kitchen');
const garage = DeviceContext.of(3, 'Green Homes', 42, 'Garage');

function closeSpies(scope: DeviceScope) {
  return scope.holders.map((holder) => vi.spyOn(holder, 'close'));
}

beforeEach(() => {
  shownScopes.length = 0;
  vi.clearAllMocks();
});
afterEach(() => vi.useRealTimers());

describe('DeviceDetailsProvider', () => {
  it('without a device context shows nothing and makes nothing', () => {
    setUp(undefined);
    expect(screen.queryByText(/dashboard/)).not.toBeInTheDocument();
    expect(api.getDevice).not.toHaveBeenCalled();
    expect(hub.tryRestart).not.toHaveBeenCalled();
  });

  it('makes the holders once per device, keeps them over rebuilds and reconnects once per device', async () => {
    const { contextCubit, view } = setUp(kitchen);
    await act(async () => {});
    expect(screen.getByText('dashboard of 17')).toBeInTheDocument();
    const [first] = shownScopes;
    expect(api.getDevice).toHaveBeenCalledWith(17);
    expect(api.getAvailableCompensations).toHaveBeenCalledWith(17);
    expect(api.getSeasonRegulatorSettings).toHaveBeenCalledWith(17);
    expect(credentialsManager.maybeRefreshCredentials).toHaveBeenCalledTimes(1);
    expect(hub.tryRestart).toHaveBeenCalledWith(loginManager);
    expect(hub.subscribeForDevice).toHaveBeenCalledWith(17);

    // A rename of the same device rebuilds the view but keeps its holders and connection.
    await act(async () => contextCubit.set(DeviceContext.of(3, 'Green Homes', 17, 'Kitchen 2')));
    expect(shownScopes).toEqual([first]);
    expect(hub.tryRestart).toHaveBeenCalledTimes(1);
    expect(api.getDevice).toHaveBeenCalledTimes(1);

    const firstCloses = closeSpies(first!);
    await act(async () => contextCubit.set(garage));
    expect(screen.getByText('dashboard of 42')).toBeInTheDocument();
    const second = shownScopes[1]!;
    expect(second).not.toBe(first);
    for (const close of firstCloses) expect(close).toHaveBeenCalledTimes(1);
    expect(second.holders.every((holder) => !first!.holders.includes(holder))).toBe(true);
    expect(second.holders.every((holder) => !(holder as unknown as { isClosed: boolean }).isClosed)).toBe(
      true,
    );
    expect(hub.tryRestart).toHaveBeenCalledTimes(2);
    expect(api.getDevice).toHaveBeenLastCalledWith(42);

    const secondCloses = closeSpies(second);
    view.unmount();
    await act(async () => {});
    for (const close of secondCloses) expect(close).toHaveBeenCalledTimes(1);
    for (const close of firstCloses) expect(close).toHaveBeenCalledTimes(1);
  });

  it('a failing reconnection stops at its failing step and leaves the dashboard shown', async () => {
    hub.tryRestart.mockRejectedValueOnce(new Error('hub down'));
    setUp(kitchen);
    await act(async () => {});
    expect(screen.getByText('dashboard of 17')).toBeInTheDocument();
    expect(credentialsManager.maybeRefreshCredentials).toHaveBeenCalledTimes(1);
    expect(hub.subscribeForDevice).not.toHaveBeenCalled();
  });
});

describe('refreshDeviceConnection', () => {
  it('renews the token, restarts the hub and asks for the last state, in this order', async () => {
    const calls: string[] = [];
    await DeviceDetailsProvider.refreshDeviceConnection(
      {
        credentialsManager: { maybeRefreshCredentials: async () => void calls.push('renew') },
        loginManager: loginManager as never,
      },
      { initConnection: async () => void calls.push('listen'), fetch: async () => void calls.push('fetch') },
      { tryRestart: async () => void calls.push('restart') },
    );
    expect(calls).toEqual(['renew', 'restart', 'listen', 'fetch']);
  });
});
