/*
 * Checks the ways between devices, tenants, settings and the sign-in page: the drawer, the name
 * sheet, the browser's back step and the settings menu. Each test starts from an opened dashboard
 * and asserts what is shown after the move. Several tests that swap the device also ask the
 * simulator for its number of hub connections, since a leftover connection would not show on the
 * page. The last test changes what the device reports and reads the result from the app bar.
 */
import { expect, test } from '@playwright/test';
import { OTHER_USERS_PASSWORD, SECOND_USER_EMAIL } from '../server/sim/seed';
import { ContextChoice, DEMO, Dashboard, SignInPage, tile } from './support/app';
import { Sim } from './support/sim';
import { en } from './support/texts';

// Hub connection counts are the whole server's; the tests of this file take turns.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ request }) => {
  await new Sim(request).reset();
});

/**
 * This account has no tenant to choose, hence the undefined tenant where its dashboard is opened.
 */
const SINGLE_USER = { email: SECOND_USER_EMAIL, password: OTHER_USERS_PASSWORD };

/** One open hub connection: the shell's, with no second shell or old device left behind. */
async function expectOneHubConnection(sim: Sim): Promise<void> {
  // Polled, because the old connection may still be closing when the new device is already on
  // screen; a single read could come too early.
  await expect.poll(() => sim.hubConnections()).toBe(1);
}

test('the drawer signs out, back to the sign-in page with the e-mail filled in', async ({ page }) => {
  const dashboard = await Dashboard.open(page, 'Green Homes', 'Kitchen heat pump');
  const drawer = await dashboard.openDrawer();
  await expect(drawer.getByText(/^Version \d+\.\d+\.\d+$/)).toBeVisible();
  await page.screenshot({ path: 'test-results/navigation-drawer.png' });

  await dashboard.signOut();
  const form = new SignInPage(page);
  await expect(form.email).toHaveValue(DEMO.email);
  await expect(dashboard.drawer).toHaveCount(0);
});

test("the name sheet with two tenants opens on the tenant's devices and switches to another tenant's device", async ({
  page,
  request,
}) => {
  const sim = new Sim(request);
  const dashboard = await Dashboard.open(page, 'Green Homes', 'Kitchen heat pump');
  const sheet = await dashboard.openChoiceSheet('Kitchen heat pump');
  await expect(sheet.getByRole('heading', { name: 'Green Homes' })).toBeVisible();
  await expect(tile(page, 'Garage')).toBeVisible();
  await page.screenshot({ path: 'test-results/navigation-sheet-devices.png' });

  // Back inside the sheet goes up from the devices to the tenants and leaves the sheet open, so
  // the other tenant's tile can be tapped next.
  await sheet.getByRole('button', { name: en.Common_Back }).click();
  await tile(page, 'Blue Estates').click();
  await expect(sheet.getByRole('heading', { name: 'Blue Estates' })).toBeVisible();
  await tile(page, 'Flat 1').click();
  await expect(dashboard.choiceSheet).toHaveCount(0);
  await dashboard.shows('Flat 1');
  // The count belongs to the newly chosen device, so it shows that more than the heading has
  // switched.
  await expect(dashboard.alarmBadge).toHaveText('2');
  await expectOneHubConnection(sim);
});

test('the name sheet with one tenant lists its devices under its own title', async ({ page }) => {
  const dashboard = await Dashboard.open(page, undefined, 'Cottage', SINGLE_USER);
  const sheet = await dashboard.openChoiceSheet('Cottage');
  await expect(
    sheet.getByRole('heading', { name: en.DeviceDashboardContextChoiceSheet_ChooseDevice }),
  ).toBeVisible();
  // With one tenant there is no level above the devices, so a Back button must not appear.
  await expect(sheet.getByRole('button', { name: en.Common_Back })).toHaveCount(0);
  // Matched by its beginning, as the button's name may go on after the device name.
  await sheet.getByRole('button', { name: /^Cottage/ }).click();
  await expect(dashboard.choiceSheet).toHaveCount(0);
  await dashboard.shows('Cottage');
});

