/*
 * The live-state hub is tested end to end here: a test signs in over REST, connects a SignalR
 * client with the access token, and watches what the hub pushes while REST commands and `/__sim/`
 * control requests change devices, tokens or the hub itself. `connect` gathers the device states
 * in arrival order, and most assertions compare that growing array with an expected sequence.
 * Where an exact sequence matters, the device's periodic reports are first slowed to one a minute,
 * so that they do not mix with the pushes under test. Connections are recorded as they are made
 * and stopped after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HubConnectionBuilder, HubConnectionState, LogLevel, type HubConnection } from '@microsoft/signalr';
import { DEMO, type TestServer } from '../test-support/test-server';
import { useTestServer } from '../test-support/use-test-server';
import { SECOND_USER_EMAIL, OTHER_USERS_PASSWORD } from '../sim/seed';

/**
 * Holds just the fields the tests read. In the commands used here, `WorkMode` 0 answers to 'Off'
 * and 1 to 'Comfort'.
 */
interface StateMessage {
  DeviceId: number;
  ReceivedTimeUtc: string;
  HeatingStateList: { WorkMode: number; Circulation: number }[];
}

/**
 * With a report period of 200 ms, tests that wait for several reports finish well within their
 * 4-second limit.
 */
const server = useTestServer({ config: { hubReportMs: 200 } });
let clients: HubConnection[];

beforeEach(() => {
  clients = [];
});

afterEach(async () => {
  await Promise.all(clients.map((c) => c.stop()));
});

async function connect(
  token: string,
  { on = server as Pick<TestServer, 'url'>, reconnect = false } = {},
): Promise<{ connection: HubConnection; states: StateMessage[] }> {
  const builder = new HubConnectionBuilder()
    .withUrl(`${on.url}/tarvohub`, { accessTokenFactory: () => token })
    .configureLogging(LogLevel.None);
  // A long first delay keeps a reconnecting client waiting where the test can see it.
  const connection = (reconnect ? builder.withAutomaticReconnect([60_000]) : builder).build();
  // Recorded before the start, so that teardown also stops a client whose start was rejected.
  clients.push(connection);
  const states: StateMessage[] = [];
  // The handler is in place before the connection opens, so no early state is missed.
  connection.on('DeviceStateChanged', (s: StateMessage) => states.push(s));
  await connection.start();
  return { connection, states };
}

/** Signed in and watching device 17, whose own reports are held back, once its last state came. */
async function watchQuietDevice() {
  const { accessToken } = await server.signIn();
  // Slowed down before anything is subscribed: from here on, a new state in the array comes from
  // something the test did.
  await server.request('POST', '/__sim/hub/report-period', { json: { deviceId: 17, ms: 60_000 } });
  const { connection, states } = await connect(accessToken);
  await connection.invoke('SubscribeForDevice', 17);
  await connection.invoke('GetLastDeviceStateRequest', 3, 17);
  // Expects exactly one state, the answer to the request above; callers count their own pushes
  // from there.
  await vi.waitFor(() => expect(states).toHaveLength(1), { timeout: 4000 });
  // The current mode is read from the device instead of assumed, so callers can choose a command
  // that really changes it.
  return { accessToken, states, before: states[0]!.HeatingStateList[0]!.WorkMode };
}

/**
 * Retries until the check holds or 4 seconds pass. A check with `===` on a length must be true at
 * the moment of a poll, so it suits only arrays that stop growing at that length.
 */
const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true), { timeout: 4000 });

