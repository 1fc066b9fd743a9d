import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { Dashboard, pullDown, signInOverRest, tile } from './support/app';
import { ParametersPage } from './support/parameters-page';
import { Sim } from './support/sim';
import { en } from './support/texts';

// Faults, hub controls and the request counts are shared by the whole server; the tests take turns.
test.describe.configure({ mode: 'serial' });

const KITCHEN = 17;
const PAUSE_MS = 20_000;
/** The maximum supply temperature of circuit 1. */
const MAX_SUPPLY = 102;

/** Another session of the demo user, changing the device as a second phone would. */
async function otherPhone(request: APIRequestContext) {
  const accessToken = await signInOverRest(request);
  return {
    setParameter: async (id: number, dataItemValue: number) => {
      const answer = await request.post('/device/edit-params', {
        headers: { authorization: `Bearer ${accessToken}` },
        data: [{ id, deviceId: KITCHEN, dataItemValue }],
      });
      expect(answer.status()).toBe(204);
    },
    setHeatingMode: async (workMode: string) => {
      const answer = await request.post('/device/set-heating-workmode', {
        headers: { authorization: `Bearer ${accessToken}` },
        data: { deviceId: KITCHEN, workMode, circulation: 'CO1' },
      });
      expect(answer.status()).toBe(204);
    },
  };
}

/** Counts the live states the page receives over the hub from now on. */
function countLiveStates(page: Page): () => number {
  let count = 0;
  page.on('websocket', (socket) =>
    socket.on('framereceived', ({ payload }) => {
      if (String(payload).includes('"DeviceStateChanged"')) count++;
    }),
  );
  return () => count;
}

const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

let sim: Sim;

test.beforeEach(async ({ request }) => {
  sim = new Sim(request);
  await sim.reset();
});

test('parameters: a number, a choice and a switch are saved together; reloads wait out the pause', async ({
  page,
}) => {
  await page.clock.install();
  const liveStates = countLiveStates(page);
  const dashboard = await Dashboard.open(page, 'Green Homes', 'Kitchen heat pump');
  const parameters = await ParametersPage.open(dashboard);
  await expect(parameters.save).toBeDisabled();
  await parameters.section('Heating circuit 1').click();
  await expect(parameters.field('Circuit\nhysteresis')).toHaveValue('2.0');

  // Out of range: the field keeps three digits, shows its range, and Save sends nothing.
  await parameters.type('Max. supply temperature', '1234');
  await expect(parameters.field('Max. supply temperature')).toHaveValue('123');
  await parameters.leaveField();
  const range = page.getByText('Enter a value from 20.0 to 70.0');
  await expect(range).toBeVisible();
  await parameters.save.click();
  await expect(parameters.save).toBeDisabled();
  expect(await sim.count('editParams')).toBe(0);

  await parameters.type('Max. supply temperature', '65');
  await parameters.leaveField();
  await expect(range).toBeHidden();
  await parameters.switch('Summer lock').click();
  await expect(parameters.switch('Summer lock')).toContainText(en.LogicalParameter_Off);
  await parameters.choose('Operating mode', 'Boost');
  await page.screenshot({ path: 'test-results/parameters-edited.png' });
  // From here the device reports only when pushed below; the turbo the dashboard asked for would add
  // reports of its own.
  await sim.reportPeriod(KITCHEN, 0);
  await parameters.save.click();
  await expect(toast(page, en.ConfigParametersPage_SavingSuccess)).toBeVisible();
  await expect(parameters.save).toBeDisabled();
  expect(await sim.count('editParams')).toBe(1);

  // Live reports during the pause reach the app but load no parameters; the answer of any that did
  // would also show in the count after the pause.
  const parametersBefore = await sim.count('getDeviceParams');
  const statesBefore = liveStates();
  await sim.push(KITCHEN);
  await sim.push(KITCHEN);
  await expect.poll(liveStates).toBeGreaterThanOrEqual(statesBefore + 2);
  expect(await sim.count('getDeviceParams')).toBe(parametersBefore);

  await page.clock.fastForward(PAUSE_MS);
  await expect.poll(async () => await sim.count('getDeviceParams')).toBe(parametersBefore + 1);
  await expect(parameters.field('Max. supply temperature')).toHaveValue('65');
  await expect(parameters.switch('Summer lock')).toContainText(en.LogicalParameter_Off);
  await expect(parameters.list('Operating mode')).toHaveText('Boost');
});

