import { expect, test, type Page } from '@playwright/test';
import en from '../public/assets/translations/en.json' with { type: 'json' };
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../server/server-config';
import { NO_TENANT_USER_EMAIL, OTHER_USERS_PASSWORD, SECOND_USER_EMAIL } from '../server/sim/seed';

// The tenant-list fault below is shared by the whole server; the tests of this file take turns.
test.describe.configure({ mode: 'serial' });

const tenantListHeading = (page: Page) =>
  page.getByRole('heading', { name: en.DeviceDashboardContextChoiceSheet_ChooseTenant });
const chosenDevice = (page: Page, name: string) => page.getByRole('heading', { level: 1, name });
const tile = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });

async function signIn(page: Page, email: string, password: string) {
  await page.goto('/');
  await page.getByLabel(en.SignInPage_Login).fill(email);
  await page.getByLabel(en.SignInPage_Password, { exact: true }).fill(password);
  await page.getByRole('button', { name: en.SignIn_SignIn }).click();
}

test('the demo user chooses a tenant, then a device; the choice survives a reload and not a sign-out', async ({
  page,
}) => {
  await signIn(page, DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
  await expect(tenantListHeading(page)).toBeVisible();
  await expect(tile(page, 'Green Homes')).toBeVisible();
  await expect(tile(page, 'Blue Estates')).toBeVisible();
  await page.screenshot({ path: 'test-results/context-choice-tenants.png' });

  await tile(page, 'Green Homes').click();
  await expect(page.getByRole('heading', { name: 'Green Homes' })).toBeVisible();
  await expect(tile(page, 'Kitchen heat pump')).toBeVisible();
  await page.getByRole('searchbox', { name: en.DeviceDashboardContextChoiceSheet_Search }).fill('GAR');
  await expect(tile(page, 'Garage')).toBeVisible();
  await expect(tile(page, 'Kitchen heat pump')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/context-choice-devices-search.png' });

  await tile(page, 'Garage').click();
  await expect(chosenDevice(page, 'Garage')).toBeVisible();
  await expect(page.getByText('Green Homes')).toBeVisible();
  await page.screenshot({ path: 'test-results/context-choice-chosen-device.png' });

  // After a reload the stored choice opens the device without any choice screen in between.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('input[type="search"]')) {
        (window as unknown as { choiceShown: boolean }).choiceShown = true;
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await expect(chosenDevice(page, 'Garage')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { choiceShown?: boolean }).choiceShown)).toBeFalsy();

  await page.getByRole('button', { name: en.Drawer_SignOut }).click();
  await expect(page.getByLabel(en.SignInPage_Login)).toHaveValue(DEFAULT_DEMO_EMAIL);
  await page.getByLabel(en.SignInPage_Password, { exact: true }).fill(DEFAULT_DEMO_PASSWORD);
  await page.getByRole('button', { name: en.SignIn_SignIn }).click();
  await expect(tenantListHeading(page)).toBeVisible();
});

test('another device can be chosen from the device page', async ({ page }) => {
  await signIn(page, DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
  await tile(page, 'Blue Estates').click();
  await tile(page, 'Flat 1').click();
  await expect(chosenDevice(page, 'Flat 1')).toBeVisible();

  await page.getByRole('button', { name: en.Drawer_ChangeDevice }).click();
  await tile(page, 'Green Homes').click();
  await tile(page, 'Summer house').click();
  await expect(chosenDevice(page, 'Summer house')).toBeVisible();
  await expect(page.getByText('Green Homes')).toBeVisible();
});

test('a user with one tenant sees its device list at once', async ({ page }) => {
  await signIn(page, SECOND_USER_EMAIL, OTHER_USERS_PASSWORD);
  await expect(page.getByRole('heading', { name: en.InitialContextChoiceScreen_ChooseDevice })).toBeVisible();
  await expect(tile(page, 'Cottage')).toBeVisible();
  await expect(tenantListHeading(page)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/context-choice-single-tenant.png' });

  await tile(page, 'Cottage').click();
  await expect(chosenDevice(page, 'Cottage')).toBeVisible();
});

test('a tenant list that fails once shows the error view, and retry brings the list', async ({
  page,
  request,
}) => {
  const fault = await request.post('/__sim/fault', {
    data: { operation: 'getTenants', status: 500, times: 1 },
  });
  expect(fault.status()).toBe(204);
  await signIn(page, SECOND_USER_EMAIL, OTHER_USERS_PASSWORD);
  await expect(page.getByText(en.Error_Normal)).toBeVisible();
  await page.screenshot({ path: 'test-results/context-choice-tenant-error.png' });

  await page.getByRole('button', { name: en.ErrorView_Retry }).click();
  await expect(page.getByRole('heading', { name: en.InitialContextChoiceScreen_ChooseDevice })).toBeVisible();
  await expect(tile(page, 'Cottage')).toBeVisible();
});

test('a user without a tenant is told so and can sign out', async ({ page }) => {
  await signIn(page, NO_TENANT_USER_EMAIL, OTHER_USERS_PASSWORD);
  await expect(page.getByText(en.InitialContextChoiceScreen_NoTenants)).toBeVisible();
  await page.screenshot({ path: 'test-results/context-choice-no-tenant.png' });

  await page.getByRole('button', { name: en.Drawer_SignOut }).click();
  await expect(page.getByLabel(en.SignInPage_Login)).toBeVisible();
});
