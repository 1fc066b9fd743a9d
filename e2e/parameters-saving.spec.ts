/*
 * Drives the parameters page through saves that overlap with something else: leaving during the
 * pause afterwards, editing while the request is held, a refused value in a closed section, and a
 * tap on Save while a field has focus. Each test starts from a reset server and goes through
 * openCircuit, so the supply temperature is known before it is edited. Results are read twice,
 * from the page and from the simulator's counts or request bodies, because a page can look right
 * while the wrong commands were sent.
 */
import { expect, test, type Page } from '@playwright/test';
import { Dashboard, tile } from './support/app';
import { ParametersPage } from './support/parameters-page';
import { Sim } from './support/sim';
import { en } from './support/texts';

// Faults, held requests and request counts belong to the whole server; the tests take turns.
test.describe.configure({ mode: 'serial' });

const SAVE = 'editParams';
const CIRCUIT = 'Heating circuit 1';
const MAX_SUPPLY = 'Max. supply temperature';
const SUMMER_LOCK = 'Summer lock';

let sim: Sim;
test.beforeEach(async ({ request }) => {
  sim = new Sim(request);
  await sim.reset();
});

/** The commands of each parameter save the server received, oldest first. */
const savedCommands = () =>
  sim.bodiesSentTo('/device/edit-params') as Promise<Array<Array<{ dataItemValue: number }>>>;

async function openCircuit(page: Page): Promise<ParametersPage> {
  const dashboard = await Dashboard.open(page, 'Green Homes', 'Kitchen heat pump');
  const parameters = await ParametersPage.open(dashboard);
  await parameters.section(CIRCUIT).click();
  // Seeing 55 proves that the device values have arrived, so the tests type over a loaded field
  // and know which value they replace.
  await expect(parameters.field(MAX_SUPPLY)).toHaveValue('55');
  return parameters;
}

test('an edit made during the pause after a save is gone after leaving, and the page shows the device values', async ({
  page,
}) => {
  // The pause after the save lasts until the test moves the clock on.
  await page.clock.install();
  let parameters = await openCircuit(page);
  await parameters.type(MAX_SUPPLY, '65');
  await parameters.leaveField();
  await parameters.save.click();
  await expect(parameters.toast(en.ConfigParametersPage_SavingSuccess)).toBeVisible();
  await parameters.switch(SUMMER_LOCK).click();
  await expect(parameters.switch(SUMMER_LOCK)).toContainText(en.LogicalParameter_Off);

  await parameters.back.click();
  await expect(tile(page, en.DeviceSettings_ConfigParameters)).toBeVisible();
  parameters = await ParametersPage.openFromSettings(page);
  await parameters.section(CIRCUIT).click();

  // The save carried 65, while the switch was flipped after it. Reopening therefore has to show 65
  // together with the switch back at On, and the single body proves that the flip never reached
  // the server.
  await expect(parameters.field(MAX_SUPPLY)).toHaveValue('65');
  await expect(parameters.switch(SUMMER_LOCK)).toContainText(en.LogicalParameter_On);
  await expect(parameters.save).toBeDisabled();
  expect(await savedCommands()).toHaveLength(1);
});

test('an edit made while the save runs stays unsaved and goes with the next save', async ({ page }) => {
  const parameters = await openCircuit(page);
  await parameters.type(MAX_SUPPLY, '65');
  await parameters.leaveField();
  // The hold has to be in place before the tap; otherwise the save could be answered before the
  // switch is flipped, and the two would not overlap.
  await sim.hold(SAVE);
  await parameters.save.click();
  // Once the server has counted the request, its content is settled, so the flip that follows is
  // surely later than the saved values.
  await sim.waitForCount(SAVE, 1);
  await parameters.switch(SUMMER_LOCK).click();
  await expect(parameters.switch(SUMMER_LOCK)).toContainText(en.LogicalParameter_Off);
  await expect(parameters.save).toBeDisabled();

  await sim.release(SAVE);
  await expect(parameters.toast(en.ConfigParametersPage_SavingSuccess)).toBeVisible();
  await expect(parameters.switch(SUMMER_LOCK)).toContainText(en.LogicalParameter_Off);
  await expect(parameters.save).toBeEnabled();

  await parameters.save.click();
  // The second body holds one command, 0 for the switch turned off. The 65 was accepted by the
  // first save and is not sent again.
  await expect
    .poll(savedCommands)
    .toEqual([
      [expect.objectContaining({ dataItemValue: 65 })],
      [expect.objectContaining({ dataItemValue: 0 })],
    ]);
});

test('Save shows a refused value in a closed section with its range text instead of doing nothing', async ({
  page,
}) => {
  const parameters = await openCircuit(page);
  await parameters.type(MAX_SUPPLY, '95');
  await parameters.leaveField();
  const range = page.getByText('Enter a value from 20.0 to 70.0');
  await expect(range).toBeVisible();
  // Closing the section hides the refused 95, and the switch in the other section adds a valid
  // edit. The count of 0 at the end shows that one refused value holds back the valid edit too.
  await parameters.section(CIRCUIT).click();
  await expect(parameters.field(MAX_SUPPLY)).toBeHidden();
  await parameters.section('Hot water').click();
  await parameters.switch('Circulation with hot water').click();

  await parameters.save.click();

  await expect(range).toBeInViewport();
  await expect(parameters.field(MAX_SUPPLY)).toHaveValue('95');
  await expect(parameters.field(MAX_SUPPLY)).toBeFocused();
  await page.screenshot({ path: 'test-results/parameters-refused-value.png' });
  expect(await sim.count(SAVE)).toBe(0);
});

test('a tap on Save while typing a value saves that value', async ({ page }) => {
  const parameters = await openCircuit(page);
  await parameters.type(MAX_SUPPLY, '65');
  // The field is deliberately not left here: the tap on Save itself ends the typing, and 65 must
  // still be in the request.
  await expect(parameters.field(MAX_SUPPLY)).toBeFocused();
  await expect(parameters.save).toBeEnabled();

  await parameters.save.click();

  await expect(parameters.toast(en.ConfigParametersPage_SavingSuccess)).toBeVisible();
  expect(await savedCommands()).toEqual([[expect.objectContaining({ dataItemValue: 65 })]]);
  await expect(parameters.field(MAX_SUPPLY)).toHaveValue('65');
});
