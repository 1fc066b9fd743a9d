/*
 * Drives the heating and cooling curve pages in a browser and checks both what they show and which
 * request bodies reach the simulated server. Each test starts from a reset simulator, opens a
 * device through the dashboard and works on its curve through `CurvePage`. Faults are armed only
 * just before the request they are meant for, so the steps leading there run normally. The PAVEK
 * tests edit offsets and outside temperatures and use a switch that saves at once; the NOLVI tests
 * step slope and shift, where the switch waits for Save.
 */
import { expect, test, type Page } from '@playwright/test';
import { CircuitPage, Dashboard } from './support/app';
import { CurvePage, heatingCurveTitle } from './support/curves';
import { Sim } from './support/sim';
import { en, tr } from './support/texts';

// Faults are shared by the whole server; the tests of this file take turns.
test.describe.configure({ mode: 'serial' });

const floorHeating = heatingCurveTitle('Floor heating');
/**
 * The limits are spelled as the tooltip prints them, with one decimal and the unit, because
 * `toHaveText` with a string compares the whole text.
 */
const offsetRange = tr('HeatingCurvePage_OffsetMustBeInRange', { min: '0.0°C', max: '10.0°C' });

/**
 * The dashboard comes first, then circuit 1, then the curve, as each page is reached from the one
 * before. The circuit page object is not needed afterwards, so only the curve page is returned.
 */
async function openKitchenCurve(page: Page): Promise<CurvePage> {
  const dashboard = await Dashboard.open(page, 'Green Homes', 'Kitchen heat pump');
  await CircuitPage.open(dashboard, 1);
  return CurvePage.open(page, floorHeating);
}

/**
 * Bodies are looked up by these paths together with an ordinal, which counts the saves since the
 * reset before the test.
 */
const SAVE_PAVEK = '/device/edit-pavek-compensation';
const SAVE_NOLVI = '/device/edit-nolvi-compensation';

// Saved curves would otherwise carry over: the first test leaves T3 at 0.0°C, while others count
// on the starting values.
test.beforeEach(async ({ request }) => {
  await new Sim(request).reset();
});

