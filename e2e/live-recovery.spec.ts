/*
 * Checks that the live view recovers from unanswered token renewals, refused hub negotiations and
 * a stopped hub, and that the connection notice shows only for a real outage. The tests cause
 * trouble through `Sim` or a page route, wait for a new live socket or negotiation, and then
 * demand a fresh report on the dashboard. Waiters are set up before the trouble starts, since an
 * event that comes earlier would be missed. Several limits are measured in real time, so those
 * tests run without a mocked clock.
 */
import { expect, test, type Page, type Response } from '@playwright/test';
import { ContextChoice, DEMO, Dashboard, nextLiveSocket } from './support/app';
import { DeviceEditPage } from './support/device-settings';
import { Sim } from './support/sim';
import { en } from './support/texts';

// The faults and hub controls below act on the whole server; the tests of this file take turns.
test.describe.configure({ mode: 'serial' });

const VILLA = 60;
const NEGOTIATE = '**/tarvohub/negotiate**';

let sim: Sim;
test.beforeEach(async ({ request }) => {
  sim = new Sim(request);
  await sim.reset();
});
// A stopped hub or an unspent fault acts on the whole server and would reach the tests of other
// files.
test.afterEach(() => sim.reset());

/** Records from now on whether the connection notice ever shows on the page. */
async function watchForNotice(page: Page): Promise<() => Promise<boolean>> {
  // This function runs inside the browser and cannot see the test's variables, so the notice text
  // is passed in as an argument.
  await page.evaluate((noticeText) => {
    const w = window as unknown as { noticeSeen: boolean };
    const look = () => {
      if (document.body.innerText.includes(noticeText)) w.noticeSeen = true;
    };
    // The flag is cleared before the first look, which catches a notice already on screen; the
    // observer covers later changes. In the other order the clearing would wipe out that first
    // finding.
    w.noticeSeen = false;
    look();
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }, en.Connection_SignalrDisconnected);
  // The flag lives on the page's `window`, so it is lost if the page is loaded anew.
  return () => page.evaluate(() => (window as unknown as { noticeSeen: boolean }).noticeSeen);
}

for (const failures of [1, 3]) {
  test(`after an expiry and ${failures} unanswered renewal(s), the live view is back within 10 s of the back end answering`, async ({
    page,
  }) => {
    const dashboard = await Dashboard.open(page, 'Blue Estates', 'Villa');
    const unanswered: number[] = [];
    page.on('response', (response: Response) => {
      if (response.url().endsWith('/account/refresh-token') && response.status() === 503) {
        unanswered.push(Date.now());
      }
    });
    // The count limits the fault to that many renewals; the one after them is answered.
    await sim.fault('refreshToken', 503, failures);
    const back = nextLiveSocket(page);
    await sim.expireTokens(DEMO.email);

    // Each expected failure adds ten seconds to the wait, so three failures get 30 s.
    await expect.poll(() => unanswered.length, { timeout: 10_000 * failures }).toBe(failures);
    // The ten seconds run from the last 503, as the server answers from then on. `back` resolves
    // to a time in milliseconds, so the two can be subtracted.
    const answering = unanswered.at(-1)!;
    const live = await back;
    expect(live - answering).toBeLessThan(10_000);
    await expect(dashboard.notice).toHaveCount(0, { timeout: 1000 });
    await dashboard.expectNewReport(sim, VILLA, await dashboard.receivedTime());
  });
}

/**
 * Answers the hub's next two negotiations after `armed()` with `status` (a 429 asking for `retryAfterS`
 * seconds), and records when each negotiation went out.
 */
async function faultNegotiationsOnce(page: Page, status: number, armed: () => boolean, retryAfterS?: number) {
  const sent: { at: number; faulted: boolean }[] = [];
  let faultsLeft = 2;
  await page.route(NEGOTIATE, async (route) => {
    // `armed` is asked anew for each negotiation, so a test can open its dashboard undisturbed and
    // turn the faults on later.
    const faulted = armed() && faultsLeft > 0;
    // Recorded before the answer and for passed negotiations too, so `at` is the time of sending
    // and the list keeps its order.
    sent.push({ at: Date.now(), faulted });
    if (!faulted) return route.continue();
    faultsLeft--;
    const headers: Record<string, string> =
      retryAfterS === undefined ? {} : { 'retry-after': String(retryAfterS) };
    return route.fulfill({ status, headers, body: 'Refused by the gateway' });
  });
  // The caller gets the array itself, which keeps growing while the test goes on.
  return sent;
}

for (const status of [403, 429, 404]) {
  const retryAfterS = status === 429 ? 8 : undefined;

  test(`negotiations answered ${status} after a device switch are retried until the live view is back`, async ({
    page,
  }) => {
    const dashboard = await Dashboard.open(page, 'Green Homes', 'Kitchen heat pump');
    let switched = false;
    const sent = await faultNegotiationsOnce(page, status, () => switched, retryAfterS);
    await dashboard.changeDevice();
    // Set between leaving the old device and choosing the new one, so the faults meet the
    // negotiations of the new choice.
    switched = true;
    await new ContextChoice(page).choose('Blue Estates', 'Villa');

    await negotiatedAgainAfterFaults(sent);
    await dashboard.shows('Villa');
    await dashboard.expectNewReport(sim, VILLA, await dashboard.receivedTime());
    await expect(dashboard.notice).toHaveCount(0, { timeout: 1000 });
    expectRetryAfterKept(sent, retryAfterS);
  });

  test(`negotiations answered ${status} after a token renewal are retried until the live view is back`, async ({
    page,
  }) => {
    const dashboard = await Dashboard.open(page, 'Blue Estates', 'Villa');
    let renewed = false;
    // The renewal request itself arms the faults, so the negotiation refused for its token still
    // reaches the hub.
    page.on('request', (request) => {
      if (request.url().endsWith('/account/refresh-token')) renewed = true;
    });
    const sent = await faultNegotiationsOnce(page, status, () => renewed, retryAfterS);
    // The hub refuses the present token: the app renews it and restarts into the faulted negotiations.
    await sim.refuseHubTokens(DEMO.email);
    // The refusal is in place before the drop; otherwise the reconnection could succeed with the
    // old token.
    await sim.dropHub();

    await negotiatedAgainAfterFaults(sent);
    await dashboard.expectNewReport(sim, VILLA, await dashboard.receivedTime());
    await expect(dashboard.notice).toHaveCount(0, { timeout: 1000 });
    expectRetryAfterKept(sent, retryAfterS);
  });
}

