/*
 * Checks the app as it is used on a phone: leaving pages that are still loading or have failed,
 * tapping a button again while a snack bar reports a refusal, pulling to refresh twice, and
 * reading everything at doubled text size. The simulator supplies the awkward moments: a held
 * operation keeps a page loading, and a fault makes a load or a save fail. Each test sets these up
 * before the step that sends the request, then follows the page through its visible controls.
 * Every test begins with a reset server, since holds and faults outlive the browser page.
 */
import { expect, test, type Page } from '@playwright/test';
import { ContextChoice, DEMO, Dashboard, SignInPage, pullDown } from './support/app';
import { CurvePage, heatingCurveTitle } from './support/curves';
import { openSettingsEntry } from './support/device-settings';
import { Sim } from './support/sim';
import { UsagePage } from './support/usage-page';
import { en, tr } from './support/texts';

// Faults and held requests are shared by the whole server; the tests of this file take turns.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ request }) => {
  await new Sim(request).reset();
});

/**
 * Stacked pages can each have a back button, and Playwright refuses to click a locator with
 * several matches. Taking the last one picks the button latest in the document.
 */
const back = (page: Page) => page.getByRole('button', { name: en.Common_Back }).last();

/** The pages of the settings menus that load when they open, and how each is reached. */
const loadingPages = [
  {
    name: 'parameters',
    operation: 'getDeviceParams',
    entry: en.DeviceSettings_ConfigParameters,
    advanced: false,
  },
  {
    name: 'circulation pump',
    operation: 'getHotWaterCirculationSchedule',
    entry: en.EditCirculationPumpSchedulePage_Title,
    advanced: true,
  },
  {
    name: 'anti-legionella',
    operation: 'getAntilegionellaSettings',
    entry: en.AntilegionellaPage_Title,
    advanced: true,
  },
];

// Three pages in two states give six tests. Their names include both values, so a failure tells
// which combination broke.
for (const { name, operation, entry, advanced } of loadingPages) {
  for (const state of ['loading', 'error'] as const) {
    test(`the ${name} page left by its back control while ${state}`, async ({ page, request }) => {
      const sim = new Sim(request);
      // Set before the dashboard opens, so that a load started early meets the hold or the fault
      // as well. The save tests below use a fault count of 1 to let the second attempt through;
      // 1000 keeps the error in place however often the page asks during the test.
      if (state === 'loading') await sim.hold(operation);
      else await sim.fault(operation, 503, 1000);
      const dashboard = await Dashboard.open(page, 'Green Homes', 'Kitchen heat pump');
      await openSettingsEntry(dashboard, entry, advanced);
      if (state === 'loading') await expect(page.getByRole('progressbar')).toBeVisible();
      else await expect(page.getByRole('button', { name: en.ErrorView_Retry })).toBeVisible();
      await page.screenshot({ path: `test-results/phone-${operation}-${state}.png` });

      await back(page).click();
      // An advanced entry lies one menu deeper, so it takes three steps back to reach the
      // dashboard instead of two.
      if (advanced) await back(page).click();
      await back(page).click();
      await dashboard.shows('Kitchen heat pump');
      // The release comes after the dashboard shows, which proves that the page could be left
      // while its answer was still outstanding.
      await sim.release();
    });
  }
}

