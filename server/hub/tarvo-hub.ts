import type { FastifyInstance } from 'fastify';
import type { Session } from '../sim/accounts';
import { deviceAlarmsState, deviceLiveState } from '../sim/live-state';
import type { SimDevice } from '../sim/model';
import type { Simulation } from '../sim/simulation';
import { HubMethodError, SignalRHub, type HubConnection } from './signalr-hub';

export const HUB_PATH = '/tarvohub';

/** How often a subscribed device reports, and how much faster while a turbo request runs. */
export const DEFAULT_REPORT_PERIOD_MS = 5000;
const TURBO_REPORT_PERIOD_MS = 1000;
/** A command reaches the device behind its modem a moment after the back end accepted it. */
const TAKE_OVER_DELAY_MS = 1500;
/** The state pushed at once after a command goes out at most this often per device; a burst is merged. */
export const IMMEDIATE_PUSH_GAP_MS = 300;

/** A connection is bound to the session and the access token it was opened with. */
interface HubUser extends Session {
  readonly accessToken: string;
}

export interface TarvoHubOptions {
  /** Report period of every device unless changed through the control surface. */
  readonly reportPeriodMs?: number;
}

/**
 * The SignalR hub of the local back end: clients subscribe to devices they may see and get their state
 * every few seconds, a moment after a command changed it, and whenever the alarm count changes.
 */
export class TarvoHub {
  readonly hub: SignalRHub<HubUser>;
  private readonly subscriptions = new Map<string, Set<number>>();
  private readonly reportTimers = new Map<number, NodeJS.Timeout>();
  private readonly takeOverTimers = new Map<number, NodeJS.Timeout>();
  private readonly reportPeriods = new Map<number, number>();
  /** The last state each device reported, so a command shows up only when the device took it over. */
  private readonly lastReported = new Map<number, ReturnType<typeof deviceLiveState>>();
  /** Devices whose immediate push went out lately; true when another change waits for the gap's end. */
  private readonly pushGaps = new Map<number, { timer: NodeJS.Timeout; pending: boolean }>();
  private readonly defaultPeriod: number;
  /** Tokens the hub took, per user, and those it refuses from now on although REST still takes them. */
  private readonly seenTokens = new Map<number, Set<string>>();
  private readonly refusedTokens = new Set<string>();

  constructor(
    private readonly sim: Simulation,
    options: TarvoHubOptions = {},
  ) {
    this.defaultPeriod = options.reportPeriodMs ?? DEFAULT_REPORT_PERIOD_MS;
    this.hub = new SignalRHub<HubUser>({
      path: HUB_PATH,
      authenticate: (token) => this.authenticate(token),
      authorize: (user) => sim.accounts.authenticate(user.accessToken)?.sessionId === user.sessionId,
      validUntil: (user) => user.expiresAt,
      methods: {
        Echo: (connection, [text]) => connection.send('EchoResp', typeof text === 'string' ? text : ''),
        SubscribeForDevice: (connection, [deviceId]) => this.subscribe(connection, deviceId),
        UnsubscribeFromDevice: (connection, [deviceId]) => this.unsubscribe(connection, deviceId),
        GetLastDeviceStateRequest: (connection, [tenantId, deviceId]) => {
          const device = this.visibleDevice(connection, deviceId);
          if (typeof tenantId !== 'number' || tenantId !== device.tenantId) {
            throw new HubMethodError('Device not found');
          }
          connection.send('DeviceStateChanged', this.report(device));
        },
      },
      onDisconnected: (connection) => {
        const devices = this.subscriptions.get(connection.id);
        this.subscriptions.delete(connection.id);
        for (const id of devices ?? []) this.stopReportingIfUnwatched(id);
      },
    });
    sim.events.on('deviceChanged', this.onDeviceChanged);
    sim.events.on('alarmsChanged', this.onAlarmsChanged);
    sim.events.on('reset', this.onReset);
    sim.events.on('accessRevoked', this.onAccessRevoked);
  }

