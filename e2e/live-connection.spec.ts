import { expect, test, type Page } from '@playwright/test';
import { ContextChoice, DEMO, Dashboard, SignInPage, nextLiveSocket } from './support/app';
import { Sim } from './support/sim';

// The hub controls below act on the whole server; the tests of this file take turns.
test.describe.configure({ mode: 'serial' });

const VILLA = 60;
/** The shell keeps quiet about the connection for its first seconds. */
const QUIET_PERIOD_MS = 5000;

test.beforeEach(async ({ request }) => {
  await new Sim(request).reset();
});

/** Opens the dashboard and moves the page's clock past the connection notice's quiet period. */
async function openPastQuietPeriod(page: Page, tenant: string, device: string): Promise<Dashboard> {
  await page.clock.install();
  const dashboard = await Dashboard.open(page, tenant, device);
  await page.clock.fastForward(QUIET_PERIOD_MS);
  return dashboard;
}

/**
 * Holds the next hub negotiation until the notice shows, so that the restart is seen down for certain;
 * resolves once the new connection has received its first message.
 */
async function holdNextConnectionUntilNoticed(dashboard: Dashboard): Promise<{ back: Promise<number> }> {
  const { page } = dashboard;
  await page.route(
    '**/tarvohub/negotiate**',
    async (route) => {
      // The notice waits for 5 seconds of lost connection.
      await page.clock.fastForward(QUIET_PERIOD_MS);
      await expect(dashboard.notice).toBeVisible();
      await route.continue();
    },
    { times: 1 },
  );
  return { back: nextLiveSocket(page) };
}

test('while the hub is down a red notice shows, and live messages come again once it is back', async ({
  page,
  request,
}) => {
  const sim = new Sim(request);
  const dashboard = await openPastQuietPeriod(page, 'Blue Estates', 'Villa');
  const back = nextLiveSocket(page);
  await sim.stopHub(8000);
  await expect(dashboard.notice).toBeVisible({ timeout: 8000 });
  await page.screenshot({ path: 'test-results/dashboard-hub-down.png' });
  await back;
  await expect(dashboard.notice).toHaveCount(0, { timeout: 1000 });
  await dashboard.expectNewReport(sim, VILLA, await dashboard.receivedTime());
});

test('a token renewal restarts the live channel without leaving the notice behind', async ({
  page,
  request,
}) => {
  const sim = new Sim(request);
  const dashboard = await openPastQuietPeriod(page, 'Blue Estates', 'Villa');
  const renewal = page.waitForResponse((r) => r.url().endsWith('/account/refresh-token'));
  const { back } = await holdNextConnectionUntilNoticed(dashboard);
  // The next report reloads the circuit list, which meets the expired token and renews it.
  await sim.expireTokens(DEMO.email);
  await sim.push(VILLA);
  expect((await renewal).status()).toBe(200);
  await back;
  await expect(dashboard.notice).toHaveCount(0, { timeout: 1000 });
  await dashboard.expectNewReport(sim, VILLA, await dashboard.receivedTime());
});

test('switching devices restarts the live channel without leaving the notice behind', async ({
  page,
  request,
}) => {
  const dashboard = await openPastQuietPeriod(page, 'Green Homes', 'Kitchen heat pump');
  const { back } = await holdNextConnectionUntilNoticed(dashboard);
  await dashboard.changeDevice();
  await new ContextChoice(page).choose('Blue Estates', 'Villa');
  await dashboard.shows('Villa');
  await back;
  await expect(dashboard.notice).toHaveCount(0, { timeout: 1000 });
  await dashboard.expectNewReport(new Sim(request), VILLA, await dashboard.receivedTime());
});

test('a hub that refuses the token after a drop gets a renewed one and the live view recovers', async ({
  page,
  request,
}) => {
  const sim = new Sim(request);
  const dashboard = await openPastQuietPeriod(page, 'Blue Estates', 'Villa');
  const refused = page.waitForResponse((r) => r.url().includes('/tarvohub/negotiate') && r.status() === 401);
  const renewal = page.waitForResponse((r) => r.url().endsWith('/account/refresh-token'));
  await sim.refuseHubTokens(DEMO.email);
  await sim.dropHub();
  await refused;
  expect((await renewal).status()).toBe(200);
  await expect(dashboard.notice).toHaveCount(0, { timeout: 10_000 });
  await dashboard.expectNewReport(sim, VILLA, await dashboard.receivedTime());
});

test('a hub that refuses the token, and a refused renewal, sign the user out', async ({ page, request }) => {
  const sim = new Sim(request);
  const dashboard = await openPastQuietPeriod(page, 'Blue Estates', 'Villa');
  await page.route('**/account/refresh-token', (route) => route.fulfill({ status: 401, body: '' }));
  await sim.refuseHubTokens(DEMO.email);
  await sim.dropHub();
  const form = new SignInPage(page);
  await expect(form.email).toBeVisible({ timeout: 10_000 });
  await expect(form.email).toHaveValue(DEMO.email);
  await expect(dashboard.heading('Villa')).toHaveCount(0);
});