test.describe('PAVEK heating curve', () => {
  test('an offset edited in place is saved, and the next visit shows it', async ({ page }) => {
    const curve = await openKitchenCurve(page);
    await expect(curve.switch).toHaveAttribute('aria-checked', 'true');
    // An array demands exactly four bars in this order. Each text is the row's resulting
    // temperature followed directly by its outside temperature, so 40.0 at -20.0 reads
    // '40.0°C-20.0°C'.
    await expect(page.getByTestId('heating-curve-bar')).toHaveText([
      '40.0°C-20.0°C',
      '35.0°C-10.0°C',
      '32.0°C0.0°C',
      '30.0°C10.0°C',
    ]);
    // The columns are name, outside temperature, offset and resulting temperature. Each result is
    // the next row's plus the row's own offset: 30 + 2 = 32, 32 + 3 = 35, 35 + 5 = 40. T4 is the
    // base and has no offset.
    expect(await curve.rows()).toEqual([
      ['T1', '-20.0°C', '5.0°C', '40.0°C'],
      ['T2', '-10.0°C', '3.0°C', '35.0°C'],
      ['T3', '0.0°C', '2.0°C', '32.0°C'],
      ['T4', '10.0°C', '', '30.0°C'],
    ]);
    await page.screenshot({ path: 'test-results/curve-pavek.png', fullPage: true });

    await curve.button(en.HeatingCurvePage_EditOffsets).click();
    // The switch leaves the page while offsets are edited; its return further down shows that
    // editing has ended.
    await expect(curve.switch).toHaveCount(0);
    const lowerT3 = curve.button(tr('HeatingCurvePage_LowerOffset', { index: '3' }));
    await lowerT3.click();
    await lowerT3.click();
    // Two steps of 1.0 bring the offset from 2.0 to 0.0, so T3 falls to T4's 30.0°C. `rows()`
    // reads the page once, hence the poll.
    await expect.poll(() => curve.rows()).toContainEqual(['T3', '0.0°C', '0.0°C', '30.0°C']);
    // A third step would give -1.0, below the range. It brings up the tooltip, and the 0.0°C read
    // after the save shows the step was not taken.
    await lowerT3.click();
    await expect(curve.tooltip).toHaveText(offsetRange);
    await page.screenshot({ path: 'test-results/curve-pavek-offsets.png' });
    await curve.save.click();
    await expect(curve.successToast(en.HeatingCurve_SavingSuccess)).toBeVisible();
    await expect(curve.switch).toBeVisible();

    await curve.back.click();
    await CurvePage.open(page, floorHeating);
    await expect.poll(() => curve.rows()).toContainEqual(['T3', '0.0°C', '0.0°C', '30.0°C']);
  });

  test('outside temperatures refuse a step that breaks their order, and a save reloads the curve', async ({
    page,
  }) => {
    const curve = await openKitchenCurve(page);
    await curve.button(en.HeatingCurvePage_EditOutsideTemperatures).click();
    await expect(curve.heading(en.OutsideTemperaturesPage_Title)).toBeVisible();
    await expect(curve.save).toBeDisabled();
    const lowerT2 = curve.button(tr('OutsideTemperaturesPage_Lower', { index: '2' }));
    // Nine steps of 1.0 take T2 from -10.0 to -19.0, one above T1's -20.0. The tenth would make
    // the two equal, which is already refused.
    for (let i = 0; i < 9; i++) await lowerT2.click();
    await expect(page.getByRole('region', { name: 'T2' })).toContainText('-19.0°C');
    await lowerT2.click();
    await expect(curve.tooltip).toHaveText(
      tr('OutsideTemperaturesPage_TemperaturesInfoBox', { T_higher: '2', T_lower: '1' }),
    );
    await page.screenshot({ path: 'test-results/curve-pavek-outside-temperatures.png' });
    // The refused step does not block saving: -19.0, the last accepted value, is what gets stored.
    await curve.save.click();

    await expect(curve.heading(floorHeating)).toBeVisible();
    await expect(curve.successToast(en.HeatingCurve_SavingSuccess)).toBeVisible();
    // Only the outside temperature of T2 has moved; its offset and resulting temperature are as
    // before.
    await expect.poll(() => curve.rows()).toContainEqual(['T2', '-19.0°C', '3.0°C', '35.0°C']);
  });

  test('the switch saves the curve off and on at once', async ({ page, request }) => {
    const sim = new Sim(request);
    const curve = await openKitchenCurve(page);
    await curve.switch.click();
    await expect(curve.successToast(en.HeatingCurvePage_HeatingCurveDeactivated)).toBeVisible();
    // Toasts queue: the save's own follows once the first has had its five seconds.
    await expect(curve.successToast(en.HeatingCurve_SavingSuccess)).toBeVisible({ timeout: 10_000 });
    // `toMatchObject` looks at `isEnabled` alone, so the other settings in the body may hold
    // anything.
    expect(await sim.waitForBody(SAVE_PAVEK, 1)).toMatchObject({ settings: { isEnabled: false } });
    await expect(curve.switch).toHaveAttribute('aria-checked', 'false');

    await curve.switch.click();
    expect(await sim.waitForBody(SAVE_PAVEK, 2)).toMatchObject({ settings: { isEnabled: true } });
    await expect(curve.switch).toHaveAttribute('aria-checked', 'true');
    // Toasts left from switching off are shown first, so this one needs a longer wait.
    await expect(curve.successToast(en.HeatingCurvePage_HeatingCurveActivated)).toBeVisible({
      timeout: 15_000,
    });
  });

  test('a refused save shows the red toast and keeps the offsets being edited', async ({ page, request }) => {
    const curve = await openKitchenCurve(page);
    await curve.button(en.HeatingCurvePage_EditOffsets).click();
    await curve.button(tr('HeatingCurvePage_RaiseOffset', { index: '1' })).click();
    // The fault names the operation rather than the path, and is armed after the curve has loaded
    // so that it meets the save.
    await new Sim(request).fault('editPAVEKCompensation', 500);
    await curve.save.click();
    await expect(curve.errorToast(en.HeatingCurve_SavingFailure)).toBeVisible();
    await expect(curve.save).toBeEnabled();
    // Raising T1 by 1.0 gives 6.0 and 41.0; a page that had dropped the edit would read 5.0 and
    // 40.0 again.
    expect((await curve.rows())[0]).toEqual(['T1', '-20.0°C', '6.0°C', '41.0°C']);
    await page.screenshot({ path: 'test-results/curve-pavek-refused.png' });
  });

  test('a refused load shows the retry view, and a retry the curve', async ({ page, request }) => {
    const dashboard = await Dashboard.open(page, 'Green Homes', 'Kitchen heat pump');
    await CircuitPage.open(dashboard, 1);
    // Armed once the circuit page is open and before the curve is requested, so the fault meets
    // the curve's own load.
    await new Sim(request).fault('getPAVEKCompensationsDetails', 500);
    const curve = await CurvePage.open(page, floorHeating);
    // Nothing clears the fault before this click, so the test relies on the first load having used
    // it up.
    await curve.button(en.ErrorView_Retry).click();
    await expect(page.getByTestId('heating-curve-bar')).toHaveCount(4);
  });

  test('a curve the controller was never given is explained, and its OK leads back', async ({ page }) => {
    const dashboard = await Dashboard.open(page, 'Blue Estates', 'Flat 2');
    await CircuitPage.open(dashboard, 4);
    await page.getByRole('button', { name: en.CompensationDetailsPage_HeatingCurveTileButtonLabel }).click();
    const message = page.getByRole('dialog');
    await expect(message).toContainText(en.PavekHeatingCurvePage_CurveUndefined);
    await page.screenshot({ path: 'test-results/curve-pavek-undefined.png' });
    await message.getByRole('button', { name: en.Common_Ok }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Being back means no dialog, no level 1 heading with Attic, and the tile's button in reach
    // again.
    await expect(page.getByRole('heading', { level: 1, name: /Attic/ })).toHaveCount(0);
    await expect(
      page.getByRole('button', { name: en.CompensationDetailsPage_HeatingCurveTileButtonLabel }),
    ).toBeVisible();
  });
});

test.describe('NOLVI curves', () => {
  test('a heating curve is stepped and saved with both limits as read; the switch waits for Save', async ({
    page,
    request,
  }) => {
    const sim = new Sim(request);
    const dashboard = await Dashboard.open(page, 'Green Homes', 'Garage');
    await CircuitPage.open(dashboard, 1);
    const curve = await CurvePage.open(page, floorHeating);
    await expect(curve.value(en.NolviHeatingCurvePage_Slope)).toHaveText('1.5');
    await expect(curve.save).toBeDisabled();
    await page.screenshot({ path: 'test-results/curve-nolvi-heating.png', fullPage: true });

    const slope = en.NolviHeatingCurvePage_Slope;
    await curve.button(tr('NolviHeatingCurvePage_Increase', { name: slope })).click();
    await expect(curve.value(slope)).toHaveText('1.6');
    await curve.save.click();
    // Once stored, 1.6 is the new starting point, so there is nothing left to save.
    await expect(curve.save).toBeDisabled();
    // Only the slope was touched, yet the body must carry the shift, both limits and the enabled
    // state as they were read.
    expect(await sim.waitForBody(SAVE_NOLVI, 1)).toMatchObject({
      compensationType: 'CO',
      settings: { slope: 1.6, shift: 0, minSetPoint: 20, maxSetPoint: 55, isEnabled: true },
    });

    const shift = en.NolviHeatingCurvePage_Intercept;
    const lower = curve.button(tr('NolviHeatingCurvePage_Decrease', { name: shift }));
    // Five steps of 1.0 lead from 0.0 to the lower limit of -5.0; the sixth click is refused with
    // the tooltip.
    for (let i = 0; i < 5; i++) await lower.click();
    await expect(curve.value(shift)).toHaveText('-5.0');
    await lower.click();
    await expect(curve.tooltip).toHaveText(
      tr('NolviHeatingPage_ValueMustBeInRange', { min: '-5.0', max: '10.0' }),
    );

    // This click sends no request by itself, unlike the PAVEK switch, so Cancel can drop it
    // together with the shift.
    await curve.switch.click();
    await expect(curve.save).toBeEnabled();
    await curve.cancel.click();
    await expect(curve.heading(floorHeating)).toHaveCount(0);
    await CurvePage.open(page, floorHeating);
    // The saved slope survives, while the shift is back from -5.0 to 0.0 and the switch is on
    // again.
    await expect(curve.value(slope)).toHaveText('1.6');
    await expect(curve.value(shift)).toHaveText('0.0');
    await expect(curve.switch).toHaveAttribute('aria-checked', 'true');
    // Counted after the page has loaded again, so a save sent by the switch would have arrived by now.
    expect(await sim.bodiesSentTo(SAVE_NOLVI)).toHaveLength(1);
  });

  test('a cooling curve is stepped and saved; a refused save keeps it with the red snack bar', async ({
    page,
    request,
  }) => {
    const sim = new Sim(request);
    const dashboard = await Dashboard.open(page, 'Green Homes', 'Workshop');
    const curve = await CurvePage.openFromSettings(dashboard, en.AC, en.HeatingCurvePage_Title_Compensation);
    await expect(page.getByTestId('nolvi-curve-chart')).toContainText('50.0°C');
    await page.screenshot({ path: 'test-results/curve-nolvi-cooling.png', fullPage: true });

    const shift = en.NolviHeatingCurvePage_Intercept;
    await curve.button(tr('NolviHeatingCurvePage_Increase', { name: shift })).click();
    await sim.fault('editNOLVICompensation', 500);
    await curve.save.click();
    await expect(page.getByText(en.Error_SaveError)).toBeVisible();
    // The refused edit must stay both visible and savable, since the second save below sends it
    // without another step.
    await expect(curve.save).toBeEnabled();
    await expect(curve.value(shift)).toHaveText('1.0');

    // The snack bar lies over the Save bar until it goes (a pointer resting on it holds it there).
    await page.mouse.move(0, 0);
    await expect(page.getByText(en.Error_SaveError)).toHaveCount(0);
    await curve.save.click();
    await expect(curve.save).toBeDisabled();
    // The first request was the refused one.
    expect(await sim.waitForBody(SAVE_NOLVI, 2)).toMatchObject({
      compensationType: 'AC',
      settings: { slope: 2.5, shift: 1, minSetPoint: 10, maxSetPoint: 25 },
    });
  });
});
