/*
 * Drives the account flows in a browser against a simulated back end: resetting a forgotten
 * password, changing it from the drawer, reading the access codes and switching the language. The
 * server is reset before and after each test, and the shared `sim` handle is used to read sent
 * codes, count requests and plant faults. Two helpers bring a page to the start of a flow,
 * openReset from the sign-in form and fromDrawer from the dashboard. The tests then act through
 * page objects and compare what is shown with the translation tables.
 */
import { expect, test, type Page } from '@playwright/test';
import de from '../public/assets/translations/de.json' with { type: 'json' };
import { OTHER_USERS_PASSWORD, SECOND_USER_EMAIL } from '../server/sim/seed';
import { text } from '../server/sim/texts';
import { ContextChoice, Dashboard, DEMO, PHONE, ResetPasswordPage, SignInPage } from './support/app';
import { Sim } from './support/sim';
import { en, tr } from './support/texts';

const NEW_PASSWORD = 'Fresh-pass-7';

/**
 * Assigned anew before each test because it wraps that test's own `request` fixture, so nothing
 * may read it while the file is loading.
 */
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
  // Once the heading shows, callers can use the form at once. The returned `signIn` points at the
  // same page and works again when the reset page has closed.
  await expect(reset.heading).toBeVisible();
  return { signIn, reset };
}

test('a forgotten password is reset with the code sent to the typed address, and the next sign-in takes the new one', async ({
  page,
}) => {
  const { signIn, reset } = await openReset(page, SECOND_USER_EMAIL);
  await expect(reset.codeSentTo(SECOND_USER_EMAIL)).toBeVisible();
  await page.screenshot({ path: 'test-results/reset-password-code-sent.png' });

  // The repeat differs by one trailing space and is still refused, so passwords are compared as
  // typed, without trimming.
  await reset.send('123456', NEW_PASSWORD, `${NEW_PASSWORD} `);
  await expect(reset.message(en.ResetPassword_PasswordsDontMatch)).toBeVisible();
  await reset.send('', NEW_PASSWORD, '');
  await expect(reset.message(en.ResetPassword_ValidationCodeIsRequired)).toBeVisible();
  await expect(reset.message(en.ResetPassword_RepeatPasswordIsRequired)).toBeVisible();
  // An empty repeat counts as missing, not as different, so the mismatch message of the previous
  // attempt has to be gone.
  await expect(reset.message(en.ResetPassword_PasswordsDontMatch)).toHaveCount(0);
  expect(await sim.count('validateResetPassword')).toBe(0);

  const code = await sim.resetCode(SECOND_USER_EMAIL);
  // Picks a code that cannot be the real one: if 123456 was sent, 000000 is tried, and if 000000
  // was sent, 000001 is.
  await reset.send(code === '000000' ? '000001' : '000000', NEW_PASSWORD, NEW_PASSWORD);
  await expect(reset.message('Invalid code')).toBeVisible();
  // Answered, so taken: the forms refused above sent nothing before it.
  expect(await sim.count('validateResetPassword')).toBe(1);

  // The right code is accepted with a space on either side, and the wrong attempt before it has
  // not used it up.
  await reset.send(` ${code} `, NEW_PASSWORD, NEW_PASSWORD);
  await expect(page.getByText(en.ResetPasswordPage_Success)).toBeVisible();
  await expect(reset.heading).toHaveCount(0);
  await expect(signIn.email).toHaveValue(SECOND_USER_EMAIL);

  // The old password has to fail first. Without this step, a reset that left the old password
  // working beside the new one would pass.
  await signIn.password.fill(OTHER_USERS_PASSWORD);
  await signIn.submit.click();
  await expect(page.getByRole('alert')).toHaveText(en.SignIn_WrongData);
  await signIn.signIn(SECOND_USER_EMAIL, NEW_PASSWORD);
  await expect(new ContextChoice(page).deviceHeading).toBeVisible();
});

test('a failed code request says so and is sent again on a tap', async ({ page }) => {
  // The fault has to be in place before the reset page opens, since opening it is what asks for
  // the code. The later tap succeeds with no call to lift the fault, so the test relies on it
  // hitting the first request only.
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
    // Going back and following the link again asks for one more code. Counting starts at 1 for the
    // request made by openReset, so at most five rounds follow, six requests in all, and the loop
    // ends early once the wait message shows.
    await expect(reset.codeSentTo(SECOND_USER_EMAIL)).toBeVisible();
    await page.getByRole('button', { name: en.Common_Back }).click();
    await expect(reset.heading).toHaveCount(0);
    await signIn.resetLink.click();
    // One of the two answers must be on screen before the loop condition runs again, because
    // isVisible replies at once and does not wait.
    await expect(reset.codeSentTo(SECOND_USER_EMAIL).or(wait)).toBeVisible();
  }
  await expect(wait).toBeVisible();
  await expect(reset.codeNotSentTo(SECOND_USER_EMAIL)).toBeVisible();
  await page.screenshot({ path: 'test-results/reset-password-too-many.png' });
});

