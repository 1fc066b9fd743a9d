import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { pullDown, signInOverRest, type Dashboard } from './app';
import { en } from './texts';

export type UsageKind = 'day' | 'week' | 'month' | 'year';

const segmentKey = {
  day: 'UsagePage_Day',
  week: 'UsagePage_Week',
  month: 'UsagePage_Month',
  year: 'UsagePage_Year',
} as const;

const energyKey = {
  day: 'dailyEnergyConsumption',
  week: 'weeklyEnergyConsumption',
  month: 'monthlyEnergyConsumption',
  year: 'yearlyEnergyConsumption',
} as const;

/** The energy usage page of the device on the dashboard. */
export class UsagePage {
  constructor(readonly page: Page) {}

  get heading(): Locator {
    return this.page.getByRole('heading', { level: 1, name: en.UsagePage_Title });
  }
  /** The app bar, with the device's name under the title. */
  get appBar(): Locator {
    return this.page.locator('header').filter({ has: this.heading });
  }
  get strip(): Locator {
    return this.page.getByTestId('usage-strip');
  }
  get columns(): Locator {
    return this.page.getByTestId('usage-column');
  }
  get selected(): Locator {
    return this.page.locator('[data-testid="usage-column"][aria-pressed="true"]');
  }
  get axis(): Locator {
    return this.page.getByTestId('usage-axis');
  }
  get sumSection(): Locator {
    return this.page.getByTestId('usage-sum-section');
  }
  get sumTile(): Locator {
    return this.page.getByTestId('usage-sum-tile');
  }
  get retry(): Locator {
    return this.page.getByRole('button', { name: en.ErrorView_Retry });
  }
  get back(): Locator {
    return this.page.getByRole('button', { name: en.Common_Back }).last();
  }

  /** The picker's segment of a kind, as the English page labels it. */
  segment(kind: UsageKind): Locator {
    const label = en[segmentKey[kind]];
    return this.page.getByRole('button', { name: label[0].toUpperCase() + label.slice(1), exact: true });
  }

  /** Taps the dashboard's energy tile and waits for the page's title. */
  static async open(dashboard: Dashboard): Promise<UsagePage> {
    await dashboard.page.getByTestId('tile-energy').click();
    const usage = new UsagePage(dashboard.page);
    await expect(usage.heading).toBeVisible();
    // The title and the way back show while the page's chart still loads.
    await expect(usage.columns.first()).toBeVisible();
    return usage;
  }

  /** The chart of `kind`, chosen in the picker, with its newest entry selected. */
  async choose(kind: UsageKind): Promise<void> {
    await this.segment(kind).click();
    await expect(this.segment(kind)).toHaveAttribute('aria-pressed', 'true');
  }

  /** The axis values from the top. */
  async ticks(): Promise<string[]> {
    return (await this.axis.locator('span').allTextContents()).map((t) => t.trim());
  }

  /** Whether the column lies wholly inside the visible part of the scrolling strip. */
  async isShown(column: Locator): Promise<boolean> {
    const [strip, box] = [await this.strip.boundingBox(), await column.boundingBox()];
    return !!strip && !!box && box.x >= strip.x - 0.5 && box.x + box.width <= strip.x + strip.width + 0.5;
  }

  /** Pulls the page down from its hint and lets go. */
  pullToRefresh = () => pullDown(this.page, this.page.getByText(en.UsagePage_Hint));
}

/** What the local back end reports for a device, read with a sign-in of the demo user of its own. */
export async function deviceEnergy(
  request: APIRequestContext,
  deviceId: number,
): Promise<Record<UsageKind, number[]> & { yearTemperatures: number[] | undefined }> {
  const accessToken = await signInOverRest(request);
  const answer = await request.get(`/device/get-stats/${deviceId}`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  expect(answer.status()).toBe(200);
  const json = (await answer.json()) as Record<string, number[]>;
  return {
    day: json[energyKey.day],
    week: json[energyKey.week],
    month: json[energyKey.month],
    year: json[energyKey.year],
    yearTemperatures: json.yearlyTemperatureAvg,
  };
}

/** An amount as the page writes it: whole kWh, the fraction dropped. */
export const kWh = (value: number) => `${Math.trunc(value)} kWh`;
