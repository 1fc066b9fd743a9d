/*
 * Covers saves that are answered after the user has moved on, for target temperatures,
 * anti-legionella settings and the device name. Each test holds the operation, saves, waits
 * through received until the server has the request, and only then edits again or leaves and
 * reopens the page. After the release, the late answer must report success without closing a page
 * that was reopened or edited in the meantime. That order matters: without the hold, the answer
 * could come before the second step and nothing would overlap.
 */
import { expect, test, type Page } from '@playwright/test';
import { CircuitPage, Dashboard, tile } from './support/app';
import { AntilegionellaPage, DeviceEditPage } from './support/device-settings';
import { Sim } from './support/sim';
import { en, tr } from './support/texts';

// Held requests and faults are shared by the whole server; the tests of this file take turns.
test.describe.configure({ mode: 'serial' });

let sim: Sim;
test.beforeEach(async ({ request }) => {
  sim = new Sim(request);
  await sim.reset();
});
// A test that stops between its hold and its release would leave a request waiting; this hook runs
// after a failure too.
test.afterEach(() => sim.release());

const openKitchen = (page: Page) => Dashboard.open(page, 'Green Homes', 'Kitchen heat pump');

/** Waits until the server has taken `count` requests of `operation` (held ones included). */
const received = (operation: string, count = 1) =>
  expect.poll(() => sim.count(operation), { timeout: 10_000 }).toBeGreaterThanOrEqual(count);

async function openTargetTemperatures(page: Page) {
  await page
    .getByRole('button', { name: en.CompensationDetailsPage_EditTargetTemperatures, exact: true })
    .click();
  await expect(page.getByRole('heading', { level: 1, name: en.TargetTemperaturesPage_Title })).toBeVisible();
}

const increase = (page: Page, mode: string) =>
  page.getByRole('button', { name: tr('TargetTemperaturesPage_Increase', { mode }) });

test('target temperatures: an editor reopened while the last save runs stays open with its own edit when that save answers', async ({
  page,
}) => {
  await CircuitPage.open(await openKitchen(page), 1);
  await openTargetTemperatures(page);
  await sim.hold('setHeatingScheduleTemp');
  await increase(page, en.Mode_Fixed).click();
  await page.getByRole('button', { name: en.Common_Save }).click();
  await received('setHeatingScheduleTemp');

  await page.getByRole('button', { name: en.Common_Close }).click();
  // The editor has to be gone before it is opened again, or the check after the release could be
  // looking at the first one.
  await expect(page.getByRole('heading', { level: 1, name: en.TargetTemperaturesPage_Title })).toHaveCount(0);
  await openTargetTemperatures(page);
  await increase(page, en.Mode_Eco).click();
  await sim.release('setHeatingScheduleTemp');

  await expect(
    page.getByRole('status').filter({ hasText: en.TargetTemperaturesPage_SavedSuccessfully }),
  ).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: en.TargetTemperaturesPage_Title })).toBeVisible();
  await expect(page.getByRole('button', { name: en.Common_Save })).toBeEnabled();
  // Cancel drops the Eco edit, so the 22.0°C on the circuit page comes from the Fixed edit that
  // the held save carried.
  await page.getByRole('button', { name: en.Common_Cancel }).click();
  await expect(
    page.getByText(tr('CompensationDetailsPage_HeatingFixedModeDescription', { degrees: '22.0°C' })),
  ).toBeVisible();
});

test('anti-legionella: a change made while the save runs stays unsaved, and the next save sends it', async ({
  page,
}) => {
  const legionella = await AntilegionellaPage.open(await openKitchen(page));
  await sim.hold('setAntilegionellaSettings');
  await legionella.start.fill('03:15');
  await legionella.save.click();
  await received('setAntilegionellaSettings');
  await legionella.start.fill('03:45');
  await expect(legionella.save).toBeDisabled();
  await sim.release('setAntilegionellaSettings');

  await expect(page.getByText(en.AntilegionellaPage_SavingSuccess)).toBeVisible();
  // The first save leaves the page open because the start time was changed after it was sent. The
  // second has no later edit behind it, so the page closes.
  await expect(legionella.title).toBeVisible();
  await expect(legionella.start).toHaveValue('03:45');
  await legionella.save.click();
  await expect(legionella.title).toBeHidden();
  const bodies = (await sim.bodiesSentTo('/device/set-antilegionella')) as {
    settings: { startMinute: number };
  }[];
  // Only the minutes are compared: 03:15 gives 15 and 03:45 gives 45. The exact list also rules
  // out a repeated save or one that sends the later time too early.
  expect(bodies.map((body) => body.settings.startMinute)).toEqual([15, 45]);
});

test('device name: a page reopened while the last save runs is not closed by that save', async ({ page }) => {
  const dashboard = await openKitchen(page);
  let edit = await DeviceEditPage.open(dashboard);
  await sim.hold('editDevice');
  await edit.name.fill('Kitchen pump');
  await edit.save.click();
  await received('editDevice');
  await page.getByRole('button', { name: en.Common_Back }).last().click();
  await expect(edit.title).toHaveCount(0);

  await tile(page, en.DeviceSettings_EditDevice).click();
  edit = new DeviceEditPage(page);
  await expect(edit.name).toBeVisible();
  await sim.release('editDevice');
  await expect(page.getByText(en.DeviceEditPage_SavingSuccess)).toBeVisible();
  // The title was visible before the answer as well, so this check means something only after the
  // success message has shown that the answer was handled.
  await expect(edit.title).toBeVisible();
});
