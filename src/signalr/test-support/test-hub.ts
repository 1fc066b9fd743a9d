import Fastify, { type FastifyInstance } from 'fastify';
import { HubMethodError, SignalRHub } from '../../../server/hub/signalr-hub';

/** A live state of `deviceId` as the hub sends it. */
export const stateMessage = (deviceId: number) => ({
  DeviceId: deviceId,
  ReceivedTimeUtc: new Date().toISOString(),
  HeatingStateList: [],
  ACState: {
    IsActive: false,
    TempCurrent: 20,
    TempSetpoint: 22,
    TempSetpointMin: 16,
    TempSetpointMax: 30,
    WorkMode: 0,
    ScheduleWorkMode: 0,
    IsCompensationEnabled: false,
  },
  HotWaterState: {
    IsActive: true,
    TempCurrent: 48,
    TempSetpoint: 50,
    TempSetpointMin: 35,
    TempSetpointMax: 60,
    WorkMode: 2,
    ScheduleWorkMode: 3,
    IsPriority: false,
  },
  TempExternal: 4,
  CommunicationState: { CellTechnology: 'LTE', CellSignalLevel: 4, CellSignalStrength: -70 },
  DeviceStatus: 0,
  DeviceInterfaceStatus: 0,
});

/**
 * A hub like the back end's, started in-process: echo, device subscriptions, last state on request. It
 * accepts the tokens `accepts` allows (by default every "token-...") and records what it was sent.
 */
export class TestHub {
  app!: FastifyInstance;
  hub!: SignalRHub<string>;
  port = 0;
  readonly subscriptions = new Map<string, Set<number>>();
  invocations: string[] = [];
  tokens: string[] = [];
  negotiations = 0;
  /** Which tokens the hub takes; replace it to refuse a token from now on. */
  accepts: (token: string) => boolean = (token) => token.startsWith('token-');
  /** An answer every negotiation gets instead of the hub's while set (a gateway or rate limiter). */
  negotiationFault: { readonly status: number; readonly retryAfter?: string } | undefined;

  async start(port = 0): Promise<void> {
    this.app = Fastify();
    this.hub = new SignalRHub<string>({
      path: '/tarvohub',
      authenticate: (token) => {
        if (token) this.tokens.push(token);
        return token !== undefined && this.accepts(token) ? token : undefined;
      },
      methods: {
        Echo: (c, [text]) => {
          this.invocations.push('Echo');
          c.send('EchoResp', text);
        },
        SubscribeForDevice: (c, [id]) => {
          this.invocations.push(`Subscribe ${String(id)}`);
          if (typeof id !== 'number') throw new HubMethodError('Bad device id');
          const set = this.subscriptions.get(c.id) ?? new Set<number>();
          set.add(id);
          this.subscriptions.set(c.id, set);
        },
        UnsubscribeFromDevice: (c, [id]) => {
          this.subscriptions.get(c.id)?.delete(Number(id));
        },
        GetLastDeviceStateRequest: (c, [, deviceId]) => {
          c.send('DeviceStateChanged', stateMessage(Number(deviceId)));
        },
      },
      onDisconnected: (c) => this.subscriptions.delete(c.id),
    });
    this.app.post('/tarvohub/negotiate', (request, reply) => {
      this.negotiations++;
      const fault = this.negotiationFault;
      if (fault) {
        if (fault.retryAfter !== undefined) void reply.header('retry-after', fault.retryAfter);
        return reply.code(fault.status).send('Refused by the test');
      }
      const { status, body } = this.hub.negotiate(
        request.headers.authorization,
        new URLSearchParams(request.url.split('?')[1] ?? ''),
      );
      return reply.code(status).send(body);
    });
    this.hub.attach(this.app.server);
    await this.app.listen({ port, host: '127.0.0.1' });
    const address = this.app.server.address();
    this.port = typeof address === 'object' && address ? address.port : 0;
  }

  /**
   * `deviceId` only selects the receivers; `json` is sent as given, so a test can push a malformed
   * state.
   */
  pushState(deviceId: number, json: unknown = stateMessage(deviceId)): void {
    this.hub.broadcast(
      (c) => this.subscriptions.get(c.id)?.has(deviceId) ?? false,
      'DeviceStateChanged',
      json,
    );
  }

  async stop(): Promise<void> {
    // The hub closes first, because the HTTP server finishes closing only once its open sockets
    // have ended.
    this.hub.close();
    await this.app.close();
  }
}
