import {
  HubConnectionBuilder,
  HubConnectionState,
  JsonHubProtocol,
  LogLevel,
  type HubConnection,
  type ILogger,
  type IRetryPolicy,
} from '@microsoft/signalr';
import { BehaviorSubject, Subject, filter, firstValueFrom, timeout, type Observable } from 'rxjs';
import { Logger } from '../utils/logger/logger';
import { classifyHubError, isHubSocketError, isHubUnauthorized } from './hub-errors';
import { InfiniteRetryPolicy } from './infinite-retry-policy';
import { NegotiationHttpClient } from './negotiation-http-client';

export type LiveConnectionState =
  'disconnected' | 'connecting' | 'connected' | 'disconnecting' | 'reconnecting';

/** Where a restart reads the sign-in from (the login manager). */
export interface HubCredentialsSource {
  getCredentials(): Promise<{ readonly accessToken: string } | undefined>;
}

export interface HubConnectionSettings {
  readonly url: string;
  readonly accessTokenFactory: () => Promise<string>;
  readonly logger: ILogger;
  readonly retryPolicy: IRetryPolicy;
  /** Told the wait a negotiation's answer asked for (a 429's `retry-after`), or none. */
  readonly onNegotiated: (retryAfterMs: number | undefined) => void;
}

export interface SignalRClientOptions {
  readonly hubUrl: string;
  /**
   * The token a connection sends, at its start and at every automatic reconnect: renews a due token and
   * gives the stored one, falling back to the token the connection was built with.
   */
  readonly currentAccessToken?: (builtWith: string) => Promise<string>;
  /** Builds the library's connection; replaced in tests. */
  readonly createConnection?: (settings: HubConnectionSettings) => HubConnection;
  /**
   * Told when the hub refused the access token at negotiation, at a start or during an automatic
   * reconnect; the client then retries every 5 seconds as without network, with the stored token.
   */
  readonly onUnauthorized?: () => void;
}

const RETRY_PERIOD_MS = 5000;
const CONNECTED_WAIT_MS = 15_000;

const log = Logger.get('SignalRApi');

/** Passes the hub library's log lines on to the "SignalRApi" logger. */
export const hubLibraryLogger: ILogger = {
  log(level: LogLevel, message: string) {
    switch (level) {
      case LogLevel.Trace:
        return log.finest(message);
      case LogLevel.Debug:
        return log.finer(message);
      case LogLevel.Information:
        return log.info(message);
      case LogLevel.Warning:
        return log.warning(message);
      case LogLevel.Error:
        return log.severe(message);
      case LogLevel.Critical:
        return log.shout(message);
      case LogLevel.None:
        return;
    }
  },
};

function defaultConnection(settings: HubConnectionSettings): HubConnection {
  return new HubConnectionBuilder()
    .withUrl(settings.url, {
      accessTokenFactory: settings.accessTokenFactory,
      httpClient: new NegotiationHttpClient(settings.logger, settings.onNegotiated),
    })
    .withHubProtocol(new JsonHubProtocol())
    .withAutomaticReconnect(settings.retryPolicy)
    .configureLogging(settings.logger)
    .build();
}

function liveState(state: HubConnectionState): LiveConnectionState {
  switch (state) {
    case HubConnectionState.Disconnected:
      return 'disconnected';
    case HubConnectionState.Connecting:
      return 'connecting';
    case HubConnectionState.Connected:
      return 'connected';
    case HubConnectionState.Disconnecting:
      return 'disconnecting';
    case HubConnectionState.Reconnecting:
      return 'reconnecting';
  }
}

/**
 * The one hub connection of the signed-in shell: built from the stored credentials, restarted on demand,
 * retried every 5 seconds while the network is missing, reconnected by the library after a drop.
 */
export abstract class SignalRClient<M> {
  private current: HubConnection | undefined;
  private readonly messagePublisher = new Subject<M>();
  private readonly statePublisher = new Subject<LiveConnectionState | undefined>();
  private statesCache: Observable<LiveConnectionState | undefined> | undefined;
  private pendingOperation: Promise<void> | undefined;
  private retryTimer: ReturnType<typeof setInterval> | undefined;
  // No retry before this time (a rate limiter's `retry-after`).
  private retryNotBefore = 0;
  private tearDownHandlers: (() => void) | undefined;
  private runningRestart: Promise<void> | undefined;
  private followUpRestart: Promise<void> | undefined;
  private disposed = false;

