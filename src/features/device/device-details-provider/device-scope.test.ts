/*
 * Runs DeviceScope against the test server with a real sign-in and a real hub connection, watching
 * what it sends over SignalR. Two devices are chosen one after the other on one
 * HubConnectionOwner, each scope closed before the next is made. Credentials have to be stored
 * before the first scope, because its constructor starts connecting at once.
 */
import { HubConnection } from '@microsoft/signalr';
import { describe, expect, it, vi } from 'vitest';
import { DEMO } from '../../../../server/test-support/test-server';
import { useTestServer } from '../../../../server/test-support/use-test-server';
import { HubConnectionOwner } from '../../../signalr/hub-connection-owner';
import { storeSignIn, testCoreServices } from '../../../test-support/test-core-services';
import { DeviceContext } from '../device-context/device-context';
import { DeviceScope } from './device-scope';

// eslint-disable-next-line react-hooks/rules-of-hooks -- a Vitest fixture of the local back end, not a React hook
const server = useTestServer();

describe('DeviceScope against the local back end', () => {
  it('subscribes each chosen device once and asks once for its last state', async () => {
    const { core } = testCoreServices(server.url);
    await storeSignIn(core, DEMO.email, DEMO.password);
    // The spy sits on the prototype, so it sees calls on whichever connection the owner builds,
    // and it still passes them through to the server.
    const invoke = vi.spyOn(HubConnection.prototype, 'invoke');
    const owner = new HubConnectionOwner({
      hubUrl: core.config.hubUrl,
      loginManager: core.loginManager,
      credentialsManager: core.credentialsManager,
    });
    const dependencies = {
      api: core.tarvoApi,
      eventBus: core.eventBus,
      hubConnection: owner,
      credentialsManager: core.credentialsManager,
    };
    const sent = (method: string) => invoke.mock.calls.filter(([name]) => name === method);

    const choose = async (deviceId: number) => {
      // Drops the calls of the previous choice; otherwise the second device's lists would hold the
      // first one's requests too.
      invoke.mockClear();
      const scope = new DeviceScope(DeviceContext.of(3, 'Green Homes', deviceId, 'Device'), dependencies);
      // This promise resolves even when connecting failed, so the state check below is what
      // reveals a failure.
      await scope.firstConnection;
      expect(scope.dashboardCubit.state.type).toBe('fetched');
      expect(sent('SubscribeForDevice')).toEqual([['SubscribeForDevice', deviceId]]);
      expect(sent('GetLastDeviceStateRequest')).toEqual([['GetLastDeviceStateRequest', 3, deviceId]]);
      return scope;
    };

    try {
      const kitchen = await choose(17);
      await kitchen.close();
      const garage = await choose(42);
      await garage.close();
    } finally {
      await owner.close();
    }
    // Each choice waits out the dashboard's two seconds for a first report.
  }, 15_000);
});
