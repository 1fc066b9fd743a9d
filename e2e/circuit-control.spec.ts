import { expect, test, type Page } from '@playwright/test';
import en from '../public/assets/translations/en.json' with { type: 'json' };
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../server/server-config';

// Faults and hub timing are shared by the whole server; the tests of this file take turns.
test.describe.configure({ mode: 'serial' });

const KITCHEN = 17;
const PHONE = { width: 412, height: 915 };
// The hub's numbers for the heating work modes.
const HUB_MODE = { off: 0, comfort: 1, schedule: 2 } as const;

const tr = (key: keyof typeof en, args: Record<string, string> = {}) =>
  Object.entries(args).reduce((text, [name, value]) => text.replace(`{{${name}}}`, value), en[key]);
const tile = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });
const circuitTile = (page: Page, n: number) => page.getByTestId(`tile-heating-${n}`);
const pill = (page: Page, n: number) => circuitTile(page, n).getByTestId('pill');
const modeTile = (page: Page, mode: string) => page.getByRole('button', { name: new RegExp(`^${mode}`) });
const back = (page: Page) => page.getByRole('button', { name: en.Common_Back }).last();

interface Report {
  readonly at: number;
  readonly workMode: number;
}

/** The first heating circuit's work mode of every live report of the kitchen device, as received. */
function watchReports(page: Page): Report[] {
  const reports: Report[] = [];
  page.on('websocket', (socket) =>
    socket.on('framereceived', ({ payload }) => {
      if (typeof payload !== 'string') return;
      for (const frame of payload.split('\x1e')) {
        if (!frame.includes('DeviceStateChanged')) continue;
        const message = JSON.parse(frame) as {
          target?: string;
          arguments?: { DeviceId: number; HeatingStateList: { WorkMode: number }[] }[];
        };
        const state = message.arguments?.[0];
        if (message.target === 'DeviceStateChanged' && state?.DeviceId === KITCHEN) {
          reports.push({ at: Date.now(), workMode: state.HeatingStateList[0]!.WorkMode });
        }
      }
    }),
  );
  return reports;
}

async function openDashboard(page: Page) {
  await page.setViewportSize(PHONE);
  await page.goto('/');
  await page.getByLabel(en.SignInPage_Login).fill(DEFAULT_DEMO_EMAIL);
  await page.getByLabel(en.SignInPage_Password, { exact: true }).fill(DEFAULT_DEMO_PASSWORD);
  await page.getByRole('button', { name: en.SignIn_SignIn }).click();
  await tile(page, 'Green Homes').click();
  await tile(page, 'Kitchen heat pump').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Kitchen heat pump' })).toBeVisible();
  await expect(circuitTile(page, 1)).toContainText(/\d+\.\d°C/);
}

async function openCircuit(page: Page, n: number) {
  await circuitTile(page, n).click();
  const title = tr('CompensationAbbreviation_Heating', { index: String(n) });
  await expect(page.getByRole('heading', { name: new RegExp(title) })).toBeVisible();
  await expect(modeTile(page, en.Mode_Schedule)).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__sim/reset', { data: {} })).status()).toBe(204);
});

