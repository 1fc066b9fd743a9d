/*
 * Drives `TarvoApi` over real HTTP against the back end built in this process, then compares what
 * that server received and what the client made of its answers. Two clients share the server: one
 * adds the demo user's bearer, the other sends none. The first two suites reset the simulation and
 * sign in again before each test, because the token and the count of earlier requests are shared
 * by the whole module. Helpers reach the simulation through its `/__sim/` routes with plain
 * `fetch`, not through the client under test. The time-out suite needs no server and runs on fake
 * timers.
 */
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { buildServer } from '../../server/app';
import { readServerConfig } from '../../server/server-config';
import { Logger } from '../utils/logger/logger';
import type { LogRecord } from '../utils/logger/log-record';
import { endpoint, ENDPOINTS, type OperationName } from './endpoint-table';
import type { HttpClient } from './http-client';
import type { RestResponse } from './rest-response';
import { TarvoApi } from './tarvo-api';
import { REQUEST_TIMEOUT_MS, TimeoutHttpClient } from './timeout-http-client';
import { RequestTimeoutError } from './transport-errors';

/**
 * One entry of the simulation's `received` list. The body is the raw text, so comparisons see key
 * order and escaping, and `authorization` tells only whether the header was there, not which token
 * it held.
 */
interface ReceivedRequest {
  readonly method: string;
  readonly url: string;
  readonly contentType: string | null;
  readonly body: string;
  readonly authorization: boolean;
}

/** Adds the bearer of the signed-in demo user, as the authenticating client of the app does. */
class BearerClient implements HttpClient {
  /**
   * While undefined, requests pass through untouched. `signInDemoUser` clears it before signing in
   * and fills it from the answer.
   */
  token: string | undefined;
  constructor(private readonly inner: HttpClient) {}
  send(request: Request): Promise<Response> {
    if (this.token === undefined) return this.inner.send(request);
    // The header goes on a copy, so the caller's request keeps its own headers. Copying takes over
    // the body as well, which is why only the copy may be sent from here on.
    const withBearer = new Request(request);
    withBearer.headers.set('authorization', `Bearer ${this.token}`);
    return this.inner.send(withBearer);
  }
}

/**
 * Port 0 lets the system pick a free port, so parallel runs do not collide. The demo credentials
 * used for signing in come from this same object, so they match the server built from it.
 */
const config = readServerConfig(process.env, { port: 0, testMode: true });
let server: FastifyInstance;
let baseUrl: string;
let bearer: BearerClient;
let api: TarvoApi;
let unauthenticatedApi: TarvoApi;

/**
 * Calls a control route of the simulation: GET without a body, POST with one. This is why the
 * reset passes an empty object. A failed control call throws at once with its answer, instead of
 * surfacing later as a puzzling comparison.
 */
