import { expect, type APIRequestContext, type Locator, type Page, type WebSocket } from '@playwright/test';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../../server/server-config';
import type { Sim } from './sim';
import { en, tr } from './texts';

export const DEMO = { email: DEFAULT_DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD };
export const PHONE = { width: 412, height: 915 };

/** A tile of a list (tenant, device, circuit mode) by the start of its accessible name. */
export const tile = (page: Page, name: string): Locator =>
  page.getByRole('button', { name: new RegExp(`^${name}`) });

/** The access token of a sign-in of its own, as a second phone of the user would hold. */
export async function signInOverRest(request: APIRequestContext, user = DEMO): Promise<string> {
  const signIn = await request.post('/account/signin', {
    data: { email: user.email, password: user.password, userLangCode: 'en' },
  });
  expect(signIn.status()).toBe(200);
  return ((await signIn.json()) as { accessToken: string }).accessToken;
}

/** Pulls a list down from `from` (an element near its top) past the refresh threshold and lets go. */
export async function pullDown(page: Page, from: Locator): Promise<void> {
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 60, { steps: 5 });
  await page.mouse.move(x, box.y + 160, { steps: 5 });
  await expect(page.getByTestId('refresh-indicator')).toBeVisible();
  await page.mouse.up();
}

/** The sign-in form. */
/** Resolves with the moment the next hub socket has received its first message. */
export function nextLiveSocket(page: Page): Promise<number> {
  return new Promise((resolve) => {
    const onSocket = (socket: WebSocket) => {
      if (!socket.url().includes('/tarvohub')) return;
      page.off('websocket', onSocket);
      socket.once('framereceived', () => resolve(Date.now()));
    };
    page.on('websocket', onSocket);
  });
}

export class SignInPage {
  constructor(readonly page: Page) {}

  get email(): Locator {
    return this.page.getByLabel(en.SignInPage_Login);
  }
  get password(): Locator {
    return this.page.getByLabel(en.SignInPage_Password, { exact: true });
  }
  get submit(): Locator {
    return this.page.getByRole('button', { name: en.SignIn_SignIn });
  }
  get resetLink(): Locator {
    return this.page.getByRole('button', { name: en.SignIn_ResetPassword });
  }

  /** Opens the app at `url` (the test server's by default). */
  async open(url = '/'): Promise<this> {
    await this.page.goto(url);
    return this;
  }

  async signIn(email: string, password: string): Promise<void> {
    await this.email.fill(email);
    await this.password.fill(password);
    await this.submit.click();
  }
}

/** The password reset, from the sign-in form's link or the drawer's change of password. */
export class ResetPasswordPage {
  constructor(readonly page: Page) {}

  get heading(): Locator {
    return this.page.getByRole('heading', { name: en.ResetPasswordPage_Title });
  }
  get code(): Locator {
    return this.page.getByLabel(en.ResetPasswordPage_Code);
  }
  get password(): Locator {
    return this.page.getByLabel(en.ResetPasswordPage_NewPassword, { exact: true });
  }
  get repeat(): Locator {
    return this.page.getByLabel(en.ResetPasswordPage_RepeatNewPassword);
  }
  get submit(): Locator {
    return this.page.getByRole('button', { name: en.ResetPasswordPage_ResetPassword });
  }
  /** The line that names the address and says whether its code went out. */
  codeSentTo = (email: string) => this.page.getByText(tr('ResetPasswordPage_CodeSent', { email }));
  codeNotSentTo = (email: string) => this.page.getByText(tr('ResetPasswordPage_CodeNotSent', { email }));
  /** A message under a field or the form, as a whole text. */
  message = (text: string) => this.page.getByText(text, { exact: true });

  async send(code: string, password: string, repeat: string): Promise<void> {
    await this.code.fill(code);
    await this.password.fill(password);
    await this.repeat.fill(repeat);
    await this.submit.click();
  }
}

/** The tenant and device choice, first after sign-in and again from the dashboard. */
export class ContextChoice {
  constructor(readonly page: Page) {}

  get tenantHeading(): Locator {
    return this.page.getByRole('heading', {
      name: en.DeviceDashboardContextChoiceSheet_ChooseTenant,
    });
  }
  get deviceHeading(): Locator {
    return this.page.getByRole('heading', { name: en.InitialContextChoiceScreen_ChooseDevice });
  }
  get search(): Locator {
    return this.page.getByRole('searchbox', { name: en.DeviceDashboardContextChoiceSheet_Search });
  }

  /** Taps the tenant (when the user has several) and then the device. */
  async choose(tenant: string | undefined, device: string): Promise<void> {
    if (tenant !== undefined) await tile(this.page, tenant).click();
    await tile(this.page, device).click();
  }

  /** The sign-out of a user without any tenant. */
  get signOut(): Locator {
    return this.page.getByRole('button', { name: en.Drawer_SignOut });
  }
}

/** The chosen device's dashboard. */
export class Dashboard {
  constructor(readonly page: Page) {}