  /** Serves the negotiate endpoint and takes over the hub's WebSocket upgrades. */
  register(app: FastifyInstance): void {
    app.post(`${HUB_PATH}/negotiate`, async (request, reply) => {
      const query = new URLSearchParams(request.url.split('?')[1] ?? '');
      const { status, body } = this.hub.negotiate(request.headers.authorization, query);
      return reply.code(status).header('cache-control', 'no-store').send(body);
    });
    this.hub.attach(app.server);
    // Before the HTTP server closes: open sockets would keep it from ever finishing.
    app.addHook('preClose', async () => this.close());
  }

  /** Sends the device's state to its subscribers now. */
  pushState(deviceId: number): boolean {
    const device = this.sim.deviceById(deviceId);
    if (!device) return false;
    this.broadcastState(device);
    return true;
  }

  /** Changes how often a device reports; 0 stops its reports (the device went offline). */
  setReportPeriod(deviceId: number, periodMs: number): boolean {
    if (!this.sim.deviceById(deviceId)) return false;
    this.reportPeriods.set(deviceId, periodMs);
    if (this.reportTimers.has(deviceId) || this.isWatched(deviceId)) this.scheduleReport(deviceId);
    return true;
  }

  async close(): Promise<void> {
    this.sim.events.off('deviceChanged', this.onDeviceChanged);
    this.sim.events.off('alarmsChanged', this.onAlarmsChanged);
    this.sim.events.off('reset', this.onReset);
    this.sim.events.off('accessRevoked', this.onAccessRevoked);
    const timers = [
      ...this.reportTimers.values(),
      ...this.takeOverTimers.values(),
      ...[...this.pushGaps.values()].map((g) => g.timer),
    ];
    for (const timer of timers) clearTimeout(timer);
    this.reportTimers.clear();
    this.takeOverTimers.clear();
    this.pushGaps.clear();
    await this.hub.shutdown();
  }

  /** From now on the hub refuses every token of the user it took so far; false for an unknown e-mail. */
  refuseTokensOf(email: string): boolean {
    const user = this.sim.accounts.userByEmail(email);
    if (!user) return false;
    for (const token of this.seenTokens.get(user.id) ?? []) this.refusedTokens.add(token);
    return true;
  }

  private authenticate(token: string | undefined): HubUser | undefined {
    if (token === undefined || this.refusedTokens.has(token)) return undefined;
    const session = this.sim.accounts.authenticate(token);
    if (!session) return undefined;
    const tokens = this.seenTokens.get(session.user.id) ?? new Set<string>();
    tokens.add(token);
    this.seenTokens.set(session.user.id, tokens);
    return { ...session, accessToken: token };
  }

  private subscribe(connection: HubConnection<HubUser>, deviceId: unknown): void {
    const device = this.visibleDevice(connection, deviceId);
    const devices = this.subscriptions.get(connection.id) ?? new Set<number>();
    devices.add(device.id);
    this.subscriptions.set(connection.id, devices);
    if (!this.reportTimers.has(device.id)) this.scheduleReport(device.id);
    // A new watcher learns the alarm count at once, not only at its next change.
    connection.send('DeviceAlarmsChanged', deviceAlarmsState(device, this.sim.now()));
  }

  private unsubscribe(connection: HubConnection<HubUser>, deviceId: unknown): void {
    if (typeof deviceId !== 'number') throw new HubMethodError('Device not found');
    this.subscriptions.get(connection.id)?.delete(deviceId);
    this.stopReportingIfUnwatched(deviceId);
  }

  private visibleDevice(connection: HubConnection<HubUser>, deviceId: unknown): SimDevice {
    const device =
      typeof deviceId === 'number' && Number.isSafeInteger(deviceId)
        ? this.sim.deviceById(deviceId)
        : undefined;
    // Another tenant's device is answered like a missing one.
    if (!device || !this.sim.canSee(connection.user.user, device.id))
      throw new HubMethodError('Device not found');
    return device;
  }

  private isWatched(deviceId: number): boolean {
    for (const devices of this.subscriptions.values()) if (devices.has(deviceId)) return true;
    return false;
  }

  private stopReportingIfUnwatched(deviceId: number): void {
    if (this.isWatched(deviceId)) return;
    clearTimeout(this.reportTimers.get(deviceId));
    this.reportTimers.delete(deviceId);
  }