test('the circulation pump of a device without one says so, offers no retry, and is left', async ({
  page,
}) => {
  const dashboard = await Dashboard.open(page, 'Green Homes', 'Garage');
  await openSettingsEntry(dashboard, en.EditCirculationPumpSchedulePage_Title, true);
  await expect(page.getByText(en.Error_Unavailable)).toBeVisible();
  // The text above has to be awaited first: a page that is still loading has no retry button
  // either, and the count of 0 would pass too early.
  await expect(page.getByRole('button', { name: en.ErrorView_Retry })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/phone-garage-pump.png' });
  await back(page).click();
  await back(page).click();
  await back(page).click();
  await dashboard.shows('Garage');
});

test('after a refused save, Save is tapped while the red snack bar shows and the tap saves', async ({
  page,
  request,
}) => {
  const sim = new Sim(request);
  const dashboard = await Dashboard.open(page, 'Green Homes', 'Kitchen heat pump');
  await dashboard.circuit(1).click();
  await page
    .getByRole('button', { name: en.CompensationDetailsPage_EditTargetTemperatures, exact: true })
    .click();
  await page
    .getByRole('button', { name: tr('TargetTemperaturesPage_Increase', { mode: en.Mode_Fixed }) })
    .click();
  // The fault covers a single request, so the first tap on Save is refused and the second one
  // succeeds with the same edit.
  await sim.fault('setHeatingScheduleTemp', 500, 1);
  const save = page.getByRole('button', { name: en.Common_Save });
  await save.click();
  const snackBar = page.getByRole('alert').filter({ hasText: en.Error_SaveError });
  await expect(snackBar).toBeVisible();
  await page.screenshot({ path: 'test-results/phone-snack-bar-over-save.png' });

  // A tap that the snack bar took would not reach Save: the page would stay open.
  await save.click({ timeout: 2_000 });
  await expect(
    page.getByRole('status').filter({ hasText: en.TargetTemperaturesPage_SavedSuccessfully }),
  ).toBeVisible();
  // The success message alone does not show that the editor closed; the missing heading does.
  await expect(page.getByRole('heading', { level: 1, name: en.TargetTemperaturesPage_Title })).toHaveCount(0);
});

test('after a refused boost, the boost button is tapped while the snack bar shows and the boost starts', async ({
  page,
  request,
}) => {
  const sim = new Sim(request);
  await Dashboard.open(page, 'Green Homes', 'Kitchen heat pump');
  await page.getByTestId('tile-hotwater').click();
  await page.getByRole('button', { name: en.CompensationDetailsPage_BoostHotWaterHeating }).click();
  await sim.fault('enableHotWaterPriority', 400, 1);
  const boost = page.getByRole('button', { name: en.BoostHeatingPage_EnableBoost });
  await boost.click();
  await expect(page.getByRole('alert').filter({ hasText: en.Error_SaveError })).toBeVisible();
  // Playwright clicks only when the button itself would receive the pointer. A snack bar lying
  // over it would use up the two seconds and fail the test here, instead of at the missing success
  // message.
  await boost.click({ timeout: 2_000 });
  await expect(
    page.getByRole('status').filter({ hasText: en.EnableHotWaterPriorityPage_Success }),
  ).toBeVisible();
});

test('two mouse pulls in a row both load the statistics again', async ({ page, request }) => {
  const sim = new Sim(request);
  const dashboard = await Dashboard.open(page, 'Green Homes', 'Kitchen heat pump');
  await dashboard.page.getByTestId('tile-energy').click();
  const usage = new UsagePage(page);
  await expect(usage.columns.last()).toBeVisible();
  // Taken once the columns are drawn, so the first load is already in the number. If it is 1, the
  // two pulls have to bring the count to 2 and then 3.
  const loads = await sim.count('getDeviceStats');
  for (const pull of [1, 2]) {
    await pullDown(page, page.getByText(en.UsagePage_Hint));
    await expect.poll(() => sim.count('getDeviceStats')).toBe(loads + pull);
    // The indicator must be gone before the next pull, so that the second one starts from a page
    // at rest and not in the middle of a refresh.
    await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);
  }
});

