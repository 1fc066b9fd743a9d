/*
 * Checks the event log of the kitchen device: alarms on top, events loaded page by page while
 * scrolling, and the clearing of alarms. The numbers follow from the simulator's data after a
 * reset, so the tests depend on that reset. Faults are planted after the log has opened and are
 * limited to one failure, which leaves the first page intact and lets a retry succeed.
 */
import { expect, test } from '@playwright/test';
import { Dashboard, EventLog } from './support/app';
import { Sim } from './support/sim';
import { en } from './support/texts';

// Faults are the whole server's; the tests of this file take turns.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ request }) => {
  await new Sim(request).reset();
});

test('the log shows the alarms above the events, pages to the third page, and clearing follows the hub', async ({
  page,
}) => {
  const dashboard = await Dashboard.open(page, 'Green Homes', 'Kitchen heat pump');
  await expect(dashboard.alarmBadge).toHaveText('3');
  const log = await EventLog.open(dashboard);
  await expect(log.alarms).toHaveCount(3);
  // Two of the three alarms can be removed, so one is left after clearing: the single alarm in the
  // log and the badge of 1 checked at the end.
  await expect(log.alarms.filter({ has: page.getByTestId('removable-alarm') })).toHaveCount(2);
  await expect(log.alarms.first()).toContainText('AL34');
  // A page holds 20 events, so the count goes to 40 after one scroll.
  await expect(log.events).toHaveCount(20);
  await expect(page.getByText(en.DeviceLogPage_AlarmsHint)).toBeVisible();
  await page.screenshot({ path: 'test-results/event-log.png' });

  await log.scrollToEnd();
  await expect(log.events).toHaveCount(40);
  await log.scrollToEnd();
  // The third page is not full, so the test asks for at least 45 rather than 60. The poll is
  // needed because the rows arrive some time after the scroll.
  await expect.poll(() => log.events.count()).toBeGreaterThanOrEqual(45);
  // With the last page in, no loader may be left waiting for another.
  await expect(page.getByTestId('page-loader')).toHaveCount(0);

  await log.clearButton.click();
  // The button stays locked while the clearing is under way, so it cannot be sent twice.
  await expect(log.clearButton).toBeDisabled();
  // The device takes a moment, then the hub brings the new count and the log reloads in place.
  await expect(log.alarms).toHaveCount(1);
  await expect(log.alarms.first()).toContainText('AL12');
  await expect(log.events.first()).toContainText('Alarms cleared');
  await expect(log.clearButton).toBeEnabled();
  await log.back.click();
  await expect(dashboard.alarmBadge).toHaveText('1');
});

test('a further page that fails shows a retry row, whose tap loads the page', async ({ page, request }) => {
  const sim = new Sim(request);
  const dashboard = await Dashboard.open(page, 'Green Homes', 'Kitchen heat pump');
  const log = await EventLog.open(dashboard);
  await expect(log.events).toHaveCount(20);
  await sim.fault('getDeviceEvents', 500, 1);
  await log.scrollToEnd();
  await expect(log.pageError).toBeVisible();
  // The failed page must neither add rows nor remove the 20 already shown.
  await expect(log.events).toHaveCount(20);
  await page.screenshot({ path: 'test-results/event-log-page-error.png' });

  await log.pageError.getByRole('button', { name: en.ErrorView_Retry }).click();
  await expect(log.events).toHaveCount(40);
  await expect(log.pageError).toHaveCount(0);
});

test('a refused clearing gives the button back and says so', async ({ page, request }) => {
  const sim = new Sim(request);
  const dashboard = await Dashboard.open(page, 'Green Homes', 'Kitchen heat pump');
  const log = await EventLog.open(dashboard);
  await sim.fault('clearAlarms', 500, 1);
  await log.clearButton.click();
  await expect(page.getByText(en.DeviceLogPage_ClearAlarmsFailed)).toBeVisible();
  await expect(log.clearButton).toBeEnabled();
  // A refused clearing leaves the list as it was, including the two removable alarms.
  await expect(log.alarms).toHaveCount(3);
});