  private scheduleReport(deviceId: number): void {
    clearTimeout(this.reportTimers.get(deviceId));
    this.reportTimers.delete(deviceId);
    const device = this.sim.deviceById(deviceId);
    if (!device) return;
    const period = this.periodOf(device);
    if (period <= 0 || !this.isWatched(deviceId)) return;
    const next = this.sim.isTurbo(device) ? Math.min(period, TURBO_REPORT_PERIOD_MS) : period;
    const timer = setTimeout(() => {
      this.reportTimers.delete(deviceId);
      this.broadcastState(device);
      this.scheduleReport(deviceId);
    }, next);
    timer.unref();
    this.reportTimers.set(deviceId, timer);
  }

  /** The period set through the control surface, else the device's own, else the hub's default. */
  private periodOf(device: SimDevice): number {
    return this.reportPeriods.get(device.id) ?? device.reportPeriodMs ?? this.defaultPeriod;
  }

  /** The state as reported now, with a new receive time unless the device stopped reporting. */
  private report(device: SimDevice): ReturnType<typeof deviceLiveState> {
    const offline = this.periodOf(device) === 0;
    const state = offline
      ? (this.lastReported.get(device.id) ?? deviceLiveState(this.sim, device))
      : { ...deviceLiveState(this.sim, device), ReceivedTimeUtc: new Date(this.sim.now()).toISOString() };
    this.lastReported.set(device.id, state);
    return state;
  }

  private broadcastState(device: SimDevice): void {
    if (!this.isWatched(device.id)) return;
    const state = this.report(device);
    this.hub.broadcast(
      (c) => this.subscriptions.get(c.id)?.has(device.id) ?? false,
      'DeviceStateChanged',
      state,
    );
  }

  /** The device's next report still shows its old state; the one after the take-over shows the change. */
  private pushStale(device: SimDevice): void {
    const gap = this.pushGaps.get(device.id);
    if (gap) {
      gap.pending = true;
      return;
    }
    const previous = this.lastReported.get(device.id);
    if (!previous || this.periodOf(device) === 0 || !this.isWatched(device.id)) return;
    const stale = { ...previous, ReceivedTimeUtc: new Date(this.sim.now()).toISOString() };
    this.lastReported.set(device.id, stale);
    this.hub.broadcast(
      (c) => this.subscriptions.get(c.id)?.has(device.id) ?? false,
      'DeviceStateChanged',
      stale,
    );
    const next = {
      pending: false,
      timer: setTimeout(() => {
        this.pushGaps.delete(device.id);
        if (next.pending) this.pushStale(device);
      }, IMMEDIATE_PUSH_GAP_MS),
    };
    next.timer.unref();
    this.pushGaps.set(device.id, next);
  }

  private readonly onDeviceChanged = (deviceId: number): void => {
    const device = this.sim.deviceById(deviceId);
    if (!device || !this.isWatched(deviceId)) return;
    this.pushStale(device);
    if (!this.takeOverTimers.has(deviceId)) {
      const timer = setTimeout(() => {
        this.takeOverTimers.delete(deviceId);
        this.broadcastState(device);
        this.scheduleReport(deviceId);
      }, TAKE_OVER_DELAY_MS);
      timer.unref();
      this.takeOverTimers.set(deviceId, timer);
    }
  };

  private readonly onAlarmsChanged = (deviceId: number): void => {
    const device = this.sim.deviceById(deviceId);
    if (!device) return;
    const alarms = deviceAlarmsState(device, this.sim.now());
    this.hub.broadcast(
      (c) => this.subscriptions.get(c.id)?.has(deviceId) ?? false,
      'DeviceAlarmsChanged',
      alarms,
    );
  };

  // A reset makes every token invalid; connections must sign in again.
  private readonly onReset = (): void => {
    this.lastReported.clear();
    this.reportPeriods.clear();
    for (const gap of this.pushGaps.values()) clearTimeout(gap.timer);
    this.pushGaps.clear();
    this.seenTokens.clear();
    this.refusedTokens.clear();
    this.hub.dropAll();
  };

  // Signed out, password reset, a refresh token replayed, tokens expired by the control surface.
  private readonly onAccessRevoked = (): void => this.hub.closeUnauthorized();
}
