/*
 * Runs the back end as a process of its own and watches how it ends: on SIGTERM with a client
 * connected, and at once when its port is taken. The first test starts two processes in turn on
 * one port and one state file, so the client's address and tokens must hold for both. Processes
 * from start() and hub clients are kept in lists for afterEach to stop, and within() puts a limit
 * on the long waits.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HubConnectionBuilder, HubConnectionState, LogLevel, type HubConnection } from '@microsoft/signalr';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { freePort, startBackEndProcess, type BackEndProcess } from './test-support/back-end-process';
import { DEMO } from './test-support/test-server';

/** Well below the ten seconds after which the process gives up on closing and exits anyway. */
const EXIT_LIMIT_MS = 5000;

let processes: BackEndProcess[] = [];
let clients: HubConnection[] = [];
let folder: string | undefined;

afterEach(async () => {
  // Clients stop first, as their retry policy never gives up and they would go on trying to reach
  // a killed process.
  await Promise.all(clients.map((c) => c.stop()));
  await Promise.all(processes.map((p) => p.stop('SIGKILL')));
  // The folder goes only after the processes, which may still write their state file in it.
  if (folder) rmSync(folder, { recursive: true, force: true });
  clients = [];
  processes = [];
  folder = undefined;
});

async function start(port: number, stateFile: string): Promise<BackEndProcess> {
  const started = await startBackEndProcess(port, { SIM_STATE_FILE: stateFile }, { apiOnly: true });
  processes.push(started);
  return started;
}

/**
 * Losing the race cancels nothing: the promise goes on, and the timer still runs out after a
 * success, where its late rejection has no effect. The message names the step, as in "Exiting
 * after SIGTERM took over 5000 ms".
 */
const within = <T>(promise: Promise<T>, ms: number, what: string) =>
  Promise.race([
    promise,
    new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`${what} took over ${ms} ms`)), ms)),
  ]);

describe('the back end process', () => {
  it('exits on SIGTERM with a hub client connected, which is back by itself, still signed in, after a restart', async () => {
    folder = mkdtempSync(path.join(tmpdir(), 'tarvo-shutdown-'));
    const stateFile = path.join(folder, 'sessions.json');
    // One port serves both processes, because the client reconnects to the address it was built
    // with.
    const port = await freePort();
    const first = await start(port, stateFile);
    const signIn = await fetch(`${first.url}/account/signin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: DEMO.email, password: DEMO.password, userLangCode: 'en' }),
    });
    const tokens = (await signIn.json()) as { accessToken: string; refreshToken: string };
    // The factory gives the same access token at each connect, so reconnecting works only if the
    // second process accepts a token issued by the first. A delay of 300 ms, never null, keeps the
    // client trying for as long as the restart takes.
    const connection = new HubConnectionBuilder()
      .withUrl(`${first.url}/tarvohub`, { accessTokenFactory: () => tokens.accessToken })
      .withAutomaticReconnect({ nextRetryDelayInMilliseconds: () => 300 })
      .configureLogging(LogLevel.None)
      .build();
    clients.push(connection);
    await connection.start();
    await connection.invoke('SubscribeForDevice', 17);
    // Both listeners are in place before the process is stopped; set later, they could miss the
    // event and the wait would run out.
    const reconnecting = new Promise<void>((resolve) => connection.onreconnecting(() => resolve()));
    const reconnected = new Promise<void>((resolve) => connection.onreconnected(() => resolve()));

    const code = await within(first.stop('SIGTERM'), EXIT_LIMIT_MS, 'Exiting after SIGTERM');
    // Comparing the output along with the code puts what the process printed into the message of a
    // failed test.
    expect([code, first.output()]).toEqual([0, expect.any(String)]);
    await within(reconnecting, 1000, 'The client noticing the close');

    // The process has exited by now, so this is the file as its shutdown left it.
    const saved = readFileSync(stateFile, 'utf8');
    expect(saved).not.toContain(tokens.accessToken);
    expect(saved).not.toContain(tokens.refreshToken);

    const second = await start(port, stateFile);
    await within(reconnected, 10_000, 'Reconnecting to the restarted back end');
    expect(connection.state).toBe(HubConnectionState.Connected);
    // A new connection has to subscribe again; this shows that the hub takes calls after the
    // restart, not just that the transport is open.
    await expect(connection.invoke('SubscribeForDevice', 17)).resolves.toBeUndefined();
    const me = await fetch(`${second.url}/account/me`, {
      headers: { authorization: `Bearer ${tokens.accessToken}` },
    });
    expect(me.status).toBe(200);
    // The body is the bare token as a JSON string, not an object. The token has not been used
    // before, so it must still be good for one renewal.
    const renewed = await fetch(`${second.url}/account/refresh-token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(tokens.refreshToken),
    });
    expect(renewed.status).toBe(200);
  }, 40_000);

  it('stops with one line naming the port and PORT when its port is taken', async () => {
    const holder = createServer();
    const port = await freePort();
    // The port must be held before the child starts, and on the same address the child is given in
    // HOST.
    await new Promise<void>((resolve) => holder.listen(port, '127.0.0.1', resolve));
    try {
      // The working folder is the parent of this test's folder, so that "server/main.ts" resolves
      // wherever the tests are started from.
      const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--api-only'], {
        cwd: path.resolve(import.meta.dirname, '..'),
        env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', SIM_STATE_FILE: '' },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      // Both streams go into one text, so the single line expected below counts for stdout and
      // stderr together.
      let output = '';
      child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      // A child ended by a signal gives null instead of a code, which fails the check for 1.
      const code = await within(
        new Promise<number | null>((resolve) => child.once('exit', resolve)),
        20_000,
        'Stopping on a taken port',
      );
      expect(code).toBe(1);
      const lines = output.trim().split('\n');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(String(port));
      expect(lines[0]).toContain('PORT');
    } finally {
      holder.close();
    }
  }, 30_000);
});
