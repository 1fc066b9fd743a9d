/*
 * Restarts a back end while a dashboard is open on it and checks that the page comes back to life
 * unaided. Both processes get the same port and the same session file in a fresh temporary folder,
 * so the page's address stays valid and the sessions can outlive the first process. `backEnd`
 * holds the process started last, which the clean-up stops even after a failed test.
 */
import { expect, test } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { freePort, startBackEndProcess, type BackEndProcess } from '../server/test-support/back-end-process';
import { ContextChoice, DEMO, Dashboard, SignInPage } from './support/app';

// This flow restarts a back end of its own, on a port of its own; the shared one is left alone.
const LIVE_AGAIN_WITHIN_MS = 10_000;

let folder: string;
let backEnd: BackEndProcess | undefined;

test.beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'tarvo-restart-'));
});

test.afterEach(async () => {
  await backEnd?.stop('SIGKILL');
  rmSync(folder, { recursive: true, force: true });
});

test('a server restart with the dashboard open: live again within 10 s, still signed in', async ({
  page,
}) => {
  const port = await freePort();
  const env = { SIM_STATE_FILE: path.join(folder, 'sessions.json'), SIM_HUB_REPORT_MS: '1000' };
  backEnd = await startBackEndProcess(port, env);

  const form = await new SignInPage(page).open(`${backEnd.url}/`);
  await form.signIn(DEMO.email, DEMO.password);
  await new ContextChoice(page).choose('Blue Estates', 'Villa');
  const dashboard = new Dashboard(page);
  await expect(dashboard.heading('Villa')).toBeVisible();
  const first = await dashboard.receivedTime();
  // A change here proves that live updates flow before the stop.
  await expect.poll(() => dashboard.receivedTime()).not.toBe(first);

  const stoppedAt = Date.now();
  expect(await backEnd.stop('SIGTERM')).toBe(0);
  const before = await dashboard.receivedTime();
  backEnd = await startBackEndProcess(port, env);

  // The limit counts from just before the stop, so shutdown and start-up use it up too: if they
  // take 4 s, 6 s remain for the poll.
  await expect
    .poll(() => dashboard.receivedTime(), {
      timeout: Math.max(0, stoppedAt + LIVE_AGAIN_WITHIN_MS - Date.now()),
    })
    .not.toBe(before);
  await expect(dashboard.heading('Villa')).toBeVisible();
  await expect(form.email).toHaveCount(0);
  await page.screenshot({ path: 'test-results/dashboard-after-server-restart.png' });
});
