/*
 * Opens two device-settings pages from the dashboard and gives tests their fields. Both `open`
 * methods go through `openSettingsEntry`, so the dashboard must be showing, and they return once
 * the page's title is visible, so the fields can be used at once.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { tile, type Dashboard } from './app';
import { en, tr } from './texts';

/**
 * Escapes the characters special to a regular expression, so that a label is matched literally:
 * `Start (h)` becomes `^Start \(h\)`. More text may follow the label in the accessible name.
 */
const startingWith = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);

/** Opens the settings menu from the dashboard and taps `entry`; with `advanced`, inside the advanced menu. */
export async function openSettingsEntry(
  dashboard: Dashboard,
  entry: string,
  advanced = false,
): Promise<void> {
  const { page } = dashboard;
  await page.getByRole('button', { name: en.DeviceSettingsPage_Title }).click();
  if (advanced) await tile(page, en.DeviceSettings_AdvancedSettings).click();
  // `tile` matches the start of the accessible name, so the entry's title is enough even when more
  // text follows it.
  await tile(page, entry).click();
}

/** The device's name and address with the map frame. */
export class DeviceEditPage {
  constructor(readonly page: Page) {}

  get title(): Locator {
    return this.page.getByRole('heading', { level: 1, name: en.DeviceEditPage_Title });
  }
  get name(): Locator {
    return this.page.getByRole('textbox', { name: en.DeviceEditPage_DeviceLabel });
  }
  get address(): Locator {
    return this.page.getByRole('textbox', { name: en.Device_Address });
  }
  get map(): Locator {
    return this.page.getByRole('img', { name: en.DeviceEditPage_Map });
  }
  get save(): Locator {
    return this.page.getByRole('button', { name: en.Common_Save });
  }

  /** What the map frame shows for a position, as the page writes its numbers. */
  static coordinates = (latitude: string, longitude: string) =>
    tr('DeviceEditPage_Coordinates', { latitude, longitude });

  static async open(dashboard: Dashboard): Promise<DeviceEditPage> {
    await openSettingsEntry(dashboard, en.DeviceSettings_EditDevice);
    const edit = new DeviceEditPage(dashboard.page);
    await expect(edit.title).toBeVisible();
    return edit;
  }

  /** Types `address` and leaves the field, as a user moving on to the next field. */
  async leaveAddress(address: string): Promise<void> {
    await this.address.fill(address);
    // `fill` leaves the focus in the address field; moving it to the name is what makes the
    // address lose it.
    await this.name.focus();
  }
}

/** The anti-legionella program. */
export class AntilegionellaPage {
  constructor(readonly page: Page) {}

  get title(): Locator {
    return this.page.getByRole('heading', { level: 1, name: en.AntilegionellaPage_Title });
  }
  get mode(): Locator {
    return this.page.getByRole('combobox', { name: startingWith(en.AntilegionellaPage_ActivationMode) });
  }
  get interval(): Locator {
    return this.page.getByRole('combobox', { name: startingWith(en.AntilegionellaPage_Interval) });
  }
  get start(): Locator {
    return this.page.getByLabel(en.AntilegionellaPage_Start, { exact: true });
  }
  get save(): Locator {
    return this.page.getByRole('button', { name: en.Common_Save });
  }

  /**
   * A plain string matches part of a name in any letter case, so `name` must fit a single day's
   * checkbox.
   */
  day = (name: string) => this.page.getByRole('checkbox', { name });

  static async open(dashboard: Dashboard): Promise<AntilegionellaPage> {
    await openSettingsEntry(dashboard, en.AntilegionellaPage_Title, true);
    const page = new AntilegionellaPage(dashboard.page);
    await expect(page.title).toBeVisible();
    return page;
  }

  async choose(field: Locator, option: string): Promise<void> {
    await field.click();
    // Options are looked up on the whole page, not inside `field`, and only after the click that
    // opens them. The exact match keeps `1` from also finding `10`.
    await this.page.getByRole('option', { name: option, exact: true }).click();
  }
}