async function sim(path: string, body?: unknown): Promise<unknown> {
  const answer = await fetch(`${baseUrl}/__sim/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`/__sim/${path} answered ${answer.status}: ${await answer.text()}`);
  // A control route may answer with nothing, and `JSON.parse` throws on an empty text, so that
  // case gives undefined.
  const text = await answer.text();
  return text ? JSON.parse(text) : undefined;
}

/**
 * The control calls go to the same server, so they are filtered out and cannot count as traffic of
 * the client under test.
 */
const allReceived = async () =>
  ((await sim('received')) as ReceivedRequest[]).filter((r) => !r.url.startsWith('/__sim/'));
/**
 * Length of the filtered list right after the sign-in. If the sign-in is the only entry, this is 1
 * and `slice(1)` starts at the test's first own request.
 */
let seenBefore = 0;
/** What the back end received since the test's own sign-in. */
const received = async () => (await allReceived()).slice(seenBefore);

/** A fresh simulation (which also ends every session) with the demo user signed in. */
async function resetAndSignIn(): Promise<void> {
  await sim('reset', {});
  await signInDemoUser();
  // Counted last, so that the sign-in just made is not taken for a request of the test.
  seenBefore = (await allReceived()).length;
}

interface Fault {
  readonly status?: number;
  readonly body?: string;
  readonly contentType?: string;
  readonly delayMs?: number;
}
/**
 * Prepares the next answer of one operation. It has to run after the reset of `beforeEach` and
 * before the call that should meet it; fields left out of `answer` are not sent at all.
 */
const fault = (operation: OperationName, answer: Fault) => sim('fault', { operation, times: 1, ...answer });

async function signInDemoUser(): Promise<void> {
  // The sign-in goes through the bearer client too, so the token of the previous test must go
  // first or it would be sent along.
  bearer.token = undefined;
  const response = await api.signIn({
    email: config.demoEmail,
    password: config.demoPassword,
    userLangCode: 'en',
  });
  // Checked here so that a failed sign-in stops the test in its preparation, not with a row of
  // unrelated refusals.
  expect(response.status).toBe(200);
  bearer.token = response.body?.accessToken;
}

/**
 * Gives a live array that fills as warnings are logged, so it must be called before the action
 * under test. The subscription ends with the test; otherwise every later warning in the module
 * would still be collected.
 */
function warnings(): LogRecord[] {
  const records: LogRecord[] = [];
  const subscription = Logger.root.onRecord.subscribe((r) => r.level.name === 'WARNING' && records.push(r));
  onTestFinished(() => subscription.unsubscribe());
  return records;
}

// The order matters: the port is known only once the server listens, and both clients need the
// base address made from it.
beforeAll(async () => {
  server = await buildServer(config);
  await server.listen({ port: 0, host: '127.0.0.1' });
  baseUrl = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  const plain = new TimeoutHttpClient();
  bearer = new BearerClient(plain);
  api = TarvoApi.create({ baseUrl, httpClient: bearer });
  // The trailing slash is deliberate. `TarvoApi` has to strip it, or the paths would arrive as
  // `//account/signin` and the comparisons of the unauthenticated rows would fail.
  unauthenticatedApi = TarvoApi.create({ baseUrl: `${baseUrl}/`, httpClient: plain });
});

afterAll(() => server.close());

/**
 * Both ids must exist in the simulation, since nearly all rows below have to succeed. The answers
 * suite expects device 17 to be the kitchen heat pump and tenant 3 to be listed beside tenant 5.
 */
const DEVICE = 17;
const TENANT = 3;
/**
 * Expected bodies are compared as text, so the keys of each literal must stand in the order in
 * which the client writes them.
 */
const json = (value: unknown) => JSON.stringify(value);

const temps = { comfort: 21.5, preComfort: 20, eco: 18 };
/**
 * The same week in both spellings: `week` is what the caller passes, `weekJson` what must arrive,
 * with `comfort` written as `Comfort`. Minute 360 is 6:00. Without `as const` the mode would widen
 * to a plain string and no longer fit the record type.
 */
const week = [{ dayOfWeek: 2, switchPoints: [{ minuteOfDay: 360, scheduleWorkMode: 'comfort' as const }] }];
const weekJson = [{ dayOfWeek: 2, switchPoints: [{ minuteOfDay: 360, scheduleWorkMode: 'Comfort' }] }];
/**
 * The row that sends this overrides `type` with `FixedDays` after a spread. The key keeps its
 * place in the object, so the expected text still has the right order.
 */
const antilegionella = {
  isEnabled: true,
  type: 'fixeddays' as const,
  days: 5,
  startHour: 2,
  startMinute: 30,
  stopHour: 3,
  stopMinute: 0,
  fixedPeriod: 7,
  setpoint: 65,
};

/**
 * The client is a parameter because the same row may have to run with or without the bearer.
 */
type Send = (api: TarvoApi) => Promise<RestResponse<unknown>>;
/** Operation, the call, then what the back end must receive: method, path and query, body ("" for none). */
type RequestCase = [OperationName, Send, 'GET' | 'POST', string, string];

/**
 * One row for each endpoint. Besides paths, the rows pin down how values are written: a bare
 * string is quoted and escaped (`r"e\f` arrives as `"r\"e\\f"`), record fields left out arrive as
 * null, and enum values change spelling. The circuit `co2` becomes `CO2`, while the compensation
 * type `co2` becomes `CO_2`. A new endpoint needs a row here, or the coverage test fails.
 */
