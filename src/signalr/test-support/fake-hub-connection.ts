import { HubConnectionState, type HubConnection } from '@microsoft/signalr';
import { vi } from 'vitest';

export type LifeCycleEvent = 'close' | 'reconnecting' | 'reconnected';

/**
 * Just enough of the library's connection to drive the client's life cycle by hand: `start` and `stop`
 * succeed unless replaced, and `fire` runs the callbacks the library would run.
 */
export function fakeHubConnection() {
  const callbacks: Partial<Record<LifeCycleEvent, () => void>> = {};
  const connection = {
    state: HubConnectionState.Disconnected,
    start: vi.fn(async () => {
      connection.state = HubConnectionState.Connected;
    }),
    stop: vi.fn(async () => {
      connection.state = HubConnectionState.Disconnected;
    }),
    invoke: vi.fn(async (..._args: unknown[]) => undefined),
    on: vi.fn(),
    off: vi.fn(),
    onclose: (cb: () => void) => (callbacks.close = cb),
    onreconnecting: (cb: () => void) => (callbacks.reconnecting = cb),
    onreconnected: (cb: () => void) => (callbacks.reconnected = cb),
  };
  const fire = (event: LifeCycleEvent) => {
    connection.state =
      event === 'reconnecting'
        ? HubConnectionState.Reconnecting
        : event === 'reconnected'
          ? HubConnectionState.Connected
          : HubConnectionState.Disconnected;
    callbacks[event]?.();
  };
  return { connection, hubConnection: connection as unknown as HubConnection, fire };
}
