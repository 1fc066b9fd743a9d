/*
 * Checks the energy usage page against the numbers the back end reports: the chart, its axis, the
 * sums, reloading, failed loads, and the layout in two other languages. Expected values are read
 * over REST or worked out here, then compared with what the page shows. Most steps go through
 * UsagePage, whose `open` waits for the English title and a first column; tests that expect an
 * error or another language therefore click the energy tile themselves. Values read once, such as
 * ticks and positions, come after expectations that retry, so the chart has settled by then.
 */
import { expect, test, type Page } from '@playwright/test';
import de from '../public/assets/translations/de.json' with { type: 'json' };
import pl from '../public/assets/translations/pl.json' with { type: 'json' };
import { Dashboard } from './support/app';
import { Sim } from './support/sim';
import { en, tr } from './support/texts';
import { deviceEnergy, kWh, UsagePage, type UsageKind } from './support/usage-page';

// Faults injected below act on the whole server; the tests of this file take turns.
test.describe.configure({ mode: 'serial' });

/**
 * The id under which REST reports the energy of 'Kitchen heat pump'. It must stay the same device
 * as the one opened by name, or the expected numbers belong to another chart.
 */
const KITCHEN = 17;
const PHONE = { width: 390, height: 844 };

test.beforeEach(async ({ request }) => {
  await new Sim(request).reset();
});

async function openUsage(page: Page, tenant: string, device: string): Promise<UsagePage> {
  const dashboard = await Dashboard.open(page, tenant, device);
  // Set before the usage page opens, so its chart is laid out at phone width from the start.
  await page.setViewportSize(PHONE);
  return UsagePage.open(dashboard);
}

const axisTicks = (energy: readonly number[]) => {
  // The top is the highest value rounded up to a multiple of 30, so that its thirds are whole
  // tens: a highest value of 47 gives 60 and the ticks 60, 40, 20, 0. The 0 in `max` covers an
  // empty list, which would otherwise give -Infinity.
  const top = Math.ceil(Math.max(0, ...energy) / 30) * 30;
  return top === 0 ? ['0'] : [top, (2 * top) / 3, top / 3, 0].map(String);
};

const genitive = {
  day: 'UsagePage_DaysGenitive',
  week: 'UsagePage_WeeksGenitive',
  month: 'UsagePage_MonthsGenitive',
  year: 'UsagePage_YearsGenitive',
} as const;

test('the energy tile opens the usage page on the current day; each kind opens at its newest entry, and a tap selects a bar', async ({
  page,
  request,
}) => {
  const energy = await deviceEnergy(request, KITCHEN);
  const usage = await openUsage(page, 'Green Homes', 'Kitchen heat pump');
  await expect(usage.appBar).toContainText('Kitchen heat pump');
  await expect(usage.segment('day')).toHaveAttribute('aria-pressed', 'true');

  // 'day' comes again at the end to check the way back from another kind, and it leaves the day
  // chart open for the screenshot and the tap below.
  for (const kind of ['day', 'week', 'month', 'year', 'day'] as UsageKind[]) {
    await usage.choose(kind);
    const list = energy[kind];
    await expect(usage.columns).toHaveCount(list.length);
    await expect(usage.columns.last()).toHaveAttribute('aria-pressed', 'true');
    // The strip opens scrolled to its end: the newest bar is seen without scrolling.
    expect(await usage.isShown(usage.columns.last())).toBe(true);
    expect(await usage.ticks()).toEqual(axisTicks(list));
    await expect(usage.sumSection).toContainText(kWh(list.at(-1)!));
    // The amounts are added first and the fraction dropped once: 1.6 and 1.6 make 3.2, shown as "3
    // kWh", not 2.
    const sum = list.reduce((a, b) => a + b, 0);
    await expect(usage.sumTile).toContainText(
      tr('UsagePage_AggregatedSumDescription', { count: String(list.length), period: en[genitive[kind]] }),
    );
    await expect(usage.sumTile).toContainText(kWh(sum));
  }
  await page.screenshot({ path: 'test-results/usage-day.png' });

  // The entry before the newest, the same one that `at(-2)` reads from the reported list below.
  const earlier = usage.columns.nth(energy.day.length - 2);
  const name = (await earlier.getAttribute('aria-label'))!;
  await earlier.click();
  await expect(earlier).toHaveAttribute('aria-pressed', 'true');
  // Selecting a bar must also release the newest one, which was selected until now.
  await expect(usage.selected).toHaveCount(1);
  await expect(usage.sumSection).toContainText(kWh(energy.day.at(-2)!));
  await expect(usage.sumSection).toContainText(name);

  await usage.back.click();
  await expect(page.getByTestId('tile-energy')).toBeVisible();
});

test('pulling the page down loads the statistics again and keeps the chosen kind and bar', async ({
  page,
  request,
}) => {
  const sim = new Sim(request);
  const usage = await openUsage(page, 'Green Homes', 'Kitchen heat pump');
  await usage.choose('month');
  // Counted from the start of the strip, away from the newest bar, so a reload that fell back to
  // the default selection would show.
  const chosen = usage.columns.nth(2);
  await chosen.scrollIntoViewIfNeeded();
  await chosen.click();
  // Taken right before the pull, so the load that opened the page is not counted; exactly one more
  // is expected.
  const loads = await sim.count('getDeviceStats');
  await usage.pullToRefresh();
  await expect.poll(() => sim.count('getDeviceStats')).toBe(loads + 1);
  // The old chart may stay until the answer is in; once the indicator is gone, the checks below
  // look at the reloaded one.
  await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);
  await expect(usage.segment('month')).toHaveAttribute('aria-pressed', 'true');
  await expect(chosen).toHaveAttribute('aria-pressed', 'true');
});