/** Waits until both faults were answered and a negotiation went through after them. */
async function negotiatedAgainAfterFaults(sent: ReadonlyArray<{ at: number; faulted: boolean }>) {
  await expect.poll(() => sent.filter((n) => n.faulted).length, { timeout: 20_000 }).toBe(2);
  // Faults hit two negotiations in a row, so a later one that passed lies behind both. With
  // passed, fault, fault the indexes are 1 and 0 and the wait goes on; a further passed one makes
  // it 1 and 3.
  await expect
    .poll(() => sent.findIndex((n) => n.faulted) < sent.findLastIndex((n) => !n.faulted), { timeout: 20_000 })
    .toBe(true);
}

/** No negotiation followed a faulted one sooner than the wait its answer asked for. */
function expectRetryAfterKept(sent: ReadonlyArray<{ at: number; faulted: boolean }>, retryAfterS?: number) {
  if (retryAfterS === undefined) return;
  sent.forEach((negotiation, i) => {
    const next = sent[i + 1];
    // For a wait of 8 s the gap must be at least 7900 ms, with 100 ms allowed for timing. The last
    // negotiation has no successor and is skipped.
    if (negotiation.faulted && next)
      expect(next.at - negotiation.at).toBeGreaterThanOrEqual(retryAfterS * 1000 - 100);
  });
}

test('token renewals with the dashboard open never show the connection notice', async ({ page }) => {
  // The clock has to be installed before the page opens, so that the app's timers follow it and
  // can be moved forward.
  await page.clock.install();
  const dashboard = await Dashboard.open(page, 'Blue Estates', 'Villa');
  // Well past the signed-in app's first seconds, which are quiet whatever happens.
  await page.clock.fastForward(10_000);
  const noticeSeen = await watchForNotice(page);
  for (let renewal = 0; renewal < 3; renewal++) {
    const renewed = page.waitForResponse((r) => r.url().endsWith('/account/refresh-token'));
    const back = nextLiveSocket(page);
    // The expiry drops the hub; its refusal and the next report's reload both renew the token.
    await sim.expireTokens(DEMO.email);
    await sim.push(VILLA);
    expect((await renewed).status()).toBe(200);
    await back;
    await dashboard.expectNewReport(sim, VILLA, await dashboard.receivedTime());
  }
  // Read after all three rounds, so a notice that came and went in between still counts; looking
  // for it only now would miss that.
  expect(await noticeSeen()).toBe(false);
});

test('a hub down for longer than 5 s shows the notice, which goes once the hub is back', async ({ page }) => {
  const dashboard = await Dashboard.open(page, 'Blue Estates', 'Villa');
  const back = nextLiveSocket(page);
  // Taken before the stop is requested, so the measured time covers the whole outage. The 9 s stop
  // leaves room for the notice to show after its 5 s.
  const stopped = Date.now();
  await sim.stopHub(9000);
  await expect(dashboard.notice).toBeVisible({ timeout: 8000 });
  expect(Date.now() - stopped).toBeGreaterThanOrEqual(5000);
  await back;
  await expect(dashboard.notice).toHaveCount(0, { timeout: 1000 });
  await dashboard.expectNewReport(sim, VILLA, await dashboard.receivedTime());
});

test('the connection notice stands above a page’s Save and Cancel, which stay usable', async ({ page }) => {
  const dashboard = await Dashboard.open(page, 'Blue Estates', 'Villa');
  const edit = await DeviceEditPage.open(dashboard);
  const back = nextLiveSocket(page);
  await sim.stopHub(10_000);
  await expect(dashboard.notice).toBeVisible({ timeout: 8000 });
  await page.screenshot({ path: 'test-results/notice-above-save.png' });
  // A bounding box is null for an element that is not visible; the notice has just been awaited,
  // so the assertion holds.
  const notice = (await page
    .getByRole('alert')
    .filter({ hasText: en.Connection_SignalrDisconnected })
    .boundingBox())!;
  const cancel = (await page.getByRole('button', { name: en.Common_Cancel }).boundingBox())!;
  const save = (await edit.save.boundingBox())!;
  // The notice's lower edge must not pass the upper edge of the higher button. A notice at 600
  // with a height of 40 ends at 640, so both buttons must start at 640 or below.
  expect(notice.y + notice.height).toBeLessThanOrEqual(Math.min(cancel.y, save.y));
  // The tap reaches Cancel, not the notice: the page closes.
  await page.getByRole('button', { name: en.Common_Cancel }).click();
  await expect(edit.title).toHaveCount(0);
  await back;
  await expect(dashboard.notice).toHaveCount(0, { timeout: 1000 });
});
