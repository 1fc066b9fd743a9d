import type { IncomingMessage, Server } from 'node:http';
import { randomUUID } from 'node:crypto';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket, type RawData } from 'ws';
import { routedPath } from '../routed-path';

/**
 * The server side of the SignalR JSON hub protocol over WebSockets, as the official client speaks it:
 * negotiate (version 1), the handshake, invocations answered with completions, pings and close messages.
 * What the hub's methods do is given by the caller.
 */

const RECORD_SEPARATOR = '\u001e';
const PING_INTERVAL_MS = 15_000;
/** How long a negotiated connection token may wait for its WebSocket. */
const NEGOTIATED_TOKEN_TTL_MS = 60_000;
const MAX_MESSAGE_BYTES = 64 * 1024;
/** How long a shutdown waits for clients to answer the close before it cuts their sockets. */
const SHUTDOWN_GRACE_MS = 1000;
/** Node's timers take at most this delay. */
const MAX_TIMER_MS = 2 ** 31 - 1;

enum MessageType {
  Invocation = 1,
  StreamItem = 2,
  Completion = 3,
  StreamInvocation = 4,
  CancelInvocation = 5,
  Ping = 6,
  Close = 7,
}

/** An error whose message is sent to the caller as the completion's error. */
export class HubMethodError extends Error {}

export interface HubConnection<U> {
  readonly id: string;
  readonly user: U;
  /** Sends a message to the client's handler for `target`. */
  send(target: string, ...args: unknown[]): void;
}

export type HubMethod<U> = (connection: HubConnection<U>, args: readonly unknown[]) => unknown;

export interface SignalRHubOptions<U> {
  readonly path: string;
  /** Resolves a bearer token to its user; undefined refuses the connection. */
  authenticate(token: string | undefined): U | undefined;
  /**
   * Whether the connection's sign-in still holds; asked before every invocation and delivery. A
   * connection that lost it is closed with leave to reconnect (with a new token).
   */
  authorize?(user: U): boolean;
  /** When the connection's token runs out (epoch milliseconds): the connection is closed then. */
  validUntil?(user: U): number | undefined;
  readonly methods: Readonly<Record<string, HubMethod<U>>>;
  onDisconnected?(connection: HubConnection<U>): void;
  /** Tells the hub's own log lines; never given a token. */
  log?(message: string): void;
  readonly pingIntervalMs?: number;
}

interface PendingToken<U> {
  readonly user: U;
  readonly expires: number;
}

class Connection<U> implements HubConnection<U> {
  handshakeDone = false;
  closing = false;
  expiryTimer: NodeJS.Timeout | undefined;

  constructor(
    readonly id: string,
    readonly user: U,
    private readonly socket: WebSocket,
  ) {}

  send(target: string, ...args: unknown[]): void {
    this.write({ type: MessageType.Invocation, target, arguments: args });
  }

  write(message: object): void {
    if (this.socket.readyState === this.socket.OPEN) {
      this.socket.send(JSON.stringify(message) + RECORD_SEPARATOR);
    }
  }

  writeRaw(text: string): void {
    if (this.socket.readyState === this.socket.OPEN) this.socket.send(text);
  }

  close(error?: string, allowReconnect = true): void {
    if (this.closing) return;
    this.closing = true;
    this.write(
      error
        ? { type: MessageType.Close, error, allowReconnect }
        : { type: MessageType.Close, allowReconnect },
    );
    this.socket.close(1000);
  }

  terminate(): void {
    this.socket.terminate();
  }

  /** Resolves once the socket is closed. */
  closed(): Promise<void> {
    if (this.socket.readyState === this.socket.CLOSED) return Promise.resolve();
    return new Promise((resolve) => this.socket.once('close', () => resolve()));
  }
}

function bearerFrom(request: IncomingMessage, url: URL): string | undefined {
  const header = request.headers.authorization;
  if (header?.startsWith('Bearer ')) return header.slice('Bearer '.length);
  return url.searchParams.get('access_token') ?? undefined;
}

export class SignalRHub<U> {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
  private readonly pending = new Map<string, PendingToken<U>>();
  private readonly connections = new Map<string, Connection<U>>();
  private readonly pingTimer: NodeJS.Timeout;
  private stoppedUntil = 0;
  private shuttingDown = false;

