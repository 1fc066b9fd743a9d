// Budgets measured outside the test suite: the JavaScript the sign-in page and the dashboard load, the
// time from a live message to the dashboard showing it (also on a CPU slowed four times), the heap over
// many live messages, the REST requests and bytes a dashboard costs while its device reports every second
// (also with the parameters page open, and with reports every 5 seconds), the time to a usable sign-in
// form over a slow mobile link, and the time to show the large device's configuration parameters and to
// apply a live reload to them.
//
// BENCH_ONLY=traffic measures only the requests and bytes, after signing in.
//
// The message-to-DOM figures come from several runs: each run gives its median and 95th percentile, and
// the bench prints the median of those over the runs with their spread, so that one busy moment of a
// shared machine does not decide the figure. The machine's load is printed with them.
import { spawnSync, execFileSync } from 'node:child_process';
import { availableParallelism, loadavg } from 'node:os';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import en from '../public/assets/translations/en.json' with { type: 'json' };
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../server/server-config';
import { freePort, startBackEndProcess, type BackEndProcess } from '../server/test-support/back-end-process';

const DEVICE_ID = 60; // five heating circuits and hot water, in winter
const TENANT = 'Blue Estates';
const DEVICE = 'Villa';
const WARM_UP = Number(process.env.BENCH_WARM_UP ?? 20);
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
/** Messages per run; the heap is measured over all unthrottled runs together. */
const MESSAGES = Number(process.env.BENCH_MESSAGES ?? 200);
const SLOW_CPU_MESSAGES = Number(process.env.BENCH_SLOW_CPU_MESSAGES ?? 100);
const REST_WINDOW_MS = Number(process.env.BENCH_REST_WINDOW_MS ?? 60_000);
const MESSAGE_TIMEOUT_MS = 3000;
const PAGE_OPENINGS = Number(process.env.BENCH_PAGE_OPENINGS ?? 30);
/** Live reloads are at most one every 10 seconds, so each measured one waits for its turn. */
const PARAMETER_RELOADS = Number(process.env.BENCH_PARAMETER_RELOADS ?? 20);
const PARAMETER_RELOAD_TIMEOUT_MS = 15_000;
const ONLY_TRAFFIC = process.env.BENCH_ONLY === 'traffic';
/** A switch of the large device's parameters that each measured reload turns over. */
const RELOADED_SWITCH = { id: 702, label: 'Key lock' };
const FIRST_SECTION = 'Heating circuit 1';
/** A mid-range phone, as the CPU throttling of the browser's developer tools takes it. */
const CPU_SLOWDOWN = 4;
/** A 3G-like link: about 1.6 Mbit/s down, 750 kbit/s up, 150 ms of latency. */
const SLOW_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
  connectionType: 'cellular3g',
} as const;

const PHONE = {
  viewport: { width: 412, height: 915 },
  isMobile: true,
  hasTouch: true,
  locale: 'en-GB',
  serviceWorkers: 'block',
} as const;

const TARGET_SIGN_IN_GZIP = 170 * 1024;
const TARGET_P95_MS = 16;
const TARGET_HEAP_GROWTH = 2 * 1024 * 1024;
const TARGET_SLOW_LINK_SIGN_IN_MS = 2000;
const TARGET_PARAMETER_RELOAD_P95_MS = 16;
const TARGET_DASHBOARD_REQUESTS_PER_MINUTE = 15;
const TARGET_PARAMETERS_PAGE_REQUESTS_PER_MINUTE = 25;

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

function build(): void {
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (result.status !== 0) throw new CannotMeasure('The app did not build');
}

async function startBackEnd(): Promise<BackEndProcess> {
  try {
    return await startBackEndProcess(process.env.PORT ? Number(process.env.PORT) : await freePort(), {
      // Only the messages the benchmark sends, or at the report period it sets (turbo stays off).
      SIM_HUB_REPORT_MS: String(10 * 60_000),
      SIM_TICK_MS: '0',
      SIM_STATE_FILE: '',
    });
  } catch (error) {
    throw new CannotMeasure(`The local back end did not start: ${(error as Error).message}`);
  }
}

