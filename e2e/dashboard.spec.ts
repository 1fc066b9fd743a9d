import { expect, test, type Page } from '@playwright/test';
import en from '../public/assets/translations/en.json' with { type: 'json' };
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../server/server-config';

// The hub controls below act on the whole server; the tests of this file take turns.
test.describe.configure({ mode: 'serial' });

const VILLA = 60;
const PHONE = { width: 412, height: 915 };

const tr = (key: keyof typeof en, args: Record<string, string> = {}) =>
  Object.entries(args).reduce((text, [name, value]) => text.replace(`{{${name}}}`, value), en[key]);
const tile = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });
const lastUpdate = (page: Page) => page.getByTestId('last-update');
const receivedTime = (page: Page) => lastUpdate(page).getAttribute('data-received-time');

async function openDashboard(page: Page, tenant: string, device: string) {
  await page.setViewportSize(PHONE);
  await page.goto('/');
  await page.getByLabel(en.SignInPage_Login).fill(DEFAULT_DEMO_EMAIL);
  await page.getByLabel(en.SignInPage_Password, { exact: true }).fill(DEFAULT_DEMO_PASSWORD);
  await page.getByRole('button', { name: en.SignIn_SignIn }).click();
  await tile(page, tenant).click();
  await tile(page, device).click();
  await expect(page.getByRole('heading', { level: 1, name: device })).toBeVisible();
  await expect(page.getByTestId('tile-energy')).toBeVisible();
}

const heatingTitle = (n: number) =>
  tr('CentralHeating_Title', { label: tr('CompensationAbbreviation_Heating', { index: String(n) }) });

test('the five-circuit winter dashboard shows live values, and the last update moves on with each report', async ({
  page,
  request,
}) => {
  await openDashboard(page, 'Blue Estates', 'Villa');
  for (const n of [1, 2, 3, 4, 5]) {
    await expect(page.getByTestId(`tile-heating-${n}`)).toContainText(heatingTitle(n));
    await expect(page.getByTestId(`tile-heating-${n}`)).toContainText(/\d+\.\d°C/);
  }
  await expect(page.getByTestId('tile-hotwater')).toContainText(
    tr('HotWater_Title', { label: en.CompensationAbbreviation_HotWater }),
  );
  await expect(page.getByTestId('tile-ac')).toHaveCount(0);
  await expect(page.getByTestId('banner-offline')).toHaveCount(0);
  await expect(lastUpdate(page)).toContainText(tr('DeviceDashboardPage_LastUpdated', { time: '' }).trim());
  await page.screenshot({ path: 'test-results/dashboard-winter-five-circuits.png' });
  await lastUpdate(page).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/dashboard-winter-five-circuits-end.png' });

  // The simulator reports a watched device every few seconds by itself.
  const first = await receivedTime(page);
  await expect.poll(() => receivedTime(page), { timeout: 15_000 }).not.toBe(first);
  const firstText = await lastUpdate(page).textContent();

  const beforePush = await receivedTime(page);
  await page.waitForTimeout(1100);
  expect((await request.post('/__sim/hub/push', { data: { deviceId: VILLA } })).status()).toBe(204);
  await expect.poll(() => receivedTime(page)).not.toBe(beforePush);
  await expect(lastUpdate(page)).not.toHaveText(firstText ?? '');
  await expect(page.getByTestId('live-dot')).toHaveAttribute('data-state', 'finished', { timeout: 2000 });
});

test('a winter device shows heating and no air conditioning, a summer device the reverse', async ({
  page,
}) => {
  await openDashboard(page, 'Green Homes', 'Kitchen heat pump');
  await expect(page.getByTestId('tile-heating-1')).toBeVisible();
  await expect(page.getByTestId('tile-heating-2')).toBeVisible();
  await expect(page.getByTestId('tile-hotwater')).toBeVisible();
  await expect(page.getByTestId('tile-ac')).toHaveCount(0);

  await page.getByRole('button', { name: en.Drawer_ChangeDevice }).click();
  await tile(page, 'Green Homes').click();
  await tile(page, 'Summer house').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Summer house' })).toBeVisible();
  await expect(page.getByTestId('tile-ac')).toContainText(
    tr('AC_Title', { label: en.CompensationAbbreviation_AC }),
  );
  await expect(page.getByTestId('tile-hotwater')).toBeVisible();
  await expect(page.locator('[data-testid^="tile-heating-"]')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/dashboard-summer.png', fullPage: true });
});

test('a device that stopped reporting shows the offline banner with its old last update', async ({
  page,
}) => {
  await openDashboard(page, 'Blue Estates', 'Old barn');
  await expect(page.getByTestId('banner-offline')).toHaveText(en.Device_OfflineDevice);
  await expect(page.getByTestId('banner-modbus')).toHaveCount(0);
  await expect(lastUpdate(page)).toBeVisible();
  await page.screenshot({ path: 'test-results/dashboard-offline.png', fullPage: true });
});

test('a device with a MODBUS error shows only the MODBUS banner', async ({ page }) => {
  await openDashboard(page, 'Blue Estates', 'Boiler room');
  await expect(page.getByTestId('banner-modbus')).toHaveText(en.Device_MODBUSError);
  await expect(page.getByTestId('banner-offline')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/dashboard-modbus.png', fullPage: true });
});

test('pulling the list down reconnects the live channel and keeps the values shown', async ({ page }) => {
  await openDashboard(page, 'Blue Estates', 'Villa');
  await expect(lastUpdate(page)).toBeVisible();
  const reconnected = page.waitForEvent('websocket', { timeout: 10_000 });
  const box = (await page.getByTestId('tile-heating-1').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 60, { steps: 5 });
  await page.mouse.move(box.x + box.width / 2, box.y + 160, { steps: 5 });
  await expect(page.getByTestId('refresh-indicator')).toBeVisible();
  await page.mouse.up();
  await reconnected;
  await expect(page.getByTestId('tile-heating-1')).toBeVisible();
  // The indicator stays until the dashboard has asked for the last state again.
  await expect(page.getByTestId('refresh-indicator')).toHaveCount(0, { timeout: 10_000 });
  const before = await receivedTime(page);
  await page.waitForTimeout(1100);
  await page.request.post('/__sim/hub/push', { data: { deviceId: VILLA } });
  await expect.poll(() => receivedTime(page)).not.toBe(before);
});

test('while the hub is down a red notice shows, and live messages come again once it is back', async ({
  page,
  request,
}) => {
  await openDashboard(page, 'Blue Estates', 'Villa');
  await expect(lastUpdate(page)).toBeVisible();
  // Notices are held back for the shell's first 5 seconds.
  await page.waitForTimeout(5500);
  expect((await request.post('/__sim/hub/stop', { data: { ms: 8000 } })).status()).toBe(204);
  const notice = page.getByText(en.Connection_SignalrDisconnected);
  await expect(notice).toBeVisible({ timeout: 5000 });
  await page.screenshot({ path: 'test-results/dashboard-hub-down.png' });
  await expect(notice).toHaveCount(0, { timeout: 25_000 });

  const before = await receivedTime(page);
  await page.waitForTimeout(1100);
  await expect
    .poll(
      async () => {
        await request.post('/__sim/hub/push', { data: { deviceId: VILLA } });
        return receivedTime(page);
      },
      { timeout: 15_000, intervals: [1000] },
    )
    .not.toBe(before);
});