test.describe('at 200 % text', () => {
  // A 390 px phone at 200 %: half the CSS width, each CSS pixel drawn by four device pixels.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 });

  /** Nothing is wider than the room it has, where it would be cut off or scroll sideways. */
  async function expectNothingPastTheEdges(page: Page, name: string): Promise<void> {
    // The picture is taken before the check, so a layout that fails still leaves one to look at.
    // Elements inside an inert subtree are left out of the search below, as they belong to content
    // that can't be used at that moment.
    await page.screenshot({ path: `test-results/zoom-${name}.png` });
    // Whatever holds more than its width (cut text, a row pushed past the edge) scrolls or clips it
    // sideways; only the usage strip and a table of values do so on purpose.
    const past = await page.evaluate(() =>
      [...document.querySelectorAll('body *')]
        .filter((element) => element.closest('[inert]') === null)
        .filter((element) => element.scrollWidth > element.clientWidth + 1)
        .filter((element) => getComputedStyle(element).overflowX !== 'visible')
        .filter((element) => element.querySelector(':scope > [role="table"]') === null)
        .filter((element) => element.closest('[data-testid="usage-strip"]') === null)
        .map((element) => `${element.tagName} "${(element.textContent ?? '').slice(0, 40)}"`),
    );
    // Both widths are whole numbers, so one pixel of difference is put down to rounding: content
    // of 196 in a box of 195 passes, 197 is reported. The tag and the first 40 characters of text
    // in each entry tell which element to look for.
    expect(past, name).toEqual([]);
  }

  test('the NOLVI chart shows its x labels whole while it scrolls', async ({ page }) => {
    await (await new SignInPage(page).open()).signIn(DEMO.email, DEMO.password);
    await new ContextChoice(page).choose('Green Homes', 'Garage');
    await new Dashboard(page).shows('Garage');
    await page.getByTestId('tile-heating-1').click();
    await CurvePage.open(page, heatingCurveTitle('Floor heating'));
    const scroller = page.getByTestId('nolvi-curve-scroller');
    await scroller.scrollIntoViewIfNeeded();
    /** The x labels drawn, each as its text and whether the chart's edges cut it. */
    const cut = () =>
      scroller.evaluate((element) => {
        // Counts the labels that are drawn but cross a side edge of the scroller. A label hidden
        // by its visibility style is allowed, as the reader never sees it cut. Half a pixel is
        // tolerated: with the left edge at 10, a label starting at 9.6 passes and one at 9.4
        // counts.
        const view = element.getBoundingClientRect();
        return [...element.querySelectorAll('text')]
          .filter((label) => getComputedStyle(label).visibility !== 'hidden')
          .map((label) => label.getBoundingClientRect())
          .filter((box) => box.left < view.left - 0.5 || box.right > view.right + 0.5).length;
      });
    // The browser stops scrolling at the end of the content, so 1000 stands for the far right of a
    // chart with less than that to scroll. The smaller steps catch labels partly past an edge on
    // the way. Polling gives the chart time to react to each new position.
    for (const scrollLeft of [0, 40, 80, 120, 1000]) {
      await scroller.evaluate((element, left) => element.scrollTo({ left }), scrollLeft);
      await expect.poll(cut, `scrolled to ${scrollLeft}`).toBe(0);
    }
  });

  test('the dashboard, each kind of circuit page, the target temperatures, the usage and the parameters fit', async ({
    page,
  }) => {
    await (await new SignInPage(page).open()).signIn(DEMO.email, DEMO.password);
    await new ContextChoice(page).choose('Green Homes', 'Kitchen heat pump');
    const dashboard = new Dashboard(page);
    await dashboard.shows('Kitchen heat pump');
    await expectNothingPastTheEdges(page, 'dashboard');

    for (const circuit of ['tile-heating-1', 'tile-hotwater']) {
      await page.getByTestId(circuit).click();
      // The heading shows that the circuit's content has arrived; measuring earlier could pass on
      // a page that is still nearly empty. The waits for a column and a text box further down
      // serve the same purpose.
      await expect(
        page.getByRole('heading', { level: 2, name: en.CompensationDetailsPage_TargetTemperatures }),
      ).toBeVisible();
      await expectNothingPastTheEdges(page, circuit);
      // The target temperatures are measured once, from the heating circuit. Closing the editor
      // returns to the circuit page, so the step back below fits both rounds of the loop.
      if (circuit === 'tile-heating-1') {
        await page
          .getByRole('button', { name: en.CompensationDetailsPage_EditTargetTemperatures, exact: true })
          .click();
        await expect(page.getByRole('button', { name: en.Common_Save })).toBeVisible();
        await expectNothingPastTheEdges(page, 'target-temperatures');
        await page.getByRole('button', { name: en.Common_Close }).click();
      }
      await back(page).click();
      await dashboard.shows('Kitchen heat pump');
    }

    await page.getByTestId('tile-energy').click();
    const usage = new UsagePage(page);
    await expect(usage.columns.first()).toBeVisible();
    await expectNothingPastTheEdges(page, 'usage');
    await back(page).click();

    await openSettingsEntry(dashboard, en.DeviceSettings_ConfigParameters);
    await page.getByRole('button', { name: 'Heating circuit 1' }).click();
    await expect(page.getByRole('textbox').first()).toBeVisible();
    await expectNothingPastTheEdges(page, 'parameters');
  });
});
