import { expect, test, type Page } from '@playwright/test';
import en from '../public/assets/translations/en.json' with { type: 'json' };
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../server/server-config';
import { NO_TENANT_USER_EMAIL, OTHER_USERS_PASSWORD, SECOND_USER_EMAIL } from '../server/sim/seed';

const emailField = (page: Page) => page.getByLabel(en.SignInPage_Login);
const passwordField = (page: Page) => page.getByLabel(en.SignInPage_Password, { exact: true });
const signInButton = (page: Page) => page.getByRole('button', { name: en.SignIn_SignIn });
// What each user sees first once signed in, without a device chosen yet.
const FIRST_PAGE_HEADING: Record<string, string> = {
  [DEFAULT_DEMO_EMAIL]: en.DeviceDashboardContextChoiceSheet_ChooseTenant,
  [SECOND_USER_EMAIL]: en.InitialContextChoiceScreen_ChooseDevice,
};
const signedInPage = (page: Page, email: string) =>
  email === NO_TENANT_USER_EMAIL
    ? page.getByText(en.InitialContextChoiceScreen_NoTenants)
    : page.getByRole('heading', { name: FIRST_PAGE_HEADING[email] });

async function signIn(page: Page, email: string, password: string) {
  await page.goto('/');
  await emailField(page).fill(email);
  await passwordField(page).fill(password);
  await signInButton(page).click();
  await expect(signedInPage(page, email)).toBeVisible();
}

test('a wrong password shows the error and leaves the form filled in', async ({ page }) => {
  await page.goto('/');
  await emailField(page).fill(DEFAULT_DEMO_EMAIL);
  await passwordField(page).fill('not-the-password');
  await signInButton(page).click();
  await expect(page.getByRole('alert')).toHaveText(en.SignIn_WrongData);
  await expect(emailField(page)).toHaveValue(DEFAULT_DEMO_EMAIL);
  await expect(passwordField(page)).toHaveValue('not-the-password');
  await expect(signInButton(page)).toBeEnabled();
  const eye = await page.getByRole('button', { name: en.Common_ShowPassword }).boundingBox();
  expect(Math.min(eye!.width, eye!.height)).toBeGreaterThanOrEqual(44);
  await page.screenshot({ path: 'test-results/sign-in-wrong-password.png' });
});

test('too many wrong passwords are answered with how long to wait', async ({ page, request }) => {
  expect((await request.post('/__sim/reset', { data: {} })).status()).toBe(204);
  await page.goto('/');
  await emailField(page).fill(NO_TENANT_USER_EMAIL);
  await passwordField(page).fill('not-the-password');
  // Five failures are free; the sixth makes the account wait before the next attempt is heard.
  for (let attempt = 1; attempt <= 6; attempt++) {
    const answer = page.waitForResponse((r) => r.url().endsWith('/account/signin'));
    await signInButton(page).click();
    expect((await answer).status()).toBe(401);
    await expect(page.getByRole('alert')).toHaveText(en.SignIn_WrongData);
  }
  const refused = page.waitForResponse((r) => r.url().endsWith('/account/signin'));
  await signInButton(page).click();
  expect((await refused).status()).toBe(429);
  const seconds = (await refused).headers()['retry-after'];
  expect(Number(seconds)).toBeGreaterThan(0);
  await expect(page.getByRole('alert')).toHaveText(
    en.SignIn_TooManyAttemptsWait.replace('{{seconds}}', seconds!),
  );
  await expect(signInButton(page)).toBeEnabled();
  expect((await request.post('/__sim/reset', { data: {} })).status()).toBe(204);
});

test('the reset link opens its page, and the back button returns to the form as it was', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: en.SignIn_ResetPassword })).toBeDisabled();
  await emailField(page).fill('someone@example.com');
  await page.getByRole('button', { name: en.SignIn_ResetPassword }).click();
  await expect(page.getByRole('heading', { name: en.ResetPasswordPage_Title })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: en.ResetPasswordPage_Title })).toHaveCount(0);
  await expect(emailField(page)).toHaveValue('someone@example.com');
});