const REQUESTS: RequestCase[] = [
  [
    'signIn',
    (a) => a.signIn({ email: 'someone@example.com', password: 'pa"ss', userLangCode: 'pl' }),
    'POST',
    '/account/signin',
    json({ email: 'someone@example.com', password: 'pa"ss', userLangCode: 'pl' }),
  ],
  ['refreshToken', (a) => a.refreshToken('r"e\\f'), 'POST', '/account/refresh-token', '"r\\"e\\\\f"'],
  ['signOut', (a) => a.signOut(), 'POST', '/account/signout', ''],
  ['me', (a) => a.me(), 'GET', '/account/me', ''],
  ['setLang', (a) => a.setLang('de'), 'POST', '/account/set-lang/de', ''],
  [
    'resetPassword',
    (a) => a.resetPassword({ email: 'someone@example.com' }),
    'POST',
    '/account/reset-password',
    json({ email: 'someone@example.com' }),
  ],
  [
    'validateResetPassword',
    (a) =>
      a.validateResetPassword({
        validationCode: '123456',
        password: 'New-pass-1',
        repeatPassword: 'New-pass-1',
        email: 'someone@example.com',
      }),
    'POST',
    '/account/validate-reset-password',
    json({
      validationCode: '123456',
      password: 'New-pass-1',
      repeatPassword: 'New-pass-1',
      email: 'someone@example.com',
    }),
  ],
  ['getTenants', (a) => a.getTenants(), 'GET', '/tenant/list', ''],
  ['getDevices', (a) => a.getDevices(TENANT), 'GET', `/device/list/${TENANT}`, ''],
  ['getDevice', (a) => a.getDevice(DEVICE), 'GET', `/device/get/${DEVICE}`, ''],
  [
    'editDevice',
    (a) =>
      a.editDevice({
        deviceId: DEVICE,
        name: 'Kitchen',
        address: 'ul. Floriańska 1, Kraków',
        locationLat: 50.0625,
        locationLong: 19.9396,
      }),
    'POST',
    '/device/edit',
    json({
      deviceId: DEVICE,
      name: 'Kitchen',
      address: 'ul. Floriańska 1, Kraków',
      locationLat: 50.0625,
      locationLong: 19.9396,
    }),
  ],
  ['getValidAccessCodes', (a) => a.getValidAccessCodes(), 'GET', '/device/get-valid-access-codes', ''],
  ['enableTurbo', (a) => a.enableTurbo(DEVICE), 'POST', `/device/enable-turbo/${DEVICE}`, ''],
  [
    'getAvailableCompensations',
    (a) => a.getAvailableCompensations(DEVICE),
    'GET',
    `/device/get-compensations/${DEVICE}`,
    '',
  ],
  ['getCurrentAlarms', (a) => a.getCurrentAlarms(DEVICE), 'GET', `/device/get-current-alarms/${DEVICE}`, ''],
  ['clearAlarms', (a) => a.clearAlarms(DEVICE), 'POST', `/device/clear-alarms/${DEVICE}`, ''],
  ['getDeviceEvents', (a) => a.getDeviceEvents(DEVICE), 'GET', `/device/get-events/${DEVICE}?count=20`, ''],
  ['getDeviceStats', (a) => a.getDeviceStats(DEVICE), 'GET', `/device/get-stats/${DEVICE}`, ''],
  [
    'setHeatingWorkMode',
    (a) => a.setHeatingWorkMode({ deviceId: DEVICE, workMode: 'comfort', circulation: 'co2' }),
    'POST',
    '/device/set-heating-workmode',
    json({ deviceId: DEVICE, workMode: 'Comfort', circulation: 'CO2' }),
  ],
  [
    'setHotWaterWorkMode',
    (a) => a.setHotWaterWorkMode({ deviceId: DEVICE, workMode: 'schedule' }),
    'POST',
    '/device/set-hotwater-workmode',
    json({ deviceId: DEVICE, workMode: 'Schedule' }),
  ],
  [
    'setACWorkMode',
    (a) => a.setACWorkMode({ deviceId: DEVICE, workMode: 'off' }),
    'POST',
    '/device/set-ac-workmode',
    json({ deviceId: DEVICE, workMode: 'Off' }),
  ],
  [
    'enableHotWaterPriority',
    (a) => a.enableHotWaterPriority({ deviceId: DEVICE }),
    'POST',
    '/device/enable-hotwater-priority',
    json({ deviceId: DEVICE }),
  ],
  [
    'getHeatingScheduleTemp',
    (a) => a.getHeatingScheduleTemp(DEVICE, 'co1'),
    'GET',
    `/device/get-heating-schedule-temp/${DEVICE}?circulation=CO1`,
    '',
  ],
  [
    'getHotWaterScheduleTemp',
    (a) => a.getHotWaterScheduleTemp(DEVICE),
    'GET',
    `/device/get-hotwater-schedule-temp/${DEVICE}`,
    '',
  ],
  [
    'getACScheduleTemp',
    (a) => a.getACScheduleTemp(DEVICE),
    'GET',
    `/device/get-ac-schedule-temp/${DEVICE}`,
    '',
  ],
  [
    'setHeatingScheduleTemp',
    (a) => a.setHeatingScheduleTemp({ deviceId: DEVICE, temps, circulation: 'co1' }),
    'POST',
    '/device/set-heating-schedule-temp',
    json({ deviceId: DEVICE, temps, circulation: 'CO1' }),
  ],
  [
    'setHotWaterScheduleTemp',
    (a) => a.setHotWaterScheduleTemp({ deviceId: DEVICE, temps: { comfort: 55, preComfort: 50, eco: 45 } }),
    'POST',
    '/device/set-hotwater-schedule-temp',
    json({ deviceId: DEVICE, temps: { comfort: 55, preComfort: 50, eco: 45 } }),
  ],
  [
    'setACScheduleTemp',
    (a) => a.setACScheduleTemp({ deviceId: DEVICE, temps: {} }),
    'POST',
    '/device/set-ac-schedule-temp',
    json({ deviceId: DEVICE, temps: { comfort: null, preComfort: null, eco: null } }),
  ],
  [
    'getHeatingSchedule',
    (a) => a.getHeatingSchedule(DEVICE, 'co2'),
    'GET',
    `/device/get-heating-schedule/${DEVICE}?circulation=CO2`,
    '',
  ],
  [
    'getHotWaterSchedule',
    (a) => a.getHotWaterSchedule(DEVICE),
    'GET',
    `/device/get-hotwater-schedule/${DEVICE}`,
    '',
  ],
  ['getACSchedule', (a) => a.getACSchedule(DEVICE), 'GET', `/device/get-ac-schedule/${DEVICE}`, ''],
  [
    'getHotWaterCirculationSchedule',
    (a) => a.getHotWaterCirculationSchedule(DEVICE),
    'GET',
    `/device/get-hotwater-circulation-schedule/${DEVICE}`,
    '',
  ],
  [
    'setHeatingSchedule',
    (a) => a.setHeatingSchedule({ deviceId: DEVICE, daysSchedules: week, circulation: 'co1' }),
    'POST',
    '/device/set-heating-schedule',
    json({ deviceId: DEVICE, daysSchedules: weekJson, circulation: 'CO1' }),
  ],
  [
    'setHotWaterSchedule',
    (a) => a.setHotWaterSchedule({ deviceId: DEVICE, daysSchedules: week }),
    'POST',
    '/device/set-hotwater-schedule',
    json({ deviceId: DEVICE, daysSchedules: weekJson }),
  ],
  [
    'setACSchedule',
    (a) => a.setACSchedule({ deviceId: DEVICE, daysSchedules: [] }),
    'POST',
    '/device/set-ac-schedule',
    json({ deviceId: DEVICE, daysSchedules: [] }),
  ],
  [
    'setHotWaterCirculationSchedule',
    (a) => a.setHotWaterCirculationSchedule({ deviceId: DEVICE, pumpOnTime: 5, pumpOffTime: 10 }),
    'POST',
    '/device/set-hotwater-circulation-schedule',
    json({ deviceId: DEVICE, isEnabled: null, daysSchedules: null, pumpOnTime: 5, pumpOffTime: 10 }),
  ],
  [
    'getPAVEKCompensationsDetails',
    (a) => a.getPAVEKCompensationsDetails(DEVICE, 'co2'),
    'GET',
    `/device/get-pavek-compensation-details/${DEVICE}?compensationType=CO_2`,
    '',
  ],
  [
    'editPAVEKCompensation',
    (a) =>
      a.editPAVEKCompensation({
        deviceId: DEVICE,
        compensationType: 'cwu',
        settings: { isEnabled: true, t_ext: [-20, -10, 0, 10], t_cor: [1, 2.5, 3], t_base: 35 },
      }),
    'POST',
    '/device/edit-pavek-compensation',
    json({
      deviceId: DEVICE,
      compensationType: 'CWU',
      settings: { isEnabled: true, t_ext: [-20, -10, 0, 10], t_cor: [1, 2.5, 3], t_base: 35 },
    }),
  ],
  [
    'getNOLVICompensationsDetails',
    (a) => a.getNOLVICompensationsDetails(42, 'co'),
    'GET',
    '/device/get-nolvi-compensation-details/42?compensationType=CO',
    '',
  ],
  [
    'editNOLVICompensation',
    (a) =>
      a.editNOLVICompensation({
        deviceId: 42,
        compensationType: 'co',
        settings: {
          isEnabled: false,
          slope: 1.2,
          shift: -2,
          setPointBeforeComp: 30,
          minSetPoint: 20,
          maxSetPoint: 55,
        },
      }),
    'POST',
    '/device/edit-nolvi-compensation',
    json({
      deviceId: 42,
      compensationType: 'CO',
      settings: {
        isEnabled: false,
        slope: 1.2,
        shift: -2,
        setPointBeforeComp: 30,
        minSetPoint: 20,
        maxSetPoint: 55,
      },
    }),
  ],
  ['getDeviceParams', (a) => a.getDeviceParams(DEVICE), 'GET', `/device/get-params/${DEVICE}`, ''],
  [
    'getDeviceDiagnosticData',
    (a) => a.getDeviceDiagnosticData(DEVICE),
    'GET',
    `/device/get-diagnostic/${DEVICE}`,
    '',
  ],
  [
    'editParams',
    (a) =>
      a.editParams([
        { id: 102, deviceId: DEVICE, dataItemValue: 55 },
        { id: 201, deviceId: DEVICE, dataItemValue: -1.5 },
      ]),
    'POST',
    '/device/edit-params',
    json([
      { id: 102, deviceId: DEVICE, dataItemValue: 55 },
      { id: 201, deviceId: DEVICE, dataItemValue: -1.5 },
    ]),
  ],
  [
    'getAntilegionellaSettings',
    (a) => a.getAntilegionellaSettings(DEVICE),
    'GET',
    `/device/get-antilegionella/${DEVICE}`,
    '',
  ],
  [
    'setAntilegionellaSettings',
    (a) => a.setAntilegionellaSettings({ deviceId: DEVICE, settings: antilegionella }),
    'POST',
    '/device/set-antilegionella',
    json({ deviceId: DEVICE, settings: { ...antilegionella, type: 'FixedDays' } }),
  ],
  [
    'getSeasonRegulatorSettings',
    (a) => a.getSeasonRegulatorSettings(DEVICE),
    'GET',
    `/device/get-season-regulator/${DEVICE}`,
    '',
  ],
  [
    'setSeasonRegulatorSettings',
    (a) =>
      a.setSeasonRegulatorSettings({
        deviceId: DEVICE,
        settings: { regulatorMode: 'auto', regulatorValue: 'winter' },
      }),
    'POST',
    '/device/set-season-regulator',
    json({ deviceId: DEVICE, settings: { regulatorMode: 'Auto', regulatorValue: 'Winter' } }),
  ],
];

