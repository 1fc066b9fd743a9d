/*
 * Checks the heating circuit page and its dashboard tile: changing the work mode, choosing a
 * schedule where there is no program, a refused change, saving a target temperature and recovering
 * from a lost network. Each test starts from a reset server, opens the kitchen device through
 * openKitchen and goes on to one of its circuits. The work mode test also listens to the live hub
 * messages and records the tile's texts in the page, so it can compare what the device reported
 * with what the screen showed.
 */
import { expect, test, type Page } from '@playwright/test';
import { CircuitPage, Dashboard } from './support/app';
import { Sim } from './support/sim';
import { en, tr } from './support/texts';

// Faults and hub timing are shared by the whole server; the tests of this file take turns.
test.describe.configure({ mode: 'serial' });

/**
 * The id the hub uses for "Kitchen heat pump". It picks that device's reports out of the traffic
 * and names the device when a test asks for another report.
 */
const KITCHEN = 17;
// The hub's numbers for the heating work modes.
const HUB_MODE = { off: 0, comfort: 1, schedule: 2 } as const;

/**
 * `at` is the test process's clock in milliseconds, so it can be compared directly with a
 * `Date.now()` taken in a test.
 */
interface Report {
  readonly at: number;
  readonly workMode: number;
}

/** The first heating circuit's work mode of every live report of the kitchen device, as received. */
function watchReports(page: Page): Report[] {
  // Returned while still empty and filled as frames arrive, so callers must read it again, or poll
  // it, to see later reports.
  const reports: Report[] = [];
  page.on('websocket', (socket) =>
    socket.on('framereceived', ({ payload }) => {
      // Binary frames arrive as a Buffer and are skipped.
      if (typeof payload !== 'string') return;
      // SignalR ends each JSON message with the character 0x1E, so one frame can carry several.
      // The split leaves an empty piece after the last one, which the text check drops before
      // JSON.parse could throw on it.
      for (const frame of payload.split('\x1e')) {
        if (!frame.includes('DeviceStateChanged')) continue;
        const message = JSON.parse(frame) as {
          target?: string;
          arguments?: { DeviceId: number; HeatingStateList: { WorkMode: number }[] }[];
        };
        const state = message.arguments?.[0];
        // The text check above is only a quick filter, since the name could occur elsewhere in a
        // message. The parsed target and device id decide.
        if (message.target === 'DeviceStateChanged' && state?.DeviceId === KITCHEN) {
          reports.push({ at: Date.now(), workMode: state.HeatingStateList[0]!.WorkMode });
        }
      }
    }),
  );
  return reports;
}

/** Records in the page every text the first circuit's pill shows from now on. */
async function recordPillTexts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    // The tile must already be on screen, because observing null throws.
    const tile = document.querySelector('[data-testid="tile-heating-1"]')!;
    const texts: string[] = [];
    (window as unknown as { pillTexts: string[] }).pillTexts = texts;
    // Observing inside the page catches texts that come and go between two polls of the test.
    // Watching the tile rather than the pill keeps this working when the pill's element is
    // replaced.
    new MutationObserver(() => {
      texts.push(tile.querySelector('[data-testid="pill"]')?.textContent ?? '');
    }).observe(tile, { subtree: true, childList: true, characterData: true });
  });
  // The list lives on `window`, so it lasts from one evaluate call to the next but is lost on a
  // reload.
  return () => page.evaluate(() => (window as unknown as { pillTexts: string[] }).pillTexts);
}

const openKitchen = (page: Page) => Dashboard.open(page, 'Green Homes', 'Kitchen heat pump');

test.beforeEach(async ({ request }) => {
  await new Sim(request).reset();
});

