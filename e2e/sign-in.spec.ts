/*
 * Drives the sign-in form in a browser and checks what the user sees together with the status
 * codes underneath. Tests that need a session get it from `signIn`, which hands back the form so
 * that they can later check whether it is gone or back. Token trouble is brought about through
 * `Sim` or through routes that replace an answer. Waits for a response are set up before the click
 * or reload that causes it, as a wait begun afterwards could miss the answer.
 */
import { expect, test, type Page } from '@playwright/test';
import { NO_TENANT_USER_EMAIL, OTHER_USERS_PASSWORD, SECOND_USER_EMAIL } from '../server/sim/seed';
import { ContextChoice, DEMO, SignInPage, tile } from './support/app';
import { Sim } from './support/sim';
import { en, tr } from './support/texts';

/** What each user sees first once signed in, without a device chosen yet. */
function signedInPage(page: Page, email: string) {
  const choice = new ContextChoice(page);
  // The user without tenants gets a text, the demo user the tenant choice and anyone else the
  // device choice, so a further user with several tenants would need a case here.
  if (email === NO_TENANT_USER_EMAIL) return page.getByText(en.InitialContextChoiceScreen_NoTenants);
  return email === DEMO.email ? choice.tenantHeading : choice.deviceHeading;
}

/**
 * Returns only after the user's first page is visible, so a reload or a token change can follow at
 * once. The returned locators search the page anew at each use and stay usable after the form is
 * gone.
 */
async function signIn(page: Page, email: string, password: string): Promise<SignInPage> {
  const form = await new SignInPage(page).open();
  await form.signIn(email, password);
  await expect(signedInPage(page, email)).toBeVisible();
  return form;
}

test('a wrong password shows the error and leaves the form filled in', async ({ page }) => {
  const form = await new SignInPage(page).open();
  await form.signIn(DEMO.email, 'not-the-password');
  await expect(page.getByRole('alert')).toHaveText(en.SignIn_WrongData);
  await expect(form.email).toHaveValue(DEMO.email);
  await expect(form.password).toHaveValue('not-the-password');
  await expect(form.submit).toBeEnabled();
  const eye = await page.getByRole('button', { name: en.Common_ShowPassword }).boundingBox();
  // The smaller side counts, so a button of 60 by 40 pixels fails.
  expect(Math.min(eye!.width, eye!.height)).toBeGreaterThanOrEqual(44);
  await page.screenshot({ path: 'test-results/sign-in-wrong-password.png' });
});

test('too many wrong passwords are answered with how long to wait', async ({ page, request }) => {
  const sim = new Sim(request);
  // The sixth failure is the turning point only if the count starts from zero, and this account
  // also serves the sign-out tests below, hence a reset at each end.
  await sim.reset();
  const form = await new SignInPage(page).open();
  await form.email.fill(NO_TENANT_USER_EMAIL);
  await form.password.fill('not-the-password');
  // Five failures are free; the sixth makes the account wait before the next attempt is heard.
  for (let attempt = 1; attempt <= 6; attempt++) {
    const answer = page.waitForResponse((r) => r.url().endsWith('/account/signin'));
    await form.submit.click();
    expect((await answer).status()).toBe(401);
    await expect(page.getByRole('alert')).toHaveText(en.SignIn_WrongData);
  }
  const refused = page.waitForResponse((r) => r.url().endsWith('/account/signin'));
  await form.submit.click();
  expect((await refused).status()).toBe(429);
  const seconds = (await refused).headers()['retry-after'];
  expect(Number(seconds)).toBeGreaterThan(0);
  await expect(page.getByRole('alert')).toHaveText(tr('SignIn_TooManyAttemptsWait', { seconds: seconds! }));
  await expect(form.submit).toBeEnabled();
  await sim.reset();
});

test('the reset link opens its page, and the back button returns to the form as it was', async ({ page }) => {
  const form = await new SignInPage(page).open();
  await expect(form.resetLink).toBeDisabled();
  await form.email.fill('someone@example.com');
  await form.resetLink.click();
  await expect(page.getByRole('heading', { name: en.ResetPasswordPage_Title })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: en.ResetPasswordPage_Title })).toHaveCount(0);
  await expect(form.email).toHaveValue('someone@example.com');
});