test('signing in shows the signed-in page, and a reload keeps the user signed in', async ({ page }) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.sourceFile}`),
    );
  });
  await page.goto('/');
  await expect(emailField(page)).toBeVisible();
  await page.screenshot({ path: 'test-results/sign-in-page.png' });
  await signIn(page, DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
  // The tenant list has been read: no record reader asked the strict policy for eval.
  await expect(page.getByRole('button', { name: /^Green Homes/ })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)).toEqual(
    [],
  );
  await page.reload();
  await expect(signedInPage(page, DEFAULT_DEMO_EMAIL)).toBeVisible();
  await expect(emailField(page)).toHaveCount(0);
});

test('signing out returns to the sign-in page with the last e-mail filled in', async ({ page }) => {
  await signIn(page, NO_TENANT_USER_EMAIL, OTHER_USERS_PASSWORD);
  await page.getByRole('button', { name: en.Drawer_SignOut }).click();
  await expect(emailField(page)).toHaveValue(NO_TENANT_USER_EMAIL);
  await expect(passwordField(page)).toHaveValue('');
  await page.reload();
  await expect(emailField(page)).toHaveValue(NO_TENANT_USER_EMAIL);
});

test('an access token expired on the server is renewed without the user noticing', async ({
  page,
  request,
}) => {
  await signIn(page, SECOND_USER_EMAIL, OTHER_USERS_PASSWORD);
  const expired = await request.post('/__sim/expire-tokens', { data: { email: SECOND_USER_EMAIL } });
  expect(expired.status()).toBe(204);
  const renewal = page.waitForResponse((r) => r.url().endsWith('/account/refresh-token'));
  await page.reload();
  expect((await renewal).status()).toBe(200);
  await expect(signedInPage(page, SECOND_USER_EMAIL)).toBeVisible();
  await expect(emailField(page)).toHaveCount(0);
});

test('a refused refresh token signs the user out', async ({ page }) => {
  await signIn(page, NO_TENANT_USER_EMAIL, OTHER_USERS_PASSWORD);
  // Only this page's requests: the access token looks expired, and the renewal is refused.
  await page.route('**/account/me', (route) => route.fulfill({ status: 401, body: '' }), { times: 1 });
  await page.route('**/account/refresh-token', (route) => route.fulfill({ status: 401, body: '' }));
  await page.reload();
  await expect(emailField(page)).toHaveValue(NO_TENANT_USER_EMAIL);
  await expect(signedInPage(page, NO_TENANT_USER_EMAIL)).toHaveCount(0);
  await page.unroute('**/account/refresh-token');
  await page.reload();
  await expect(emailField(page)).toBeVisible();
});

test('signing out with an expired access token renews it first, so the session ends on the server', async ({
  page,
  request,
}) => {
  // Every refresh token the app was given, in order.
  const issued: Array<Promise<string>> = [];
  page.on('response', (response) => {
    if (/\/account\/(signin|refresh-token)$/.test(response.url()) && response.ok()) {
      issued.push(response.json().then((body: { refreshToken: string }) => body.refreshToken));
    }
  });
  await page.clock.install();
  await signIn(page, NO_TENANT_USER_EMAIL, OTHER_USERS_PASSWORD);

  // The access token runs out on the server and, twenty minutes later, on the phone.
  expect(
    (await request.post('/__sim/expire-tokens', { data: { email: NO_TENANT_USER_EMAIL } })).status(),
  ).toBe(204);
  await page.clock.setSystemTime(Date.now() + 20 * 60_000);
  const signOut = page.waitForResponse((r) => r.url().endsWith('/account/signout'));
  await page.getByRole('button', { name: en.Drawer_SignOut }).click();
  expect((await signOut).status()).toBe(204);
  await expect(emailField(page)).toHaveValue(NO_TENANT_USER_EMAIL);

  const tokens = await Promise.all(issued);
  expect(tokens.length).toBeGreaterThanOrEqual(2);
  const renewal = await request.post('/account/refresh-token', {
    headers: { 'content-type': 'application/json' },
    data: JSON.stringify(tokens.at(-1)),
  });
  expect(renewal.status()).toBe(401);
});
