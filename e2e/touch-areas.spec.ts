/*
 * Walks the app's screens in a browser and measures on each whether its controls are large enough
 * for a finger. Each test follows one path: it opens a screen, as a rule waits for an element that
 * shows the screen is there, and hands the page to expectTouchable under a name for the report.
 * The measurement is soft but the clicks and waits between are hard, so a small control lets the
 * walk go on while a screen that does not open ends that test. Closing and going back must match
 * the layers opened, since the next step clicks on the screen beneath.
 */
import { expect, test, type Page } from '@playwright/test';
import { CircuitPage, DEMO, Dashboard, EventLog, ResetPasswordPage, SignInPage, tile } from './support/app';
import { CurvePage, heatingCurveTitle } from './support/curves';
import { AntilegionellaPage, DeviceEditPage } from './support/device-settings';
import { ProgramEditor } from './support/program-editor';
import { Sim } from './support/sim';
import { undersizedControls } from './support/touch';
import { en } from './support/texts';

// Each screen is measured even when an earlier one has a control too small: the report lists them all.

test.beforeEach(async ({ request }) => {
  // The tests share one server process, so what an earlier test changed there would otherwise
  // still be in place.
  await new Sim(request).reset();
});

/**
 * A click on a locator that matches several buttons throws. The last match in document order is
 * taken, so an earlier button of the same name does not get in the way.
 */
const back = (page: Page) => page.getByRole('button', { name: en.Common_Back }).last();
/**
 * A string matches as a substring in any letter case, so 'usage' would also find "Energy usage"; a
 * pattern can be stricter.
 */
const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { level: 1, name });

/** Every control of the open screen can be hit by a finger; the list names those that cannot. */
async function expectTouchable(page: Page, screen: string): Promise<void> {
  // A soft failure is recorded and the test runs on, though it still ends as failed. Comparing
  // with an empty list, not a count, puts the offending controls into the message.
  expect.soft(await undersizedControls(page), screen).toEqual([]);
}

test('the sign-in form and the password reset', async ({ page }) => {
  const signIn = await new SignInPage(page).open();
  await expect(signIn.submit).toBeVisible();
  await expectTouchable(page, 'sign-in');
  await signIn.email.fill(DEMO.email);
  await signIn.resetLink.click();
  // Without this wait the measurement could still meet the sign-in form and report it under the
  // wrong name.
  await expect(new ResetPasswordPage(page).heading).toBeVisible();
  await expectTouchable(page, 'reset password');
});

test('the dashboard, its drawer, the language, the access codes, the usage and the event log', async ({
  page,
}) => {
  const dashboard = await Dashboard.open(page, 'Green Homes', 'Kitchen heat pump');
  await expectTouchable(page, 'dashboard');

  const drawer = await dashboard.openDrawer();
  await expectTouchable(page, 'drawer');
  // Anchored at the start only: the button is found even when more text follows the title in its
  // name.
  await drawer.getByRole('button', { name: new RegExp(`^${en.ChangeLanguagePage_Title}`) }).click();
  await expect(heading(page, en.ChangeLanguagePage_Title)).toBeVisible();
  await expectTouchable(page, 'language');
  await back(page).click();

  // Back from the language page leads to the dashboard, so the drawer has to be opened anew.
  await (await dashboard.openDrawer()).getByRole('button', { name: en.Drawer_ShowAccessCode }).click();
  await expect(heading(page, en.AccessDetailsPage_Title)).toBeVisible();
  await expect(page.getByText(en.AccessDetailsPage_AccessCode).first()).toBeVisible();
  await expectTouchable(page, 'access codes');
  await back(page).click();
  await dashboard.shows('Kitchen heat pump');

  await page.getByTestId('tile-energy').click();
  await expect(heading(page, en.UsagePage_Title)).toBeVisible();
  await expect(page.getByText(en.UsagePage_Hint)).toBeVisible();
  await expectTouchable(page, 'usage');
  await back(page).click();

  await EventLog.open(dashboard);
  await expectTouchable(page, 'event log');
});

