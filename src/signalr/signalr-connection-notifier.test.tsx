/*
 * Plays a connection loss and its recovery against the notifier, using a hand-made hub connection
 * and fake timers. Each test gets a client that was built around the fake and restarted before the
 * view is rendered, so the library callbacks are already registered when `fire` runs them. From
 * there the path is callback, client state, notifier, snack bar, and the test looks only at the
 * text on the page.
 */
import { act, screen } from '@testing-library/react';
import { HubConnectionState, type HubConnection } from '@microsoft/signalr';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../test-support/render-with-theme';
import { SignalRConnectionNotifier } from './signalr-configuration-provider';
import { TarvoSignalRApi } from './tarvo-signalr-api';

/** Just enough of the library's connection to drive the client's life-cycle callbacks. */
function fakeConnection() {
  const callbacks: Record<string, () => void> = {};
  const connection = {
    state: HubConnectionState.Disconnected,
    start: vi.fn(async () => {
      connection.state = HubConnectionState.Connected;
    }),
    stop: vi.fn(async () => {
      connection.state = HubConnectionState.Disconnected;
    }),
    invoke: vi.fn(async () => undefined),
    on: vi.fn(),
    off: vi.fn(),
    onclose: (cb: () => void) => (callbacks.close = cb),
    onreconnecting: (cb: () => void) => (callbacks.reconnecting = cb),
    onreconnected: (cb: () => void) => (callbacks.reconnected = cb),
  };
  // Runs the callback inside `act`, so the React updates it causes are applied before the next
  // expectation. The client must have registered the callback first, or the call throws.
  return { connection, fire: (name: 'close' | 'reconnecting' | 'reconnected') => act(() => callbacks[name]!()) };
}

const notice = () => screen.queryByText(/No live connection to the server/);

let api: TarvoSignalRApi;
let fake: ReturnType<typeof fakeConnection>;

beforeEach(async () => {
  // Must come before the render, because the notifier arms itself with a 5000 ms timeout that the
  // test moves by hand.
  vi.useFakeTimers();
  fake = fakeConnection();
  api = new TarvoSignalRApi({
    hubUrl: 'http://hub.test/tarvohub',
    createConnection: () => fake.connection as unknown as HubConnection,
  });
  await api.tryRestart({ getCredentials: async () => ({ accessToken: 'token' }) });
});

afterEach(() => {
  api.dispose();
  vi.useRealTimers();
});

describe('SignalRConnectionNotifier', () => {
  it('stays quiet for a loss in the first 5 seconds, then shows the red notice until connected', async () => {
    renderWithTheme(
      <SignalRConnectionNotifier api={api}>
        <p>page</p>
      </SignalRConnectionNotifier>,
    );
    fake.fire('reconnecting');
    fake.fire('reconnected');
    // Both events above fall at 0 ms, before arming. Advancing by exactly 5000 ms runs the arming
    // timer, and the earlier loss is not shown afterwards.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(notice()).toBeNull();

    fake.fire('reconnecting');
    expect(notice()).not.toBeNull();
    // It is meant to stay as long as the connection is lost.
    await act(() => vi.advanceTimersByTimeAsync(60 * 60_000));
    expect(notice()).not.toBeNull();

    fake.fire('reconnected');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(notice()).toBeNull();
  });
});