test('a failed load shows the error view, and retrying shows the chart', async ({ page, request }) => {
  const sim = new Sim(request);
  // `openUsage` cannot serve here: it waits for a column, and a failed load shows none.
  const dashboard = await Dashboard.open(page, 'Green Homes', 'Kitchen heat pump');
  await page.setViewportSize(PHONE);
  // Set after the dashboard is open and for one request only, so it hits the usage page's load and
  // the retry gets through.
  await sim.fault('getDeviceStats', 500, 1);
  await page.getByTestId('tile-energy').click();
  const usage = new UsagePage(dashboard.page);
  await expect(page.getByText(en.Error_Normal)).toBeVisible();
  await usage.retry.click();
  await expect(usage.columns.last()).toHaveAttribute('aria-pressed', 'true');

  // A refresh that fails replaces the chart with the error view too.
  await sim.fault('getDeviceStats', 503, 1);
  await usage.pullToRefresh();
  await expect(page.getByText(en.Error_Normal)).toBeVisible();
  await usage.retry.click();
  await expect(usage.columns.last()).toBeVisible();
});

test('a device that used nothing shows a lone 0 on the axis and flat bars', async ({ page }) => {
  const barn = await openUsage(page, 'Blue Estates', 'Old barn');
  expect(await barn.ticks()).toEqual(['0']);
  const heights = await page.getByTestId('usage-bar').evaluateAll((bars) => bars.map((b) => b.clientHeight));
  expect(heights.length).toBeGreaterThan(0);
  // The set folds equal heights together: any number of flat bars becomes {0}, and a single taller
  // one adds a second member.
  expect(new Set(heights)).toEqual(new Set([0]));
  await expect(barn.sumSection).toContainText('0 kWh');
});

test('the garage answers without year temperatures: its years have bars but no temperature line', async ({
  page,
}) => {
  const garage = await openUsage(page, 'Green Homes', 'Garage');
  // The day chart does have temperatures, so their absence below concerns the years and not the
  // device.
  await expect(page.getByTestId('temperature-label').first()).toBeVisible();
  await garage.choose('year');
  await expect(garage.columns.last()).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('[data-testid="temperature-line"] circle')).toHaveCount(0);
});

const translations = { pl, de };

for (const language of ['pl', 'de'] as const) {
  test(`in ${language} every bar label fits its column and the axis stays clear of the bars`, async ({
    page,
  }) => {
    await Dashboard.open(page, 'Green Homes', 'Kitchen heat pump');
    await page.setViewportSize(PHONE);
    // Storage belongs to the page's origin, so the app must be open before this is written; the
    // reload lets it start with the new language. The code is passed as an argument because the
    // function runs in the browser and cannot see the test's variables.
    await page.evaluate((code) => localStorage.setItem('language', code), language);
    await page.reload();
    await page.getByTestId('tile-energy').click();
    const usage = new UsagePage(page);
    const title = translations[language].UsagePage_Title;
    await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
    // Found by position, as `segment` knows the English labels only; the order must be day, week,
    // month, year.
    const segments = page.getByRole('group').getByRole('button');
    for (const [i, kind] of (['day', 'week', 'month', 'year'] as UsageKind[]).entries()) {
      await segments.nth(i).click();
      await expect(segments.nth(i)).toHaveAttribute('aria-pressed', 'true');
      await expect(usage.columns.last()).toHaveAttribute('aria-pressed', 'true');
      const layout = await page.evaluate(() => {
        const columns = [...document.querySelectorAll<HTMLElement>('[data-testid="usage-column"]')];
        // A column's padding is the half gaps whose taps it takes; the drawn column is its content box.
        const inset = (column: HTMLElement) => parseFloat(getComputedStyle(column).paddingLeft);
        // `clientWidth` includes the padding, so both insets come off. With 40 px and insets of 4,
        // a label may take 32 px plus 1 for rounding; 34 counts as overflowing.
        const overflowing = columns.filter((column) =>
          [...column.querySelectorAll('span')].some(
            (label) => label.scrollWidth > column.clientWidth - 2 * inset(column) + 1,
          ),
        ).length;
        const boxes = columns.map((column) => {
          const box = column.getBoundingClientRect();
          return { left: box.left + inset(column), right: box.right - inset(column) };
        });
        // `slice(1)` shifts the index by one, so `boxes[i]` is the left neighbour. If that ends at
        // 100, the next must start at 119 or later.
        const touching = boxes.slice(1).filter((box, i) => box.left < boxes[i].right + 19).length;
        const axis = document.querySelector('[data-testid="usage-axis"]')!.getBoundingClientRect();
        const strip = document.querySelector('[data-testid="usage-strip"]')!.getBoundingClientRect();
        return { overflowing, touching, axisClear: axis.right <= strip.left };
      });
      expect(layout, `${language} ${kind}`).toEqual({ overflowing: 0, touching: 0, axisClear: true });
      await page.screenshot({ path: `test-results/usage-${language}-${kind}.png` });
    }
  });
}
