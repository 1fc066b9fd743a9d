/*
 * Adds the application's calls and messages to the general hub client. Outgoing calls pass through
 * `invoke`, which holds them back until the connection is up; incoming ones pass through the
 * handlers from `setupHandlers`, which check or decode the payload and emit it as a tagged
 * message. A start includes an echo round trip, so it completes only after the hub has answered a
 * call.
 */
import type { HubConnection } from '@microsoft/signalr';
import { Logger } from '../utils/logger/logger';
import {
  readDeviceAlarmsChangedData,
  readDeviceStateChangedData,
  type DeviceAlarmsChangedData,
  type DeviceStateChangedData,
} from './live-state-data';
import { SignalRClient, type SignalRClientOptions } from './signalr-client';

/**
 * Checking `type` narrows a message to its own payload field.
 */
export type TarvoSignalrMessage =
  | { readonly type: 'EchoResp'; readonly message: string }
  | { readonly type: 'DeviceStateChanged'; readonly deviceState: DeviceStateChangedData; readonly raw: '' }
  | {
      readonly type: 'DeviceAlarmsChanged';
      readonly deviceAlarms: DeviceAlarmsChangedData;
      readonly raw: '';
    };

const log = Logger.get('TarvoSignalRApi');

/** The application's hub methods and messages. */
export class TarvoSignalRApi extends SignalRClient<TarvoSignalrMessage> {
  constructor(options: SignalRClientOptions) {
    super(options);
  }

  /**
   * The base start has to come first, because the echo needs a connection. A failed echo rejects
   * the start as well.
   */
  override async start(): Promise<void> {
    await super.start();
    await this.echo();
  }

  echo(): Promise<void> {
    return this.invoke('Echo', 'Hello');
  }

  subscribeForDevice(deviceId: number): Promise<void> {
    return this.invoke('SubscribeForDevice', deviceId);
  }

  unsubscribeFromDevice(deviceId: number): Promise<void> {
    return this.invoke('UnsubscribeFromDevice', deviceId);
  }

  /** The answer arrives as a "DeviceStateChanged" message. */
  getLastDeviceStateRequest(tenantId: number, deviceId: number): Promise<void> {
    return this.invoke('GetLastDeviceStateRequest', tenantId, deviceId);
  }

  /**
   * The first check rejects immediately when there is no connection, where waiting could go on
   * indefinitely. The connection is fetched again after the wait, since a restart may have
   * replaced it meanwhile. Errors from the hub reject the returned promise.
   */
  private async invoke(method: string, ...args: unknown[]): Promise<void> {
    this.requireConnection();
    await this.waitUntilConnected();
    await this.requireConnection().invoke(method, ...args);
  }

  protected setupHandlers(connection: HubConnection): () => void {
    log.fine('Setting up connection method handlers');
    // Arguments are `unknown` because they come from the network; each handler must check or
    // decode them before emitting.
    const handlers: Record<string, (...args: unknown[]) => void> = {
      EchoResp: (text) => {
        if (typeof text !== 'string') return;
        log.fine(`Signalr echo response: ${text}`);
        this.emitMessage({ type: 'EchoResp', message: text });
      },
      DeviceStateChanged: (data) => {
        const deviceState = decodeOrUndefined(readDeviceStateChangedData, data);
        if (deviceState) this.emitMessage({ type: 'DeviceStateChanged', deviceState, raw: '' });
      },
      DeviceAlarmsChanged: (data) => {
        const deviceAlarms = decodeOrUndefined(readDeviceAlarmsChangedData, data);
        if (deviceAlarms) this.emitMessage({ type: 'DeviceAlarmsChanged', deviceAlarms, raw: '' });
      },
    };
    for (const [name, handler] of Object.entries(handlers)) connection.on(name, handler);
    // `off` removes a handler by identity, so the teardown needs the very function objects
    // registered above and closes over the same record and connection.
    return () => {
      log.fine('Tearing down connection method handlers');
      for (const [name, handler] of Object.entries(handlers)) connection.off(name, handler);
    };
  }
}

/**
 * Turns a reader's exception into `undefined`, which the handlers take as the sign to emit
 * nothing.
 */
function decodeOrUndefined<T>(read: (value: unknown) => T, value: unknown): T | undefined {
  try {
    return read(value);
  } catch {
    // An undecodable message is dropped without a trace, by design: the next report replaces it.
    return undefined;
  }
}
