/*
 * Checks the test-mode control surface, mostly over HTTP against a running server: the request log
 * and counts, injected faults, held requests, expired tokens and the refusal of posts that are not
 * JSON. Tests typically set something up through a `/__sim/` path, call ordinary endpoints and
 * compare the answers or the log. A token from an earlier sign-in often serves as the witness,
 * since a reset makes it answer 401. The bound on the log's total size is tested on a `SimControl`
 * directly, and the last test builds a server without test mode.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { readServerConfig } from '../server-config';
import { DEMO } from '../test-support/test-server';
import { useTestServer } from '../test-support/use-test-server';
import { LOG_CHARS, LOGGED_BODY_CHARS, SimControl, type ReceivedRequest } from './sim-control';

const server = useTestServer();

describe('request log', () => {
  it('lists every request since the reset as received, except the control calls', async () => {
    // Signing in is itself a request, so it comes first in the expected log.
    const { accessToken } = await server.signIn();
    await server.request('POST', '/device/clear-alarms/17', { token: accessToken });
    await server.request('GET', '/device/get-events/17?count=20&contToken=a%2Bb', { token: accessToken });
    await server.request('GET', '/no/such/path');
    const received = (await server.request('GET', '/__sim/received')).json as unknown[];
    // An exact match, so order and number count too. The query keeps its `%2B` undecoded, and a
    // request without a body has a null type and an empty text. The unknown path is logged
    // although it has no route.
    expect(received).toEqual([
      {
        method: 'POST',
        url: '/account/signin',
        contentType: 'application/json',
        body: JSON.stringify({ email: DEMO.email, password: DEMO.password, userLangCode: 'en' }),
        authorization: false,
      },
      { method: 'POST', url: '/device/clear-alarms/17', contentType: null, body: '', authorization: true },
      {
        method: 'GET',
        url: '/device/get-events/17?count=20&contToken=a%2Bb',
        contentType: null,
        body: '',
        authorization: true,
      },
      { method: 'GET', url: '/no/such/path', contentType: null, body: '', authorization: false },
    ]);
  });

  it('counts requests per operation and starts again at a reset', async () => {
    // Sent without a token: requests are counted before the token check, so refused ones count as
    // well.
    await server.request('GET', '/account/me');
    await server.request('GET', '/account/me');
    // `signIn` was not called in this test, yet it is listed with 0, because the counts are built
    // from the full list of operations.
    expect((await server.request('GET', '/__sim/counts')).json).toMatchObject({ me: 2, signIn: 0 });
    await server.request('POST', '/__sim/reset');
    expect((await server.request('GET', '/__sim/counts')).json).toMatchObject({ me: 0 });
    expect((await server.request('GET', '/__sim/received')).json).toEqual([]);
  });
});

describe('the request log in memory', () => {
  const entry = (body: string): ReceivedRequest => ({
    method: 'POST',
    url: '/device/edit-params',
    contentType: 'application/json',
    body,
    authorization: true,
  });

  it('keeps the first part of a long body and its whole length', async () => {
    const { accessToken } = await server.signIn();
    // The note alone has 40,000 characters, well past the 16,384 the log keeps of one body.
    const body = JSON.stringify([{ id: 101, deviceId: 17, dataItemValue: 2, note: 'x'.repeat(40_000) }]);
    await server.request('POST', '/device/edit-params', { token: accessToken, raw: body });
    const received = (await server.request('GET', '/__sim/received')).json as ReceivedRequest[];
    expect(received.at(-1)).toEqual({
      ...entry(body.slice(0, LOGGED_BODY_CHARS)),
      bodyLength: body.length,
    });
  });

  it('holds a bounded total, dropping the oldest entries first', () => {
    const control = new SimControl();
    const long = 'y'.repeat(LOGGED_BODY_CHARS + 4096);
    // Enough entries to fill the log twice: 8,388,608 / 16,384 = 512. Each body is longer than the
    // limit and is cut to 16,384 characters.
    const count = Math.ceil((2 * LOG_CHARS) / LOGGED_BODY_CHARS);
    // The number stands at the front of the body so that it survives the cut and tells which
    // entries were kept.
    for (let i = 0; i < count; i++) control.record(entry(`${i}:${long}`));
    const kept = control.received();
    const total = kept.reduce((sum, e) => sum + e.url.length + e.body.length, 0);
    expect(total).toBeLessThanOrEqual(LOG_CHARS);
    expect(kept.at(-1)!.body.startsWith(`${count - 1}:`)).toBe(true);
    // Guards against dropping far too much. With 19 characters of address an entry takes 16,403,
    // so 255 of the 512 fit, above the bound of about 171.
    expect(kept.length).toBeGreaterThan(count / 3);
  });
});

describe('faults', () => {
  it('answers the next requests of the operation with the given status, body and type, then normally', async () => {
    await server.request('POST', '/__sim/fault', {
      json: { operation: 'getTenants', status: 200, body: 'OK', contentType: 'text/plain', times: 2 },
    });
    // The fault is already set, but signing in is another operation and does not use it up.
    const { accessToken } = await server.signIn();
    const answers = [];
    for (let i = 0; i < 3; i++)
      answers.push(await server.request('GET', '/tenant/list', { token: accessToken }));
    // The string body arrives without JSON quotes. The third answer is the real list, as `times:
    // 2` has run out.
    expect(answers.map((a) => [a.status, a.text, a.headers.get('content-type')])).toEqual([
      [200, 'OK', 'text/plain'],
      [200, 'OK', 'text/plain'],
      [200, expect.stringContaining('Green Homes'), 'application/json; charset=utf-8'],
    ]);
  });

  it('answers a JSON body as JSON and needs no token for a faulted answer', async () => {
    await server.request('POST', '/__sim/fault', {
      json: { operation: 'signIn', status: 400, body: { errors: { Password: ['Password is required'] } } },
    });
    // The fault answers before the body is read, so the 400 comes from the fault and not from the
    // empty object. Without `times` it serves one request.
    const answer = await server.request('POST', '/account/signin', { json: {} });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ errors: { Password: ['Password is required'] } });
  });

  // Each row breaks one rule of `faultSchema`: the list of operations, the range 100 to 599, the
  // need for a status, body or delay, and the minimum of one use.
  it.each([
    ['an unknown operation', { operation: 'launchRocket', status: 500 }],
    ['a status out of range', { operation: 'me', status: 99 }],
    ['nothing to do', { operation: 'me' }],
    ['a negative count', { operation: 'me', status: 500, times: -1 }],
  ])('refuses %s', async (_name, json) => {
    expect((await server.request('POST', '/__sim/fault', { json })).status).toBe(400);
  });
});

describe('holding requests open', () => {
  const temps = (token: string) => server.request('GET', '/device/get-hotwater-schedule-temp/17', { token });

  it('keeps requests of the operation unanswered until released, while others are answered', async () => {
    const { accessToken } = await server.signIn();
    await server.request('POST', '/__sim/hold', { json: { operation: 'getHotWaterScheduleTemp' } });
    let answered = false;
    // Not awaited, as it would not settle before the release. The flag records whether an answer
    // has come.
    const held = temps(accessToken).then((answer) => {
      answered = true;
      return answer;
    });
    // A request of another operation, for the same device, goes past the held one.
    expect(
      (await server.request('GET', '/device/get-hotwater-schedule/17', { token: accessToken })).status,
    ).toBe(200);
    // The other request has made its full round trip by now, so a gate that did not hold would
    // have had time to answer.
    expect(answered).toBe(false);
    await server.request('POST', '/__sim/release', { json: { operation: 'getHotWaterScheduleTemp' } });
    expect((await held).status).toBe(200);
    // The release removes the gate, so a later request of the operation is not held.
    expect((await temps(accessToken)).status).toBe(200);
  });

  it('lets every held request go at a release without an operation and at a reset', async () => {
    const { accessToken } = await server.signIn();
    await server.request('POST', '/__sim/hold', { json: { operation: 'getHotWaterScheduleTemp' } });
    const first = temps(accessToken);
    await server.request('POST', '/__sim/release', { json: {} });
    expect((await first).status).toBe(200);

    // Held anew, because the release above removed the gate.
    await server.request('POST', '/__sim/hold', { json: { operation: 'getHotWaterScheduleTemp' } });
    const second = temps(accessToken);
    await server.request('POST', '/__sim/reset', { json: {} });
    // The reset opens the gate but also ends the session. The held request checks its token only
    // after the gate, so it is refused.
    expect((await second).status).toBe(401);
  });

  it('refuses an unknown operation', async () => {
    expect((await server.request('POST', '/__sim/hold', { json: { operation: 'nap' } })).status).toBe(400);
  });
});

describe('token expiry, reset codes and device reports', () => {
  it('expires the access tokens of one user only; the refresh token still renews', async () => {
    // Two users are signed in, so the test can show that the expiry reaches one and spares the
    // other.
    const demo = await server.signIn();
    const other = await server.signIn('single@tarvo.example', 'Tarvo-demo-2');
    expect(
      (await server.request('POST', '/__sim/expire-tokens', { json: { email: DEMO.email } })).status,
    ).toBe(204);
    expect((await server.request('GET', '/account/me', { token: demo.accessToken })).status).toBe(401);
    expect((await server.request('GET', '/account/me', { token: other.accessToken })).status).toBe(200);
    expect((await server.request('POST', '/account/refresh-token', { json: demo.refreshToken })).status).toBe(
      200,
    );
  });

  // Misshapen input answers 400, and well-formed input that names nothing known answers 404. The
  // demo user exists, but no reset code has been asked for, hence the 404 in that row.
  it.each([
    ['POST', '/__sim/expire-tokens', { email: 'nobody@tarvo.example' }, 404],
    ['POST', '/__sim/expire-tokens', { mail: DEMO.email }, 400],
    ['GET', '/__sim/reset-code', undefined, 400],
    ['GET', `/__sim/reset-code?email=${DEMO.email}`, undefined, 404],
    ['POST', '/__sim/device-report', { deviceId: 999, deviceStatus: 3 }, 404],
    ['POST', '/__sim/device-report', { deviceId: 17, deviceStatus: 'on' }, 400],
  ])('%s %s with bad input answers %i', async (method, path, json, status) => {
    expect((await server.request(method, path, { json })).status).toBe(status);
  });
});

describe('the control surface', () => {
  // A browser sends these kinds of post to another site without a preflight request. Insisting on
  // a JSON type keeps a web page from driving the control surface that way.
  it.each([
    ['text/plain (what any web page may send)', 'text/plain'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['nothing at all', undefined],
  ])('refuses a post sent as %s, leaving the simulation as it was', async (_name, contentType) => {
    const { accessToken } = await server.signIn();
    const headers: Record<string, string> = contentType ? { 'content-type': contentType } : {};
    // A string body would get text/plain from fetch itself.
    const body = contentType ? '{}' : undefined;
    const answer = await fetch(`${server.url}/__sim/reset`, { method: 'POST', headers, body });
    expect(answer.status).toBe(415);
    // The token still works, which it would not after a reset.
    expect((await server.request('GET', '/account/me', { token: accessToken })).status).toBe(200);
  });

  // `%5F` is an underscore and `%73` an "s", so the first two rows reach control routes and get
  // 415 for their type.
  it.each([
    ['/%5F%5Fsim/reset', {}, 415],
    ['/__%73im/fault', { operation: 'me', status: 500 }, 415],
    // The router keeps an escaped slash, so this is no control path at all.
    ['/__sim%2Freset', {}, 404],
  ])('answers text/plain at %s as the router reads the path', async (path, json, status) => {
    const { accessToken } = await server.signIn();
    // With a string body and no header given, fetch sends text/plain by itself.
    const answer = await fetch(`${server.url}${path}`, { method: 'POST', body: JSON.stringify(json) });
    expect(answer.status).toBe(status);
    // Catches either effect: after a reset the token would answer 401, and with the fault set the
    // operation would answer 500.
    expect((await server.request('GET', '/account/me', { token: accessToken })).status).toBe(200);
  });

  it('leaves escaped control paths out of the request log', async () => {
    await server.request('GET', '/%5F%5Fsim/counts');
    await server.request('GET', '/account/me');
    const received = (await server.request('GET', '/__sim/received')).json as ReceivedRequest[];
    // The second request has no token and is refused, but it is logged all the same.
    expect(received.map((r) => r.url)).toEqual(['/account/me']);
  });

  it('takes JSON with its parameters', async () => {
    const answer = await server.request('POST', '/__sim/hub/push', {
      raw: '{"deviceId":17}',
      contentType: 'application/json; charset=utf-8',
    });
    expect(answer.status).toBe(204);
  });
});

it('offers no control surface outside test mode', async () => {
  // Built apart from the shared server, which runs in test mode. `inject` needs no open port.
  const app = await buildServer(readServerConfig({}, { testMode: false }));
  const answer = await app.inject({ method: 'POST', url: '/__sim/reset' });
  // 404 and not 415: the route itself is absent, so the content type is never considered.
  expect(answer.statusCode).toBe(404);
  await app.close();
});