  constructor(private readonly options: SignalRHubOptions<U>) {
    this.pingTimer = setInterval(() => this.ping(), options.pingIntervalMs ?? PING_INTERVAL_MS);
    this.pingTimer.unref();
  }

  get connectionCount(): number {
    return this.connections.size;
  }

  /** True while `stopFor` keeps the hub down, and once it shuts down. */
  get isStopped(): boolean {
    return this.shuttingDown || Date.now() < this.stoppedUntil;
  }

  /**
   * Answers the negotiate request. Returns the HTTP status and body; the caller's HTTP framework sends them.
   */
  negotiate(authorization: string | undefined, query: URLSearchParams): { status: number; body: unknown } {
    if (this.isStopped) return { status: 503, body: { error: 'The hub is not available' } };
    const token = authorization?.startsWith('Bearer ')
      ? authorization.slice('Bearer '.length)
      : (query.get('access_token') ?? undefined);
    const user = this.options.authenticate(token);
    if (user === undefined) return { status: 401, body: { error: 'Unauthorized' } };
    this.dropExpiredTokens();
    const connectionToken = randomUUID();
    this.pending.set(connectionToken, { user, expires: Date.now() + NEGOTIATED_TOKEN_TTL_MS });
    return {
      status: 200,
      body: {
        connectionId: randomUUID(),
        connectionToken,
        negotiateVersion: 1,
        availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text'] }],
      },
    };
  }