/** The demo user's dashboard of Villa, with the drawer's entry `name` tapped. */
async function fromDrawer(page: Page, name: string | RegExp): Promise<Dashboard> {
  const dashboard = await Dashboard.open(page, 'Blue Estates', 'Villa');
  await (await dashboard.openDrawer()).getByRole('button', { name }).click();
  // Waiting for the drawer to leave keeps later lookups from finding its buttons.
  await expect(dashboard.drawer).toHaveCount(0);
  return dashboard;
}

test("the password is changed from the drawer with a code sent to the account's address", async ({
  page,
}) => {
  await fromDrawer(page, en.Drawer_ChangePassword);
  const reset = new ResetPasswordPage(page);
  await expect(reset.codeSentTo(DEMO.email)).toBeVisible();
  // The code is read only now that the page says it was sent; any earlier there might be none to
  // read yet.
  await reset.send(await sim.resetCode(DEMO.email), NEW_PASSWORD, NEW_PASSWORD);
  await expect(page.getByText(en.ResetPasswordPage_Success)).toBeVisible();
  // A new password ends every session of the account, this one too.
  const signIn = new SignInPage(page);
  await expect(signIn.email).toHaveValue(DEMO.email);
  await signIn.signIn(DEMO.email, NEW_PASSWORD);
  // Both landings are accepted: the tenant choice, or Villa's dashboard directly.
  await expect(
    new ContextChoice(page).tenantHeading.or(page.getByRole('heading', { name: 'Villa' })),
  ).toBeVisible();
});

test('the access codes are shown from the drawer in the order the back end gives them', async ({ page }) => {
  await fromDrawer(page, en.Drawer_ShowAccessCode);
  await expect(page.getByRole('heading', { name: en.AccessDetailsPage_Title })).toBeVisible();
  const entries = page.getByRole('listitem');
  // Given an array, toHaveText checks number and order too: exactly two entries, Installer before
  // User. The code and the next label run together because the item's text has no space between
  // them.
  await expect(entries).toHaveText([
    `${en.AccessDetailsPage_AccessCode} 483920${en.AccessDetailsPage_AccessLevel} Installer`,
    `${en.AccessDetailsPage_AccessCode} 120045${en.AccessDetailsPage_AccessLevel} User`,
  ]);
  await page.screenshot({ path: 'test-results/access-codes.png' });
});

test('German is chosen in the drawer: the dashboard, the drawer and the event log speak it, also after a reload', async ({
  page,
}) => {
  // The entry's label includes the current language. The pattern is anchored at the start only,
  // which leaves room for more text after it.
  const english = new RegExp(`^${tr('Drawer_Language', { language: en.Language_English })}`);
  await fromDrawer(page, english);
  await expect(page.getByRole('heading', { name: en.ChangeLanguagePage_Title })).toBeVisible();
  await expect(page.getByRole('radio', { checked: true })).toHaveText(en.Language_English);
  await page.getByRole('radio', { name: en.Language_German }).click();
  // From here on the expected texts come from the German table, so finding the radio by its German
  // name already shows that the page has switched.
  await expect(page.getByRole('radio', { name: de.Language_German, checked: true })).toBeVisible();
  await sim.waitForCount('setLang', 1);
  await expect.poll(() => sim.count('refreshToken')).toBeGreaterThan(0);

  await page.getByRole('button', { name: de.Common_Back }).click();
  await expect(page.getByRole('button', { name: de.Drawer_Open })).toBeVisible();
  await page.getByRole('button', { name: de.Drawer_Open }).click();
  const drawer = page.getByRole('navigation', { name: de.Drawer_Open });
  await expect(drawer.getByRole('button', { name: de.Drawer_ChangeDevice })).toBeVisible();
  await expect(
    drawer.getByRole('button', { name: new RegExp(`^Sprache: ${de.Language_German}`) }),
  ).toBeVisible();
  await page.getByRole('button', { name: de.Common_Close }).click();

  await page.getByRole('button', { name: de.DeviceLogPage_Title }).click();
  await expect(page.getByRole('heading', { level: 1, name: de.DeviceLogPage_Title })).toBeVisible();
  // This text comes from the simulated server's own texts, not from the app's translation file, so
  // it shows that the back end speaks German too.
  await expect(page.getByText(text('eventWorkModeChanged', 'de')).first()).toBeVisible();

  // A reload drops whatever the page held in memory, so German labels afterwards show that the
  // choice was kept elsewhere.
  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: 'Villa' })).toBeVisible();
  await expect(page.getByRole('button', { name: de.DeviceLogPage_Title })).toBeVisible();
});

test('a language change the back end refuses keeps the language and says so', async ({ page }) => {
  await fromDrawer(page, new RegExp(`^${tr('Drawer_Language', { language: en.Language_English })}`));
  await sim.fault('setLang', 500);
  await page.getByRole('radio', { name: en.Language_Czech }).click();
  await expect(page.getByText(en.ChangeLanguagePage_ChangeFailed)).toBeVisible();
  // The expectation needs a single match, so it also fails if Czech stays marked beside English.
  await expect(page.getByRole('radio', { checked: true })).toHaveText(en.Language_English);
});
