/*
 * Checks the circulation pump's weekly program and its run times, both reached through the
 * advanced settings of the kitchen device. The two are saved through the same endpoint, and each
 * save fills its own fields and sends null for the other's. The tests therefore compare whole
 * request bodies as the simulator received them, next to what the page shows.
 */
import { expect, test, type Page } from '@playwright/test';
import { Dashboard } from './support/app';
import { ProgramEditor } from './support/program-editor';
import { Sim } from './support/sim';
import { en } from './support/texts';

// Faults are shared by the whole server; the tests of this file take turns.
test.describe.configure({ mode: 'serial' });

const SET_PUMP = '/device/set-hotwater-circulation-schedule';

test.beforeEach(async ({ request }) => {
  await new Sim(request).reset();
});

/**
 * Walks from the dashboard through the settings to the program page and returns the editor once
 * its heading is visible, so callers can act on it straight away.
 */
async function openPump(page: Page): Promise<ProgramEditor> {
  const dashboard = await Dashboard.open(page, 'Green Homes', 'Kitchen heat pump');
  await dashboard.settingsButton.click();
  // Only the start of the name is anchored, so the button is found even if its name goes on after
  // the title.
  await page.getByRole('button', { name: new RegExp(`^${en.DeviceSettings_AdvancedSettings}`) }).click();
  await page.getByRole('button', { name: en.EditCirculationPumpSchedulePage_Title }).click();
  const editor = new ProgramEditor(page, en.EditCirculationPumpSchedulePage_Title);
  await expect(editor.heading).toBeVisible();
  return editor;
}

/**
 * Gives a locator, which is resolved anew at each use, so it works again after the page was closed
 * and reopened.
 */
const programSwitch = (page: Page) =>
  page.getByRole('switch', { name: en.EditCirculationPumpSchedulePage_Title });

test('the pump program is switched off from the advanced settings and its points offer only on and off', async ({
  page,
  request,
}) => {
  const sim = new Sim(request);
  let editor = await openPump(page);
  await expect(programSwitch(page)).toHaveAttribute('aria-checked', 'true');
  await expect(editor.save).toBeDisabled();
  await page.screenshot({ path: 'test-results/circulation-pump.png', fullPage: true });
  await programSwitch(page).click();
  await expect(editor.save).toBeEnabled();
  // The second click restores the loaded state, and Save must lock again: it goes by the
  // difference from what was loaded, not by whether something was touched.
  await programSwitch(page).click();
  await expect(editor.save).toBeDisabled();

  await programSwitch(page).click();
  await editor.save.click();
  await expect(editor.heading).toBeHidden();
  await expect(
    page.getByRole('status').filter({ hasText: en.EditSchedulePage_PushScheduleSuccess }),
  ).toBeVisible();
  // Comparing the whole list also proves that the clicks before Save sent nothing. Switching off
  // alone sends no days and leaves both times null.
  expect(await sim.bodiesSentTo(SET_PUMP)).toEqual([
    { deviceId: 17, isEnabled: false, daysSchedules: [], pumpOnTime: null, pumpOffTime: null },
  ]);

  // Saving closed the program page onto the advanced settings, so its button is there to open it
  // again and read the state back.
  await page.getByRole('button', { name: en.EditCirculationPumpSchedulePage_Title }).click();
  editor = new ProgramEditor(page, en.EditCirculationPumpSchedulePage_Title);
  await expect(programSwitch(page)).toHaveAttribute('aria-checked', 'false');
  // The days can still be opened while the program is off, and the 06:00 point is still there
  // although the save carried an empty list of days.
  await editor.openDay('Thursday');
  await editor.button('Change the switch point at 06:00').click();
  const modes = page.getByRole('radiogroup', { name: en.ConfigureSwitchPointPage_WorkState });
  // Compares the complete list in order, so a further work state would fail here.
  expect(await modes.getByRole('radio').allTextContents()).toEqual([en.Mode_Off, en.Mode_On]);
  await expect(editor.mode(en.Mode_On)).toHaveAttribute('aria-checked', 'true');
});

test('the pump run times are saved by themselves and the page stays; a refusal says so', async ({
  page,
  request,
}) => {
  const sim = new Sim(request);
  await openPump(page);
  await page.getByRole('button', { name: en.CirculationPumpAdditionalSettingsPage_Title }).click();
  await expect(
    page.getByRole('heading', { level: 1, name: en.CirculationPumpAdditionalSettingsPage_Title }),
  ).toBeVisible();
  const onTime = page.getByRole('combobox', { name: en.CirculationPumpAdditionalSettingsPage_onTime });
  const offTime = page.getByRole('combobox', { name: en.CirculationPumpAdditionalSettingsPage_offTime });
  const save = page.getByRole('button', { name: en.Common_Save, exact: true });
  await expect(onTime).toHaveText('5 min');
  await expect(offTime).toHaveText('10 min');
  await expect(save).toBeDisabled();

  await onTime.click();
  await expect(page.getByRole('option')).toHaveCount(30);
  await page.getByRole('option', { name: '7 min', exact: true }).click();
  await save.click();
  // The page stays open, so the locked Save shows that the saved times are now the ones edits are
  // measured against.
  await expect(save).toBeDisabled();
  await expect(
    page.getByRole('heading', { level: 1, name: en.CirculationPumpAdditionalSettingsPage_Title }),
  ).toBeVisible();
  // Both times go out although one was changed: 7 is the new choice, 10 the value as loaded.
  expect(await sim.bodiesSentTo(SET_PUMP)).toEqual([
    { deviceId: 17, isEnabled: null, daysSchedules: null, pumpOnTime: 7, pumpOffTime: 10 },
  ]);

  // Set after the first save, so that the second one meets it.
  await sim.fault('setHotWaterCirculationSchedule', 500);
  await offTime.click();
  await page.getByRole('option', { name: '0 min', exact: true }).click();
  await save.click();
  await expect(
    page.getByRole('alert').filter({ hasText: en.CirculationPumpAdditionalSettingsPage_SavingFailed }),
  ).toBeVisible();
  // The refused 0 min is still unsaved, so Save has to stay available for another try.
  await expect(save).toBeEnabled();
  await page.screenshot({ path: 'test-results/circulation-pump-times-refused.png' });
});
