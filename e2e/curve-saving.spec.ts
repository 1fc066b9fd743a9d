/*
 * Checks, for two kinds of heating curve, that a change made while a save is still running is not
 * overwritten by its answer. Both tests keep the same order: change a value, hold the save on the
 * server, press Save, wait for the request, change the value again, release the answer and save
 * once more. The bodies received by the server then show which value each save carried.
 */
import { expect, test } from '@playwright/test';
import { CircuitPage, Dashboard } from './support/app';
import { CurvePage, heatingCurveTitle } from './support/curves';
import { Sim } from './support/sim';
import { en, tr } from './support/texts';

// Held requests belong to the whole server; the tests of this file take turns.
test.describe.configure({ mode: 'serial' });

const floorHeating = heatingCurveTitle('Floor heating');

let sim: Sim;
test.beforeEach(async ({ request }) => {
  sim = new Sim(request);
  await sim.reset();
});

/** The settings of each curve save sent to `path`, oldest first. */
const sentSettings = async (path: string) =>
  ((await sim.bodiesSentTo(path)) as Array<{ settings: Record<string, unknown> }>).map((b) => b.settings);

test('a PAVEK offset stepped while the save runs stays on screen, unsaved, and the next Save sends it', async ({
  page,
}) => {
  const dashboard = await Dashboard.open(page, 'Green Homes', 'Kitchen heat pump');
  await CircuitPage.open(dashboard, 1);
  const curve = await CurvePage.open(page, floorHeating);
  const lowerT3 = curve.button(tr('HeatingCurvePage_LowerOffset', { index: '3' }));
  await curve.button(en.HeatingCurvePage_EditOffsets).click();
  await lowerT3.click();
  // Held before Save is pressed; otherwise the answer could arrive before the second change is
  // made.
  await sim.hold('editPAVEKCompensation');
  await curve.save.click();
  // The first request must have arrived before the next step, or it might carry both changes.
  await sim.waitForCount('editPAVEKCompensation', 1);

  await curve.button(en.HeatingCurvePage_EditOffsets).click();
  await lowerT3.click();
  await expect.poll(() => curve.rows()).toContainEqual(['T3', '0.0°C', '0.0°C', '30.0°C']);
  await sim.release('editPAVEKCompensation');

  await expect(curve.successToast(en.HeatingCurve_SavingSuccess)).toBeVisible();
  // Read once, without polling: the success toast is already up, so a table set back to the saved
  // offset of 1 would show here.
  expect(await curve.rows()).toContainEqual(['T3', '0.0°C', '0.0°C', '30.0°C']);
  await expect(curve.save).toBeEnabled();
  await curve.save.click();
  // The third offset falls by one with each step, so the first save carries 1 and the second 0.
  await expect
    .poll(() => sentSettings('/device/edit-pavek-compensation'))
    .toEqual([expect.objectContaining({ t_cor: [5, 3, 1] }), expect.objectContaining({ t_cor: [5, 3, 0] })]);
});

test('a NOLVI slope stepped while the save runs stays on screen, unsaved, and the next Save sends it', async ({
  page,
}) => {
  const dashboard = await Dashboard.open(page, 'Green Homes', 'Garage');
  await CircuitPage.open(dashboard, 1);
  const curve = await CurvePage.open(page, floorHeating);
  const slope = en.NolviHeatingCurvePage_Slope;
  const raise = curve.button(tr('NolviHeatingCurvePage_Increase', { name: slope }));
  await raise.click();
  await expect(curve.value(slope)).toHaveText('1.6');
  await sim.hold('editNOLVICompensation');
  await curve.save.click();
  await sim.waitForCount('editNOLVICompensation', 1);

  await raise.click();
  await expect(curve.value(slope)).toHaveText('1.7');
  // Save stays off while a save is running, even with a newer change waiting, so its return can
  // serve as the sign that the answer came.
  await expect(curve.save).toBeDisabled();
  await sim.release('editNOLVICompensation');

  // A NOLVI save says nothing when it succeeds: Save coming back is its answer.
  await expect(curve.save).toBeEnabled();
  // A slope of 1.6 here would mean that the answer had put the saved value over the later step.
  await expect(curve.value(slope)).toHaveText('1.7');
  await curve.save.click();
  await expect
    .poll(() => sentSettings('/device/edit-nolvi-compensation'))
    .toEqual([expect.objectContaining({ slope: 1.6 }), expect.objectContaining({ slope: 1.7 })]);
});
