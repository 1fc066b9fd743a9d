/*
 * Checks two settings pages of a device, one for its name and address and one for its
 * anti-legionella schedule, from the form on screen to the request body and back to the form when
 * reopened. Addresses pass through a lookup that places the map and also runs between Save and the
 * edit request, so a lookup that fails stops the edit. The shared `sim` handle supplies request
 * bodies and counts and plants faults, which lets a test tell a change that was never sent from
 * one the server refused.
 */
import { expect, test } from '@playwright/test';
import { Dashboard, tile } from './support/app';
import { AntilegionellaPage, DeviceEditPage } from './support/device-settings';
import { Sim } from './support/sim';
import { en } from './support/texts';

// Faults and request counts belong to the whole server; the tests of this file take turns.
test.describe.configure({ mode: 'serial' });

/**
 * The expected map height is worked out from these numbers: 844 / 3 is about 281, which is below
 * the width of 390.
 */
const PORTRAIT = { width: 390, height: 844 };
/**
 * Taken off the class and called on its own, so it must not depend on `this`.
 */
const { coordinates } = DeviceEditPage;

let sim: Sim;
test.beforeEach(async ({ request }) => {
  sim = new Sim(request);
  await sim.reset();
});

/** The body of the last request to `path` the server received, once one is there. */
async function lastBody(path: string): Promise<unknown> {
  // The wait may end with an older request to the same path, so call this only after the page has
  // shown the answer to the save in question. findLast then picks the newest.
  const request = (await sim.waitForReceived(path)).findLast((r) => r.url === path);
  return request === undefined ? undefined : JSON.parse(request.body);
}

test('a device renamed from the settings menu shows its new name in the app bar and the device list', async ({
  page,
}) => {
  const dashboard = await Dashboard.open(page, 'Green Homes', 'Kitchen heat pump');
  // Set before the edit page opens, because the map's height is measured against this screen.
  await page.setViewportSize(PORTRAIT);
  const edit = await DeviceEditPage.open(dashboard);
  await expect(edit.name).toHaveValue('Kitchen heat pump');
  await expect(page.getByText('CM-0000017')).toBeVisible();
  await expect(edit.address).toHaveValue('ul. Floriańska 1, Kraków');
  await expect(edit.map).toContainText(coordinates('50.0625', '19.9396'));
  // A third of the screen's height, since that is less than its width.
  expect((await edit.map.boundingBox())?.height).toBeCloseTo(844 / 3, 0);
  await expect(edit.save).toBeDisabled();
  await page.screenshot({ path: 'test-results/device-edit-page.png' });

  // The tags have to come back as readable characters in the app bar and the device list, which
  // shows that the name is treated as plain text and not as markup.
  await edit.name.fill('Dom <b>Kraków</b>');
  await edit.save.click();
  await expect(page.getByText(en.DeviceEditPage_SavingSuccess)).toBeVisible();
  await expect(edit.title).toBeHidden();
  // Renaming alone looks the unchanged address up again and sends its position; the name goes as typed.
  expect(await lastBody('/device/edit')).toEqual({
    deviceId: 17,
    name: 'Dom <b>Kraków</b>',
    address: 'ul. Floriańska 1, Kraków',
    locationLat: 50.0625,
    locationLong: 19.9396,
  });

  await page.getByRole('button', { name: en.Common_Back }).click();
  await dashboard.shows('Dom <b>Kraków</b>');
  // The device list of the choice sheet shows the chosen device under its new name.
  await dashboard.heading('Dom <b>Kraków</b>').click();
  // `pressed` picks the chosen device. The name is matched from its start only, so the button may
  // carry more text after it.
  await expect(page.getByRole('button', { name: /^Dom <b>Kraków<\/b>/, pressed: true })).toBeVisible();
  await expect(tile(page, 'Kitchen heat pump')).toHaveCount(0);
});

test('the map follows the address left in the field, and an unknown address is refused before sending', async ({
  page,
}) => {
  const dashboard = await Dashboard.open(page, 'Green Homes', 'Kitchen heat pump');
  const edit = await DeviceEditPage.open(dashboard);
  await edit.leaveAddress('Rynek 1, Wrocław');
  await expect(edit.map).toContainText(coordinates('51.11', '17.032'));

  await edit.leaveAddress('Nieznana 999');
  // A map that stays put gives nothing to wait for, so the test first waits until the lookup has
  // reached the server. The word searched for is plain ASCII and looks the same in an encoded URL,
  // unlike the Polish letters in other addresses.
  await expect.poll(async () => (await sim.received()).some((r) => r.url.includes('Nieznana'))).toBe(true);
  await expect(edit.map).toContainText(coordinates('51.11', '17.032'));

  await edit.save.click();
  await expect(page.getByText(en.DeviceEditPage_AddressNotFound)).toBeVisible();
  await expect(edit.title).toBeVisible();
  // Save looks the address up first and stops when nothing is found, so no edit request goes out.
  expect(await sim.count('editDevice')).toBe(0);
  await page.screenshot({ path: 'test-results/device-edit-page-address-not-found.png' });
});

