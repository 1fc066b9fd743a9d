/*
 * Checks that the notice about a lost hub connection and the message of a failed change can be on
 * screen together without covering each other. Each test installs a fake clock, opens a circuit,
 * cuts the hub off, makes one request fail and compares the boxes of the two messages. The clock
 * has to be installed before the page opens, because loseTheHub moves it by hand.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { CircuitPage, Dashboard } from './support/app';
import { Sim } from './support/sim';
import { en, tr } from './support/texts';

// The hub controls and faults act on the whole server; the tests of this file take turns.
test.describe.configure({ mode: 'serial' });

let sim: Sim;
test.beforeEach(async ({ request }) => {
  sim = new Sim(request);
  await sim.reset();
});
// Runs after a failed test too, so a stopped hub does not carry over into the next one.
test.afterEach(() => sim.resumeHub());

/** Stops the hub and moves the page's clock on until the connection notice shows. */
async function loseTheHub(page: Page, dashboard: Dashboard): Promise<void> {
  await sim.stopHub(120_000);
  await expect
    .poll(async () => {
      // Time moves in small steps because fastForward fires a due timer at most once; timers that
      // set one another up get their turn over several polls.
      await page.clock.fastForward(1000);
      return dashboard.notice.isVisible();
    })
    .toBe(true);
}

async function expectApart(first: Locator, second: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible, so both messages must be showing
  // before this is called.
  const [a, b] = [(await first.boundingBox())!, (await second.boundingBox())!];
  // Boxes from 100 to 150 and from 140 to 180 give 150 - 140 = 10, an overlap; from 100 to 150 and
  // from 160 to 200 give -10, a gap. Touching edges give 0 and pass. Only heights count, so boxes
  // side by side fail.
  const overlap = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  expect(overlap, 'the two messages overlap by this many pixels').toBeLessThanOrEqual(0);
}

const increase = (page: Page, mode: string) =>
  page.getByRole('button', { name: tr('TargetTemperaturesPage_Increase', { mode }) });

const SAVE_PATH = '**/device/set-heating-schedule-temp';

// A refused save says so in a snack bar, one lost on the way in a toast.
for (const [kind, failNextSave, text] of [
  ['snack bar', () => sim.fault('setHeatingScheduleTemp', 500, 1), en.Error_SaveError],
  [
    'toast',
    (page: Page) => page.route(SAVE_PATH, (route) => route.abort('internetdisconnected'), { times: 1 }),
    en.TargetTemperaturesPage_SavingFailed,
  ],
] as const) {
  test(`while the hub is down, a failed save's ${kind} and the connection notice stand apart`, async ({
    page,
  }) => {
    await page.clock.install();
    const dashboard = await Dashboard.open(page, 'Green Homes', 'Kitchen heat pump');
    await CircuitPage.open(dashboard, 1);
    await page
      .getByRole('button', { name: en.CompensationDetailsPage_EditTargetTemperatures, exact: true })
      .click();
    await loseTheHub(page, dashboard);

    // Set up only now, so that the failure meets the save below. The toast case aborts the request
    // in the browser, so it never reaches the server.
    await failNextSave(page);
    await increase(page, en.Mode_Fixed).click();
    await page.getByRole('button', { name: en.Common_Save }).click();
    const message = page.getByRole('alert').filter({ hasText: text });
    await expect(message).toBeVisible();
    await expect(dashboard.notice).toBeVisible();
    await page.screenshot({ path: `test-results/notice-and-${kind.replace(' ', '-')}.png` });
    await expectApart(
      message,
      page.getByRole('alert').filter({ hasText: en.Connection_SignalrDisconnected }),
    );
  });
}

test('on the dashboard the connection notice stands apart from a failed work mode change', async ({
  page,
}) => {
  await page.clock.install();
  const dashboard = await Dashboard.open(page, 'Green Homes', 'Kitchen heat pump');
  await CircuitPage.open(dashboard, 1);
  await loseTheHub(page, dashboard);

  await sim.fault('setHeatingWorkMode', 500, 1);
  await page.getByRole('button', { name: /^Off/ }).click();
  const message = page.getByRole('alert').filter({ hasText: en.DeviceDashboard_WorkModeChangeFailed });
  await expect(message).toBeVisible();
  await expectApart(message, page.getByRole('alert').filter({ hasText: en.Connection_SignalrDisconnected }));
});