test('a new work mode is confirmed by a toast and kept on the dashboard until the device reports it', async ({
  page,
  request,
}) => {
  // Must come before the dashboard opens, because only sockets opened after this call are heard.
  const reports = watchReports(page);
  const dashboard = await openKitchen(page);
  await expect(dashboard.circuit(1)).toContainText(/\d+\.\d°C/);
  await expect(dashboard.pill(1)).toHaveText(en.Mode_Schedule);
  await page.screenshot({ path: 'test-results/circuit-dashboard-before.png', fullPage: true });

  const circuit = await CircuitPage.open(dashboard, 1);
  // The program preview: today's bar, the hour scale and the current-time line.
  await expect(page.getByText(/^Now .+ until /)).toBeVisible();
  await expect(page.getByTestId('day-bar')).toBeVisible();
  await expect(page.getByTestId('time-markers')).toContainText('12:00');
  await expect(page.getByTestId('current-time-indicator')).toBeVisible();
  await page.screenshot({ path: 'test-results/circuit-page-schedule.png', fullPage: true });

  // Taken before the click so that no report following it is missed; older reports drop out of the
  // filters below.
  const sentAt = Date.now();
  await circuit.mode(en.Mode_Fixed).click();
  const toast = page.getByRole('status').filter({ hasText: ': work mode changed to' });
  // The first heating circuit goes by the name of its type.
  await expect(toast).toHaveText(
    tr('DeviceDashboard_WorkModeChangedSuccessfully', { circName: en.CO, workmodeName: en.Mode_Fixed }),
  );
  await page.screenshot({ path: 'test-results/circuit-page-mode-changed.png' });

  await circuit.back.click();
  await expect(dashboard.heading('Kitchen heat pump')).toBeVisible();
  // The short limit leaves little time for a report from the device, so the tile has to know the
  // new mode from the change just made.
  await expect(dashboard.pill(1)).toHaveText(en.Mode_Fixed, { timeout: 500 });
  // Recording starts when the pill already reads Fixed, so a single Schedule in the list means the
  // tile fell back.
  const pillTexts = await recordPillTexts(page);

  // Until the device reports the new mode, its reports of the old one change nothing on the tile.
  await expect
    .poll(() => reports.some((r) => r.at >= sentAt && r.workMode === HUB_MODE.comfort), { timeout: 10_000 })
    .toBe(true);
  const late = reports.filter((r) => r.at >= sentAt);
  // The first report after the click must still carry the old mode, or the tile had nothing to
  // withstand. With modes 2, 2, 1 received, the poll ends at the 1, `late[0]` is 2, and Schedule
  // must be absent from the recorded texts.
  expect(late[0]?.workMode).toBe(HUB_MODE.schedule);
  expect(await pillTexts()).not.toContain(en.Mode_Schedule);
  await expect(dashboard.pill(1)).toHaveText(en.Mode_Fixed);
  await page.screenshot({ path: 'test-results/circuit-dashboard-after.png', fullPage: true });

  // Later reports agree, and the tile stays with them.
  const count = reports.length;
  await new Sim(request).push(KITCHEN);
  // Waiting for the list to grow past `count` ensures that the last entry is a new report and not
  // the one already checked.
  await expect.poll(() => reports.length).toBeGreaterThan(count);
  expect(reports[reports.length - 1]!.workMode).toBe(HUB_MODE.comfort);
  await expect(dashboard.pill(1)).toHaveText(en.Mode_Fixed);
  expect(await pillTexts()).not.toContain(en.Mode_Schedule);
});

test('choosing the schedule of a circuit without a program asks to create one instead', async ({ page }) => {
  // Circuit 2 is the one without a program; circuit 1 starts on its schedule, as the first test
  // shows.
  const circuit = await CircuitPage.open(await openKitchen(page), 2);
  await circuit.mode(en.Mode_Schedule).click();
  await expect(page.getByText(en.CompensationDetailsPage_ScheduleEmptyMessage)).toBeVisible();
  await expect(page.getByText(en.CompensationDetailsPage_ScheduleEmpty)).toBeVisible();
  await page.screenshot({ path: 'test-results/circuit-schedule-empty.png' });
});

test('a work mode the server refuses shows the red toast', async ({ page, request }) => {
  const circuit = await CircuitPage.open(await openKitchen(page), 1);
  await new Sim(request).fault('setHeatingWorkMode', 500);
  await circuit.mode(en.Mode_Off).click();
  // Failures carry the role alert and successes the role status, so the role alone tells the two
  // kinds of toast apart.
  await expect(
    page.getByRole('alert').filter({ hasText: en.DeviceDashboard_WorkModeChangeFailed }),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/circuit-mode-refused.png' });
});

test('a higher comfort temperature is saved and its page closes with a toast', async ({ page }) => {
  await CircuitPage.open(await openKitchen(page), 1);
  await page
    .getByRole('button', { name: en.CompensationDetailsPage_EditTargetTemperatures, exact: true })
    .click();
  await expect(page.getByRole('heading', { level: 1, name: en.TargetTemperaturesPage_Title })).toBeVisible();
  await page.screenshot({ path: 'test-results/circuit-target-temperatures.png', fullPage: true });

  // A single tap has to end at 22.0°C, so with whole-degree steps the value before it is 21.0°C.
  await page
    .getByRole('button', { name: tr('TargetTemperaturesPage_Increase', { mode: en.Mode_Fixed }) })
    .click();
  // Comfort moves in whole degrees.
  await expect(page.getByText('22.0°C', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: en.Common_Save }).click();

  await expect(
    page.getByRole('status').filter({ hasText: en.TargetTemperaturesPage_SavedSuccessfully }),
  ).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: en.TargetTemperaturesPage_Title })).toHaveCount(0);
  // The circuit page behind has to show the saved value without being reloaded.
  await expect(
    page.getByText(tr('CompensationDetailsPage_HeatingFixedModeDescription', { degrees: '22.0°C' })),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/circuit-target-temperatures-saved.png', fullPage: true });
});

test('a circuit page opened without a network loads at the first "Try again" once it is back', async ({
  page,
  context,
}) => {
  // The dashboard is opened while still online, so that only the loading of the circuit page meets
  // the dead network.
  const dashboard = await openKitchen(page);
  await context.setOffline(true);
  await dashboard.circuit(1).click();
  await expect(page.getByText(en.Error_Network)).toBeVisible();
  await page.screenshot({ path: 'test-results/circuit-offline.png' });

  await context.setOffline(false);
  await page.getByRole('button', { name: en.ErrorView_Retry }).click();
  await expect(new CircuitPage(page).mode(en.Mode_Schedule)).toBeVisible();
  // One tap has to be enough: the general error must not take the place of the network error.
  await expect(page.getByText(en.Error_Normal)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/circuit-back-online.png' });
});