test('a device stored without coordinates is placed where its address lies', async ({ page }) => {
  const dashboard = await Dashboard.open(page, 'Blue Estates', 'Flat 2');
  const edit = await DeviceEditPage.open(dashboard);
  await expect(edit.map).toContainText(coordinates('48.1374', '11.5755'));
});

test('a device without an address gets its map once an address is found, and a failing lookup keeps the page', async ({
  page,
}) => {
  const dashboard = await Dashboard.open(page, 'Green Homes', 'Garage');
  const edit = await DeviceEditPage.open(dashboard);
  await expect(edit.address).toHaveValue('');
  await expect(edit.map).toHaveCount(0);
  // This device offers Save before anything is changed, unlike the kitchen device above.
  await expect(edit.save).toBeEnabled();
  await edit.leaveAddress('Długa 5, Gdańsk');
  await expect(edit.map).toContainText(coordinates('54.349', '18.652'));

  // Planted only after the map has been placed, so it hits the lookup that Save makes. That lookup
  // runs again even though the same address was found a moment ago.
  await sim.fault('geocodeSearch', 500);
  await edit.save.click();
  await expect(page.getByText(en.DeviceEditPage_SavingFailure)).toBeVisible();
  await expect(edit.title).toBeVisible();
  expect(await sim.count('editDevice')).toBe(0);
});

test('anti-legionella switched to an interval and back to weekdays is saved and shown again on reopening', async ({
  page,
}) => {
  const dashboard = await Dashboard.open(page, 'Green Homes', 'Kitchen heat pump');
  // Starts with Monday and Wednesday ticked; the later steps depend on these days being dropped.
  let legionella = await AntilegionellaPage.open(dashboard);
  await expect(legionella.mode).toContainText(en.AntilegionellaPage_ActivationModeDay);
  await expect(legionella.day('Monday')).toBeChecked();
  await expect(legionella.day('Wednesday')).toBeChecked();
  await expect(legionella.start).toHaveValue('02:00');
  await expect(legionella.save).toBeDisabled();
  await page.screenshot({ path: 'test-results/antilegionella-page.png' });

  await legionella.choose(legionella.mode, en.AntilegionellaPage_ActivationModeInterval);
  await expect(legionella.interval).toContainText('5');
  await legionella.start.fill('03:15');
  await legionella.save.click();
  await expect(page.getByText(en.AntilegionellaPage_SavingSuccess)).toBeVisible();
  await expect(legionella.title).toBeHidden();
  // With a fixed period `days` is sent as 0, so the weekdays ticked before are not kept. The time
  // 03:15 travels as two numbers, hour 3 and minute 15.
  expect(await lastBody('/device/set-antilegionella')).toMatchObject({
    deviceId: 17,
    settings: { type: 'FixedPeriod', fixedPeriod: 5, days: 0, startHour: 3, startMinute: 15 },
  });

  await tile(page, en.AntilegionellaPage_Title).click();
  // Built directly because the tap on the tile has already opened the page.
  legionella = new AntilegionellaPage(page);
  await expect(legionella.mode).toContainText(en.AntilegionellaPage_ActivationModeInterval);
  await expect(legionella.interval).toContainText('5');
  await expect(legionella.start).toHaveValue('03:15');

  await legionella.choose(legionella.mode, en.AntilegionellaPage_ActivationModeDay);
  // Monday was ticked at the start, but the interval save sent no days, so going back to weekdays
  // finds it cleared. Save stays off until at least one day is chosen.
  await expect(legionella.day('Monday')).not.toBeChecked();
  await expect(legionella.save).toBeDisabled();
  await expect(page.getByText(en.AntilegionellaPage_NoDayChosen)).toBeVisible();
  await legionella.day('Friday').check();
  await legionella.save.click();
  await expect(legionella.title).toBeHidden();

  await tile(page, en.AntilegionellaPage_Title).click();
  // The page object from the previous opening still serves, because Playwright locators search the
  // page anew at each use.
  await expect(legionella.day('Friday')).toBeChecked();
  await expect(legionella.day('Monday')).not.toBeChecked();
});

test('a refused anti-legionella save says so and keeps the page with its edits', async ({ page }) => {
  const dashboard = await Dashboard.open(page, 'Green Homes', 'Kitchen heat pump');
  const legionella = await AntilegionellaPage.open(dashboard);
  await legionella.day('Friday').check();
  // The fault is planted after the page has loaded and before Save, so it meets the save itself.
  await sim.fault('setAntilegionellaSettings', 500);
  await legionella.save.click();
  await expect(page.getByText(en.AntilegionellaPage_SavingFailure)).toBeVisible();
  await expect(legionella.title).toBeVisible();
  await expect(legionella.day('Friday')).toBeChecked();
  // Save has to stay usable after the refusal, so the same edits can be sent again without being
  // made anew.
  await expect(legionella.save).toBeEnabled();
});