/**
 * Runs in the page before the app: stamps every frame as it arrives and resolves the armed wait when the
 * dashboard shows a new live state. Plain JavaScript text, so that no helper of the TypeScript runner
 * leaks into the page.
 */
const INSTRUMENT_PAGE = `
(() => {
  const bench = { lastArrival: 0, liveStates: 0, waiting: undefined, next: undefined, paramsArrival: 0 };
  window.__bench = bench;
  // Stamps when an answer of the parameters has fully arrived, before the app reads it.
  const nativeFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await nativeFetch(input, init);
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (url.includes('/device/get-params/')) {
      await response.clone().text();
      bench.paramsArrival = performance.now();
    }
    return response;
  };
  const Native = window.WebSocket;
  // Registered before the hub client's own handler, so it runs first for every frame. A ping between a
  // state and its update is rare enough not to matter.
  window.WebSocket = class extends Native {
    constructor(url, protocols) {
      super(url, protocols);
      this.addEventListener('message', (event) => {
        bench.lastArrival = performance.now();
        if (typeof event.data === 'string' && event.data.includes('"DeviceStateChanged"')) bench.liveStates++;
      });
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

function sim(base: string, path: string, body?: unknown): Promise<Response> {
  return fetch(`${base}/__sim/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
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
  const pushed = await sim(base, 'hub/push', { deviceId: DEVICE_ID });
  if (pushed.status !== 204) throw new CannotMeasure(`The simulator refused the push: ${pushed.status}`);
  return page.evaluate(
    () => (window as unknown as { __bench: { next?: Promise<number | undefined> } }).__bench.next,
  );
}

function percentile(sorted: readonly number[], p: number): number {
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index]!;
}

/** Message-to-DOM times of `count` pushed messages, sorted; throws when too few reached the page. */
async function latencies(
  page: Page,
  base: string,
  count: number,
): Promise<{ sorted: number[]; missed: number }> {
  const measured: number[] = [];
  let missed = 0;
  for (let i = 0; i < count; i++) {
    const delta = await oneMessage(page, base);
    if (delta === undefined) missed++;
    else measured.push(delta);
  }
  if (measured.length < count / 5) {
    throw new CannotMeasure(`Only ${measured.length} of ${count} messages reached the dashboard`);
  }
  return { sorted: measured.sort((a, b) => a - b), missed };
}

interface RunFigures {
  readonly median: number;
  readonly p95: number;
  /** The smallest and largest 95th percentile of a run. */
  readonly p95Range: readonly [number, number];
  readonly measured: number;
  readonly missed: number;
}

/** `RUNS` runs of `count` messages: the median over the runs of each run's median and 95th percentile. */
async function latencyRuns(page: Page, base: string, count: number): Promise<RunFigures> {
  const runs: { median: number; p95: number }[] = [];
  let measured = 0;
  let missed = 0;
  for (let run = 0; run < RUNS; run++) {
    const result = await latencies(page, base, count);
    runs.push({ median: percentile(result.sorted, 50), p95: percentile(result.sorted, 95) });
    measured += result.sorted.length;
    missed += result.missed;
  }
  const p95s = runs.map((r) => r.p95).sort((a, b) => a - b);
  return {
    median: percentile(
      runs.map((r) => r.median).sort((a, b) => a - b),
      50,
    ),
    p95: percentile(p95s, 50),
    p95Range: [p95s[0]!, p95s[p95s.length - 1]!],
    measured,
    missed,
  };
}

const liveStatesReceived = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bench: { liveStates: number } }).__bench.liveStates);

async function restRequests(base: string): Promise<Record<string, number>> {
  return (await (await sim(base, 'counts')).json()) as Record<string, number>;
}

/** What the page receives over the network, counted by the browser as it arrives on the wire. */
class TrafficMeter {
  restRequests = 0;
  restBytes = 0;
  hubBytes = 0;
  private readonly rest = new Set<string>();

