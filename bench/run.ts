// Budgets measured outside the test suite: the JavaScript the sign-in page and the dashboard load, the
// time from a live message to the dashboard showing it, and the heap over many live messages.
import { spawn, spawnSync, execFileSync, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';
import en from '../public/assets/translations/en.json' with { type: 'json' };
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../server/server-config';

const DEVICE_ID = 60; // five heating circuits and hot water, in winter
const TENANT = 'Blue Estates';
const DEVICE = 'Villa';
const WARM_UP = Number(process.env.BENCH_WARM_UP ?? 20);
const MESSAGES = Number(process.env.BENCH_MESSAGES ?? 1000);
const MESSAGE_TIMEOUT_MS = 3000;

const TARGET_SIGN_IN_GZIP = 170 * 1024;
const TARGET_P95_MS = 16;
const TARGET_HEAP_GROWTH = 2 * 1024 * 1024;

class CannotMeasure extends Error {}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new CannotMeasure('No Chromium found: set CHROMIUM_PATH or put chromium on PATH');
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

function build(): void {
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (result.status !== 0) throw new CannotMeasure('The app did not build');
}

async function startBackEnd(port: number): Promise<ChildProcess> {
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      SIM_TEST_MODE: '1',
      // Only the messages the benchmark sends, besides the turbo reports.
      SIM_HUB_REPORT_MS: String(10 * 60_000),
      SIM_TICK_MS: '0',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const base = `http://127.0.0.1:${port}`;
  for (let attempt = 0; attempt < 150; attempt++) {
    if (child.exitCode !== null) break;
    try {
      if ((await fetch(`${base}/__sim/health`)).ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  stopBackEnd(child);
  throw new CannotMeasure('The local back end did not start');
}

function stopBackEnd(child: ChildProcess): void {
  if (child.pid === undefined || child.exitCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

/**
 * Runs in the page before the app: stamps every frame as it arrives and resolves the armed wait when the
 * dashboard shows a new live state. Plain JavaScript text, so that no helper of the TypeScript runner
 * leaks into the page.
 */
const INSTRUMENT_PAGE = `
(() => {
  const bench = { lastArrival: 0, waiting: undefined, next: undefined };
  window.__bench = bench;
  const Native = window.WebSocket;
  // Registered before the hub client's own handler, so it runs first for every frame. A ping between a
  // state and its update is rare enough not to matter.
  window.WebSocket = class extends Native {
    constructor(url, protocols) {
      super(url, protocols);
      this.addEventListener('message', () => { bench.lastArrival = performance.now(); });
    }
  };
  new MutationObserver((records) => {
    if (!records.some((r) => r.attributeName === 'data-received-time')) return;
    const done = bench.waiting;
    bench.waiting = undefined;
    if (done) done(performance.now() - bench.lastArrival);
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-received-time'] });
})();
`;

async function scriptGzipBytes(page: Page, run: () => Promise<void>, seen: Set<string>): Promise<number> {
  let total = 0;
  const pending: Promise<void>[] = [];
  const onResponse = (response: import('playwright-core').Response) => {
    if (response.request().resourceType() !== 'script' || seen.has(response.url())) return;
    seen.add(response.url());
    pending.push(
      response
        .body()
        .then((body) => {
          total += gzipSync(body).length;
        })
        .catch(() => undefined),
    );
  };
  page.on('response', onResponse);
  await run();
  await page.waitForLoadState('networkidle');
  page.off('response', onResponse);
  await Promise.all(pending);
  return total;
}

async function oneMessage(page: Page, base: string): Promise<number | undefined> {
  // Armed before the push, so that an update arriving at once is not missed.
  await page.evaluate((timeout) => {
    const bench = (
      window as unknown as {
        __bench: { waiting?: (d: number) => void; next?: Promise<number | undefined> };
      }
    ).__bench;
    bench.next = new Promise<number | undefined>((resolve) => {
      const timer = setTimeout(() => resolve(undefined), timeout);
      bench.waiting = (delta) => {
        clearTimeout(timer);
        resolve(delta);
      };
    });
  }, MESSAGE_TIMEOUT_MS);
  const pushed = await fetch(`${base}/__sim/hub/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ deviceId: DEVICE_ID }),
  });
  if (pushed.status !== 204) throw new CannotMeasure(`The simulator refused the push: ${pushed.status}`);
  return page.evaluate(
    () => (window as unknown as { __bench: { next?: Promise<number | undefined> } }).__bench.next,
  );
}

function percentile(sorted: readonly number[], p: number): number {
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index]!;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER TARGET');

async function main(): Promise<void> {
  const executablePath = chromiumPath();
  build();
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const backEnd = await startBackEnd(port);
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({
      baseURL: base,
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
      locale: 'en-GB',
      serviceWorkers: 'block',
    });
    await context.addInitScript({ content: INSTRUMENT_PAGE });
    const page = await context.newPage();
    const seen = new Set<string>();

    const signInBytes = await scriptGzipBytes(
      page,
      async () => {
        await page.goto('/');
        await page.getByLabel(en.SignInPage_Login).waitFor();
      },
      seen,
    );
    const dashboardExtra = await scriptGzipBytes(
      page,
      async () => {
        await page.getByLabel(en.SignInPage_Login).fill(DEFAULT_DEMO_EMAIL);
        await page.getByLabel(en.SignInPage_Password, { exact: true }).fill(DEFAULT_DEMO_PASSWORD);
        await page.getByRole('button', { name: en.SignIn_SignIn }).click();
        await page.getByRole('button', { name: new RegExp(`^${TENANT}`) }).click();
        await page.getByRole('button', { name: new RegExp(`^${DEVICE}`) }).click();
        await page.getByTestId('tile-heating-5').waitFor({ timeout: 20_000 });
        await page.getByTestId('tile-hotwater').waitFor();
        await page.getByTestId('last-update').waitFor();
      },
      seen,
    );

    for (let i = 0; i < WARM_UP; i++) await oneMessage(page, base);

    const cdp = await context.newCDPSession(page);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const heapBefore = await heap();
    const latencies: number[] = [];
    let missed = 0;
    for (let i = 0; i < MESSAGES; i++) {
      const delta = await oneMessage(page, base);
      if (delta === undefined) missed++;
      else latencies.push(delta);
    }
    const heapAfter = await heap();
    if (latencies.length < 200) {
      throw new CannotMeasure(`Only ${latencies.length} of ${MESSAGES} messages reached the dashboard`);
    }
    latencies.sort((a, b) => a - b);
    const median = percentile(latencies, 50);
    const p95 = percentile(latencies, 95);
    const growth = heapAfter - heapBefore;
    const dashboardBytes = signInBytes + dashboardExtra;

    console.log(`messages measured: ${latencies.length} of ${MESSAGES} (${missed} without an update)`);
    console.log(
      `JS gzip, sign-in page: ${kb(signInBytes)} (target <= ${kb(TARGET_SIGN_IN_GZIP)}: ${verdict(signInBytes <= TARGET_SIGN_IN_GZIP)})`,
    );
    console.log(`JS gzip, dashboard: ${kb(dashboardBytes)} (sign-in page + ${kb(dashboardExtra)})`);
    console.log(
      `message to DOM: median ${median.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms (target p95 < ${TARGET_P95_MS} ms: ${verdict(p95 < TARGET_P95_MS)})`,
    );
    console.log(
      `JS heap over ${MESSAGES} messages: ${mb(heapBefore)} -> ${mb(heapAfter)}, growth ${mb(growth)} (target < ${mb(TARGET_HEAP_GROWTH)}: ${verdict(growth < TARGET_HEAP_GROWTH)})`,
    );
  } finally {
    await browser.close();
    stopBackEnd(backEnd);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof CannotMeasure ? `bench: cannot measure: ${error.message}` : error);
  process.exitCode = 1;
});