describe('the live-state hub', () => {
  it('answers the last state of a subscribed device and keeps reporting it with new receive times', async () => {
    const { accessToken } = await server.signIn();
    const { connection, states } = await connect(accessToken);
    await connection.invoke('SubscribeForDevice', 17);
    await connection.invoke('GetLastDeviceStateRequest', 3, 17);
    // One state answers the request; the further ones have to come from the periodic reports.
    await until(() => states.length >= 3);
    expect(states.every((s) => s.DeviceId === 17)).toBe(true);
    expect(states[0]!.HeatingStateList.map((h) => h.Circulation)).toEqual([1, 2, 3, 4, 5]);
    const times = states.map((s) => Date.parse(s.ReceivedTimeUtc));
    expect(times[2]!).toBeGreaterThan(times[0]!);
  });

  it('refuses devices of another tenant and connections without a valid token', async () => {
    // This user's tenant does not own device 17. Both calls are tried, because asking for the last
    // state must be refused even without a subscription.
    const { accessToken } = await server.signIn(SECOND_USER_EMAIL, OTHER_USERS_PASSWORD);
    const { connection } = await connect(accessToken);
    await expect(connection.invoke('SubscribeForDevice', 17)).rejects.toThrow('Device not found');
    await expect(connection.invoke('GetLastDeviceStateRequest', 3, 17)).rejects.toThrow('Device not found');
    await expect(connect('forged')).rejects.toThrow();
  });

  it('shows a command first in the old state, then once the device took it over', async () => {
    const { accessToken, states, before } = await watchQuietDevice();
    // Picks a mode that differs from the current one, since otherwise the take-over would not show
    // in the states.
    const target = before === 0 ? 'Comfort' : 'Off';
    const answer = await server.request('POST', '/device/set-heating-workmode', {
      token: accessToken,
      json: { deviceId: 17, workMode: target, circulation: 'CO1' },
    });
    expect(answer.status).toBeLessThan(300);
    // The three states are the answer to the first request, the push right after the command and
    // the push after the take-over. Starting from mode 0, the command is 'Comfort' and the modes
    // read 0, 0, 1.
    await until(() => states.length === 3);
    expect(states.map((s) => s.HeatingStateList[0]!.WorkMode)).toEqual([
      before,
      before,
      target === 'Off' ? 0 : 1,
    ]);
  });

  it('stops reporting a device that went offline, keeping its last receive time', async () => {
    const { accessToken } = await server.signIn();
    const { connection, states } = await connect(accessToken);
    // Filters anew at each call, so it sees states that arrived since the last one.
    const of = (id: number) => states.filter((s) => s.DeviceId === id);
    await connection.invoke('SubscribeForDevice', 42);
    await connection.invoke('GetLastDeviceStateRequest', 3, 42);
    await until(() => of(42).length >= 1);
    // A period of 0 stops the device's reports altogether; it does not mean reporting without
    // pause.
    await server.request('POST', '/__sim/hub/report-period', { json: { deviceId: 42, ms: 0 } });
    const count = of(42).length;
    // Another device that keeps reporting tells that several report periods have passed.
    await connection.invoke('SubscribeForDevice', 17);
    await until(() => of(17).length >= 3);
    expect(of(42)).toHaveLength(count);
    await connection.invoke('GetLastDeviceStateRequest', 3, 42);
    await until(() => of(42).length === count + 1);
    // The requested state is a new message but repeats the receive time of the one before it,
    // which shows that asking does not count as hearing from the device.
    expect(of(42).at(-1)!.ReceivedTimeUtc).toBe(of(42).at(-2)!.ReceivedTimeUtc);
  });

  it('tells a new subscriber the alarm count, and its watchers the new count once alarms were cleared', async () => {
    const { accessToken } = await server.signIn();
    const { connection } = await connect(accessToken);
    const counts: [number, number][] = [];
    connection.on('DeviceAlarmsChanged', (a: { DeviceId: number; CurrentAlarmsCount: number }) =>
      counts.push([a.DeviceId, a.CurrentAlarmsCount]),
    );
    await connection.invoke('SubscribeForDevice', 17);
    // Waiting for each count before the next step fixes the order of the list compared at the end.
    await until(() => counts.length === 1);
    await connection.invoke('SubscribeForDevice', 42);
    await until(() => counts.length === 2);
    await server.request('POST', '/device/clear-alarms/17', { token: accessToken });
    await until(() => counts.length === 3);
    // Clearing takes device 17 from 3 alarms to 1, not to 0, and device 42 gets no second message.
    expect(counts).toEqual([
      [17, 3],
      [42, 0],
      [17, 1],
    ]);
  });

  it('refuses connections while stopped and lets the client reconnect afterwards', async () => {
    const { accessToken } = await server.signIn();
    const { connection } = await connect(accessToken);
    const closed = new Promise<void>((resolve) => connection.onclose(() => resolve()));
    await server.request('POST', '/__sim/hub/stop', { json: { ms: 60_000 } });
    await closed;
    await expect(connect(accessToken)).rejects.toThrow();
    await server.request('POST', '/__sim/hub/resume');
    const again = await connect(accessToken);
    await expect(again.connection.invoke('Echo', 'Hello')).resolves.toBeUndefined();
  });

  it('can refuse the tokens a user has now while REST still takes them, and takes a renewed one', async () => {
    const { accessToken, refreshToken } = await server.signIn();
    await connect(accessToken);
    const refused = await server.request('POST', '/__sim/hub/refuse-tokens', { json: { email: DEMO.email } });
    expect(refused.status).toBe(204);
    // Matching 401 ties the failure to the refused token; a stopped hub would fail with another
    // status.
    await expect(connect(accessToken)).rejects.toThrow(/401/);
    expect((await server.request('GET', '/account/me', { token: accessToken })).status).toBe(200);

    const renewed = await server.request('POST', '/account/refresh-token', { json: refreshToken });
    const { accessToken: fresh } = renewed.json as { accessToken: string };
    // The same user gets in with the renewed token, so the refusal applies to the tokens held at
    // that time and not to the account.
    await expect((await connect(fresh)).connection.invoke('Echo', 'Hello')).resolves.toBeUndefined();
    const unknown = await server.request('POST', '/__sim/hub/refuse-tokens', {
      json: { email: 'nobody@tarvo.example' },
    });
    expect(unknown.status).toBe(404);
  });
});

type Tokens = { accessToken: string; refreshToken: string };

/**
 * Works without an access token: the account is named by its email, and the code is read through
 * the control surface after the reset was requested.
 */
