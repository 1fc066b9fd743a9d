/*
 * Changes the language from English to Czech twice: first with the text file unreachable, then
 * with the network back. The failed try must leave the selection, the `lang` attribute and the
 * account untouched. The second must switch the open page, the dashboard behind it and the drawer.
 * Expected Czech texts come straight from the app's translation file.
 */
import { expect, test } from '@playwright/test';
import cs from '../public/assets/translations/cs.json' with { type: 'json' };
import { Dashboard } from './support/app';
import { Sim } from './support/sim';
import { en, tr } from './support/texts';

let sim: Sim;
test.beforeEach(async ({ request }) => {
  sim = new Sim(request);
  await sim.reset();
});
// The account's language would stay Czech for the flows after this file.
test.afterEach(() => sim.reset());

test('a language change whose texts fail to load changes nothing, and the next try switches every text', async ({
  page,
}) => {
  const dashboard = await Dashboard.open(page, 'Blue Estates', 'Villa');
  const drawer = await dashboard.openDrawer();
  // The pattern is anchored at the start only, so the button's name may go on after the language.
  await drawer
    .getByRole('button', { name: new RegExp(`^${tr('Drawer_Language', { language: en.Language_English })}`) })
    .click();
  await expect(page.getByRole('heading', { name: en.ChangeLanguagePage_Title })).toBeVisible();

  // The network is gone just while the Czech texts are fetched.
  await page.route('**/assets/translations/cs.json', (route) => route.abort('internetdisconnected'), {
    times: 1,
  });
  await page.getByRole('radio', { name: en.Language_Czech }).click();
  await expect(page.getByText(en.ChangeLanguagePage_ChangeFailed)).toBeVisible();
  await expect(page.getByRole('radio', { checked: true })).toHaveText(en.Language_English);
  // No longer busy means the attempt is over, so the count of zero below is not taken while it is
  // still running.
  await expect(page.getByRole('radio', { name: en.Language_Czech })).toHaveAttribute('aria-busy', 'false');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  // The account is told only after the texts have loaded, so a failed load sends nothing.
  expect(await sim.count('setLang')).toBe(0);

  // The aborting route was good for one request, so this click fetches the file normally.
  await page.getByRole('radio', { name: en.Language_Czech }).click();
  await expect(page.getByRole('heading', { name: cs.ChangeLanguagePage_Title })).toBeVisible();
  await expect(page.getByRole('radio', { name: cs.Language_Czech, checked: true })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'cs');
  // The request may arrive after the texts have changed on screen, hence a wait instead of a
  // single count.
  await sim.waitForCount('setLang', 1);

  await page.getByRole('button', { name: cs.Common_Back }).click();
  // The dashboard was first drawn in English, so Czech names here show that pages already open
  // change too.
  await expect(page.getByRole('button', { name: cs.DeviceSettingsPage_Title })).toBeVisible();
  await expect(page.getByRole('button', { name: cs.DeviceLogPage_Title })).toBeVisible();
  await page.getByRole('button', { name: cs.Drawer_Open }).click();
  const czechDrawer = page.getByRole('navigation', { name: cs.Drawer_Open });
  await expect(czechDrawer.getByRole('button', { name: cs.Drawer_ChangeDevice })).toBeVisible();
  await expect(czechDrawer.getByRole('button', { name: cs.Drawer_SignOut })).toBeVisible();
});
