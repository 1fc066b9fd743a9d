/*
 * Drives the weekly heating program editor in a browser: editing a day, copying it, saving,
 * leaving with changes, and saves that fail or give no progress. openEditor walks from the
 * dashboard through a circuit page to the editor, and ProgramEditor reads and operates its pages.
 * Edits stay in the app until Save sends them, so the tests look at the tiles first and at the
 * requests the back end received afterwards. Sim holds or fails the save request to keep the app
 * in the state a test wants to see, and the reset before each test takes those controls and any
 * stored program back.
 */
import { expect, test, type Page } from '@playwright/test';
import { CircuitPage, Dashboard } from './support/app';
import { ProgramEditor } from './support/program-editor';
import { Sim } from './support/sim';
import { en } from './support/texts';

// Faults and held requests are shared by the whole server; the tests of this file take turns.
test.describe.configure({ mode: 'serial' });

/**
 * Sent programs are looked up by the start of their path, while hold, release and fault name the
 * same request by its operation, setHeatingSchedule.
 */
const SET_HEATING = '/device/set-heating-schedule';

test.beforeEach(async ({ request }) => {
  await new Sim(request).reset();
});

/**
 * The button is matched by a pattern made from its English text, so it is case-sensitive and may
 * be part of a longer name.
 */
async function openEditor(page: Page, device = 'Kitchen heat pump'): Promise<ProgramEditor> {
  const circuit = await CircuitPage.open(await Dashboard.open(page, 'Green Homes', device), 1);
  await circuit.page
    .getByRole('button', { name: new RegExp(en.CompensationDetailsPage_EditSchedule) })
    .click();
  const editor = new ProgramEditor(page);
  await expect(editor.heading).toBeVisible();
  return editor;
}

