import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import en from '../public/assets/translations/en.json' with { type: 'json' };
import { OTHER_USERS_PASSWORD, SECOND_USER_EMAIL } from '../server/sim/seed';

const PHONE = { width: 390, height: 844 };
const NEW_PASSWORD = 'Fresh-pass-7';

const tr = (key: keyof typeof en, args: Record<string, string> = {}) =>
  Object.entries(args).reduce((text, [name, value]) => text.replace(`{{${name}}}`, value), en[key]);

test.beforeEach(async ({ page, request }) => {
  expect((await request.post('/__sim/reset', { data: {} })).status()).toBe(204);
  await page.setViewportSize(PHONE);
});
// A changed password would stay for the flows after this file.
test.afterEach(async ({ request }) => {
  expect((await request.post('/__sim/reset', { data: {} })).status()).toBe(204);
});

async function resetCode(request: APIRequestContext, email: string): Promise<string> {
  const answer = await request.get(`/__sim/reset-code?email=${encodeURIComponent(email)}`);
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { code: string }).code;
}

async function validations(request: APIRequestContext) {
  const received = (await (await request.get('/__sim/received')).json()) as Array<{ url: string }>;
  return received.filter((r) => r.url === '/account/validate-reset-password').length;
}

function resetPage(page: Page) {
  return {
    heading: page.getByRole('heading', { name: en.ResetPasswordPage_Title }),
    code: page.getByLabel(en.ResetPasswordPage_Code),
    password: page.getByLabel(en.ResetPasswordPage_NewPassword, { exact: true }),
    repeat: page.getByLabel(en.ResetPasswordPage_RepeatNewPassword),
    submit: page.getByRole('button', { name: en.ResetPasswordPage_ResetPassword }),
    async fill(code: string, password: string, repeat: string) {
      await this.code.fill(code);
      await this.password.fill(password);
      await this.repeat.fill(repeat);
      await this.submit.click();
    },
  };
}

test('a forgotten password is reset with the code sent to the typed address, and the next sign-in takes the new one', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const email = page.getByLabel(en.SignInPage_Login);
  await email.fill(SECOND_USER_EMAIL);
  await page.getByRole('button', { name: en.SignIn_ResetPassword }).click();
  const reset = resetPage(page);
  await expect(reset.heading).toBeVisible();
  await expect(page.getByText(tr('ResetPasswordPage_CodeSent', { email: SECOND_USER_EMAIL }))).toBeVisible();
  await page.screenshot({ path: 'test-results/reset-password-code-sent.png' });

  await reset.fill('123456', NEW_PASSWORD, `${NEW_PASSWORD} `);
  await expect(page.getByText(en.ResetPassword_PasswordsDontMatch, { exact: true })).toBeVisible();
  await reset.fill('', NEW_PASSWORD, '');
  await expect(page.getByText(en.ResetPassword_ValidationCodeIsRequired, { exact: true })).toBeVisible();
  await expect(page.getByText(en.ResetPassword_RepeatPasswordIsRequired, { exact: true })).toBeVisible();
  expect(await validations(request)).toBe(0);

  const code = await resetCode(request, SECOND_USER_EMAIL);
  const wrong = code === '000000' ? '000001' : '000000';
  await reset.fill(wrong, NEW_PASSWORD, NEW_PASSWORD);
  await expect(page.getByText('Invalid code')).toBeVisible();

  await reset.fill(code, NEW_PASSWORD, NEW_PASSWORD);
  await expect(page.getByText(en.ResetPasswordPage_Success)).toBeVisible();
  await expect(reset.heading).toHaveCount(0);
  await expect(email).toHaveValue(SECOND_USER_EMAIL);

  const password = page.getByLabel(en.SignInPage_Password, { exact: true });
  await password.fill(OTHER_USERS_PASSWORD);
  await page.getByRole('button', { name: en.SignIn_SignIn }).click();
  await expect(page.getByRole('alert')).toHaveText(en.SignIn_WrongData);
  await password.fill(NEW_PASSWORD);
  await page.getByRole('button', { name: en.SignIn_SignIn }).click();
  await expect(page.getByRole('heading', { name: en.InitialContextChoiceScreen_ChooseDevice })).toBeVisible();
});

test('a failed code request says so and is sent again on a tap', async ({ page, request }) => {
  await request.post('/__sim/fault', { data: { operation: 'resetPassword', status: 500 } });
  await page.goto('/');
  await page.getByLabel(en.SignInPage_Login).fill(SECOND_USER_EMAIL);
  await page.getByRole('button', { name: en.SignIn_ResetPassword }).click();
  await expect(
    page.getByText(tr('ResetPasswordPage_CodeNotSent', { email: SECOND_USER_EMAIL })),
  ).toBeVisible();
  await expect(page.getByText(en.Common_UnknownError)).toBeVisible();
  await page.getByRole('button', { name: en.ResetPasswordPage_SendAgain }).click();
  await expect(page.getByText(tr('ResetPasswordPage_CodeSent', { email: SECOND_USER_EMAIL }))).toBeVisible();
});

test('asking for codes too often says how long to wait', async ({ page }) => {
  await page.goto('/');
  await page.getByLabel(en.SignInPage_Login).fill(SECOND_USER_EMAIL);
  const sent = page.getByText(tr('ResetPasswordPage_CodeSent', { email: SECOND_USER_EMAIL }));
  const wait = page.getByText(/^Too many attempts\. Try again in \d+ s\.$/);
  for (let opened = 0; opened < 6 && !(await wait.isVisible()); opened++) {
    if (opened > 0) {
      await page.getByRole('button', { name: en.Common_Back }).click();
      await expect(sent).toHaveCount(0);
    }
    await page.getByRole('button', { name: en.SignIn_ResetPassword }).click();
    await expect(sent.or(wait)).toBeVisible();
  }
  await expect(wait).toBeVisible();
  await expect(
    page.getByText(tr('ResetPasswordPage_CodeNotSent', { email: SECOND_USER_EMAIL })),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/reset-password-too-many.png' });
});