async function resetPassword(): Promise<void> {
  await server.request('POST', '/account/reset-password', { json: { email: DEMO.email } });
  const { code } = (await server.request('GET', `/__sim/reset-code?email=${DEMO.email}`)).json as {
    code: string;
  };
  await server.request('POST', '/account/validate-reset-password', {
    json: { email: DEMO.email, validationCode: code, password: 'NewPass-99', repeatPassword: 'NewPass-99' },
  });
}

/**
 * Counts the connections the server still holds, which can lag behind what a client has already
 * noticed.
 */
const hubConnections = async () =>
  ((await server.request('GET', '/__sim/hub/connections')).json as { count: number }).count;

/** Resolves when the client was told to reconnect, which a close without leave would not do. */
const reconnectingOf = (connection: HubConnection) =>
  new Promise<void>((resolve) => connection.onreconnecting(() => resolve()));

describe('connections bound to their session', () => {
  // The last column tells whether a second session of the same user survives. Signing out and
  // reusing a refresh token end one session, while a password reset and the forced expiry end
  // both.
  it.each<[string, (session: Tokens) => Promise<unknown>, boolean]>([
    ['signing out', (s) => server.request('POST', '/account/signout', { token: s.accessToken }), true],
    [
      'a refresh token used twice',
      async (s) => {
        // Both requests send the same refresh token; the renewed pair in the first answer is not
        // used.
        await server.request('POST', '/account/refresh-token', { json: s.refreshToken });
        await server.request('POST', '/account/refresh-token', { json: s.refreshToken });
      },
      true,
    ],
    ['a password reset', () => resetPassword(), false],
    [
      'tokens expired through the control surface',
      () => server.request('POST', '/__sim/expire-tokens', { json: { email: DEMO.email } }),
      false,
    ],
  ])(
    'are closed with leave to reconnect after %s, and get nothing more',
    async (_name, revoke, otherSessionStays) => {
      const session = await server.signIn();
      const other = await server.signIn();
      // No report of its own comes in between: the revocation alone must close the connection.
      await server.request('POST', '/__sim/hub/report-period', { json: { deviceId: 17, ms: 60_000 } });
      const { connection, states } = await connect(session.accessToken, { reconnect: true });
      const { connection: otherConnection } = await connect(other.accessToken, { reconnect: true });
      await connection.invoke('SubscribeForDevice', 17);
      const reconnecting = reconnectingOf(connection);
      await revoke(session);
      await reconnecting;
      expect(connection.state).toBe(HubConnectionState.Reconnecting);
      // The count is taken after the close arrived, then a push is forced for the subscribed
      // device. A connection still being served would receive it and raise the count.
      const received = states.length;
      await server.request('POST', '/__sim/hub/push', { json: { deviceId: 17 } });
      // Two connections were opened, so 1 remains if the other session stays and 0 if not. The
      // long reconnect delay keeps returning clients from disturbing the number.
      await vi.waitFor(async () => expect(await hubConnections()).toBe(otherSessionStays ? 1 : 0), {
        timeout: 4000,
      });
      expect(states.length).toBe(received);
      expect(otherConnection.state).toBe(
        otherSessionStays ? HubConnectionState.Connected : HubConnectionState.Reconnecting,
      );
    },
  );

  describe('with access tokens of a moment', () => {
    // Three seconds, far past a loaded machine's connect and handshake: a token running out during the
    // handshake fails the start instead of closing a connection.
    const shortLived = useTestServer({ config: { accessTokenMinutes: 0.05 } });

    // Nothing is invoked or revoked here, so the close has to come from the server's own watch on
    // the token's lifetime.
    it('close when the token runs out, with leave to reconnect', async () => {
      const { accessToken } = await shortLived.signIn();
      const { connection } = await connect(accessToken, { on: shortLived, reconnect: true });
      await reconnectingOf(connection);
      expect(connection.state).toBe(HubConnectionState.Reconnecting);
    });
  });
});

describe('pushes after commands', () => {
  it('merge a burst of writes into one push at once and one after the gap, before the take-over', async () => {
    const { accessToken, states, before } = await watchQuietDevice();
    // The burst must end on a mode other than the current one, so that its result is visible.
    // Starting from mode 0, it runs Comfort, Off, Comfort, Off, Comfort.
    const [last, other] = before === 0 ? (['Comfort', 'Off'] as const) : (['Off', 'Comfort'] as const);
    for (const workMode of [last, other, last, other, last]) {
      const answer = await server.request('POST', '/device/set-heating-workmode', {
        token: accessToken,
        json: { deviceId: 17, workMode, circulation: 'CO1' },
      });
      expect(answer.status).toBe(204);
    }
    const taken = last === 'Off' ? 0 : 1;
    // Pushes show the old mode until the take-over, so this cannot succeed on one of the earlier
    // states.
    await vi.waitFor(() => expect(states.at(-1)!.HeatingStateList[0]!.WorkMode).toBe(taken), {
      timeout: 4000,
    });
    // Five writes give only two pushes in the old mode. From mode 0 the list is 0 for the first
    // request, 0 at once, 0 after the gap, then 1.
    expect(states.map((s) => s.HeatingStateList[0]!.WorkMode)).toEqual([before, before, before, taken]);
  });
});
