/*
 * Runs the hub client against an in-process hub on the loopback address, so negotiations and
 * messages go over real sockets. The hooks give each test a new hub, client and log list through
 * shared variables, and the hub starts first because its port becomes part of the client's URL.
 * Tests drive one side with restarts and the other with pushes, dropped connections or refused
 * negotiations, then check states, messages, logs and the hub's counters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom, filter, take, toArray } from 'rxjs';
import { Logger } from '../utils/logger/logger';
import type { LogRecord } from '../utils/logger/log-record';
import { TarvoSignalRApi, type TarvoSignalrMessage } from './tarvo-signalr-api';
import { TestHub, stateMessage } from './test-support/test-hub';
import type { LiveConnectionState } from './signalr-client';

const signedIn = (token = 'token-alice') => ({ getCredentials: async () => ({ accessToken: token }) });
const signedOut = { getCredentials: async () => undefined };

let server: TestHub;
let api: TarvoSignalRApi;
let logs: LogRecord[];
let stopLogs: () => void;

beforeEach(async () => {
  server = new TestHub();
  await server.start();
  api = new TarvoSignalRApi({ hubUrl: `http://127.0.0.1:${server.port}/tarvohub` });
  logs = [];
  const subscription = Logger.root.onRecord.subscribe((r) => logs.push(r));
  stopLogs = () => subscription.unsubscribe();
});

afterEach(async () => {
  stopLogs();
  api.dispose();
  await server.stop();
  // Without this, the intervals faked by the retry tests would stay fake in the tests after them.
  vi.useRealTimers();
});

/**
 * The filter doesn't narrow the message type, so tests check `type` again before reading
 * `deviceState`. `api` is read on each call, which keeps this valid after a test replaces the
 * client.
 */
const messagesOf = (type: TarvoSignalrMessage['type']) => api.messages.pipe(filter((m) => m.type === type));

