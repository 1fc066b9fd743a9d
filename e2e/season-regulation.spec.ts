/*
 * Checks how the season page and the dashboard cope with a season save that is answered late, once
 * with a failure after the page was left and once with a success after it was opened again.
 * Holding the save fixes the order: the server has the request, the user moves on, and only the
 * release lets the answer through. What counts afterwards is that the app shows the device's
 * season, keeps a newer edit, and sends the right settings next.
 */
import { expect, test, type Page } from '@playwright/test';
import { Dashboard } from './support/app';
import { SeasonPage } from './support/season-page';
import { Sim } from './support/sim';
import { en } from './support/texts';

// Faults and held requests belong to the whole server; the tests of this file take turns.
test.describe.configure({ mode: 'serial' });

const DEVICE = 17;
const SAVE = 'setSeasonRegulatorSettings';

let sim: Sim;
test.beforeEach(async ({ request }) => {
  sim = new Sim(request);
  await sim.reset();
});

const appBarSeason = (page: Page) => page.getByTestId('app-bar-season');
const successToast = (page: Page) =>
  page.getByRole('status').filter({ hasText: en.SeasonAdjusterPage_SavingSuccess });
const failureToast = (page: Page) =>
  page.getByRole('alert').filter({ hasText: en.SeasonAdjusterPage_SavingFailed });

/** The season bodies the server received so far. */
const seasonBodies = () => sim.bodiesSentTo('/device/set-season-regulator');

/**
 * Expects the season page to be closed already. Two menu levels are left above the dashboard, and
 * its settings button confirms the arrival.
 */
async function backToDashboard(page: Page, dashboard: Dashboard) {
  await page.getByRole('button', { name: en.Common_Back }).last().click();
  await page.getByRole('button', { name: en.Common_Back }).last().click();
  await expect(dashboard.settingsButton).toBeVisible();
}

test('a save that fails after the page was left leaves the dashboard on the season the device has', async ({
  page,
}) => {
  const dashboard = await Dashboard.open(page, 'Green Homes', 'Kitchen heat pump');
  await expect(appBarSeason(page)).toContainText(en.SeasonAdjusterPage_SeasonWinter);
  await expect(dashboard.circuit(1)).toBeVisible();
  const season = await SeasonPage.open(dashboard);
  await season.choose(season.season, en.SeasonAdjusterPage_SeasonSummer);
  // The fault and the hold act on the same request: it waits until the release and is then
  // answered with 500, so the failure reaches the app when the page is long gone.
  await sim.fault(SAVE, 500, 1);
  await sim.hold(SAVE);
  await season.save.click();
  await sim.waitForCount(SAVE, 1);
  await season.cancel.click();
  await backToDashboard(page, dashboard);

  await sim.release(SAVE);
  await expect(failureToast(page)).toBeVisible();
  // Read after the failure message, since the season in the app bar proves nothing about the late
  // answer until the app has handled it.
  await expect(appBarSeason(page)).toContainText(en.SeasonAdjusterPage_SeasonWinter);
  await expect(dashboard.circuit(1)).toBeVisible();
  await page.screenshot({ path: 'test-results/season-late-failure.png' });

  // The device's reports reload the season again, as before the save (at most once every 10 seconds).
  const before = await sim.count('getSeasonRegulatorSettings');
  await expect
    .poll(
      async () => {
        // The push is repeated inside the poll because a report that falls within the ten-second
        // limit loads nothing. One of the later ones gets through before the 15 seconds are over.
        await sim.push(DEVICE);
        return sim.count('getSeasonRegulatorSettings');
      },
      { timeout: 15_000 },
    )
    .toBeGreaterThan(before);
});

test('a page opened again while the earlier save runs stays open for its own edit, which Save sends', async ({
  page,
}) => {
  const dashboard = await Dashboard.open(page, 'Green Homes', 'Kitchen heat pump');
  let season = await SeasonPage.open(dashboard);
  await season.choose(season.season, en.SeasonAdjusterPage_SeasonSummer);
  await sim.hold(SAVE);
  await season.save.click();
  await sim.waitForCount(SAVE, 1);
  await season.cancel.click();
  await page.getByRole('button', { name: en.SeasonAdjusterPage_Title }).click();
  season = new SeasonPage(page);
  // The held save has not changed the device yet, so the new page starts from Winter and not from
  // the Summer chosen on the page before.
  await expect(season.season).toContainText(en.SeasonAdjusterPage_SeasonWinter);
  await season.choose(season.mode, en.SeasonAdjusterPage_AdjustmentModeAuto);

  await sim.release(SAVE);
  await expect(successToast(page)).toBeVisible();
  // The late success belongs to the earlier page, so it must neither close this one nor reset the
  // mode just chosen.
  await expect(season.title).toBeVisible();
  await expect(season.mode).toContainText(en.SeasonAdjusterPage_AdjustmentModeAuto);

  await season.save.click();
  await expect(season.title).toBeHidden();
  await expect.poll(seasonBodies).toEqual([
    { deviceId: DEVICE, settings: { regulatorMode: 'Manual', regulatorValue: 'Summer' } },
    // The automatic regulation keeps the season the device took over from the first save.
    { deviceId: DEVICE, settings: { regulatorMode: 'Auto', regulatorValue: 'Summer' } },
  ]);
});