  /** Takes over WebSocket upgrades of the hub's path on `server`. */
  attach(server: Server): void {
    server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
      const url = new URL(request.url ?? '/', 'http://localhost');
      if (routedPath(request.url ?? '/') !== this.options.path) return;
      const refuse = (status: number, text: string) => {
        socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
      };
      if (this.isStopped) return refuse(503, 'Service Unavailable');
      // The token must still be valid when the socket opens, not only at negotiation.
      const user = this.options.authenticate(bearerFrom(request, url));
      const id = url.searchParams.get('id') ?? '';
      const negotiated = this.pending.get(id);
      if (user === undefined) return refuse(401, 'Unauthorized');
      if (!negotiated || negotiated.expires < Date.now()) return refuse(404, 'Not Found');
      this.pending.delete(id);
      this.wss.handleUpgrade(request, socket, head, (ws) => this.accept(ws, id, user));
    });
  }

  /** Every connection subscribed by `select`. */
  broadcast(select: (connection: HubConnection<U>) => boolean, target: string, ...args: unknown[]): void {
    for (const connection of this.connections.values()) {
      if (connection.handshakeDone && select(connection) && this.stillAuthorized(connection)) {
        connection.send(target, ...args);
      }
    }
  }

  /** Closes the connections whose sign-in no longer holds, with leave to reconnect. */
  closeUnauthorized(): void {
    for (const connection of this.connections.values()) this.stillAuthorized(connection);
  }

  /** Drops every connection without a close message, as a lost network does. */
  dropAll(): void {
    for (const connection of this.connections.values()) connection.terminate();
  }

  /** Drops every connection and refuses new ones for `ms` milliseconds. */
  stopFor(ms: number): void {
    this.stoppedUntil = Date.now() + ms;
    this.dropAll();
  }

  resume(): void {
    this.stoppedUntil = 0;
  }

  /** Starts `shutdown` without waiting for it. */
  close(): void {
    void this.shutdown();
  }

  /**
   * Refuses new connections and closes the open ones with leave to reconnect, so that clients come
   * back by themselves once the server runs again; sockets that do not close in time are cut.
   */
  async shutdown(): Promise<void> {
    this.shuttingDown = true;
    clearInterval(this.pingTimer);
    const open = [...this.connections.values()];
    for (const connection of open) connection.close();
    let grace: NodeJS.Timeout | undefined;
    await Promise.race([
      Promise.all(open.map((c) => c.closed())),
      new Promise((resolve) => (grace = setTimeout(resolve, SHUTDOWN_GRACE_MS))),
    ]);
    clearTimeout(grace);
    for (const connection of this.connections.values()) connection.terminate();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }

  private accept(ws: WebSocket, id: string, user: U): void {
    const connection = new Connection(id, user, ws);
    this.connections.set(id, connection);
    const until = this.options.validUntil?.(user);
    if (until !== undefined) {
      connection.expiryTimer = setTimeout(
        () => connection.close('Token expired'),
        Math.min(MAX_TIMER_MS, Math.max(0, until - Date.now())),
      );
      connection.expiryTimer.unref();
    }
    ws.on('message', (data: RawData) => this.receive(connection, data));
    ws.on('close', () => {
      clearTimeout(connection.expiryTimer);
      if (this.connections.delete(id)) this.options.onDisconnected?.(connection);
    });
    ws.on('error', () => ws.terminate());
  }

  /** False, after closing the connection, when its sign-in no longer holds. */
  private stillAuthorized(connection: Connection<U>): boolean {
    if (connection.closing) return false;
    if (!this.options.authorize || this.options.authorize(connection.user)) return true;
    connection.close('Unauthorized');
    return false;
  }

  private receive(connection: Connection<U>, data: RawData): void {
    const text = data.toString();
    for (const frame of text.split(RECORD_SEPARATOR)) {
      if (!frame) continue;
      let message: unknown;
      try {
        message = JSON.parse(frame);
      } catch {
        connection.close('Invalid message', false);
        return;
      }
      if (!connection.handshakeDone) {
        this.handshake(connection, message);
        continue;
      }
      this.dispatch(connection, message);
    }
  }

  private handshake(connection: Connection<U>, message: unknown): void {
    const m = message as { protocol?: unknown; version?: unknown };
    if (m?.protocol !== 'json' || m.version !== 1) {
      connection.writeRaw(
        JSON.stringify({ error: 'Requested protocol is not supported' }) + RECORD_SEPARATOR,
      );
      connection.close();
      return;
    }
    connection.handshakeDone = true;
    connection.writeRaw('{}' + RECORD_SEPARATOR);
  }

  private dispatch(connection: Connection<U>, message: unknown): void {
    if (typeof message !== 'object' || message === null) return;
    const m = message as { type?: unknown; target?: unknown; arguments?: unknown; invocationId?: unknown };
    switch (m.type) {
      case MessageType.Ping:
        return;
      case MessageType.Close:
        connection.terminate();
        return;
      case MessageType.Invocation:
        this.invoke(
          connection,
          m.target,
          m.arguments,
          typeof m.invocationId === 'string' ? m.invocationId : undefined,
        );
        return;
      default:
        // Streams and cancellations are not used by this hub.
        if (typeof m.invocationId === 'string') {
          connection.write({
            type: MessageType.Completion,
            invocationId: m.invocationId,
            error: 'Not supported',
          });
        }
    }
  }

  private invoke(
    connection: Connection<U>,
    target: unknown,
    args: unknown,
    invocationId: string | undefined,
  ): void {
    const complete = (outcome: { result?: unknown; error?: string }) => {
      if (invocationId === undefined) return;
      connection.write({ type: MessageType.Completion, invocationId, ...outcome });
    };
    if (connection.closing) return;
    if (this.options.authorize && !this.options.authorize(connection.user)) {
      complete({ error: 'Unauthorized' });
      connection.close('Unauthorized');
      return;
    }
    const method =
      typeof target === 'string'
        ? Object.hasOwn(this.options.methods, target) && this.options.methods[target]
        : undefined;
    if (!method) {
      complete({ error: `Unknown hub method '${String(target)}'` });
      return;
    }
    Promise.resolve()
      .then(() => method(connection, Array.isArray(args) ? args : []))
      .then(
        (result) => complete(result === undefined ? {} : { result }),
        (error: unknown) => {
          const text =
            error instanceof HubMethodError
              ? error.message
              : 'An unexpected error occurred invoking the method';
          if (!(error instanceof HubMethodError))
            this.options.log?.(`hub method ${String(target)} failed: ${String(error)}`);
          complete({ error: text });
        },
      );
  }

  private ping(): void {
    for (const connection of this.connections.values()) {
      if (connection.handshakeDone) connection.write({ type: MessageType.Ping });
    }
  }

  private dropExpiredTokens(): void {
    const now = Date.now();
    for (const [token, entry] of this.pending) if (entry.expires < now) this.pending.delete(token);
  }
}