describe('TarvoSignalRApi', () => {
  it('connects, says hello and delivers the subscribed device state', async () => {
    // firstValueFrom subscribes at once, so the listener is in place before the restart that
    // causes the echo.
    const echo = firstValueFrom(messagesOf('EchoResp'));
    const states: (LiveConnectionState | undefined)[] = [];
    api.connectionStates.subscribe((s) => states.push(s));
    await api.tryRestart(signedIn());
    await expect(echo).resolves.toEqual({ type: 'EchoResp', message: 'Hello' });
    expect(states).toEqual(['connecting', 'connecting', 'connected']);

    const state = firstValueFrom(messagesOf('DeviceStateChanged'));
    await api.subscribeForDevice(7);
    await api.getLastDeviceStateRequest(1, 7);
    const message = await state;
    expect(message.type === 'DeviceStateChanged' && message.deviceState.deviceId).toBe(7);
  });

  it('builds nothing while signed out', async () => {
    await api.tryRestart(signedOut);
    expect(api.connection).toBeUndefined();
    expect(logs.map((r) => r.message)).toContain('Did not initialize signalr connection');
    await expect(api.subscribeForDevice(1)).rejects.toThrow();
  });

  it('passes invocation errors to the caller and keeps the connection', async () => {
    await api.tryRestart(signedIn());
    // The hub rejects an id that isn't a number, so the cast sends 'x' straight through `invoke`.
    await expect(
      (api as unknown as { invoke(m: string, ...a: unknown[]): Promise<void> }).invoke(
        'SubscribeForDevice',
        'x',
      ),
    ).rejects.toThrow('Bad device id');
    expect(api.connectionState).toBe('connected');
  });

  it('drops undecodable messages and keeps delivering', async () => {
    await api.tryRestart(signedIn());
    await api.subscribeForDevice(3);
    const received = firstValueFrom(messagesOf('DeviceStateChanged').pipe(take(1)));
    // The malformed state goes first: if decoding it ended the message stream, the valid push
    // after it would never arrive.
    server.pushState(3, { ...stateMessage(3), HeatingStateList: [{ WorkMode: 3 }] });
    server.pushState(3);
    const message = await received;
    expect(message.type === 'DeviceStateChanged' && message.deviceState.deviceId).toBe(3);
  });

  it('delivers each message once after overlapping restarts', async () => {
    await Promise.all([api.tryRestart(signedIn()), api.tryRestart(signedIn()), api.tryRestart(signedIn())]);
    await api.subscribeForDevice(5);
    const got = firstValueFrom(messagesOf('DeviceStateChanged').pipe(take(2), toArray()));
    server.pushState(5);
    await api.getLastDeviceStateRequest(1, 5);
    const both = await got;
    expect(both).toHaveLength(2);
    // Only the latest connection is left on the server.
    await vi.waitFor(() => expect(server.hub.connectionCount).toBe(1), { timeout: 5000 });
  });

  it('shares one follow-up restart among callers that ask while one runs', async () => {
    let builds = 0;
    const counting = { getCredentials: async () => (builds++, { accessToken: 'token-alice' }) };
    const first = api.tryRestart(counting);
    const second = api.tryRestart(counting);
    const third = api.tryRestart(counting);
    // toBe compares the promises themselves, so `tryRestart` must hand out the shared promise; an
    // async wrapper would create a new one for each call and fail here.
    expect(second).toBe(third);
    await Promise.all([first, second, third]);
    // Three calls read the credentials twice: once for the running restart and once for the
    // follow-up that the second and third calls share.
    expect(builds).toBe(2);
  });

  it('reconnects by itself after the server dropped the connection', async () => {
    await api.tryRestart(signedIn());
    const states: (LiveConnectionState | undefined)[] = [];
    api.connectionStates.subscribe((s) => states.push(s));
    server.hub.dropAll();
    await vi.waitFor(() => expect(states).toEqual(['reconnecting', 'connected']), { timeout: 5000 });
  });

  it('retries every 5 seconds while the back end is unreachable, then connects', async () => {
    // The client's URL is fixed when it is built, so the replacement hub must listen on the same
    // port.
    const port = server.port;
    await server.stop();
    // Only intervals are faked, and before the restart that sets up the retry; network traffic and
    // other timers keep running in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const states: (LiveConnectionState | undefined)[] = [];
    api.connectionStates.subscribe((s) => states.push(s));
    await api.tryRestart(signedIn());
    expect(logs.map((r) => r.message)).toContain('No internet');
    expect(states.at(-1)).toBe('disconnected');

    server = new TestHub();
    await server.start(port);
    const echo = firstValueFrom(messagesOf('EchoResp'));
    await vi.advanceTimersByTimeAsync(5000);
    await echo;
    expect(logs.map((r) => r.message)).toContain('Trying to estabilish connection, 5000 ms');
    expect(api.connectionState).toBe('connected');
    const attempts = logs.filter((r) => r.message.startsWith('Trying')).length;
    // Fifteen seconds would hold three more 5-second retries, so an unchanged count shows that
    // retrying ended with the connection.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(logs.filter((r) => r.message.startsWith('Trying'))).toHaveLength(attempts);
  });

  it.each([403, 404, 429, 503])(
    'retries every 5 seconds after negotiations answered %i, then connects',
    async (status) => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      server.negotiationFault = { status };
      await api.tryRestart(signedIn()).catch(() => undefined);
      expect(api.connectionState).toBe('disconnected');
      await vi.advanceTimersByTimeAsync(5000);
      // Advancing the fake clock doesn't wait for the socket, hence the polling. The hub counts a
      // negotiation and reads the fault in one step, so at 2 the second refusal is settled and the
      // fault can be cleared.
      await vi.waitFor(() => expect(server.negotiations).toBe(2));

      server.negotiationFault = undefined;
      await vi.advanceTimersByTimeAsync(5000);
      await vi.waitFor(() => expect(api.connectionState).toBe('connected'));
      expect(server.negotiations).toBe(3);
    },
  );

  it('waits as long as a 429 answer asks before negotiating again', async () => {
    // Date is faked as well, so that a waiting time measured by the clock passes together with the
    // advanced intervals.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    server.negotiationFault = { status: 429, retryAfter: '12' };
    await api.tryRestart(signedIn()).catch(() => undefined);
    server.negotiationFault = undefined;

    // With a 12-second wait, the retries due at 5 and 10 seconds must be skipped; the one at 15
    // seconds makes the second negotiation.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(server.negotiations).toBe(1);
    await vi.advanceTimersByTimeAsync(5000);
    await vi.waitFor(() => expect(api.connectionState).toBe('connected'));
    expect(server.negotiations).toBe(2);
  });

  it('closes the connection when disposed', async () => {
    await api.tryRestart(signedIn());
    expect(server.hub.connectionCount).toBe(1);
    api.dispose();
    // `dispose` isn't awaited, and the hub notices the closed connection a little later.
    await vi.waitFor(() => expect(server.hub.connectionCount).toBe(0), { timeout: 5000 });
  });

  it('sends the renewed token on reconnects when the stored one changed', async () => {
    let stored = 'token-first';
    // The token callback is passed to the constructor, so this test needs its own client; the one
    // from the hook is disposed first because `afterEach` reaches only the current `api`.
    api.dispose();
    api = new TarvoSignalRApi({
      hubUrl: `http://127.0.0.1:${server.port}/tarvohub`,
      currentAccessToken: async () => stored,
    });
    await api.tryRestart(signedIn('token-first'));
    // The credentials given to the restart still hold 'token-first', so 'token-second' can reach
    // the hub only through the callback.
    stored = 'token-second';
    server.hub.dropAll();
    await vi.waitFor(() => expect(server.tokens).toContain('token-second'), { timeout: 5000 });
    await vi.waitFor(() => expect(api.connectionState).toBe('connected'), { timeout: 5000 });
  });
});
