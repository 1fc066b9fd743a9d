/*
 * Follows a password reset whose answer arrives after its page was left: the request is held, the
 * user goes back to sign-in, and the success message must still appear there. Signing in with the
 * new password then proves that the server really changed it.
 */
import { expect, test } from '@playwright/test';
import { SECOND_USER_EMAIL } from '../server/sim/seed';
import { ContextChoice, PHONE, ResetPasswordPage, SignInPage } from './support/app';
import { Sim } from './support/sim';
import { en } from './support/texts';

const NEW_PASSWORD = 'Fresh-pass-8';

let sim: Sim;
test.beforeEach(async ({ page, request }) => {
  sim = new Sim(request);
  await sim.reset();
  await page.setViewportSize(PHONE);
});
// A changed password would stay for the flows after this file.
test.afterEach(() => sim.reset());

test('leaving the reset page while the new password is sent still shows the outcome', async ({ page }) => {
  const signIn = await new SignInPage(page).open();
  await signIn.email.fill(SECOND_USER_EMAIL);
  await signIn.resetLink.click();
  const reset = new ResetPasswordPage(page);
  await expect(reset.codeSentTo(SECOND_USER_EMAIL)).toBeVisible();
  const code = await sim.resetCode(SECOND_USER_EMAIL);

  await sim.hold('validateResetPassword');
  // The wait is created before sending because it notices only requests that start later. Awaiting
  // it afterwards makes sure the request is under way before the page is left.
  const sent = page.waitForRequest((r) => r.url().endsWith('/account/validate-reset-password'));
  await reset.send(code, NEW_PASSWORD, NEW_PASSWORD);
  await sent;
  await page.getByRole('button', { name: en.Common_Back }).click();
  await expect(reset.heading).toHaveCount(0);
  await expect(signIn.email).toBeVisible();

  await sim.release('validateResetPassword');
  await expect(page.getByText(en.ResetPasswordPage_Success)).toBeVisible();
  await signIn.signIn(SECOND_USER_EMAIL, NEW_PASSWORD);
  await expect(new ContextChoice(page).deviceHeading).toBeVisible();
});
