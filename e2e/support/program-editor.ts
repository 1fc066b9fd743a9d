import { expect, type Locator, type Page } from '@playwright/test';
import { en } from './texts';

/** The weekly program editor of a circuit or of the circulation pump, and the pages it opens. */
export class ProgramEditor {
  constructor(
    readonly page: Page,
    readonly title: string = en.EditSchedulePage_Title,
  ) {}

  get heading(): Locator {
    return this.page.getByRole('heading', { level: 1, name: this.title });
  }
  get save(): Locator {
    return this.page.getByRole('button', { name: en.Common_Save, exact: true });
  }
  get savingScreen(): Locator {
    return this.page.getByRole('dialog', { name: en.EditSchedulePageSavingScreen_Title });
  }
  get leaveQuestion(): Locator {
    return this.page.getByRole('alertdialog', { name: en.EditSchedulePageUnsavedChangesPopup_Title });
  }
  /** The tiles of the open day's page, as their text ("06:00Comfort"). */
  tiles(): Promise<string[]> {
    return this.page.getByRole('listitem').allTextContents();
  }
  button = (name: string) => this.page.getByRole('button', { name, exact: true });

  async openDay(day: string): Promise<void> {
    await this.button(day).click();
    await expect(this.page.getByRole('heading', { level: 1, name: day })).toBeVisible();
  }

  /** Sets the switch-point page's wheels: the hours with the keys, the minutes by scrolling the wheel. */
  async setTime(hour: number, minute: number): Promise<void> {
    const hours = this.page.getByRole('spinbutton', { name: en.ConfigureSwitchPointPage_Hours });
    await hours.focus();
    await this.page.keyboard.press('Home');
    for (let i = 0; i < hour; i++) await this.page.keyboard.press('ArrowUp');
    await expect(hours).toHaveAttribute('aria-valuenow', String(hour));
    const minutes = this.page.getByRole('spinbutton', { name: en.ConfigureSwitchPointPage_Minutes });
    // A swipe ends with the wheel scrolled by whole rows.
    await minutes.getByTestId('wheel').evaluate((wheel, rows) => {
      wheel.scrollTop = rows * (wheel.clientHeight / 3);
    }, minute);
    await expect(minutes).toHaveAttribute('aria-valuenow', String(minute));
  }

  mode = (name: string) => this.page.getByRole('radio', { name, exact: true });
}
