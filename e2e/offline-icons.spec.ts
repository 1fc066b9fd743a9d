/*
 * Opens a circuit page online, cuts the network and lets a mode change fail. The toast must then
 * draw its icon from a blob or data URL, with no icon or font request having failed.
 */
import { expect, test } from '@playwright/test';
import { CircuitPage, Dashboard } from './support/app';
import { Sim } from './support/sim';
import { en } from './support/texts';

test.beforeEach(async ({ request }) => {
  await new Sim(request).reset();
});

test('the error toast of a save that fails offline draws its icon and its fonts', async ({ page, context }) => {
  const failedAssets: string[] = [];
  page.on('requestfailed', (request) => {
    if (/\/assets\/icons\/|\.woff2?$/.test(request.url())) failedAssets.push(request.url());
  });
  const circuit = await CircuitPage.open(await Dashboard.open(page, 'Green Homes', 'Kitchen heat pump'), 1);
  // The sample holds a plain and an accented letter, so a font split by character range counts as
  // ready only once the files for both are loaded, which has to happen before the network goes.
  await expect.poll(() => page.evaluate(() => document.fonts.check('700 16px "Titillium Web"', 'Aą'))).toBe(true);

  await context.setOffline(true);
  await circuit.mode(en.Mode_Off).click();
  const toast = page.getByRole('alert').filter({ hasText: en.DeviceDashboard_WorkModeChangeFailed });
  await expect(toast).toBeVisible();
  await page.screenshot({ path: 'test-results/offline-error-toast.png' });

  const icon = toast.locator('[data-svg$="/error.svg"]');
  await expect
    .poll(() => icon.evaluate((element) => getComputedStyle(element).maskImage))
    .toMatch(/^url\("(blob|data):/);
  expect(failedAssets).toStrictEqual([]);
});