test('a new work mode is confirmed by a toast and kept on the dashboard until the device reports it', async ({
  page,
  request,
}) => {
  const reports = watchReports(page);
  await openDashboard(page);
  await expect(pill(page, 1)).toHaveText(en.Mode_Schedule);
  await page.screenshot({ path: 'test-results/circuit-dashboard-before.png', fullPage: true });

  await openCircuit(page, 1);
  // The program preview: today's bar, the hour scale and the current-time line.
  await expect(page.getByText(/^Now .+ until /)).toBeVisible();
  await expect(page.getByTestId('day-bar')).toBeVisible();
  await expect(page.getByTestId('time-markers')).toContainText('12:00');
  await expect(page.getByTestId('current-time-indicator')).toBeVisible();
  await page.screenshot({ path: 'test-results/circuit-page-schedule.png', fullPage: true });

  const sentAt = Date.now();
  await modeTile(page, en.Mode_Fixed).click();
  const toast = page.getByRole('status').filter({ hasText: ': work mode changed to' });
  // The first heating circuit goes by the name of its type.
  await expect(toast).toHaveText(
    tr('DeviceDashboard_WorkModeChangedSuccessfully', { circName: en.CO, workmodeName: en.Mode_Fixed }),
  );
  await page.screenshot({ path: 'test-results/circuit-page-mode-changed.png' });

  await back(page).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Kitchen heat pump' })).toBeVisible();
  await expect(pill(page, 1)).toHaveText(en.Mode_Fixed, { timeout: 500 });

  // Until the device reports the new mode, its reports of the old one change nothing on the tile.
  const confirmed = () => reports.some((r) => r.at >= sentAt && r.workMode === HUB_MODE.comfort);
  while (!confirmed()) {
    await expect(pill(page, 1)).toHaveText(en.Mode_Fixed, { timeout: 100 });
    await page.waitForTimeout(100);
    expect(Date.now() - sentAt).toBeLessThan(10_000);
  }
  const late = reports.filter((r) => r.at >= sentAt);
  expect(late[0]?.workMode).toBe(HUB_MODE.schedule);
  await page.screenshot({ path: 'test-results/circuit-dashboard-after.png', fullPage: true });

  // Later reports agree, and the tile stays with them.
  const count = reports.length;
  expect((await request.post('/__sim/hub/push', { data: { deviceId: KITCHEN } })).status()).toBe(204);
  await expect.poll(() => reports.length).toBeGreaterThan(count);
  expect(reports[reports.length - 1]!.workMode).toBe(HUB_MODE.comfort);
  await expect(pill(page, 1)).toHaveText(en.Mode_Fixed);
});

test('choosing the schedule of a circuit without a program asks to create one instead', async ({ page }) => {
  await openDashboard(page);
  await openCircuit(page, 2);

  await modeTile(page, en.Mode_Schedule).click();
  await expect(page.getByText(en.CompensationDetailsPage_ScheduleEmptyMessage)).toBeVisible();
  await expect(page.getByText(en.CompensationDetailsPage_ScheduleEmpty)).toBeVisible();
  await page.screenshot({ path: 'test-results/circuit-schedule-empty.png' });
});

test('a work mode the server refuses shows the red toast', async ({ page, request }) => {
  await openDashboard(page);
  await openCircuit(page, 1);
  expect(
    (await request.post('/__sim/fault', { data: { operation: 'setHeatingWorkMode', status: 500 } })).status(),
  ).toBe(204);

  await modeTile(page, en.Mode_Off).click();
  await expect(
    page.getByRole('alert').filter({ hasText: en.DeviceDashboard_WorkModeChangeFailed }),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/circuit-mode-refused.png' });
});

test('a higher comfort temperature is saved and its page closes with a toast', async ({ page }) => {
  await openDashboard(page);
  await openCircuit(page, 1);
  await page
    .getByRole('button', { name: en.CompensationDetailsPage_EditTargetTemperatures, exact: true })
    .click();
  await expect(page.getByRole('heading', { level: 1, name: en.TargetTemperaturesPage_Title })).toBeVisible();
  await page.screenshot({ path: 'test-results/circuit-target-temperatures.png', fullPage: true });

  await page
    .getByRole('button', { name: tr('TargetTemperaturesPage_Increase', { mode: en.Mode_Fixed }) })
    .click();
  // Comfort moves in whole degrees.
  await expect(page.getByText('22.0°C', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: en.Common_Save }).click();

  await expect(
    page.getByRole('status').filter({ hasText: en.TargetTemperaturesPage_SavedSuccessfully }),
  ).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: en.TargetTemperaturesPage_Title })).toHaveCount(0);
  await expect(
    page.getByText(tr('CompensationDetailsPage_HeatingFixedModeDescription', { degrees: '22.0°C' })),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/circuit-target-temperatures-saved.png', fullPage: true });
});