test('the drawer leads through the tenants to another device and back to the dashboard', async ({
  page,
  request,
}) => {
  const dashboard = await Dashboard.open(page, 'Blue Estates', 'Flat 1');
  await dashboard.changeDevice();
  await expect(dashboard.drawer).toHaveCount(0);
  await expect(new ContextChoice(page).tenantHeading).toBeVisible();
  await new ContextChoice(page).choose('Green Homes', 'Garage');
  await dashboard.shows('Garage');
  await expect(page.getByRole('searchbox')).toHaveCount(0);
  await expectOneHubConnection(new Sim(request));
});

test('back on the dashboard offers the choice and switches this shell: one hub connection, back once more offers it again', async ({
  page,
  request,
}) => {
  const sim = new Sim(request);
  const dashboard = await Dashboard.open(page, 'Green Homes', 'Kitchen heat pump');
  await page.goBack();
  // The current tenant's devices lie on top of the tenant list.
  await expect(page.getByRole('heading', { name: en.Drawer_ChangeDevice })).toBeVisible();
  await page.screenshot({ path: 'test-results/navigation-back-device-page.png' });
  await tile(page, 'Workshop').click();
  await dashboard.shows('Workshop');
  await expectOneHubConnection(sim);

  // Choosing Workshop must leave a step to go back to, so the same choice has to come up a second
  // time.
  await page.goBack();
  await expect(page.getByRole('heading', { name: en.Drawer_ChangeDevice })).toBeVisible();
  // The device page lies over the tenant list, so more than one Back button may match; last()
  // takes the one that comes latest in the document.
  await page.getByRole('button', { name: en.Common_Back }).last().click();
  await expect(new ContextChoice(page).tenantHeading).toBeVisible();
  await new ContextChoice(page).choose('Blue Estates', 'Villa');
  await dashboard.shows('Villa');
  await expectOneHubConnection(sim);
});

test('the settings menu leads to the advanced settings and on to the season adjuster', async ({ page }) => {
  const dashboard = await Dashboard.open(page, 'Green Homes', 'Kitchen heat pump');
  await dashboard.settingsButton.click();
  await expect(page.getByRole('heading', { level: 1, name: en.DeviceSettingsPage_Title })).toBeVisible();
  await page.getByRole('button', { name: new RegExp(`^${en.DeviceSettings_AdvancedSettings}`) }).click();
  await expect(
    page.getByRole('heading', { level: 1, name: en.DeviceAdvancedSettingsPage_Title }),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/navigation-advanced-settings.png' });
  await page.getByRole('button', { name: en.SeasonAdjusterPage_Title }).click();
  await expect(page.getByRole('heading', { level: 1, name: en.SeasonAdjusterPage_Title })).toBeVisible();
  // The pattern has no anchors, so the label may stand anywhere in the control's name, for
  // instance next to the selected value.
  await expect(
    page.getByRole('combobox', { name: new RegExp(en.SeasonAdjusterPage_AdjustmentMode) }),
  ).toBeVisible();
});

test('the app bar follows the unit status and cellular technology the device reports', async ({
  page,
  request,
}) => {
  const sim = new Sim(request);
  const dashboard = await Dashboard.open(page, 'Green Homes', 'Kitchen heat pump');
  const bar = page.getByTestId('app-bar-lower-part');
  // The starting status is checked first, so that the later text is known to come from the pushed
  // report.
  await expect(bar).toContainText(en.DeviceUnitStatus_1);
  // Set before the push, so that the pushed report carries the new status and technology.
  await sim.deviceReport(17, { deviceStatus: 14, cellTechnology: 'NB-IoT' });
  await sim.push(17);
  await expect(bar).toContainText(en.DeviceUnitStatus_14);
  await expect(page.getByTestId('cell-technology')).toHaveText('NB-IoT');
  // Status 21 has to read as offline, while 1 and 14 have texts of their own. The device's name
  // must stay in the heading all the same.
  await sim.deviceReport(17, { deviceStatus: 21 });
  await sim.push(17);
  await expect(bar).toContainText(en.DeviceUnitStatus_Offline);
  await expect(dashboard.heading('Kitchen heat pump')).toBeVisible();
});