test('parameters: a value changed on the device while the page is closed shows when it opens, loaded once', async ({
  page,
  request,
}) => {
  const dashboard = await Dashboard.open(page, 'Green Homes', 'Kitchen heat pump');
  // The device scope's own first load.
  await expect.poll(async () => sim.count('getDeviceParams')).toBe(1);
  const phone = await otherPhone(request);
  await phone.setParameter(MAX_SUPPLY, 66);

  // The device's reports reach the dashboard but load no parameters while their page is closed.
  await dashboard.expectNewReport(sim, KITCHEN, await dashboard.receivedTime());
  await dashboard.expectNewReport(sim, KITCHEN, await dashboard.receivedTime());
  expect(await sim.count('getDeviceParams')).toBe(1);

  const parameters = await ParametersPage.open(dashboard);
  await parameters.section('Heating circuit 1').click();
  await expect(parameters.field('Max. supply temperature')).toHaveValue('66');
  await page.screenshot({ path: 'test-results/parameters-opened-after-reports.png' });
  expect(await sim.count('getDeviceParams')).toBe(2);
});

test('parameters: a rejected save shows the server text; Cancel drops the edits', async ({ page }) => {
  const dashboard = await Dashboard.open(page, 'Green Homes', 'Kitchen heat pump');
  let parameters = await ParametersPage.open(dashboard);
  await parameters.section('Heating circuit 1').click();

  // Within its own range, but above the maximum supply temperature: the device refuses it.
  await parameters.type('Min. supply temperature', '60');
  await parameters.leaveField();
  await parameters.save.click();
  await expect(toast(page, 'The minimum supply temperature must be below the maximum')).toBeVisible();
  // The refused value stays in the field, so the user can correct it.
  await expect(parameters.field('Min. supply temperature')).toHaveValue('60');

  // A second unsaved edit, so that Cancel has two to drop: further down the temperature must be
  // back at 25 and the switch back at On.
  await parameters.switch('Summer lock').click();
  await parameters.cancel.click();
  await expect(parameters.title).toBeHidden();
  await expect(tile(page, en.DeviceSettings_ConfigParameters)).toBeVisible();

  await tile(page, en.DeviceSettings_ConfigParameters).click();
  // Built directly, since Cancel led back to the settings menu and the open helper would look for
  // the dashboard's settings button.
  parameters = new ParametersPage(page);
  await parameters.section('Heating circuit 1').click();
  await expect(parameters.field('Min. supply temperature')).toHaveValue('25');
  await expect(parameters.switch('Summer lock')).toContainText(en.LogicalParameter_On);
  await expect(parameters.save).toBeDisabled();
});

test("diagnostics follow the device's reports without a loading state, and pull-to-refresh reloads them", async ({
  page,
  request,
}) => {
  const dashboard = await Dashboard.open(page, 'Green Homes', 'Kitchen heat pump');
  await dashboard.settingsButton.click();
  await tile(page, en.DeviceSettings_DiagInfo).click();
  await expect(
    page.getByRole('heading', { level: 1, name: en.DeviceSettingsDiagnosticInfoPage_Title }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Circuits', exact: true }).click();
  const mode = page.getByRole('group', { name: 'Circuit 1 mode' });
  const pump = page.getByRole('group', { name: 'Circuit 1 pump' });
  await expect(mode).toContainText('Program (2)');
  await expect(pump).toContainText(en.LogicalParameter_On);

  const phone = await otherPhone(request);
  await phone.setHeatingMode('Off');
  // Live reports reload the page at most once every 10 seconds.
  await expect(mode).toContainText('Off (0)', { timeout: 15_000 });
  await expect(pump).toContainText(en.LogicalParameter_Off);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/diagnostics-followed.png' });

  // Without reports, only a pull brings the change.
  await sim.stopHub(60_000);
  await phone.setHeatingMode('Comfort');
  await expect(mode).toContainText('Off (0)');
  await pullDown(page, page.getByRole('button', { name: 'Temperatures', exact: true }));
  await expect(mode).toContainText('Comfort (1)');
  await sim.resumeHub();
});
