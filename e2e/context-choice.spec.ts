/*
 * Checks how a signed-in user gets to a device: through a tenant and then a device, straight from
 * the device list when there is a single tenant, or not at all without one. The seeded account
 * used for signing in decides which of these screens comes first. The tests also follow the stored
 * choice through a reload, a change of device and a sign-out. They do not reset the server between
 * them, so the one fault planted here is limited to a single failure and is used up within its own
 * test.
 */
import { expect, test, type Page } from '@playwright/test';
import { NO_TENANT_USER_EMAIL, OTHER_USERS_PASSWORD, SECOND_USER_EMAIL } from '../server/sim/seed';
import { ContextChoice, DEMO, Dashboard, SignInPage, tile } from './support/app';
import { Sim } from './support/sim';
import { en } from './support/texts';

// The tenant-list fault below is shared by the whole server; the tests of this file take turns.
test.describe.configure({ mode: 'serial' });

/**
 * Returns after submitting the form without waiting for a next screen, because that depends on the
 * account. The caller waits for the one it expects.
 */
async function signIn(page: Page, email: string, password: string) {
  await (await new SignInPage(page).open()).signIn(email, password);
  return { choice: new ContextChoice(page), dashboard: new Dashboard(page) };
}

test('the demo user chooses a tenant, then a device; the choice survives a reload and not a sign-out', async ({
  page,
}) => {
  const { choice, dashboard } = await signIn(page, DEMO.email, DEMO.password);
  await expect(choice.tenantHeading).toBeVisible();
  await expect(tile(page, 'Green Homes')).toBeVisible();
  await expect(tile(page, 'Blue Estates')).toBeVisible();
  await page.screenshot({ path: 'test-results/context-choice-tenants.png' });

  await tile(page, 'Green Homes').click();
  await expect(page.getByRole('heading', { name: 'Green Homes' })).toBeVisible();
  await expect(tile(page, 'Kitchen heat pump')).toBeVisible();
  // Typed in capitals on purpose of the check: the search has to find 'Garage' without regard to
  // case.
  await choice.search.fill('GAR');
  await expect(tile(page, 'Garage')).toBeVisible();
  await expect(tile(page, 'Kitchen heat pump')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/context-choice-devices-search.png' });

  await tile(page, 'Garage').click();
  await expect(dashboard.heading('Garage')).toBeVisible();
  await page.screenshot({ path: 'test-results/context-choice-chosen-device.png' });

  // After a reload the stored choice opens the device without any choice screen in between.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      // The search field stands for the choice screen here. Once seen, the flag stays set even if
      // the screen goes away again.
      if (document.querySelector('input[type="search"]')) {
        (window as unknown as { choiceShown: boolean }).choiceShown = true;
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await expect(dashboard.heading('Garage')).toBeVisible();
  // The flag is undefined until the observer sets it, so the check is for a falsy value rather
  // than for false.
  expect(await page.evaluate(() => (window as unknown as { choiceShown?: boolean }).choiceShown)).toBeFalsy();

  await dashboard.signOut();
  const form = new SignInPage(page);
  // Signing out keeps the email in the form, so only the password is typed again. Landing on the
  // tenants with the same account shows that the stored choice is gone.
  await expect(form.email).toHaveValue(DEMO.email);
  await form.password.fill(DEMO.password);
  await form.submit.click();
  await expect(choice.tenantHeading).toBeVisible();
});

test('another device can be chosen from the device page', async ({ page }) => {
  const { choice, dashboard } = await signIn(page, DEMO.email, DEMO.password);
  await choice.choose('Blue Estates', 'Flat 1');
  await expect(dashboard.heading('Flat 1')).toBeVisible();

  await dashboard.changeDevice();
  await choice.choose('Green Homes', 'Summer house');
  await expect(dashboard.heading('Summer house')).toBeVisible();
});

test('a user with one tenant sees its device list at once', async ({ page }) => {
  const { choice, dashboard } = await signIn(page, SECOND_USER_EMAIL, OTHER_USERS_PASSWORD);
  await expect(choice.deviceHeading).toBeVisible();
  await expect(tile(page, 'Cottage')).toBeVisible();
  // Checked after the device heading is visible; before that, the count would be zero simply
  // because nothing had loaded.
  await expect(choice.tenantHeading).toHaveCount(0);
  await page.screenshot({ path: 'test-results/context-choice-single-tenant.png' });

  // No tenant is given, since with a single one there is no tenant screen to pass.
  await choice.choose(undefined, 'Cottage');
  await expect(dashboard.heading('Cottage')).toBeVisible();
});

test('a tenant list that fails once shows the error view, and retry brings the list', async ({
  page,
  request,
}) => {
  // Has to be set before signing in, because the tenant list is loaded right afterwards. The count
  // of 1 lets the retry below succeed.
  await new Sim(request).fault('getTenants', 500, 1);
  const { choice } = await signIn(page, SECOND_USER_EMAIL, OTHER_USERS_PASSWORD);
  await expect(page.getByText(en.Error_Normal)).toBeVisible();
  await page.screenshot({ path: 'test-results/context-choice-tenant-error.png' });

  await page.getByRole('button', { name: en.ErrorView_Retry }).click();
  await expect(choice.deviceHeading).toBeVisible();
  await expect(tile(page, 'Cottage')).toBeVisible();
});

test('a user without a tenant is told so and can sign out', async ({ page }) => {
  const { choice } = await signIn(page, NO_TENANT_USER_EMAIL, OTHER_USERS_PASSWORD);
  await expect(page.getByText(en.InitialContextChoiceScreen_NoTenants)).toBeVisible();
  await page.screenshot({ path: 'test-results/context-choice-no-tenant.png' });

  // This user never reaches a dashboard, so signing out has to work from the choice screen itself.
  await choice.signOut.click();
  await expect(new SignInPage(page).email).toBeVisible();
});