  static async attach(context: BrowserContext, page: Page): Promise<TrafficMeter> {
    const meter = new TrafficMeter();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    cdp.on('Network.requestWillBeSent', (event) => {
      if (event.type === 'Fetch' || event.type === 'XHR') meter.rest.add(event.requestId);
    });
    cdp.on('Network.loadingFinished', (event) => {
      if (!meter.rest.delete(event.requestId)) return;
      meter.restRequests++;
      meter.restBytes += event.encodedDataLength;
    });
    cdp.on('Network.webSocketFrameReceived', (event) => {
      meter.hubBytes += event.response.payloadData.length;
    });
    return meter;
  }

  read(): { restRequests: number; restBytes: number; hubBytes: number } {
    return { restRequests: this.restRequests, restBytes: this.restBytes, hubBytes: this.hubBytes };
  }
}

interface Traffic {
  readonly perMinute: number;
  readonly bytesPerMinute: number;
  readonly hubBytesPerMinute: number;
  readonly statesPerMinute: number;
  /** Requests per minute by operation, the busiest first. */
  readonly top: string;
}

/**
 * REST requests and bytes per minute of what the page shows while its device reports every `periodMs`,
 * with the live states it received meanwhile and the requests by operation (each names its holder).
 */
async function traffic(page: Page, base: string, meter: TrafficMeter, periodMs: number): Promise<Traffic> {
  const reported = await sim(base, 'hub/report-period', { deviceId: DEVICE_ID, ms: periodMs });
  if (reported.status !== 204) {
    throw new CannotMeasure(`The simulator refused the report period: ${reported.status}`);
  }
  const before = await restRequests(base);
  const statesBefore = await liveStatesReceived(page);
  const received = meter.read();
  await new Promise((resolve) => setTimeout(resolve, REST_WINDOW_MS));
  const after = await restRequests(base);
  const states = (await liveStatesReceived(page)) - statesBefore;
  const receivedAfter = meter.read();
  await sim(base, 'hub/report-period', { deviceId: DEVICE_ID, ms: 10 * 60_000 });
  const sent = Object.entries(after)
    .map(([operation, count]) => [operation, count - (before[operation] ?? 0)] as const)
    .filter(([, count]) => count > 0)
    .sort((a, b) => b[1] - a[1]);
  const scale = 60_000 / REST_WINDOW_MS;
  const total = sent.reduce((sum, [, count]) => sum + count, 0);
  return {
    perMinute: total * scale,
    bytesPerMinute: (receivedAfter.restBytes - received.restBytes) * scale,
    hubBytesPerMinute: (receivedAfter.hubBytes - received.hubBytes) * scale,
    statesPerMinute: states * scale,
    top: sent.map(([operation, count]) => `${operation} ${(count * scale).toFixed(0)}`).join(', ') || 'none',
  };
}

/** The three traffic figures: the dashboard, the parameters page over it, the dashboard at a slower pace. */
async function trafficFigures(
  page: Page,
  base: string,
  meter: TrafficMeter,
): Promise<{ dashboard: Traffic; parameters: Traffic; slower: Traffic }> {
  const dashboard = await traffic(page, base, meter, 1000);
  const slower = await traffic(page, base, meter, 5000);
  await page.getByRole('button', { name: en.DeviceSettingsPage_Title }).click();
  await page.getByRole('button', { name: new RegExp(`^${en.DeviceSettings_ConfigParameters}`) }).click();
  await page.getByRole('heading', { name: en.ConfigParametersPage_Title }).waitFor();
  await page.locator('button[aria-expanded]').first().waitFor();
  const parameters = await traffic(page, base, meter, 1000);
  await leaveParameters(page);
  await page.getByRole('button', { name: en.Common_Back }).last().click();
  await page.getByTestId('last-update').waitFor();
  return { dashboard, parameters, slower };
}

