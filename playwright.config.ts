import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined;
    } catch {
      // not on PATH under this name; try the next one
    }
  }
  return undefined;
}

/** Listens on `port` (0: any free one) for a moment; the port taken, or undefined when it is in use. */
function tryPort(port: number): number | undefined {
  const script =
    "const s = require('node:net').createServer();" +
    "s.on('error', () => process.exit(1));" +
    `s.listen(${port}, '127.0.0.1', () => { process.stdout.write(String(s.address().port)); s.close(); });`;
  try {
    return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }));
  } catch {
    return undefined;
  }
}

// The runner and each worker process read this file: the port is chosen once, in the runner, and handed
// to the workers (and to the back end) through the environment. A port set from outside wins.
if (!process.env.E2E_PORT_CHOSEN) {
  if (!process.env.E2E_PORT) {
    process.env.E2E_PORT = String(tryPort(0) ?? 18080);
  } else if (tryPort(Number(process.env.E2E_PORT)) === undefined) {
    throw new Error(
      `E2E_PORT=${process.env.E2E_PORT}: that port is already in use. Free it, choose another, or leave ` +
        'E2E_PORT unset and the browser tests take a free port.',
    );
  }
  process.env.E2E_PORT_CHOSEN = '1';
}
const port = Number(process.env.E2E_PORT);

export default defineConfig({
  testDir: 'e2e',
  // One server with one set of injected faults and hub controls: the flows run one after another.
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: process.env.CI ? 'list' : 'line',
  timeout: 60_000,
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: 'npx tsx server/main.ts',
    url: `http://127.0.0.1:${port}/`,
    env: { PORT: String(port), SIM_TEST_MODE: '1' },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
