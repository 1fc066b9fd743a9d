// Limits of the local back end measured outside the test suite: whether sign-ins and another user's
// requests keep their pace while one account signs in again and again, and the heap the test-mode
// request log holds after a garbage collection when it has taken many large bodies.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { LOG_CHARS, SimControl } from '../server/rest/sim-control';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../server/server-config';
import { freePort, startBackEndProcess } from '../server/test-support/back-end-process';

const SIGN_INS = Number(process.env.BENCH_SIGN_INS ?? 100_000);
const CHECKPOINTS = 10;
const PARALLEL = 16;
/** Requests of the other user at least, in each stretch of sign-ins. */
const PROBES = 200;
const OTHER = { email: 'single@tarvo.example', password: 'Tarvo-demo-2' };
const LOG_BODIES = Number(process.env.BENCH_LOG_BODIES ?? 1000);
const LOG_BODY_BYTES = 1024 * 1024;
const CHUNK_BYTES = 64 * 1024;
/** A later stretch of sign-ins may be this much slower (or the other user's median longer) than the first. */
const PACE_TOLERANCE = 2;

const percentile = (values: readonly number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
};
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT MET');

async function signIn(url: string, email: string, password: string): Promise<string> {
  const answer = await fetch(`${url}/account/signin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password, userLangCode: 'en' }),
  });
  if (answer.status !== 200) throw new Error(`Sign-in answered ${answer.status}`);
  return ((await answer.json()) as { accessToken: string }).accessToken;
}

interface Stretch {
  readonly sessions: number;
  readonly perSecond: number;
  readonly otherMedianMs: number;
  readonly otherP99Ms: number;
}

async function signInsInALoop(maxSessions: number | undefined): Promise<void> {
  const folder = mkdtempSync(path.join(tmpdir(), 'tarvo-bench-'));
  const stateFile = path.join(folder, 'sessions.json');
  const backEnd = await startBackEndProcess(
    await freePort(),
    {
      SIM_STATE_FILE: stateFile,
      SIM_TICK_MS: '0',
      ...(maxSessions ? { SIM_MAX_SESSIONS_PER_USER: String(maxSessions) } : {}),
    },
    {
      apiOnly: true,
    },
  );
  try {
    const other = await signIn(backEnd.url, OTHER.email, OTHER.password);
    const stretches: Stretch[] = [];
    const perStretch = Math.ceil(SIGN_INS / CHECKPOINTS);
    let done = 0;
    while (done < SIGN_INS) {
      const count = Math.min(perStretch, SIGN_INS - done);
      let next = 0;
      let signingIn = true;
      let signInMs = 0;
      const start = performance.now();
      const signIns = Promise.all(
        Array.from({ length: PARALLEL }, async () => {
          while (next < count) {
            next += 1;
            await signIn(backEnd.url, DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
          }
        }),
      ).finally(() => {
        signingIn = false;
        signInMs = performance.now() - start;
      });
      // The other user's requests go on meanwhile, one after the other.
      const times: number[] = [];
      while (signingIn || times.length < PROBES) {
        const sent = performance.now();
        const answer = await fetch(`${backEnd.url}/account/me`, {
          headers: { authorization: `Bearer ${other}` },
        });
        if (answer.status !== 200) throw new Error(`The other user's request answered ${answer.status}`);
        await answer.arrayBuffer();
        times.push(performance.now() - sent);
      }
      await signIns;
      const perSecond = count / (signInMs / 1000);
      done += count;
      stretches.push({
        sessions: done,
        perSecond,
        otherMedianMs: percentile(times, 50),
        otherP99Ms: percentile(times, 99),
      });
    }
    const cap = maxSessions ? `up to ${maxSessions} sessions kept` : 'the default cap of sessions';
    for (const s of stretches) {
      console.log(
        `after ${s.sessions} sign-ins of one account (${cap}): ${s.perSecond.toFixed(0)} sign-ins/s, another user's request median ${s.otherMedianMs.toFixed(2)} ms, p99 ${s.otherP99Ms.toFixed(2)} ms`,
      );
    }
    // The first stretch warms the process up; the pace is judged from the second on.
    const base = stretches[1] ?? stretches[0]!;
    const last = stretches.at(-1)!;
    const keeps =
      last.perSecond * PACE_TOLERANCE >= base.perSecond &&
      last.otherMedianMs <= base.otherMedianMs * PACE_TOLERANCE + 1;
    const fileSize = statSync(stateFile, { throwIfNoEntry: false })?.size ?? 0;
    console.log(
      `${SIGN_INS} sign-ins of one account (${cap}): ${last.perSecond.toFixed(0)} sign-ins/s at the end against ${base.perSecond.toFixed(0)}, another user's median ${last.otherMedianMs.toFixed(2)} ms against ${base.otherMedianMs.toFixed(2)} ms, session file ${(fileSize / 1024).toFixed(0)} KB (target: pace kept within ${PACE_TOLERANCE}x: ${verdict(keeps)})`,
    );
  } finally {
    await backEnd.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}

/** The collector, also when node was started without --expose-gc. */
function garbageCollector(): () => void {
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

function requestLogHeap(): void {
  const gc = garbageCollector();
  gc();
  const before = process.memoryUsage().heapUsed;
  const control = new SimControl();
  for (let i = 0; i < LOG_BODIES; i++) {
    // Built from chunks as the body parser builds it, then flattened by the slice.
    let body = '';
    for (let c = 0; c < LOG_BODY_BYTES / CHUNK_BYTES; c++)
      body += String.fromCharCode(97 + ((i + c) % 26)).repeat(CHUNK_BYTES);
    control.record({
      method: 'POST',
      url: '/device/edit-params',
      contentType: 'application/json',
      body,
      authorization: true,
    });
  }
  gc();
  const held = process.memoryUsage().heapUsed - before;
  const target = 2 * LOG_CHARS;
  console.log(
    `test-mode request log after ${LOG_BODIES} bodies of ${mb(LOG_BODY_BYTES)}, ${control.received().length} entries kept: ${mb(held)} of heap after GC (target < ${mb(target)} for a cap of ${LOG_CHARS / 1024 / 1024} M characters: ${verdict(held < target)})`,
  );
}

async function main(): Promise<void> {
  requestLogHeap();
  if (SIGN_INS <= 0) return;
  await signInsInALoop(undefined);
  // Without the cap every session stays: issuing and expiring tokens must still cost the same.
  await signInsInALoop(SIGN_INS);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