/**
 * These rows carry invented credentials, so their answers must be failures. `resetPassword` is
 * absent although it uses the same invented address: the back end has to accept it.
 */
const REFUSED = new Set<OperationName>(['signIn', 'refreshToken', 'validateResetPassword']);

describe('TarvoApi requests', () => {
  // Each row needs its own session, because the `signOut` row sends a real sign-out that would
  // otherwise affect the rows after it.
  beforeEach(resetAndSignIn);

  // Both name lists are sorted and compared whole, so a missing, doubled or surplus row fails
  // alike.
  it('covers every endpoint of the table once', () => {
    expect(REQUESTS.map(([operation]) => operation).sort()).toEqual(ENDPOINTS.map((e) => e.operation).sort());
  });

  // `it.each` fills `$operation`, `$method` and `$url` in the title from object properties, so the
  // tuples are turned into objects.
  const rows = REQUESTS.map(([operation, send, method, url, body]) => ({
    operation,
    send,
    method,
    url,
    body,
  }));

  it.each(rows)(
    '$operation sends $method $url with its body',
    async ({ operation, send, method, url, body }) => {
      // The endpoint table decides which client sends the row, and with it whether an
      // authorization header is expected below.
      const unauthenticated = endpoint(operation).client === 'unauthenticated';
      const response = await send(unauthenticated ? unauthenticatedApi : api);
      // Only the account calls with made-up credentials are refused; every other call must succeed.
      expect(response.isSuccessful, response.error).toBe(!REFUSED.has(operation));
      // Comparing the whole list also proves that the call sent exactly one request.
      expect(await received()).toEqual([
        {
          method,
          url,
          contentType: body === '' ? null : 'application/json',
          body,
          authorization: !unauthenticated,
        },
      ]);
    },
  );

  // The space, `&`, `=` and `/` become %20, %26, %3D and %2F, and é becomes its two UTF-8 bytes,
  // %C3%A9. Left as they are, `&` and `=` would split the token into further query entries.
  it('adds the percent-encoded continuation token after the page size', async () => {
    await api.getDeviceEvents(DEVICE, 'a b&c=d/é');
    expect((await received()).map((r) => r.url)).toEqual([
      `/device/get-events/${DEVICE}?count=20&contToken=a%20b%26c%3Dd%2F%C3%A9`,
    ]);
  });

  it('sends the sign-out with the bearer it was given, even with nothing stored', async () => {
    // The plain client adds no bearer of its own, so the header seen by the server can only come
    // from the options.
    await unauthenticatedApi.signOut({ headers: { authorization: `Bearer ${bearer.token}` } });
    expect((await received()).map((r) => [r.url, r.authorization])).toEqual([['/account/signout', true]]);
  });

  // The fallback value has no text for the back end. With no other entry left, the question mark
  // must be gone as well.
  it('leaves out a query entry for the fallback circuit', async () => {
    await api.getHeatingSchedule(DEVICE, 'swaggerGeneratedUnknown');
    await api.getPAVEKCompensationsDetails(DEVICE, 'swaggerGeneratedUnknown');
    expect((await received()).map((r) => r.url)).toEqual([
      `/device/get-heating-schedule/${DEVICE}`,
      `/device/get-pavek-compensation-details/${DEVICE}`,
    ]);
  });

  // 2 ** 53 is one more than the largest safe integer, 9007199254740991. The last row, appended to
  // `/account/set-lang/`, would resolve to `/device/edit`, a different endpoint.
  it.each([
    ['a fraction', (a: TarvoApi) => a.getDevice(1.5)],
    ['not a number', (a: TarvoApi) => a.enableTurbo(Number.NaN)],
    ['beyond the safe integers', (a: TarvoApi) => a.getDevices(2 ** 53)],
    ['an unsupported language', (a: TarvoApi) => a.setLang('fr')],
    ['a path in place of a language', (a: TarvoApi) => a.setLang('../../device/edit')],
  ])('refuses %s at the end of the path and sends nothing', async (_what, send) => {
    // The check throws inside an async method, so it shows as a rejection, before any request is
    // built.
    await expect(send(api)).rejects.toBeInstanceOf(RangeError);
    expect(await received()).toEqual([]);
  });
});