test('the circuit pages, the target temperatures, the program editor and the PAVEK curve', async ({ page }) => {
  const dashboard = await Dashboard.open(page, 'Green Homes', 'Kitchen heat pump');
  await CircuitPage.open(dashboard, 1);
  await expectTouchable(page, 'heating circuit');

  // Without `exact` the name would match as a substring, and a longer label containing it would
  // make the click ambiguous.
  await page.getByRole('button', { name: en.CompensationDetailsPage_EditTargetTemperatures, exact: true }).click();
  await expect(page.getByRole('button', { name: en.Common_Save })).toBeVisible();
  await expectTouchable(page, 'target temperatures');
  await page.getByRole('button', { name: en.Common_Close }).click();

  await page.getByRole('button', { name: en.CompensationDetailsPage_EditSchedule }).click();
  const editor = new ProgramEditor(page);
  await expect(editor.heading).toBeVisible();
  await expectTouchable(page, 'program editor');
  await editor.openDay('Monday');
  await expectTouchable(page, 'day of the program');
  await editor.button(en.SingleDayPage_CopyToOtherDays).click();
  await expect(page.getByRole('button', { name: en.CopyScheduleBottomSheet_Copy, exact: true })).toBeVisible();
  await expectTouchable(page, 'copy to other days');
  await page.keyboard.press('Escape');
  // Waits until the sheet has left the page; while it is there it could take the next click.
  await expect(page.getByRole('button', { name: en.CopyScheduleBottomSheet_Copy, exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: /^Change the switch point at/ }).first().click();
  await expect(page.getByRole('spinbutton', { name: en.ConfigureSwitchPointPage_Hours })).toBeVisible();
  await expectTouchable(page, 'switch point');
  // Three layers are left in turn: the switch point, the day, then the whole editor. That ends on
  // the circuit page, where the curve is opened from.
  await editor.button(en.Common_Close).click();
  await back(page).click();
  await editor.button(en.Common_Close).click();

  await CurvePage.open(page, heatingCurveTitle('Floor heating'));
  await expectTouchable(page, 'PAVEK curve');
  // The first step back leaves the curve, the second the circuit page; the hot-water tile is on
  // the dashboard.
  await back(page).click();
  await back(page).click();

  await page.getByTestId('tile-hotwater').click();
  await expect(page.getByRole('button', { name: en.CompensationDetailsPage_BoostHotWaterHeating })).toBeVisible();
  await expectTouchable(page, 'hot-water circuit');
  await page.getByRole('button', { name: en.CompensationDetailsPage_BoostHotWaterHeating }).click();
  await expect(page.getByRole('button', { name: en.BoostHeatingPage_EnableBoost })).toBeVisible();
  await expectTouchable(page, 'boost');
});

test('the NOLVI curve', async ({ page }) => {
  // Both devices have a curve titled for 'Floor heating', so it is the choice of device that
  // brings up the other kind of curve.
  const dashboard = await Dashboard.open(page, 'Green Homes', 'Garage');
  await dashboard.circuit(1).click();
  await CurvePage.open(page, heatingCurveTitle('Floor heating'));
  await expectTouchable(page, 'NOLVI curve');
});

test('the settings menus and their pages', async ({ page }) => {
  const dashboard = await Dashboard.open(page, 'Green Homes', 'Kitchen heat pump');
  await dashboard.settingsButton.click();
  await expect(heading(page, en.DeviceSettingsPage_Title)).toBeVisible();
  await expectTouchable(page, 'settings');

  await tile(page, en.DeviceSettings_ConfigParameters).click();
  await page.getByRole('button', { name: 'Heating circuit 1' }).click();
  await expect(page.getByRole('textbox').first()).toBeVisible();
  await expectTouchable(page, 'parameters');
  // One step back is enough after two clicks: choosing the circuit adds no page of its own, and
  // the next tile is on the settings page.
  await back(page).click();

  await tile(page, en.DeviceSettings_DiagInfo).click();
  await expect(heading(page, en.DeviceSettingsDiagnosticInfoPage_Title)).toBeVisible();
  // The heading can stand there while the values still load, so the measurement waits until no
  // progress bar is left.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expectTouchable(page, 'diagnostics');
  await back(page).click();

  await tile(page, en.DeviceSettings_EditDevice).click();
  const edit = new DeviceEditPage(page);
  await expect(edit.name).toBeVisible();
  await expectTouchable(page, 'device name and address');
  await back(page).click();

  await tile(page, en.DeviceSettings_AdvancedSettings).click();
  await expect(heading(page, en.DeviceAdvancedSettingsPage_Title)).toBeVisible();
  await expectTouchable(page, 'advanced settings');

  // The season, anti-legionella and circulation pump pages open from the advanced settings, so the
  // walk returns there after each and not to the first menu.
  await tile(page, en.SeasonAdjusterPage_Title).click();
  await expect(page.getByText(en.SeasonAdjusterPage_AdjustmentMode).first()).toBeVisible();
  await expectTouchable(page, 'season');
  await back(page).click();

  await tile(page, en.AntilegionellaPage_Title).click();
  await expect(new AntilegionellaPage(page).save).toBeVisible();
  await expectTouchable(page, 'anti-legionella');
  await back(page).click();

  await tile(page, en.EditCirculationPumpSchedulePage_Title).click();
  const pump = new ProgramEditor(page, en.EditCirculationPumpSchedulePage_Title);
  await expect(pump.button('Monday')).toBeVisible();
  await expectTouchable(page, 'circulation pump');
  await page.getByRole('button', { name: en.CirculationPumpAdditionalSettingsPage_Title }).click();
  await expect(heading(page, en.CirculationPumpAdditionalSettingsPage_Title)).toBeVisible();
  await expect(page.getByText(en.CirculationPumpAdditionalSettingsPage_onTime).first()).toBeVisible();
  await expectTouchable(page, 'circulation pump run times');
  // Two steps: from the run times to the pump's program, and from there to the advanced settings,
  // which hold the heating curve button.
  await back(page).click();
  await back(page).click();

  await page.getByRole('button', { name: en.DeviceSettingsHeatingCurveTile_Title }).click();
  await expect(page.getByRole('button', { name: en.AC, exact: true })).toBeVisible();
  await expectTouchable(page, 'heating curves');
});
