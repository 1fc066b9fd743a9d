/*
 * Checks which tiles and banners the dashboard shows for different simulated devices, and that it
 * stays live. Most of it compares tiles present with tiles absent: heating against air
 * conditioning, the offline banner against the MODBUS one. Two tests use the Villa to follow the
 * flow of reports, first through an open channel and then through one reconnected by pulling the
 * list down. They compare the time of the last received report before and after, rather than
 * measured values, which need not change.
 */
import { expect, test } from '@playwright/test';
import { Dashboard, tile } from './support/app';
import { Sim } from './support/sim';
import { en, tr } from './support/texts';

// The hub controls below act on the whole server; the tests of this file take turns.
test.describe.configure({ mode: 'serial' });

/**
 * The number the simulator pushes reports for; it has to belong to the 'Villa' device those tests
 * open.
 */
const VILLA = 60;

/**
 * Builds the title in two steps: for 2, the index '2' goes into the heating abbreviation, and the
 * result becomes the label of the title.
 */
const heatingTitle = (n: number) =>
  tr('CentralHeating_Title', { label: tr('CompensationAbbreviation_Heating', { index: String(n) }) });

test.beforeEach(async ({ request }) => {
  await new Sim(request).reset();
});

test('the five-circuit winter dashboard shows live values, and the last update moves on with each report', async ({
  page,
  request,
}) => {
  const sim = new Sim(request);
  const dashboard = await Dashboard.open(page, 'Blue Estates', 'Villa');
  for (const n of [1, 2, 3, 4, 5]) {
    await expect(dashboard.circuit(n)).toContainText(heatingTitle(n));
    await expect(dashboard.circuit(n)).toContainText(/\d+\.\d°C/);
  }
  await expect(page.getByTestId('tile-hotwater')).toContainText(
    tr('HotWater_Title', { label: en.CompensationAbbreviation_HotWater }),
  );
  await expect(page.getByTestId('tile-ac')).toHaveCount(0);
  await expect(page.getByTestId('banner-offline')).toHaveCount(0);
  // An empty time leaves just the fixed words of the sentence, and trim drops the blank left at
  // its edge, so the check does not depend on the clock.
  await expect(dashboard.lastUpdate).toContainText(
    tr('DeviceDashboardPage_LastUpdated', { time: '' }).trim(),
  );
  await page.screenshot({ path: 'test-results/dashboard-winter-five-circuits.png' });
  await dashboard.lastUpdate.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/dashboard-winter-five-circuits-end.png' });

  // The simulator reports a watched device every few seconds by itself.
  const first = await dashboard.receivedTime();
  // No push is made here: the value has to change through the simulator's own reports, for which
  // the timeout leaves several rounds.
  await expect.poll(() => dashboard.receivedTime(), { timeout: 15_000 }).not.toBe(first);

  // The shown time moves on too, once a report falls into another second.
  const firstText = await dashboard.lastUpdate.textContent();
  await expect
    .poll(
      async () => {
        // Pushing inside the poll repeats the report at each try. A single push could land in the
        // same second as the shown one and leave the text as it was.
        await sim.push(VILLA);
        return dashboard.lastUpdate.textContent();
      },
      { timeout: 10_000 },
    )
    .not.toBe(firstText);
  await expect(page.getByTestId('live-dot')).toHaveAttribute('data-state', 'finished', { timeout: 2000 });
});

test('a winter device shows heating and no air conditioning, a summer device the reverse', async ({
  page,
}) => {
  const dashboard = await Dashboard.open(page, 'Green Homes', 'Kitchen heat pump');
  await expect(dashboard.circuit(1)).toBeVisible();
  await expect(dashboard.circuit(2)).toBeVisible();
  await expect(page.getByTestId('tile-hotwater')).toBeVisible();
  await expect(page.getByTestId('tile-ac')).toHaveCount(0);

  // Switching within the same page also proves that no tile of the winter device is left behind
  // when the summer device opens.
  await dashboard.changeDevice();
  await tile(page, 'Green Homes').click();
  await tile(page, 'Summer house').click();
  await expect(dashboard.heading('Summer house')).toBeVisible();
  await expect(page.getByTestId('tile-ac')).toContainText(
    tr('AC_Title', { label: en.CompensationAbbreviation_AC }),
  );
  await expect(page.getByTestId('tile-hotwater')).toBeVisible();
  // The prefix matches the tile of whichever circuit number, so none may remain.
  await expect(page.locator('[data-testid^="tile-heating-"]')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/dashboard-summer.png', fullPage: true });
});

test('a device that stopped reporting shows the offline banner with its old last update', async ({
  page,
}) => {
  const dashboard = await Dashboard.open(page, 'Blue Estates', 'Old barn');
  await expect(page.getByTestId('banner-offline')).toHaveText(en.Device_OfflineDevice);
  await expect(page.getByTestId('banner-modbus')).toHaveCount(0);
  await expect(dashboard.lastUpdate).toBeVisible();
  await page.screenshot({ path: 'test-results/dashboard-offline.png', fullPage: true });
});

test('a device with a MODBUS error shows only the MODBUS banner', async ({ page }) => {
  await Dashboard.open(page, 'Blue Estates', 'Boiler room');
  await expect(page.getByTestId('banner-modbus')).toHaveText(en.Device_MODBUSError);
  await expect(page.getByTestId('banner-offline')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/dashboard-modbus.png', fullPage: true });
});

test('pulling the list down reconnects the live channel and keeps the values shown', async ({
  page,
  request,
}) => {
  const dashboard = await Dashboard.open(page, 'Blue Estates', 'Villa');
  await expect(dashboard.lastUpdate).toBeVisible();
  // The wait is set up before the pull and awaited after it, since the socket may open while the
  // gesture is still under way. The socket from opening the page has already been reported and
  // does not count.
  const reconnected = page.waitForEvent('websocket', { timeout: 10_000 });
  await dashboard.pullToRefresh();
  await reconnected;
  await expect(dashboard.circuit(1)).toBeVisible();
  // The indicator stays until the dashboard has asked for the last state again.
  await expect(page.getByTestId('refresh-indicator')).toHaveCount(0, { timeout: 10_000 });
  // The received time is read before the call starts, so a report has to come in after the
  // reconnection for this to pass.
  await dashboard.expectNewReport(new Sim(request), VILLA, await dashboard.receivedTime());
});