test('signing in shows the signed-in page, and a reload keeps the user signed in', async ({ page }) => {
  // Init scripts run in each new document before the page's own scripts, so violations during
  // start-up are caught as well. `signIn` opens the page again, which starts a new list; the check
  // below reads the one of the signed-in document.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.sourceFile}`),
    );
  });
  const form = await new SignInPage(page).open();
  await expect(form.email).toBeVisible();
  await page.screenshot({ path: 'test-results/sign-in-page.png' });
  await signIn(page, DEMO.email, DEMO.password);
  // The tenant list has been read: no record reader asked the strict policy for eval.
  await expect(tile(page, 'Green Homes')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)).toEqual(
    [],
  );
  await page.reload();
  await expect(signedInPage(page, DEMO.email)).toBeVisible();
  await expect(form.email).toHaveCount(0);
});

test('signing out returns to the sign-in page with the last e-mail filled in', async ({ page }) => {
  const form = await signIn(page, NO_TENANT_USER_EMAIL, OTHER_USERS_PASSWORD);
  await new ContextChoice(page).signOut.click();
  await expect(form.email).toHaveValue(NO_TENANT_USER_EMAIL);
  await expect(form.password).toHaveValue('');
  await page.reload();
  await expect(form.email).toHaveValue(NO_TENANT_USER_EMAIL);
});

test('an access token expired on the server is renewed without the user noticing', async ({
  page,
  request,
}) => {
  const form = await signIn(page, SECOND_USER_EMAIL, OTHER_USERS_PASSWORD);
  await new Sim(request).expireTokens(SECOND_USER_EMAIL);
  const renewal = page.waitForResponse((r) => r.url().endsWith('/account/refresh-token'));
  await page.reload();
  expect((await renewal).status()).toBe(200);
  await expect(signedInPage(page, SECOND_USER_EMAIL)).toBeVisible();
  await expect(form.email).toHaveCount(0);
});

test('a refused refresh token signs the user out', async ({ page }) => {
  const form = await signIn(page, NO_TENANT_USER_EMAIL, OTHER_USERS_PASSWORD);
  // Only this page's requests: the access token looks expired, and the renewal is refused.
  await page.route('**/account/me', (route) => route.fulfill({ status: 401, body: '' }), { times: 1 });
  await page.route('**/account/refresh-token', (route) => route.fulfill({ status: 401, body: '' }));
  await page.reload();
  await expect(form.email).toHaveValue(NO_TENANT_USER_EMAIL);
  await expect(signedInPage(page, NO_TENANT_USER_EMAIL)).toHaveCount(0);
  // With the server answering renewals again, a second reload must still show the form: the
  // session was given up, not just hidden while the route refused.
  await page.unroute('**/account/refresh-token');
  await page.reload();
  await expect(form.email).toBeVisible();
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
  // Installed before the page loads, so that the app's sign-in time and the later jump are read
  // from the same clock.
  await page.clock.install();
  const form = await signIn(page, NO_TENANT_USER_EMAIL, OTHER_USERS_PASSWORD);

  // The access token runs out on the server and, twenty minutes later, on the phone.
  await new Sim(request).expireTokens(NO_TENANT_USER_EMAIL);
  // Only the page's clock jumps, to 20 × 60,000 = 1,200,000 ms past the test process's own time.
  // `setSystemTime` fires no timers, so the jump itself sets off no scheduled work before the
  // click.
  await page.clock.setSystemTime(Date.now() + 20 * 60_000);
  const signOut = page.waitForResponse((r) => r.url().endsWith('/account/signout'));
  await new ContextChoice(page).signOut.click();
  expect((await signOut).status()).toBe(204);
  await expect(form.email).toHaveValue(NO_TENANT_USER_EMAIL);

  const tokens = await Promise.all(issued);
  // One token comes from the sign-in, so a second one proves that a renewal took place.
  expect(tokens.length).toBeGreaterThanOrEqual(2);
  // The last token issued is the one to try: an older one could be refused merely because a newer
  // one replaced it. The body is the bare token as a JSON string, not an object.
  const renewal = await request.post('/account/refresh-token', {
    headers: { 'content-type': 'application/json' },
    data: JSON.stringify(tokens.at(-1)),
  });
  expect(renewal.status()).toBe(401);
});