describe('TarvoApi answers', () => {
  beforeEach(resetAndSignIn);

  it('reads the records of a real answer', async () => {
    const device = await api.getDevice(DEVICE);
    expect([device.status, device.error]).toEqual([200, undefined]);
    // Compares these three fields only; the record may hold more.
    expect(device.body).toMatchObject({
      id: DEVICE,
      label: 'Kitchen heat pump',
      deviceControllerType: 'pavek',
    });
    const tenants = await api.getTenants();
    expect(tenants.body?.map((t) => t.id)).toEqual([3, 5]);
  });

  it('gives a 204 answer to getDevice without body', async () => {
    // 204 counts as a success, so the answer takes the path of a record that should be read. The
    // missing body must give undefined there, not a decoding failure.
    await fault('getDevice', { status: 204 });
    const response = await api.getDevice(DEVICE);
    expect([response.status, response.body, response.error]).toEqual([204, undefined, undefined]);
  });

  it('keeps the unparsed text of a 400 answer as its error', async () => {
    // Kept as a string so that the error can be compared character for character with what was
    // sent.
    const problem = json({ errors: { Name: ['Too long'] }, title: 'Invalid', status: 400 });
    await fault('editDevice', { status: 400, body: problem, contentType: 'application/problem+json' });
    const response = await api.editDevice({ deviceId: DEVICE, locationLat: 1, locationLong: 2 });
    expect([response.status, response.body, response.error]).toEqual([400, undefined, problem]);
  });

  // `editDevice` declares no response record, so a body that is not JSON is passed on as text. The
  // warning must not repeat that text, since a body can hold personal data.
  it('accepts the text "OK" for editDevice after one warning', async () => {
    const logged = warnings();
    await fault('editDevice', { status: 200, body: 'OK', contentType: 'text/plain' });
    const response = await api.editDevice({ deviceId: DEVICE, locationLat: 1, locationLong: 2 });
    expect([response.status, response.body]).toEqual([200, 'OK']);
    expect(logged).toHaveLength(1);
    expect(logged[0]!.message).not.toContain('OK');
  });

  // The counterpart of the test above: `getDevice` promises a record, so the same text must reject
  // instead of coming back as a successful response.
  it('fails getDevice answered with the text "OK"', async () => {
    await fault('getDevice', { status: 200, body: 'OK', contentType: 'text/plain' });
    await expect(api.getDevice(DEVICE)).rejects.toBeInstanceOf(TypeError);
  });

  it('drops the null elements of a tenant list', async () => {
    // A null between the elements must not reach callers, whose type has no null in the list.
    await fault('getTenants', {
      status: 200,
      body: '[null,{"id":8,"label":"Eight"}]',
      contentType: 'application/json',
    });
    const response = await api.getTenants();
    expect(response.body).toEqual([{ id: 8, label: 'Eight' }]);
  });
});

describe('TarvoApi time-out', () => {
  it('fails a call whose answer does not arrive within 120 seconds', async () => {
    // Installed before the call, because a timer started on the real clock would not be moved by
    // the fake one.
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.useRealTimers();
    });
    // Stands in for `fetch` and settles only when its signal aborts, rejecting with the signal's
    // reason as the real one does. The time-out client must therefore pass a signal, or the call
    // would stay pending.
    const neverAnswers = (_input: Request, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(init.signal!.reason)),
      );
    // Nothing is sent to this address, since `neverAnswers` takes the place of the network.
    const slowApi = TarvoApi.create({
      baseUrl: 'http://127.0.0.1:9',
      httpClient: new TimeoutHttpClient(neverAnswers),
    });
    // The expectation is attached before the clock moves. The rejection happens during the advance
    // and would count as unhandled if nothing were waiting for it yet.
    const call = expect(slowApi.getDevice(DEVICE)).rejects.toBeInstanceOf(RequestTimeoutError);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await call;
  });
});