test('a day is edited with the wheels, copied to two more days and saved while the saving screen shows', async ({
  page,
  request,
}) => {
  const sim = new Sim(request);
  // The fake clock goes in before the app is opened, so the timers the app starts run on it and
  // fastForward can move them later.
  await page.clock.install();
  const editor = await openEditor(page);
  await expect(
    page.getByRole('button', { name: /^(Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday)$/ }),
  ).toHaveCount(7);
  // One dashed line crosses the whole week (the circuit page's own lies hidden below the editor).
  await expect(page.locator('[data-testid="current-time-indicator"]:visible')).toHaveCount(1);
  // Nothing has been changed yet, so there is nothing to save; the first edit enables the button.
  await expect(editor.save).toBeDisabled();
  await page.screenshot({ path: 'test-results/program-editor.png', fullPage: true });

  await editor.openDay('Monday');
  expect(await editor.tiles()).toEqual(['06:00Comfort', '08:00Eco', '16:00Comfort', '22:00Eco']);
  // A day with four switch points takes no further one; removing the 08:00 point makes room again.
  await expect(editor.button(en.SingleDayPage_AddSwitchPoint)).toBeDisabled();
  await editor.button('Remove the switch point at 08:00').click();
  await expect(editor.button(en.SingleDayPage_AddSwitchPoint)).toBeEnabled();

  await editor.button(en.SingleDayPage_AddSwitchPoint).click();
  await expect(
    page.getByRole('heading', { level: 1, name: en.ConfigureSwitchPointPage_AddSwitchPointTitle }),
  ).toBeVisible();
  expect(await page.getByRole('radio').allTextContents()).toEqual(['Off', 'Comfort', 'Pre-comfort', 'Eco']);
  const add = editor.button(en.ConfigureSwitchPointPage_Add);
  const refusal = page.getByText(/at least 30 minutes apart/);
  // 16:20 lies 20 minutes after the 16:00 point and is refused. 16:30, exactly 30 minutes after
  // it, is accepted below, so the limit itself is allowed.
  await editor.setTime(16, 20);
  await editor.mode('Eco').click();
  await expect(refusal).toBeVisible();
  await expect(add).toBeDisabled();
  await page.screenshot({ path: 'test-results/program-switch-point-refused.png' });
  await editor.setTime(16, 30);
  await expect(refusal).toBeHidden();
  await add.click();
  // The new point is placed by its time, between 16:00 and 22:00, not at the end of the list.
  expect(await editor.tiles()).toEqual(['06:00Comfort', '16:00Comfort', '16:30Eco', '22:00Eco']);

  await editor.button('Change the switch point at 16:30').click();
  await expect(
    page.getByRole('heading', { level: 1, name: en.ConfigureSwitchPointPage_EditSwitchPointTitle }),
  ).toBeVisible();
  // The edit page starts from the point's present mode, the Eco chosen when it was added.
  await expect(editor.mode('Eco')).toHaveAttribute('aria-checked', 'true');
  await editor.setTime(17, 0);
  await editor.mode('Pre-comfort').click();
  await editor.button(en.ConfigureSwitchPointPage_Change).click();
  // tiles() returns a plain snapshot, so it is polled until the change has reached the day page.
  await expect
    .poll(() => editor.tiles())
    .toEqual(['06:00Comfort', '16:00Comfort', '17:00Pre-comfort', '22:00Eco']);

  await editor.button(en.SingleDayPage_CopyToOtherDays).click();
  const sheet = page.getByRole('dialog', { name: en.CopyScheduleBottomSheet_CopyTo });
  // The day being copied is ticked and locked, and it does not count as a target: Copy stays
  // disabled until another day is ticked.
  await expect(sheet.getByRole('checkbox', { name: 'Monday' })).toBeChecked();
  await expect(sheet.getByRole('checkbox', { name: 'Monday' })).toBeDisabled();
  const copy = sheet.getByRole('button', { name: en.CopyScheduleBottomSheet_Copy });
  await expect(copy).toBeDisabled();
  await sheet.getByRole('checkbox', { name: 'Wednesday' }).check();
  await sheet.getByRole('checkbox', { name: 'Thursday' }).check();
  await page.screenshot({ path: 'test-results/program-copy-sheet.png' });
  await copy.click();
  await expect(sheet).toBeHidden();
  await editor.button('Back').click();
  await editor.openDay('Thursday');
  expect(await editor.tiles()).toEqual(['06:00Comfort', '16:00Comfort', '17:00Pre-comfort', '22:00Eco']);
  await editor.button('Back').click();

  // The device takes its time: the answer waits until the test lets it go.
  await sim.hold('setHeatingSchedule');
  // The hold is in place before this click because it catches only requests that arrive after it.
  await editor.save.click();
  await expect(editor.savingScreen).toBeVisible();
  await expect(editor.savingScreen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
  // The kitchen's controller takes about 40 seconds for a program.
  await page.clock.fastForward(20_000);
  // 20 of about 40 seconds have passed, hence 50%. The answer is still held, so the figure follows
  // the clock and not the server.
  await expect(editor.savingScreen.getByText('50%')).toBeVisible();
  await page.screenshot({ path: 'test-results/program-saving.png' });
  // Neither back nor Escape takes the screen away while the device is busy.
  await page.goBack();
  await page.keyboard.press('Escape');
  await expect(editor.savingScreen).toBeVisible();
  // Only attached, not visible, is asked for: the editor has to remain in the page underneath the
  // saving screen.
  await expect(editor.heading).toBeAttached();

  await sim.release('setHeatingSchedule');
  await expect(editor.savingScreen).toBeHidden();
  // Success closes the editor together with the saving screen, unlike a refusal, which leaves the
  // editor open.
  await expect(editor.heading).toBeHidden();
  await expect(
    page.getByRole('status').filter({ hasText: en.EditSchedulePage_PushScheduleSuccess }),
  ).toBeVisible();
  const [sent] = (await sim.bodiesSentTo(SET_HEATING)) as { daysSchedules: { dayOfWeek: number }[] }[];
  // Days count from Monday as 0, so Monday, Wednesday and Thursday are 0, 2 and 3. Only the
  // changed days are sent, not the whole week.
  expect(sent!.daysSchedules.map((day) => day.dayOfWeek)).toEqual([0, 2, 3]);
});

test('leaving with unsaved changes asks first: Cancel keeps the edits, Discard drops them', async ({
  page,
}) => {
  const editor = await openEditor(page);
  await editor.openDay('Tuesday');
  await editor.button('Remove the switch point at 08:00').click();
  await editor.button('Back').click();

  // The browser's back button asks as the app bar's icon does.
  await page.goBack();
  await expect(editor.leaveQuestion).toBeVisible();
  await page.screenshot({ path: 'test-results/program-leave-question.png' });
  await editor.leaveQuestion.getByRole('button', { name: en.Common_Cancel }).click();
  await expect(editor.leaveQuestion).toBeHidden();
  await expect(editor.heading).toBeVisible();
  // An enabled Save shows that the removal on Tuesday survived Cancel.
  await expect(editor.save).toBeEnabled();

  await editor.button(en.Common_Close).click();
  await editor.leaveQuestion
    .getByRole('button', { name: en.EditSchedulePageUnsavedChangesPopup_DiscardChanges })
    .click();
  await expect(editor.heading).toBeHidden();

  await page.getByRole('button', { name: new RegExp(en.CompensationDetailsPage_EditSchedule) }).click();
  await editor.openDay('Tuesday');
  // The editor is opened afresh, and the point removed before the discard is there again.
  expect(await editor.tiles()).toContain('08:00Eco');
});

test('a refused program closes only the saving screen and keeps the edits for another try', async ({
  page,
  request,
}) => {
  const editor = await openEditor(page);
  await editor.openDay('Friday');
  await editor.button('Remove the switch point at 22:00').click();
  await editor.button('Back').click();
  await new Sim(request).fault('setHeatingSchedule', 500);
  await editor.save.click();
  await expect(
    page.getByRole('alert').filter({ hasText: en.EditSchedulePage_PushScheduleFailure }),
  ).toBeVisible();
  await expect(editor.savingScreen).toBeHidden();
  await expect(editor.heading).toBeVisible();
  // Save is still enabled, so the edit is not lost and can be sent again without being repeated.
  await expect(editor.save).toBeEnabled();
});

test('a device that gives no send time shows a spinner while saving', async ({ page, request }) => {
  const sim = new Sim(request);
  const editor = await openEditor(page, 'Garage');
  await editor.openDay('Sunday');
  await editor.button('Remove the switch point at 23:00').click();
  await editor.button('Back').click();
  // Holding the answer keeps the saving screen up long enough to be checked.
  await sim.hold('setHeatingSchedule');
  await editor.save.click();
  await expect(editor.savingScreen.getByRole('progressbar')).toBeVisible();
  // The spinner is awaited first, as a count of 0 percent texts would also pass before the screen
  // has appeared.
  await expect(editor.savingScreen.getByText(/%$/)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/program-saving-spinner.png' });
  await sim.release();
  await expect(editor.heading).toBeHidden();
});
