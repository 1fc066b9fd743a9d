/*
 * Tests the retry timer and the wait before invocations, using a scripted connection and a fake
 * clock. The tests play the library's part themselves: they decide when `start` settles and set
 * the connection state by hand.
 */
import { HubConnectionState } from '@microsoft/signalr';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../test-support/deferred';
import { TarvoSignalRApi } from './tarvo-signalr-api';
import { fakeHubConnection } from './test-support/fake-hub-connection';

const signedIn = { getCredentials: async () => ({ accessToken: 'token' }) };

let fake: ReturnType<typeof fakeHubConnection>;
let api: TarvoSignalRApi;

beforeEach(() => {
  vi.useFakeTimers();
  fake = fakeHubConnection();
  api = new TarvoSignalRApi({
    hubUrl: 'http://hub.test/tarvohub',
    createConnection: () => fake.hubConnection,
  });
});

afterEach(() => {
  // Dispose while the fake clock is installed, so that a running retry interval is cleared on the
  // clock that created it.
  api.dispose();
  vi.useRealTimers();
});

describe('SignalRClient', () => {
  it('starts no second attempt while a retried start is still under way', async () => {
    fake.connection.start.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    // A `TypeError` counts as an unreachable back end, so the restart resolves instead of throwing
    // and leaves the 5-second retry timer running.
    await api.tryRestart(signedIn);
    const hanging = deferred<void>();
    fake.connection.start.mockImplementation(async () => {
      await hanging.promise;
      fake.connection.state = HubConnectionState.Connected;
    });

    await vi.advanceTimersByTimeAsync(5000);
    // One start from the restart, one from the first tick at 5 s. The ticks at 10 s and 15 s must
    // find that start pending and add none.
    expect(fake.connection.start).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fake.connection.start).toHaveBeenCalledTimes(2);

    hanging.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(api.connectionState).toBe('connected');
  });

  it.each([
    ['the connection comes up', 3000, true],
    ['15 seconds have passed', 15_000, false],
  ])('holds an invocation back until %s', async (_case, releasedAfterMs, connects) => {
    const starting = deferred<void>();
    fake.connection.start.mockImplementation(() => starting.promise);
    const restart = api.tryRestart(signedIn);
    // Lets the restart get past its awaits, so that a connection exists before the subscription
    // asks for it.
    await vi.advanceTimersByTimeAsync(0);
    fake.connection.state = HubConnectionState.Connecting;
    const subscribed = api.subscribeForDevice(17);

    // Stops 1 ms short of the release to prove that the call was held until then.
    await vi.advanceTimersByTimeAsync(releasedAfterMs - 1);
    expect(fake.connection.invoke).not.toHaveBeenCalled();
    if (connects) {
      fake.connection.state = HubConnectionState.Connected;
      starting.resolve();
    } else {
      await vi.advanceTimersByTimeAsync(1);
    }
    await subscribed;
    expect(fake.connection.invoke).toHaveBeenCalledWith('SubscribeForDevice', 17);
    fake.connection.state = HubConnectionState.Connected;
    starting.resolve();
    await restart;
  });
});
