/*
 * Checks switching on the hot water boost: the page's figures, the toast on success, what the
 * device reports afterwards, and a refused request. Each test resets the simulator and walks to
 * the boost page through `openBoost`. The new state is checked after a pushed report, both on the
 * dashboard tile and on a circuit page that stays open.
 */
import { expect, test, type Page } from '@playwright/test';
import { Dashboard } from './support/app';
import { Sim } from './support/sim';
import { en, tr } from './support/texts';

// Faults are shared by the whole server; the tests of this file take turns.
test.describe.configure({ mode: 'serial' });

/**
 * The simulator pushes reports by this number, which must belong to the device that `openBoost`
 * opens.
 */
const KITCHEN = 17;

test.beforeEach(async ({ request }) => {
  await new Sim(request).reset();
});

/**
 * Goes through the hot water tile to the circuit page and from there to the boost. Waiting for the
 * heading keeps the tests from acting on a page still opening.
 */
async function openBoost(page: Page): Promise<void> {
  await Dashboard.open(page, 'Green Homes', 'Kitchen heat pump');
  await page.getByTestId('tile-hotwater').click();
  await page.getByRole('button', { name: en.CompensationDetailsPage_BoostHotWaterHeating }).click();
  await expect(page.getByRole('heading', { level: 1, name: en.BoostHeatingPage_Title })).toBeVisible();
}

const enableButton = (page: Page) => page.getByRole('button', { name: en.BoostHeatingPage_EnableBoost });

test('the boost is switched on, its page closes with a toast and the device then reports it', async ({
  page,
  request,
}) => {
  await openBoost(page);
  await expect(page.getByText(tr('BoostHeatingPage_CurrentTemperature', { value: '46.5°C' }))).toBeVisible();
  // The target is the set point in force now, which follows the time of day.
  const targetText = page.getByText(/^Target: \d+\.\d°C$/);
  // The group captures the figure in front of the unit. With a target of 50.0 the bar must read
  // 46.5 / 50 = 0.93, so 93; a target below 46.5 is capped at 100.
  const target = Number(/([\d.]+)°C/.exec((await targetText.textContent())!)![1]);
  await expect(page.getByRole('progressbar', { name: en.BoostHeatingPage_Title })).toHaveAttribute(
    'aria-valuenow',
    String(Math.round(Math.min(46.5 / target, 1) * 100)),
  );
  await page.screenshot({ path: 'test-results/hot-water-boost.png' });

  await enableButton(page).click();
  await expect(page.getByRole('heading', { level: 1, name: en.BoostHeatingPage_Title })).toBeHidden();
  await expect(
    page.getByRole('status').filter({ hasText: en.EnableHotWaterPriorityPage_Success }),
  ).toBeVisible();

  // More than one Back button can be in the document, so the last one is taken.
  await page.getByRole('button', { name: en.Common_Back }).last().click();
  await new Sim(request).push(KITCHEN);
  await expect(page.getByTestId('tile-hotwater').getByTestId('pill')).toHaveText(en.Mode_AdditionalCWU);
  await page.getByTestId('tile-hotwater').click();
  await expect(page.getByText(en.CompensationDetailsPage_HotWaterHeatingBoostTileDescription)).toBeVisible();
  await expect(
    page.getByRole('button', { name: en.CompensationDetailsPage_BoostHotWaterHeating }),
  ).toHaveCount(0);
});

test('after a boost the open circuit page shows the boost notice in place of its entry, without reopening', async ({
  page,
  request,
}) => {
  await openBoost(page);
  await enableButton(page).click();
  await expect(page.getByRole('heading', { level: 1, name: en.BoostHeatingPage_Title })).toBeHidden();
  // No navigation happens between the boost and the checks: the circuit page underneath has to
  // follow the pushed report by itself.
  await new Sim(request).push(KITCHEN);
  await expect(page.getByText(en.CompensationDetailsPage_HotWaterHeatingBoostTileDescription)).toBeVisible();
  await expect(
    page.getByRole('button', { name: en.CompensationDetailsPage_BoostHotWaterHeating }),
  ).toHaveCount(0);
});

test('a refused boost leaves the page open with a red message and the button ready again', async ({
  page,
  request,
}) => {
  await openBoost(page);
  await new Sim(request).fault('enableHotWaterPriority', 400);
  await enableButton(page).click();
  await expect(page.getByText(en.Error_SaveError)).toBeVisible();
  await expect(enableButton(page)).toBeEnabled();
  // Checked only after the error has appeared, when the answer has been handled; an earlier check
  // for no toast would prove nothing.
  await expect(
    page.getByRole('status').filter({ hasText: en.EnableHotWaterPriorityPage_Success }),
  ).toHaveCount(0);
  await page.screenshot({ path: 'test-results/hot-water-boost-refused.png' });
});
