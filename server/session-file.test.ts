/*
 * Checks that sessions written by one simulation are usable in another one started on the same
 * path, that tokens are not stored in plain form, and that unusable content is logged and ignored.
 * Each test gets its own temporary folder and message list, and `run` builds a `SessionFile` and a
 * simulation over whatever `file` names at that moment. Calling `run` twice in a test therefore
 * plays the part of a restart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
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
  // The "nested" folder is not created here, so a save has to make it first.
  file = path.join(folder, 'nested', 'sessions.json');
  logged = [];
});

afterEach(() => {
  // `splice(0)` empties the shared array while handing over its items, so no simulation is
  // disposed of twice.
  sims.splice(0).forEach((s) => s.dispose());
  rmSync(folder, { recursive: true, force: true });
});

const config = readServerConfig({}, { accessTokenMinutes: 15, refreshTokenMinutes: 60 });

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
    first.sim.accounts.signOut(first.sim.accounts.authenticate(ended.accessToken)!.sessionId);
    // Writes the pending save at once instead of waiting for the 200 ms timer.
    first.sessions.flush();

    const text = readFileSync(file, 'utf8');
    for (const token of [kept.accessToken, kept.refreshToken, ended.accessToken]) {
      // The part after the dot is the random one; looking for it alone also catches a token stored
      // without its "at" or "rt" prefix.
      expect(text).not.toContain(token.split('.')[1]);
    }
    expect(statSync(file).mode & 0o777).toBe(0o600);

    const next = run();
    expect(next.sim.accounts.authenticate(kept.accessToken)?.user.email).toBe('demo@tarvo.example');
    expect(next.sim.accounts.authenticate(ended.accessToken)).toBeUndefined();
    expect(next.sim.accounts.refresh(kept.refreshToken).accessToken).toEqual(expect.any(String));
    // A sign-in of the new run never takes the number of a session brought back.
    const fresh = next.sim.accounts.signIn('demo@tarvo.example', 'Tarvo-demo-1', 'en');
    // The two earlier sign-ins took sessions 1 and 2, so the saved counter is 3 and the new
    // sign-in gets 3. Starting again at 1 would tie it to the kept session, and signing out of one
    // would end both.
    expect(next.sim.accounts.authenticate(fresh.accessToken)?.sessionId).not.toBe(
      first.sim.accounts.authenticate(kept.accessToken)?.sessionId,
    );
  });

  it.each([
    ['not JSON', '{"nextSessionId":'],
    ['of another form', '{"sessions":[]}'],
  ])('that is %s starts the run without sessions and says so', (_name, content) => {
    // Nothing has made the "nested" folder yet, so the file goes directly into the temporary one.
    writeFileSync(file.replace('nested/', ''), content);
    file = file.replace('nested/', '');
    const { sim } = run();
    expect(sim.accounts.snapshot().accessTokens).toEqual([]);
    expect(logged).toEqual([expect.stringContaining('Sessions not restored')]);
  });

  it('is written once for a burst of sign-ins', async () => {
    const { sim } = run();
    for (let i = 0; i < 5; i++) sim.accounts.signIn('demo@tarvo.example', 'Tarvo-demo-1', 'en');
    // The loop never yields to the event loop, so the write timer cannot have fired yet.
    expect(() => statSync(file)).toThrow();
    await expect.poll(() => readFileSync(file, 'utf8'), { timeout: 2000 }).toContain('"nextSessionId":6');
  });
});
