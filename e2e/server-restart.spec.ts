import { expect, test, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import en from '../public/assets/translations/en.json' with { type: 'json' };
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../server/server-config';
import { freePort, startBackEndProcess, type BackEndProcess } from '../server/test-support/back-end-process';

// This flow restarts a back end of its own, on a port of its own; the shared one is left alone.
const LIVE_AGAIN_WITHIN_MS = 10_000;

const tile = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });
const receivedTime = (page: Page) => page.getByTestId('last-update').getAttribute('data-received-time');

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

  await page.goto(`${backEnd.url}/`);
  await page.getByLabel(en.SignInPage_Login).fill(DEFAULT_DEMO_EMAIL);
  await page.getByLabel(en.SignInPage_Password, { exact: true }).fill(DEFAULT_DEMO_PASSWORD);
  await page.getByRole('button', { name: en.SignIn_SignIn }).click();
  await tile(page, 'Blue Estates').click();
  await tile(page, 'Villa').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Villa' })).toBeVisible();
  const first = await receivedTime(page);
  await expect.poll(() => receivedTime(page)).not.toBe(first);

  const stoppedAt = Date.now();
  expect(await backEnd.stop('SIGTERM')).toBe(0);
  const before = await receivedTime(page);
  backEnd = await startBackEndProcess(port, env);

  await expect
    .poll(() => receivedTime(page), { timeout: Math.max(0, stoppedAt + LIVE_AGAIN_WITHIN_MS - Date.now()) })
    .not.toBe(before);
  await expect(page.getByRole('heading', { level: 1, name: 'Villa' })).toBeVisible();
  await expect(page.getByLabel(en.SignInPage_Login)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/dashboard-after-server-restart.png' });
});
