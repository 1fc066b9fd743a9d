/*
 * Opens the season regulation page from the dashboard and gives access to its two lists and its
 * buttons. A flow passes one of the list locators to `choose`, then saves or cancels.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import type { Dashboard } from './app';
import { openSettingsEntry } from './device-settings';
import { en } from './texts';

/** The season regulation page of the advanced settings. */
export class SeasonPage {
  constructor(readonly page: Page) {}

  get title(): Locator {
    return this.page.getByRole('heading', { level: 1, name: en.SeasonAdjusterPage_Title });
  }
  get mode(): Locator {
    // The pattern finds the label anywhere in the accessible name, so other text around it does no
    // harm.
    return this.page.getByRole('combobox', { name: new RegExp(en.SeasonAdjusterPage_AdjustmentMode) });
  }
  get season(): Locator {
    return this.page.getByRole('combobox', { name: new RegExp(en.SeasonAdjusterPage_CurrentSeason) });
  }
  get save(): Locator {
    return this.page.getByRole('button', { name: en.Common_Save });
  }
  get cancel(): Locator {
    return this.page.getByRole('button', { name: en.Common_Cancel });
  }

  static async open(dashboard: Dashboard): Promise<SeasonPage> {
    await openSettingsEntry(dashboard, en.SeasonAdjusterPage_Title, true);
    const season = new SeasonPage(dashboard.page);
    await expect(season.title).toBeVisible();
    // The title alone does not prove that the fields are there, so callers get the page only once
    // this list shows.
    await expect(season.mode).toBeVisible();
    return season;
  }

  async choose(field: Locator, option: string): Promise<void> {
    await field.click();
    // Looked up in the whole page, not inside `field`, so only one list may be open.
    await this.page.getByRole('option', { name: option, exact: true }).click();
  }
}
