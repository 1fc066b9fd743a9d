import { expect, type Locator, type Page } from '@playwright/test';
import type { Dashboard } from './app';
import { en, tr } from './texts';

/** A curve page of either controller family, opened from a circuit page's curve entry. */
export class CurvePage {
  constructor(readonly page: Page) {}

  get switch(): Locator {
    return this.page.getByRole('switch');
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
  get tooltip(): Locator {
    return this.page.getByRole('tooltip');
  }

  heading = (title: string) => this.page.getByRole('heading', { level: 1, name: title });
  button = (name: string) => this.page.getByRole('button', { name, exact: true });
  successToast = (text: string) => this.page.getByRole('status').filter({ hasText: text });
  errorToast = (text: string) => this.page.getByRole('alert').filter({ hasText: text });

  /** The table's rows as a reader gets them: T, outside temperature, offset, corrected temperature. */
  async rows(): Promise<string[][]> {
    return this.page.getByRole('row').evaluateAll((rows) =>
      rows.slice(1).map((row) =>
        [...row.querySelectorAll('[role="cell"]')].map((cell) => {
          const copy = cell.cloneNode(true) as HTMLElement;
          copy.querySelectorAll('[aria-hidden="true"]').forEach((hidden) => hidden.remove());
          return copy.textContent ?? '';
        }),
      ),
    );
  }

  /** The value shown in a NOLVI row ("Slope", "Parallel shift"). */
  value = (row: string) =>
    this.page
      .getByRole('region', { name: row })
      .getByText(/^-?\d+\.\d$/)
      .filter({ visible: true });

  /** Opens a circuit's curve through the settings, the advanced settings and their heating-curve card. */
  static async openFromSettings(dashboard: Dashboard, circuit: string, title: string): Promise<CurvePage> {
    const { page } = dashboard;
    await dashboard.settingsButton.click();
    await page.getByRole('button', { name: new RegExp(`^${en.DeviceSettings_AdvancedSettings}`) }).click();
    await page.getByRole('button', { name: en.DeviceSettingsHeatingCurveTile_Title }).click();
    await page.getByRole('button', { name: circuit, exact: true }).click();
    const curve = new CurvePage(page);
    await expect(curve.heading(title)).toBeVisible();
    return curve;
  }

  /** Taps the circuit page's curve entry and waits for the curve page titled `title`. */
  static async open(page: Page, title: string): Promise<CurvePage> {
    await page.getByRole('button', { name: en.CompensationDetailsPage_HeatingCurveTileButtonLabel }).click();
    const curve = new CurvePage(page);
    await expect(curve.heading(title)).toBeVisible();
    return curve;
  }
}

export const heatingCurveTitle = (label: string) => tr('HeatingCurvePage_Title', { label });