  protected constructor(private readonly options: SignalRClientOptions) {}

  /** Handlers for the hub's messages on a new connection; gives the step that removes them. */
  protected abstract setupHandlers(connection: HubConnection): () => void;

  get connection(): HubConnection | undefined {
    return this.current;
  }

  get connectionState(): LiveConnectionState | undefined {
    return this.current ? liveState(this.current.state) : undefined;
  }

  /** Decoded messages of every connection, in the order received. */
  get messages(): Observable<M> {
    return this.messagePublisher.asObservable();
  }

  /** States published after a listener subscribed (no replay). */
  get connectionStates(): Observable<LiveConnectionState | undefined> {
    return this.statePublisher.asObservable();
  }

  /** The state stream that replays its latest value; none while no connection exists. */
  get states(): Observable<LiveConnectionState | undefined> | undefined {
    if (!this.current) {
      this.statesCache = undefined;
      return undefined;
    }
    if (!this.statesCache) {
      const cache = new BehaviorSubject<LiveConnectionState | undefined>(liveState(this.current.state));
      this.statePublisher.subscribe(cache);
      // The same object at every read, so views can tell when the stream really changed.
      this.statesCache = cache.asObservable();
    }
    return this.statesCache;
  }

  emitMessage(message: M): void {
    this.messagePublisher.next(message);
  }

