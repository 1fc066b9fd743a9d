import { expect, type APIRequestContext } from '@playwright/test';

/** One request as the control surface logged it (body cut to a prefix). */
export interface ReceivedRequest {
  method: string;
  url: string;
  body: string;
}

/** The local back end's test-mode controls under "/__sim/"; each call expects the control to accept. */
export class Sim {
  constructor(private readonly request: APIRequestContext) {}

  private async get(path: string): Promise<unknown> {
    const response = await this.request.get(`/__sim/${path}`);
    expect(response.status(), `GET /__sim/${path}`).toBe(200);
    return response.json();
  }

  private async post(path: string, data?: unknown, status = 204): Promise<void> {
    // The control surface takes JSON posts only, also those without a value.
    const response = await this.request.post(`/__sim/${path}`, { data: data ?? {} });
    expect(response.status(), `POST /__sim/${path}`).toBe(status);
  }

  /** Back to the seed: devices, sessions, faults and hub controls. */
  reset = () => this.post('reset');
  /** The next `times` requests of `operation` are answered with `status`. */
  fault = (operation: string, status: number, times?: number) =>
    this.post('fault', { operation, status, ...(times === undefined ? {} : { times }) });
  /** Requests of `operation` stay unanswered from now on, until `release`. */
  hold = (operation: string) => this.post('hold', { operation });
  /** Lets the held requests of `operation` (of every operation when none is given) be answered. */
  release = (operation?: string) => this.post('release', operation === undefined ? {} : { operation });
  /** The server forgets the user's access tokens; the app still thinks them valid. */
  expireTokens = (email: string) => this.post('expire-tokens', { email });
  /** The hub alone stops taking the user's present tokens (REST still takes them). */
  refuseHubTokens = (email: string) => this.post('hub/refuse-tokens', { email });
  /** Drops every hub connection as a lost network does. */
  dropHub = () => this.post('hub/drop');
  /** Drops every hub connection and refuses new ones for `ms` milliseconds. */
  stopHub = (ms: number) => this.post('hub/stop', { ms });
  /** The hub takes connections again before the end of `stopHub`. */
  resumeHub = () => this.post('hub/resume');
  /** The device reports its live state now. */
  push = (deviceId: number) => this.post('hub/push', { deviceId });
  /** How often the device reports from now on; 0 stops its reports, also those of a running turbo. */
  reportPeriod = (deviceId: number, ms: number) => this.post('hub/report-period', { deviceId, ms });

  /** How many requests of `operation` the server has taken since the last reset. */
  async count(operation: string): Promise<number> {
    return ((await this.get('counts')) as Record<string, number>)[operation] ?? 0;
  }

  /**
   * Waits until the server has taken exactly `expected` requests of `operation`. A change on screen can
   * come before its request leaves the app, so a flow asks this instead of reading `count` at once.
   */
  async waitForCount(operation: string, expected: number): Promise<void> {
    await expect
      .poll(() => this.count(operation), { message: `requests of ${operation} taken by the server` })
      .toBe(expected);
  }

  /** The requests the server received since the last reset, oldest first (bodies cut to a prefix). */
  async received(): Promise<readonly ReceivedRequest[]> {
    return (await this.get('received')) as readonly ReceivedRequest[];
  }

  /**
   * The requests received at paths starting with `path`, oldest first, once at least `atLeast` of them
   * are there. Flows read what the app sent through this: a change on screen (a Save turning disabled, a
   * radio checked) can come before the request leaves the app.
   */
  async waitForReceived(path: string, atLeast = 1): Promise<readonly ReceivedRequest[]> {
    let sent: readonly ReceivedRequest[] = [];
    await expect
      .poll(
        async () => {
          sent = (await this.received()).filter((entry) => entry.url.startsWith(path));
          return sent.length;
        },
        { message: `requests received at ${path}` },
      )
      .toBeGreaterThanOrEqual(atLeast);
    return sent;
  }

  /** The JSON body of the `nth` request (counted from 1) received at paths starting with `path`. */
  async waitForBody(path: string, nth = 1): Promise<unknown> {
    return JSON.parse((await this.waitForReceived(path, nth))[nth - 1]!.body);
  }

  /** What the device's controller and modem report about themselves from now on. */
  deviceReport = (
    deviceId: number,
    report: { deviceStatus?: number; cellTechnology?: string; cellSignalLevel?: number },
  ) => this.post('device-report', { deviceId, ...report });

  /** How many hub connections are open now. */
  async hubConnections(): Promise<number> {
    const response = await this.request.get('/__sim/hub/connections');
    expect(response.status(), 'GET /__sim/hub/connections').toBe(200);
    return ((await response.json()) as { count: number }).count;
  }

  /** The last password-reset code sent to `email`, as the user would read it in the mail. */
  async resetCode(email: string): Promise<string> {
    const response = await this.request.get(`/__sim/reset-code?email=${encodeURIComponent(email)}`);
    expect(response.status(), 'GET /__sim/reset-code').toBe(200);
    return ((await response.json()) as { code: string }).code;
  }

  /** The JSON bodies of the requests received at paths starting with `path`, once at least `atLeast` are there. */
  async bodiesSentTo(path: string, atLeast = 1): Promise<unknown[]> {
    return (await this.waitForReceived(path, atLeast)).map((entry) => JSON.parse(entry.body) as unknown);
  }
}
