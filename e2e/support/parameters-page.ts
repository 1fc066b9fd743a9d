/*
 * Drives the configuration parameters page by the English accessible names of its controls.
 * Opening goes from the dashboard through the settings menu and ends once the title shows. Number
 * fields are then typed into and left in separate steps, so a flow can look at the page in
 * between.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { tile, type Dashboard } from './app';
import { en } from './texts';

/** The configuration parameters page, opened from the dashboard's settings menu. */
export class ParametersPage {
  constructor(readonly page: Page) {}

  get title(): Locator {
    return this.page.getByRole('heading', { level: 1, name: en.ConfigParametersPage_Title });
  }
  get save(): Locator {
    return this.page.getByRole('button', { name: en.Common_Save });
  }
  get cancel(): Locator {
    return this.page.getByRole('button', { name: en.Common_Cancel });
  }
  get back(): Locator {
    return this.page.getByRole('button', { name: en.Common_Back }).last();
  }

  section = (name: string) => this.page.getByRole('button', { name, exact: true });
  /**
   * A string name matches any part of a label, ignoring case, so `first()` settles on the earliest
   * match in the page.
   */
  field = (name: string) => this.page.getByRole('textbox', { name }).first();
  switch = (name: string) => this.page.getByRole('switch', { name }).first();
  list = (name: string) => this.page.getByRole('combobox', { name }).first();
  toast = (text: string) => this.page.getByText(text, { exact: true });

  static async open(dashboard: Dashboard): Promise<ParametersPage> {
    await dashboard.settingsButton.click();
    // `openFromSettings` needs the settings menu on screen, which the click above brings up.
    return ParametersPage.openFromSettings(dashboard.page);
  }

  /** Opens the page from the settings menu shown. */
  static async openFromSettings(page: Page): Promise<ParametersPage> {
    await tile(page, en.DeviceSettings_ConfigParameters).click();
    const parameters = new ParametersPage(page);
    await expect(parameters.title).toBeVisible();
    return parameters;
  }

  /** Types into a number field, staying in it. */
  async type(name: string, text: string): Promise<void> {
    // Emptied first, because key presses add to the text present: typing "35" over "20" must give
    // "35". `pressSequentially` then sends real key events for each character.
    await this.field(name).fill('');
    await this.field(name).pressSequentially(text);
  }

  /** Leaves the field being typed in, as a tap elsewhere does. */
  async leaveField(): Promise<void> {
    await this.title.click();
  }

  async choose(list: string, option: string): Promise<void> {
    await this.list(list).click();
    // The option exists only while the list is open. Its name matches in part, so "1" would also
    // find "10" and the click would fail on two matches.
    await this.page.getByRole('listbox').getByRole('option', { name: option }).click();
  }
}
