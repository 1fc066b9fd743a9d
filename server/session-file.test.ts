/*
 * Tests that run a simulation against a session file on disk, then start another one on the same
 * file to see which sessions come back. The variable `file` is read when run() is called, so a
 * test that needs another place changes it beforehand. Saves are delayed, so a test either calls
 * flush() before the next run or waits for the file to appear. The hooks give each test its own
 * folder and log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  appendFileSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createSimulation } from './app';
import { readServerConfig } from './server-config';
import { SessionFile } from './session-file';
import type { Simulation } from './sim/simulation';

let folder: string;
let file: string;
let logged: string[];
const sims: Simulation[] = [];

beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'tarvo-sessions-'));
  // The "nested" folder is not created here, so the first write has to make it.
  file = path.join(folder, 'nested', 'sessions.json');
  logged = [];
});

afterEach(() => {
  // splice(0) hands out the simulations and empties the list in one step, so the next test does
  // not dispose them again.
  sims.splice(0).forEach((s) => s.dispose());
  rmSync(folder, { recursive: true, force: true });
});

/**
 * An empty environment keeps settings of the machine running the tests out of the configuration.
 */
const config = readServerConfig({}, { accessTokenMinutes: 15, refreshTokenMinutes: 60 });

/**
 * Starting a second run does not end the first: both stay alive on the same path until afterEach,
 * so a test can still question the earlier one.
 */
function run(): { sim: Simulation; sessions: SessionFile } {
  const sessions = new SessionFile(file, (message) => logged.push(message));
  const sim = createSimulation(config, sessions);
  sims.push(sim);
  return { sim, sessions };
}