  /**
   * Stops the connection, builds a new one from the stored credentials and starts it. Restarts run one
   * at a time: one asked for meanwhile runs once after the running one, with fresh credentials, and
   * every caller asking meanwhile shares that one follow-up.
   */
  tryRestart(credentials: HubCredentialsSource): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (!this.runningRestart) return this.runRestart(credentials);
    if (!this.followUpRestart) {
      log.warning('An operation on the connection is ongoing');
      const after = this.runningRestart.catch(() => undefined);
      this.followUpRestart = after.then(() => {
        this.followUpRestart = undefined;
        return this.runRestart(credentials);
      });
    }
    return this.followUpRestart;
  }

  private runRestart(credentials: HubCredentialsSource): Promise<void> {
    const run = this.restart(credentials).finally(() => {
      if (this.runningRestart === run) this.runningRestart = undefined;
    });
    this.runningRestart = run;
    return run;
  }

  private async restart(credentials: HubCredentialsSource): Promise<void> {
    await this.stop();
    const built = await this.build(credentials);
    log.fine('Starting SignalR hub connection');
    if (!built || this.disposed) {
      log.info('Did not initialize signalr connection');
      return;
    }
    this.publish('connecting');
    try {
      await this.start();
    } catch (error) {
      if (isHubUnauthorized(error)) {
        this.refused();
        this.publish('disconnected');
        return;
      }
      // Any other failure (no network, a 5xx, or a gateway's 403, 404 or 429) may pass: retry it.
      this.startRetryTimer();
      this.publish('disconnected');
      if (!isHubSocketError(error)) throw classifyHubError(error);
      log.info('No internet');
    }
  }

  /** The hub refused the token: retry as without network, and let the owner renew it. */
  private refused(): void {
    if (this.disposed) return;
    log.info('The hub refused the access token');
    this.startRetryTimer();
    this.options.onUnauthorized?.();
  }

  async stop(): Promise<void> {
    log.fine('Stopping SignalR hub connection');
    const connection = this.current;
    if (!connection) return;
    this.cancelRetryTimer();
    if (this.pendingOperation) {
      log.warning('An operation on the connection is ongoing');
      return;
    }
    this.publish('disconnecting');
    await this.track(connection.stop());
    this.publish('disconnected');
  }

  /** Starts the current connection; the application's variant also says hello. */
  async start(): Promise<void> {
    const connection = this.current;
    if (!connection) throw new Error('No hub connection has been built');
    this.publish('connecting');
    await this.track(connection.start());
    this.publish('connected');
  }

  /** Waits until the connection is connected, 15 seconds at most; then lets the caller go on. */
  async waitUntilConnected(): Promise<void> {
    void this.states;
    if (!this.current || this.current.state === HubConnectionState.Connected) return;
    try {
      await firstValueFrom(
        this.statePublisher.pipe(
          filter((s) => s === 'connected'),
          timeout(CONNECTED_WAIT_MS),
        ),
      );
    } catch {
      // Timed out: the invocation goes ahead and fails with the library's own error.
    }
  }

  /** The connection an invocation goes through; fails at once before the first build. */
  protected requireConnection(): HubConnection {
    if (!this.current) throw new Error('The hub connection has not been built');
    return this.current;
  }

  /** Ends the client with the shell: timer, connection and handlers. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelRetryTimer();
    this.tearDownHandlers?.();
    this.tearDownHandlers = undefined;
    const connection = this.current;
    if (connection) {
      const pending = this.pendingOperation ?? Promise.resolve();
      pending
        .catch(() => undefined)
        .then(() => connection.stop())
        .catch((error: unknown) => log.info('Stopping the hub connection failed', error));
    }
    this.messagePublisher.complete();
    this.statePublisher.complete();
  }

  private async build(credentials: HubCredentialsSource): Promise<boolean> {
    const stored = await credentials.getCredentials();
    if (!stored || this.disposed) return false;
    const previous = this.current;
    // Handlers of a replaced connection must not deliver a second copy of every message.
    this.tearDownHandlers?.();
    this.tearDownHandlers = undefined;
    if (previous && previous.state !== HubConnectionState.Disconnected) {
      const pending = this.pendingOperation ?? Promise.resolve();
      pending
        .catch(() => undefined)
        .then(() => previous.stop())
        .catch((error: unknown) => log.info('Stopping the replaced hub connection failed', error));
    }
    const builtWith = stored.accessToken;
    const create = this.options.createConnection ?? defaultConnection;
    const connection = create({
      url: this.options.hubUrl,
      accessTokenFactory: () => this.options.currentAccessToken?.(builtWith) ?? Promise.resolve(builtWith),
      logger: hubLibraryLogger,
      retryPolicy: this.reconnectPolicy(),
      onNegotiated: (retryAfterMs) => {
        if (this.current === connection) this.retryNotBefore = Date.now() + (retryAfterMs ?? 0);
      },
    });
    this.current = connection;
    connection.onclose(() => {
      if (this.current === connection) this.publish('disconnected');
    });
    connection.onreconnecting(() => {
      if (this.current !== connection) return;
      log.fine('reconnecting');
      this.publish('reconnecting');
    });
    connection.onreconnected(() => {
      if (this.current !== connection) return;
      log.fine('reconnected');
      this.publish('connected');
    });
    this.tearDownHandlers = this.setupHandlers(connection);
    return true;
  }

  /**
   * The library's reconnect waits; a reconnect refused for the token ends the library's attempts, since
   * they would all send the same token, and hands over to the retry timer and the owner's renewal.
   */
  private reconnectPolicy(): IRetryPolicy {
    const waits = new InfiniteRetryPolicy();
    return {
      nextRetryDelayInMilliseconds: (context) => {
        if (!isHubUnauthorized(context.retryReason)) {
          const wait = waits.nextRetryDelayInMilliseconds(context);
          return Math.max(wait, this.retryNotBefore - Date.now());
        }
        // Called inside the library's reconnect loop: act once it has given up.
        queueMicrotask(() => this.refused());
        return null;
      },
    };
  }

  private startRetryTimer(): void {
    this.cancelRetryTimer();
    this.retryTimer = setInterval(() => void this.retryTick(), RETRY_PERIOD_MS);
  }

  private async retryTick(): Promise<void> {
    // A start still under way from the previous tick is left to finish.
    if (this.pendingOperation || Date.now() < this.retryNotBefore) return;
    log.info(`Trying to estabilish connection, ${RETRY_PERIOD_MS} ms`);
    try {
      await this.start();
      this.cancelRetryTimer();
    } catch (error) {
      if (isHubUnauthorized(error)) this.options.onUnauthorized?.();
      else if (!isHubSocketError(error)) log.info('The hub did not take the connection; retrying', error);
    }
  }

  private cancelRetryTimer(): void {
    if (this.retryTimer !== undefined) clearInterval(this.retryTimer);
    this.retryTimer = undefined;
  }

  private async track(operation: Promise<void>): Promise<void> {
    const pending = operation.finally(() => {
      if (this.pendingOperation === pending) this.pendingOperation = undefined;
    });
    this.pendingOperation = pending;
    await pending;
  }

  private publish(state: LiveConnectionState): void {
    if (!this.disposed) this.statePublisher.next(state);
  }
}
