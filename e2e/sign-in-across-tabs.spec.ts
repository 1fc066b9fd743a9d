/*
 * Checks that two tabs of one browser context follow each other's session. The first tab signs out
 * and then signs in as another user, while the second is only watched and must change by itself.
 */
import { expect, test } from '@playwright/test';
import { OTHER_USERS_PASSWORD, SECOND_USER_EMAIL } from '../server/sim/seed';
import { ContextChoice, Dashboard, PHONE, SignInPage, tile } from './support/app';
import { Sim } from './support/sim';

let sim: Sim;
test.beforeEach(async ({ request }) => {
  sim = new Sim(request);
  // The simulated state lives in the server and outlasts a test, so each test starts from the
  // seed.
  await sim.reset();
});

test('a sign-out in one tab shows the sign-in form in the other, and a sign-in as someone else there shows their tenants', async ({
  page,
  context,
}) => {
  const dashboard = await Dashboard.open(page, 'Blue Estates', 'Villa');
  const otherTab = await context.newPage();
  await otherTab.setViewportSize(PHONE);
  // Pages of one context share cookies and storage, so this tab reaches Villa without a sign-in of
  // its own.
  await otherTab.goto('/');
  const otherDashboard = new Dashboard(otherTab);
  await otherDashboard.shows('Villa');

  await dashboard.signOut();
  const signIn = new SignInPage(page);
  await expect(signIn.email).toBeVisible();
  const otherSignIn = new SignInPage(otherTab);
  await expect(otherSignIn.email).toBeVisible({ timeout: 5000 });
  await expect(otherDashboard.heading('Villa')).toHaveCount(0);

  // The second user has one tenant, so the choice opens on its devices.
  await signIn.signIn(SECOND_USER_EMAIL, OTHER_USERS_PASSWORD);
  await expect(new ContextChoice(page).deviceHeading).toBeVisible();
  const otherChoice = new ContextChoice(otherTab);
  await expect(otherChoice.deviceHeading).toBeVisible({ timeout: 5000 });
  await expect(tile(otherTab, 'Cottage')).toBeVisible();
  // An absence check passes at once on a page still loading, so it follows the wait for Cottage.
  await expect(tile(otherTab, 'Villa')).toHaveCount(0);
  await expect(otherTab.getByText('Blue Estates')).toHaveCount(0);
});