  get lastUpdate(): Locator {
    return this.page.getByTestId('last-update');
  }
  get notice(): Locator {
    return this.page.getByText(en.Connection_SignalrDisconnected);
  }
  get drawer(): Locator {
    return this.page.getByRole('navigation', { name: en.Drawer_Open });
  }
  /** The device choice sheet the device's name opens. */
  get choiceSheet(): Locator {
    return this.page.getByRole('dialog');
  }
  get alarmBadge(): Locator {
    return this.page.getByTestId('alarm-badge');
  }
  get settingsButton(): Locator {
    return this.page.getByRole('button', { name: en.DeviceSettingsPage_Title });
  }
  get eventLogButton(): Locator {
    return this.page.getByRole('button', { name: en.DeviceLogPage_Title });
  }

  /** Opens the drawer unless it is open already. */
  async openDrawer(): Promise<Locator> {
    if (!(await this.drawer.isVisible()))
      await this.page.getByRole('button', { name: en.Drawer_Open }).click();
    await expect(this.drawer).toBeVisible();
    return this.drawer;
  }

  /** Signs out from the drawer. */
  async signOut(): Promise<void> {
    await (await this.openDrawer()).getByRole('button', { name: en.Drawer_SignOut }).click();
  }

  /** Opens the tenant and device choice from the drawer. */
  async changeDevice(): Promise<void> {
    await (await this.openDrawer()).getByRole('button', { name: en.Drawer_ChangeDevice }).click();
  }

  /** Taps the device's name in the app bar, which opens the choice sheet. */
  async openChoiceSheet(device: string): Promise<Locator> {
    await this.heading(device).click();
    await expect(this.choiceSheet).toBeVisible();
    return this.choiceSheet;
  }

  heading = (device: string) => this.page.getByRole('heading', { level: 1, name: device });
  circuit = (n: number) => this.page.getByTestId(`tile-heating-${n}`);
  pill = (n: number) => this.circuit(n).getByTestId('pill');

  /** The receive time of the live state shown, to the millisecond. */
  receivedTime = () => this.lastUpdate.getAttribute('data-received-time');

  /**
   * Signs the user (the demo user unless given) in at phone size and opens `device` of `tenant` (none
   * for a user with one tenant), waiting for its live values.
   */
  static async open(page: Page, tenant: string | undefined, device: string, user = DEMO): Promise<Dashboard> {
    await page.setViewportSize(PHONE);
    await (await new SignInPage(page).open()).signIn(user.email, user.password);
    await new ContextChoice(page).choose(tenant, device);
    const dashboard = new Dashboard(page);
    await dashboard.shows(device);
    return dashboard;
  }

  /** The dashboard of `device` with its live state. */
  async shows(device: string): Promise<void> {
    await expect(this.heading(device)).toBeVisible();
    await expect(this.page.getByTestId('tile-energy')).toBeVisible();
  }

  /** Has the device report until the dashboard shows a newer state than `before`. */
  async expectNewReport(sim: Sim, deviceId: number, before: string | null): Promise<void> {
    await expect
      .poll(
        async () => {
          await sim.push(deviceId);
          return this.receivedTime();
        },
        { timeout: 15_000 },
      )
      .not.toBe(before);
  }

  /** Pulls the list down from the first circuit tile and lets go. */
  pullToRefresh = () => pullDown(this.page, this.circuit(1));
}

/** One heating circuit's page, opened from the dashboard. */
export class CircuitPage {
  constructor(readonly page: Page) {}

  get back(): Locator {
    return this.page.getByRole('button', { name: en.Common_Back }).last();
  }

  mode = (mode: string) => tile(this.page, mode);

  static async open(dashboard: Dashboard, n: number): Promise<CircuitPage> {
    await dashboard.circuit(n).click();
    const title = tr('CompensationAbbreviation_Heating', { index: String(n) });
    await expect(dashboard.page.getByRole('heading', { name: new RegExp(title) })).toBeVisible();
    const circuit = new CircuitPage(dashboard.page);
    await expect(circuit.mode(en.Mode_Schedule)).toBeVisible();
    return circuit;
  }
}

/** The device's event log, opened from the dashboard. */
export class EventLog {
  constructor(readonly page: Page) {}

  get alarms(): Locator {
    return this.page.getByTestId('log-alarm');
  }
  get events(): Locator {
    return this.page.getByTestId('log-event');
  }
  get clearButton(): Locator {
    return this.page.getByRole('button', { name: en.DeviceLogPage_ClearAlarms });
  }
  /** The row that replaces the page loader after a further page failed. */
  get pageError(): Locator {
    return this.page.getByTestId('page-error');
  }
  get back(): Locator {
    return this.page.getByRole('button', { name: en.Common_Back }).last();
  }

  static async open(dashboard: Dashboard): Promise<EventLog> {
    await dashboard.eventLogButton.click();
    const log = new EventLog(dashboard.page);
    await expect(
      dashboard.page.getByRole('heading', { level: 1, name: en.DeviceLogPage_Title }),
    ).toBeVisible();
    await expect(log.events.first()).toBeVisible();
    return log;
  }

  /** Scrolls to the last event shown, which brings the end of the list into view. */
  async scrollToEnd(): Promise<void> {
    await this.events.last().scrollIntoViewIfNeeded();
  }
}
