import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HubConnectionBuilder, LogLevel, type HubConnection } from '@microsoft/signalr';
import { useTestServer } from '../test-support/use-test-server';
import { SECOND_USER_EMAIL, OTHER_USERS_PASSWORD } from '../sim/seed';

interface StateMessage {
  DeviceId: number;
  ReceivedTimeUtc: string;
  HeatingStateList: { WorkMode: number; Circulation: number }[];
}

const server = useTestServer({ config: { hubReportMs: 200 } });
let clients: HubConnection[];

beforeEach(() => {
  clients = [];
});

afterEach(async () => {
  await Promise.all(clients.map((c) => c.stop()));
});

async function connect(token: string): Promise<{ connection: HubConnection; states: StateMessage[] }> {
  const connection = new HubConnectionBuilder()
    .withUrl(`${server.url}/tarvohub`, { accessTokenFactory: () => token })
    .configureLogging(LogLevel.None)
    .build();
  clients.push(connection);
  const states: StateMessage[] = [];
  connection.on('DeviceStateChanged', (s: StateMessage) => states.push(s));
  await connection.start();
  return { connection, states };
}

const until = async (check: () => boolean, ms = 4000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
};

describe('the live-state hub', () => {
  it('answers the last state of a subscribed device and keeps reporting it with new receive times', async () => {
    const { accessToken } = await server.signIn();
    const { connection, states } = await connect(accessToken);
    await connection.invoke('SubscribeForDevice', 17);
    await connection.invoke('GetLastDeviceStateRequest', 3, 17);
    await until(() => states.length >= 3);
    expect(states.every((s) => s.DeviceId === 17)).toBe(true);
    expect(states[0]!.HeatingStateList.map((h) => h.Circulation)).toEqual([1, 2, 3, 4, 5]);
    const times = states.map((s) => Date.parse(s.ReceivedTimeUtc));
    expect(times[2]!).toBeGreaterThan(times[0]!);
  });

  it('refuses devices of another tenant and connections without a valid token', async () => {
    const { accessToken } = await server.signIn(SECOND_USER_EMAIL, OTHER_USERS_PASSWORD);
    const { connection } = await connect(accessToken);
    await expect(connection.invoke('SubscribeForDevice', 17)).rejects.toThrow('Device not found');
    await expect(connection.invoke('GetLastDeviceStateRequest', 3, 17)).rejects.toThrow('Device not found');
    await expect(connect('forged')).rejects.toThrow();
  });

  it('shows a command first in the old state, then once the device took it over', async () => {
    const { accessToken } = await server.signIn();
    await server.request('POST', '/__sim/hub/report-period', { json: { deviceId: 17, ms: 60_000 } });
    const { connection, states } = await connect(accessToken);
    await connection.invoke('SubscribeForDevice', 17);
    await connection.invoke('GetLastDeviceStateRequest', 3, 17);
    await until(() => states.length === 1);
    const before = states[0]!.HeatingStateList[0]!.WorkMode;
    const target = before === 0 ? 'Comfort' : 'Off';
    const answer = await server.request('POST', '/device/set-heating-workmode', {
      token: accessToken,
      json: { deviceId: 17, workMode: target, circulation: 'CO1' },
    });
    expect(answer.status).toBeLessThan(300);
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
    await connection.invoke('SubscribeForDevice', 42);
    await connection.invoke('GetLastDeviceStateRequest', 3, 42);
    await until(() => states.length >= 1);
    await server.request('POST', '/__sim/hub/report-period', { json: { deviceId: 42, ms: 0 } });
    const count = states.length;
    await new Promise((r) => setTimeout(r, 500));
    expect(states.length).toBe(count);
    await connection.invoke('GetLastDeviceStateRequest', 3, 42);
    await until(() => states.length === count + 1);
    expect(states.at(-1)!.ReceivedTimeUtc).toBe(states.at(-2)!.ReceivedTimeUtc);
  });

  it('sends the new alarm count after alarms were cleared', async () => {
    const { accessToken } = await server.signIn();
    const { connection } = await connect(accessToken);
    const counts: number[] = [];
    connection.on('DeviceAlarmsChanged', (a: { CurrentAlarmsCount: number }) =>
      counts.push(a.CurrentAlarmsCount),
    );
    await connection.invoke('SubscribeForDevice', 17);
    await server.request('POST', '/device/clear-alarms/17', { token: accessToken });
    await until(() => counts.length > 0);
    expect(counts.at(-1)).toBeLessThan(3);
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
});
