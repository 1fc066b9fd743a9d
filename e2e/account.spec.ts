import { expect, test, type Page } from '@playwright/test';
import { OTHER_USERS_PASSWORD, SECOND_USER_EMAIL } from '../server/sim/seed';
import { ContextChoice, PHONE, ResetPasswordPage, SignInPage } from './support/app';
import { Sim } from './support/sim';
import { en } from './support/texts';

const NEW_PASSWORD = 'Fresh-pass-7';

let sim: Sim;
test.beforeEach(async ({ page, request }) => {
  sim = new Sim(request);
  await sim.reset();
  await page.setViewportSize(PHONE);
});
// A changed password or a waiting account would stay for the flows after this file.
test.afterEach(() => sim.reset());

/** The sign-in form with `email` typed, and the reset page opened from its link. */
async function openReset(page: Page, email: string) {
  const signIn = await new SignInPage(page).open();
  await signIn.email.fill(email);
  await signIn.resetLink.click();
  const reset = new ResetPasswordPage(page);
  await expect(reset.heading).toBeVisible();
  return { signIn, reset };
}

test('a forgotten password is reset with the code sent to the typed address, and the next sign-in takes the new one', async ({
  page,
}) => {
  const { signIn, reset } = await openReset(page, SECOND_USER_EMAIL);
  await expect(reset.codeSentTo(SECOND_USER_EMAIL)).toBeVisible();
  await page.screenshot({ path: 'test-results/reset-password-code-sent.png' });

  await reset.send('123456', NEW_PASSWORD, `${NEW_PASSWORD} `);
  await expect(reset.message(en.ResetPassword_PasswordsDontMatch)).toBeVisible();
  await reset.send('', NEW_PASSWORD, '');
  await expect(reset.message(en.ResetPassword_ValidationCodeIsRequired)).toBeVisible();
  await expect(reset.message(en.ResetPassword_RepeatPasswordIsRequired)).toBeVisible();
  await expect(reset.message(en.ResetPassword_PasswordsDontMatch)).toHaveCount(0);
  expect(await sim.count('validateResetPassword')).toBe(0);

  const code = await sim.resetCode(SECOND_USER_EMAIL);
  await reset.send(code === '000000' ? '000001' : '000000', NEW_PASSWORD, NEW_PASSWORD);
  await expect(reset.message('Invalid code')).toBeVisible();

  await reset.send(` ${code} `, NEW_PASSWORD, NEW_PASSWORD);
  await expect(page.getByText(en.ResetPasswordPage_Success)).toBeVisible();
  await expect(reset.heading).toHaveCount(0);
  await expect(signIn.email).toHaveValue(SECOND_USER_EMAIL);

  await signIn.password.fill(OTHER_USERS_PASSWORD);
  await signIn.submit.click();
  await expect(page.getByRole('alert')).toHaveText(en.SignIn_WrongData);
  await signIn.signIn(SECOND_USER_EMAIL, NEW_PASSWORD);
  await expect(new ContextChoice(page).deviceHeading).toBeVisible();
});

test('a failed code request says so and is sent again on a tap', async ({ page }) => {
  await sim.fault('resetPassword', 500);
  const { reset } = await openReset(page, SECOND_USER_EMAIL);
  await expect(reset.codeNotSentTo(SECOND_USER_EMAIL)).toBeVisible();
  await expect(reset.message(en.Common_UnknownError)).toBeVisible();
  await page.getByRole('button', { name: en.ResetPasswordPage_SendAgain }).click();
  await expect(reset.codeSentTo(SECOND_USER_EMAIL)).toBeVisible();
});

test('asking for codes too often says how long to wait', async ({ page }) => {
  const { signIn, reset } = await openReset(page, SECOND_USER_EMAIL);
  const wait = page.getByText(/^Too many attempts\. Try again in \d+ s\.$/);
  // The back end lets a few codes go out before the account has to wait.
  for (let opened = 1; opened < 6 && !(await wait.isVisible()); opened++) {
    await expect(reset.codeSentTo(SECOND_USER_EMAIL)).toBeVisible();
    await page.getByRole('button', { name: en.Common_Back }).click();
    await expect(reset.heading).toHaveCount(0);
    await signIn.resetLink.click();
    await expect(reset.codeSentTo(SECOND_USER_EMAIL).or(wait)).toBeVisible();
  }
  await expect(wait).toBeVisible();
  await expect(reset.codeNotSentTo(SECOND_USER_EMAIL)).toBeVisible();
  await page.screenshot({ path: 'test-results/reset-password-too-many.png' });
});