describe('the session file', () => {
  it('brings the sessions of the last run back, holding only hashes of their tokens', () => {
    const first = run();
    const kept = first.sim.accounts.signIn('demo@tarvo.example', 'Tarvo-demo-1', 'en');
    const ended = first.sim.accounts.signIn('demo@tarvo.example', 'Tarvo-demo-1', 'en');
    // Signing out needs the session id, which is looked up through the access token while that
    // token still works.
    first.sim.accounts.signOut(first.sim.accounts.authenticate(ended.accessToken)!.sessionId);
    first.sessions.flush();

    const text = readFileSync(file, 'utf8');
    for (const token of [kept.accessToken, kept.refreshToken, ended.accessToken]) {
      // Only the part after the first dot is searched for, so a token stored without its first
      // part would be caught too.
      expect(text).not.toContain(token.split('.')[1]);
    }
    // The mask drops the file type bits from the mode and leaves the permissions: read and write
    // for the owner, nothing for others.
    expect(statSync(file).mode & 0o777).toBe(0o600);

    const next = run();
    expect(next.sim.accounts.authenticate(kept.accessToken)?.user.email).toBe('demo@tarvo.example');
    expect(next.sim.accounts.authenticate(ended.accessToken)).toBeUndefined();
    expect(next.sim.accounts.refresh(kept.refreshToken).accessToken).toEqual(expect.any(String));
    // A sign-in of the new run never takes the number of a session brought back.
    const fresh = next.sim.accounts.signIn('demo@tarvo.example', 'Tarvo-demo-1', 'en');
    expect(next.sim.accounts.authenticate(fresh.accessToken)?.sessionId).not.toBe(
      first.sim.accounts.authenticate(kept.accessToken)?.sessionId,
    );
  });

  // Both texts start with "{", so both are read as a whole snapshot. The first fails in
  // JSON.parse, the second parses but lacks fields the schema requires; the two messages share
  // their opening words.
  it.each([
    ['not JSON', '{"nextSessionId":'],
    ['of another form', '{"sessions":[]}'],
  ])('that is %s starts the run without sessions and says so', (_name, content) => {
    // The file moves up into the folder that already exists, because nothing has made "nested"
    // yet.
    writeFileSync(file.replace('nested/', ''), content);
    file = file.replace('nested/', '');
    const { sim } = run();
    expect(sim.accounts.snapshot().accessTokens).toEqual([]);
    expect(logged).toEqual([expect.stringContaining('Sessions not restored')]);
  });

  it('is written once for a burst of sign-ins', async () => {
    const { sim } = run();
    const tokens = [];
    for (let i = 0; i < 5; i++) tokens.push(sim.accounts.signIn('demo@tarvo.example', 'Tarvo-demo-1', 'en'));
    // Nothing was awaited since the first sign-in, so the 200 ms timer cannot have fired yet.
    expect(existsSync(file)).toBe(false);
    await expect.poll(() => existsSync(file), { timeout: 2000 }).toBe(true);
    const next = run();
    for (const { accessToken } of tokens) expect(next.sim.accounts.authenticate(accessToken)).toBeDefined();
  });

  it('adds later changes to its end instead of writing every session again', () => {
    const first = run();
    const signIn = () => first.sim.accounts.signIn('demo@tarvo.example', 'Tarvo-demo-1', 'en');
    const many = Array.from({ length: 40 }, signIn);
    // The first flush of a run writes the whole file, which gives the later appends a fixed text
    // to be compared with.
    first.sessions.flush();
    const before = readFileSync(file, 'utf8');
    const late = signIn();
    const ended = many[0]!;
    first.sim.accounts.signOut(first.sim.accounts.authenticate(ended.accessToken)!.sessionId);
    const renewed = first.sim.accounts.refresh(many[1]!.refreshToken);
    first.sessions.flush();
    // A few lines after the file as it was, where a whole write would hold all forty sessions again.
    const after = readFileSync(file, 'utf8');
    expect(after.startsWith(before)).toBe(true);
    // A quarter of a file with forty sessions is the room of about ten, far more than one sign-in,
    // one sign-out and one renewal need.
    expect(after.length - before.length).toBeLessThan(before.length / 4);

    const next = run();
    expect(next.sim.accounts.authenticate(late.accessToken)).toBeDefined();
    expect(next.sim.accounts.authenticate(ended.accessToken)).toBeUndefined();
    expect(next.sim.accounts.authenticate(renewed.accessToken)).toBeDefined();
    // The renewal spent the old refresh token, and the new run must still refuse it.
    expect(() => next.sim.accounts.refresh(many[1]!.refreshToken)).toThrow();
  });

  it('is written anew once the changes outnumber the sessions, so it never grows with sign-ins', () => {
    const { sim, sessions } = run();
    let size = 0;
    for (let i = 0; i < 8000; i++) {
      const { accessToken } = sim.accounts.signIn('demo@tarvo.example', 'Tarvo-demo-1', 'en');
      sim.accounts.signOut(sim.accounts.authenticate(accessToken)!.sessionId);
      // The loop never yields, so the save timer cannot fire and these flushes are the only
      // writes. At four lines a round each adds about 400 lines; after some 25 of them the count
      // passes 10,000 and the file is written anew, at roughly 600 kB.
      if (i % 100 === 99) sessions.flush();
      // Before the first flush there is no file, and statSync then gives undefined, counted as 0.
      size = Math.max(size, statSync(file, { throwIfNoEntry: false })?.size ?? 0);
    }
    // Four lines of about 60 bytes for each round: without new writes the file would reach 2 MB.
    expect(size).toBeLessThan(1024 * 1024);
  });

  it('takes over the sessions of a file in its earlier form, and of one whose last write was cut short', () => {
    const first = run();
    const kept = first.sim.accounts.signIn('demo@tarvo.example', 'Tarvo-demo-1', 'en');
    // A snapshot as plain JSON is the earlier form. The first run keeps the path it was built
    // with, so it does not write to this one.
    writeFileSync(file.replace('nested/', ''), JSON.stringify(first.sim.accounts.snapshot()));
    file = file.replace('nested/', '');
    const second = run();
    expect(second.sim.accounts.authenticate(kept.accessToken)).toBeDefined();
    const later = second.sim.accounts.signIn('demo@tarvo.example', 'Tarvo-demo-1', 'en');
    // This flush replaces the snapshot with the line form, which the cut line can then be added
    // to.
    second.sessions.flush();
    appendFileSync(file, '["+a","cut');

    const third = run();
    for (const { accessToken } of [kept, later]) {
      expect(third.sim.accounts.authenticate(accessToken)).toBeDefined();
    }
    // Exactly one message: taking over the earlier form logs nothing, and the cut line is reported
    // once while the lines before it are kept.
    expect(logged).toEqual([expect.stringContaining('unreadable')]);
  });
});
