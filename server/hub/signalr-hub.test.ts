/*
 * These tests run the hub behind a real Fastify server on a loopback port and drive it with the
 * official SignalR client, so negotiation, upgrade, handshake and frames all cross actual sockets.
 * Setup builds a fresh app, hub and revocation set for each test, and `client` makes connections
 * against the current address and records them for teardown. A test steers the hub's decisions
 * through the token it hands to `client`, which `authenticate` looks up, and through `revoked`,
 * which `authorize` reads at each invocation and delivery.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import { HubConnectionBuilder, HubConnectionState, LogLevel, type HubConnection } from '@microsoft/signalr';
import { HubMethodError, SignalRHub } from './signalr-hub';

const TOKENS: Record<string, string> = { good: 'alice', other: 'bob' };

let app: FastifyInstance;
let hub: SignalRHub<string>;
let baseUrl: string;
let clients: HubConnection[] = [];
/** Users whose sign-in has ended without the hub being told. */
let revoked: Set<string>;

beforeEach(async () => {
  app = Fastify();
  revoked = new Set();
  hub = new SignalRHub<string>({
    path: '/hub',
    // A token missing from the table, such as 'forged', yields undefined just as an absent one
    // does, and the hub answers both with 401.
    authenticate: (token) => (token ? TOKENS[token] : undefined),
    authorize: (user) => !revoked.has(user),
    methods: {
      // The message is written while the method runs and the completion only in a later promise
      // step, so the client receives 'EchoResp' first.
      Echo: (connection, [text]) => connection.send('EchoResp', `${connection.user}: ${String(text)}`),
      Fail: () => {
        throw new HubMethodError('Device not found');
      },
      Crash: () => {
        throw new Error('secret internals');
      },
      Add: (_c, [a, b]) => Number(a) + Number(b),
    },
  });
  app.post('/hub/negotiate', (request, reply) => {
    const { status, body } = hub.negotiate(
      request.headers.authorization,
      new URLSearchParams(request.url.split('?')[1] ?? ''),
    );
    return reply.code(status).send(body);
  });
  hub.attach(app.server);
  // Port 0 lets the system pick a free port, so the base URL can only be built after listening.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  baseUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

afterEach(async () => {
  await Promise.all(clients.map((c) => c.stop()));
  clients = [];
  await hub.shutdown();
  await app.close();
});

function client(token: string, { reconnect = false } = {}): HubConnection {
  const builder = new HubConnectionBuilder()
    .withUrl(`${baseUrl}/hub`, { accessTokenFactory: () => token })
    .configureLogging(LogLevel.None);
  // The first retry waits 60 seconds, which holds a dropped client in the reconnecting state for
  // the rest of the test; an early return would raise `connectionCount` again.
  const connection = (reconnect ? builder.withAutomaticReconnect([60_000]) : builder).build();
  clients.push(connection);
  return connection;
}

describe('SignalRHub', () => {
  it('connects the official client, answers invocations and pushes messages to the caller', async () => {
    const connection = client('good');
    const received = new Promise<string>((resolve) => connection.on('EchoResp', resolve));
    await connection.start();
    expect(connection.state).toBe(HubConnectionState.Connected);
    await connection.invoke('Echo', 'Hello');
    await expect(received).resolves.toBe('alice: Hello');
    await expect(connection.invoke('Add', 2, 3)).resolves.toBe(5);
  });

  // The closing 'Add' in each case proves that the failed call left the connection usable.
  it.each([
    ['a method error', 'Fail', 'Device not found'],
    [
      'an unexpected failure, without its details',
      'Crash',
      'An unexpected error occurred invoking the method',
    ],
    ['an unknown method', 'Nope', "Unknown hub method 'Nope'"],
  ])('reports %s as a completion error and keeps the connection', async (_name, method, message) => {
    const connection = client('good');
    await connection.start();
    await expect(connection.invoke(method)).rejects.toThrow(message);
    await expect(connection.invoke('Add', 1, 1)).resolves.toBe(2);
  });

  it('refuses a connection without a valid token', async () => {
    await expect(client('forged').start()).rejects.toThrow();
    expect(hub.connectionCount).toBe(0);
  });

  it('broadcasts only to the selected connections', async () => {
    const alice = client('good');
    const bob = client('other');
    const got: string[] = [];
    alice.on('Note', (t: string) => got.push(`alice ${t}`));
    bob.on('Note', (t: string) => got.push(`bob ${t}`));
    // `broadcast` skips connections whose handshake is not done, so both clients must have started
    // first.
    await Promise.all([alice.start(), bob.start()]);
    hub.broadcast((c) => c.user === 'bob', 'Note', 'x');
    await bob.invoke('Add', 0, 0); // a round trip after the broadcast
    expect(got).toEqual(['bob x']);
  });

  it('checks the sign-in at every invocation: a lost one is refused and closed with leave to reconnect', async () => {
    const connection = client('good', { reconnect: true });
    await connection.start();
    await expect(connection.invoke('Add', 1, 1)).resolves.toBe(2);
    const reconnecting = new Promise<void>((resolve) => connection.onreconnecting(() => resolve()));
    revoked.add('alice');
    // The hub writes the completion before the close message, so the call rejects with
    // 'Unauthorized' and not with a general connection error.
    await expect(connection.invoke('Add', 1, 1)).rejects.toThrow('Unauthorized');
    await reconnecting;
    // The hub forgets a connection on its own socket's close event, which may come after the
    // client has noticed, hence the polling.
    await vi.waitFor(() => expect(hub.connectionCount).toBe(0), { timeout: 5000 });
  });

  it('delivers nothing to a connection whose sign-in was lost, and closes it', async () => {
    const alice = client('good', { reconnect: true });
    const got: string[] = [];
    alice.on('Note', (t: string) => got.push(t));
    await alice.start();
    const reconnecting = new Promise<void>((resolve) => alice.onreconnecting(() => resolve()));
    revoked.add('alice');
    // The selector accepts everyone, so only the `authorize` check inside `broadcast` can withhold
    // the message.
    hub.broadcast(() => true, 'Note', 'x');
    await reconnecting;
    expect(got).toEqual([]);
  });

  it('shuts down by closing every connection with leave to reconnect', async () => {
    const connection = client('good', { reconnect: true });
    await connection.start();
    const reconnecting = new Promise<void>((resolve) => connection.onreconnecting(() => resolve()));
    await hub.shutdown();
    await reconnecting;
    expect(hub.connectionCount).toBe(0);
    await expect(client('good').start()).rejects.toThrow();
  });

  it('refuses negotiation while stopped and accepts again after resume', async () => {
    const connection = client('good');
    await connection.start();
    const closed = new Promise<void>((resolve) => connection.onclose(() => resolve()));
    // This cuts sockets without a close message; a client built without automatic reconnect then
    // ends in `onclose`.
    hub.stopFor(60_000);
    await closed;
    await expect(client('good').start()).rejects.toThrow();
    hub.resume();
    const again = client('good');
    await again.start();
    await expect(again.invoke('Add', 1, 2)).resolves.toBe(3);
  });
});