/** From navigation to a sign-in form that takes typing, in a fresh browser over a slow link. */
async function signInOverSlowLink(
  browser: Browser,
  base: string,
): Promise<{ usable: number; paint: number }> {
  const context = await browser.newContext({ baseURL: base, ...PHONE });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
    const start = Date.now();
    await page.goto('/', { waitUntil: 'commit' });
    const field = page.getByLabel(en.SignInPage_Login);
    await field.fill(DEFAULT_DEMO_EMAIL, { timeout: 30_000 });
    const usable = Date.now() - start;
    const paint = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    );
    return { usable, paint };
  } finally {
    await context.close();
  }
}

interface ParamGroupJson {
  readonly name: string | null;
  readonly items: { readonly id: number | null; dataItemValue: number | null }[];
}

/** The large device's parameters as the back end holds them, read with a sign-in of the bench's own. */
async function storedParameters(base: string): Promise<ParamGroupJson[]> {
  const signIn = await fetch(`${base}/account/signin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEFAULT_DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD, userLangCode: 'en' }),
  });
  if (signIn.status !== 200) throw new CannotMeasure(`The bench could not sign in: ${signIn.status}`);
  const { accessToken } = (await signIn.json()) as { accessToken: string };
  const answer = await fetch(`${base}/device/get-params/${DEVICE_ID}`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  if (answer.status !== 200) throw new CannotMeasure(`The parameters did not load: ${answer.status}`);
  return (await answer.json()) as ParamGroupJson[];
}

/** From a tap on the settings tile to the parameters page showing its sections, in the page's own clock. */
function openParameters(page: Page): Promise<number> {
  return page.evaluate(
    ({ tile, title, section }) =>
      new Promise<number>((resolve, reject) => {
        const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.startsWith(tile));
        if (!button) return reject(new Error('No parameters tile'));
        const start = performance.now();
        // No named functions in here: the TypeScript runner would wrap them in a helper the page lacks.
        const observer = new MutationObserver(() => {
          const titled = [...document.querySelectorAll('h1')].some((h) => h.textContent === title);
          const sections = [...document.querySelectorAll('button[aria-expanded]')];
          if (!titled || !sections.some((b) => b.textContent === section)) return;
          observer.disconnect();
          resolve(performance.now() - start);
        });
        observer.observe(document.body, { subtree: true, childList: true });
        button.click();
      }),
    {
      tile: en.DeviceSettings_ConfigParameters,
      title: en.ConfigParametersPage_Title,
      section: FIRST_SECTION,
    },
  );
}

/** Leaves the parameters page and waits for the reload that leaving starts. */
async function leaveParameters(page: Page): Promise<void> {
  const reloaded = page.waitForResponse((r) => r.url().includes('/device/get-params/'));
  await page.getByRole('button', { name: en.Common_Back }).last().click();
  await reloaded;
  await page.getByRole('button', { name: new RegExp(`^${en.DeviceSettings_ConfigParameters}`) }).waitFor();
}

/**
 * One live reload of the open parameters page with every section expanded: the next answer of the
 * parameters turns one switch over, and the time from that answer's arrival to the switch showing it
 * is measured.
 */
async function oneParameterReload(
  page: Page,
  base: string,
  stored: ParamGroupJson[],
  on: boolean,
): Promise<number | undefined> {
  await page.evaluate(
    ({ label, timeout }) => {
      const bench = (
        window as unknown as { __bench: { paramsArrival: number; next?: Promise<number | undefined> } }
      ).__bench;
      const row = document.querySelector(`[role="switch"][aria-label="${label}"]`);
      bench.next = new Promise<number | undefined>((resolve) => {
        if (!row) return resolve(undefined);
        const timer = setTimeout(() => {
          observer.disconnect();
          resolve(undefined);
        }, timeout);
        const observer = new MutationObserver(() => {
          observer.disconnect();
          clearTimeout(timer);
          resolve(performance.now() - bench.paramsArrival);
        });
        observer.observe(row, { subtree: true, childList: true, characterData: true, attributes: true });
      });
    },
    { label: RELOADED_SWITCH.label, timeout: PARAMETER_RELOAD_TIMEOUT_MS },
  );
  for (const group of stored) {
    for (const item of group.items) if (item.id === RELOADED_SWITCH.id) item.dataItemValue = on ? 1 : 0;
  }
  // The device's next answer carries the turned switch; the live report asks for it.
  const fault = await sim(base, 'fault', { operation: 'getDeviceParams', status: 200, body: stored });
  if (fault.status !== 204) throw new CannotMeasure(`The simulator refused the answer: ${fault.status}`);
  const pushed = await sim(base, 'hub/push', { deviceId: DEVICE_ID });
  if (pushed.status !== 204) throw new CannotMeasure(`The simulator refused the push: ${pushed.status}`);
  return page.evaluate(
    () => (window as unknown as { __bench: { next?: Promise<number | undefined> } }).__bench.next,
  );
}

/** Opening times of the large device's parameters page and the times its live reloads take, sorted. */
async function parameterPage(page: Page, base: string): Promise<{ openings: number[]; reloads: number[] }> {
  await page.getByRole('button', { name: en.DeviceSettingsPage_Title }).click();
  const openings: number[] = [];
  for (let i = 0; i < PAGE_OPENINGS; i++) {
    openings.push(await openParameters(page));
    if (i < PAGE_OPENINGS - 1) await leaveParameters(page);
  }
  const collapsed = page.locator('button[aria-expanded="false"]');
  while ((await collapsed.count()) > 0) await collapsed.first().click();
  const stored = await storedParameters(base);
  const reloads: number[] = [];
  for (let i = 0; i < PARAMETER_RELOADS; i++) {
    const delta = await oneParameterReload(page, base, stored, i % 2 === 0);
    if (delta !== undefined) reloads.push(delta);
  }
  if (reloads.length < PARAMETER_RELOADS / 2) {
    throw new CannotMeasure(
      `Only ${reloads.length} of ${PARAMETER_RELOADS} reloads reached the parameters page`,
    );
  }
  return { openings: openings.sort((a, b) => a - b), reloads: reloads.sort((a, b) => a - b) };
}

function printTraffic({ dashboard, parameters, slower }: Awaited<ReturnType<typeof trafficFigures>>): void {
  const line = (what: string, t: Traffic, target?: number) =>
    `${what}: ${t.perMinute.toFixed(0)} REST requests per minute${target === undefined ? '' : ` (target <= ${target}: ${verdict(t.perMinute <= target)})`}, ${mb(t.bytesPerMinute)} of REST answers per minute (hub: ${mb(t.hubBytesPerMinute)}), for ${t.statesPerMinute.toFixed(0)} live states (${t.top})`;
  console.log(
    line('dashboard, device reporting every second', dashboard, TARGET_DASHBOARD_REQUESTS_PER_MINUTE),
  );
  console.log(
    line(
      'parameters page open, device reporting every second',
      parameters,
      TARGET_PARAMETERS_PAGE_REQUESTS_PER_MINUTE,
    ),
  );
  console.log(line('dashboard, device reporting every 5 seconds', slower));
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER TARGET');
const cpus = availableParallelism();

async function main(): Promise<void> {
  const executablePath = chromiumPath();
  build();
  const backEnd = await startBackEnd();
  const base = backEnd.url;
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({ baseURL: base, ...PHONE });
    await context.addInitScript({ content: INSTRUMENT_PAGE });
    const page = await context.newPage();
    const seen = new Set<string>();

    // The dashboard's turbo requests are answered without turning turbo on, so that the device reports
    // at the period each measurement sets (a device in turbo reports every second whatever it is).
    const noTurbo = await sim(base, 'fault', { operation: 'enableTurbo', status: 204, times: 1000 });
    if (noTurbo.status !== 204) throw new CannotMeasure(`The simulator refused the fault: ${noTurbo.status}`);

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

    const meter = await TrafficMeter.attach(context, page);
    for (let i = 0; i < WARM_UP; i++) await oneMessage(page, base);
    const figures = await trafficFigures(page, base, meter);
    printTraffic(figures);
    if (ONLY_TRAFFIC) return;

    const cdp = await context.newCDPSession(page);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const loadBefore = loadavg()[0]!;
    const heapBefore = await heap();
    const fast = await latencyRuns(page, base, MESSAGES);
    const heapAfter = await heap();
    const growth = heapAfter - heapBefore;
    const dashboardBytes = signInBytes + dashboardExtra;

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const slow = await latencyRuns(page, base, SLOW_CPU_MESSAGES);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const loadAfter = loadavg()[0]!;

    const parameters = await parameterPage(page, base);
    const slowLink = await signInOverSlowLink(browser, base);

    const runs = (figures: RunFigures, count: number) =>
      `median ${figures.median.toFixed(2)} ms, p95 ${figures.p95.toFixed(2)} ms (median of ${RUNS} runs of ${count}; p95 of a run ${figures.p95Range[0].toFixed(2)} to ${figures.p95Range[1].toFixed(2)} ms)`;
    console.log(
      `messages measured: ${fast.measured} of ${RUNS * MESSAGES} (${fast.missed} without an update), slowed: ${slow.measured} of ${RUNS * SLOW_CPU_MESSAGES}; machine load (1 min) ${loadBefore.toFixed(1)} -> ${loadAfter.toFixed(1)} on ${cpus} cores`,
    );
    console.log(
      `JS gzip, sign-in page: ${kb(signInBytes)} (target <= ${kb(TARGET_SIGN_IN_GZIP)}: ${verdict(signInBytes <= TARGET_SIGN_IN_GZIP)})`,
    );
    console.log(`JS gzip, dashboard: ${kb(dashboardBytes)} (sign-in page + ${kb(dashboardExtra)})`);
    console.log(
      `message to DOM: ${runs(fast, MESSAGES)} (target p95 < ${TARGET_P95_MS} ms: ${verdict(fast.p95 < TARGET_P95_MS)})`,
    );
    console.log(
      `message to DOM, CPU slowed ${CPU_SLOWDOWN}x: ${runs(slow, SLOW_CPU_MESSAGES)} (target p95 < ${TARGET_P95_MS} ms: ${verdict(slow.p95 < TARGET_P95_MS)})`,
    );
    console.log(
      `JS heap over ${fast.measured} messages: ${mb(heapBefore)} -> ${mb(heapAfter)}, growth ${mb(growth)} (target < ${mb(TARGET_HEAP_GROWTH)}: ${verdict(growth < TARGET_HEAP_GROWTH)})`,
    );
    console.log(
      `parameters page of ${DEVICE} (${PAGE_OPENINGS} openings): shown in median ${percentile(parameters.openings, 50).toFixed(1)} ms, p95 ${percentile(parameters.openings, 95).toFixed(1)} ms`,
    );
    const reloadP95 = percentile(parameters.reloads, 95);
    console.log(
      `live reload applied to it, every section open (${parameters.reloads.length} of ${PARAMETER_RELOADS} measured): median ${percentile(parameters.reloads, 50).toFixed(2)} ms, p95 ${reloadP95.toFixed(2)} ms (target p95 < ${TARGET_PARAMETER_RELOAD_P95_MS} ms: ${verdict(reloadP95 < TARGET_PARAMETER_RELOAD_P95_MS)})`,
    );
    console.log(
      `3G-like link (${SLOW_LINK.latency} ms, 1.6 Mbit/s), cold load: first paint ${slowLink.paint.toFixed(0)} ms, usable sign-in form ${slowLink.usable} ms (target < ${TARGET_SLOW_LINK_SIGN_IN_MS} ms: ${verdict(slowLink.usable < TARGET_SLOW_LINK_SIGN_IN_MS)})`,
    );
  } finally {
    await browser.close();
    await backEnd.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof CannotMeasure ? `bench: cannot measure: ${error.message}` : error);
  process.exitCode = 1;
});
