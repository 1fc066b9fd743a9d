/*
 * Drives a running test server through its HTTP routes to pin down who gets in, for how long, and
 * what a refused request is told. Tokens obtained by signing in are carried from call to call, so
 * the order of requests inside a test matters: a renewal, a replay or a sign-out changes what the
 * same token gets afterwards. The later groups cover the language of messages and the reset code,
 * which is read back through a simulation route. Expiry is tested by moving a faked clock instead
 * of waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ENDPOINTS, type EndpointSpec } from '../../src/data/endpoint-table';
import { DEMO } from '../test-support/test-server';
import { useTestServer } from '../test-support/use-test-server';

/**
 * One test below changes the demo password and later ones sign in with the original, so account
 * state must not carry over between tests.
 */
const server = useTestServer();

// Runs even when an assertion failed midway; otherwise the tests that follow would inherit a clock
// set 16 minutes ahead.
afterEach(() => vi.useRealTimers());

function pathOf(spec: EndpointSpec): string {
  // The value is glued straight onto the path, so a path that takes a parameter has to end in a
  // slash. A language code becomes 'en', any other parameter becomes 17, the device id used
  // throughout these tests, and no parameter adds nothing.
  const param = spec.pathParam === 'languageCode' ? 'en' : spec.pathParam ? '17' : '';
  return `${spec.path}${param}`;
}

/**
 * Taken from the client's own endpoint table, so a newly added bearer endpoint is tested without
 * touching this file.
 */
const bearerEndpoints = ENDPOINTS.filter((e) => e.requiresBearer);

describe('bearer tokens', () => {
  it.each(bearerEndpoints.map((e) => [e.operation, e] as const))(
    '%s answers 401 without a token and with an unknown one',
    async (_name, spec) => {
      // Neither request carries a body or query, so the token has to be checked before the input:
      // a 400 for missing fields would fail here.
      const missing = await server.request(spec.method, pathOf(spec));
      const unknown = await server.request(spec.method, pathOf(spec), { token: 'at.not-issued' });
      expect([missing.status, unknown.status]).toEqual([401, 401]);
      expect(missing.headers.get('cache-control')).toBe('no-store');
    },
  );

  // Percent escapes stand for ordinary letters: %61 is a, %6D is m, %74 is t and %64 is d, so the
  // first path is /account/me. The 200 shows that the route still matches, and the header shows
  // that the caching rule is not decided on the raw spelling.
  it.each(['/%61ccount/me', '/account/%6De', '/%74enant/list', '/%64evice/get/17'])(
    'keeps %s out of caches like its plain spelling',
    async (path) => {
      const answer = await server.request('GET', path, { token: (await server.signIn()).accessToken });
      expect(answer.status).toBe(200);
      expect(answer.headers.get('cache-control')).toBe('no-store');
    },
  );

  it('refuses an access token after its lifetime and accepts the renewed one', async () => {
    // Only Date is faked. Real timers keep running, so requests can still complete while the clock
    // is moved by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { accessToken, refreshToken } = await server.signIn();
    expect((await server.request('GET', '/account/me', { token: accessToken })).json).toEqual({
      email: DEMO.email,
    });
    // Sixteen minutes is just past the access token lifetime of 15 that the server reports in the
    // next test, while the refresh token must still work.
    vi.setSystemTime(Date.now() + 16 * 60_000);
    expect((await server.request('GET', '/account/me', { token: accessToken })).status).toBe(401);
    // The body is the bare token as a JSON string, not an object around it.
    const renewed = await server.request('POST', '/account/refresh-token', { json: refreshToken });
    expect(renewed.status).toBe(200);
    const next = renewed.json as { accessToken: string };
    expect((await server.request('GET', '/account/me', { token: next.accessToken })).status).toBe(200);
  });

  it('rotates refresh tokens: each renewal gives a new pair and spends the used token', async () => {
    const { refreshToken } = await server.signIn();
    const first = await server.request('POST', '/account/refresh-token', { json: refreshToken });
    expect(first.json).toMatchObject({ email: DEMO.email, accessTokenLifetime: 15, isService: false });
    const rotated = (first.json as { refreshToken: string }).refreshToken;
    expect(rotated).not.toBe(refreshToken);
    // Renewing with the rotated token shows that the chain goes on: the second token is a working
    // one, not merely a different string.
    const second = await server.request('POST', '/account/refresh-token', { json: rotated });
    expect(second.status).toBe(200);
    expect((second.json as { refreshToken: string }).refreshToken).not.toBe(rotated);
  });

  it('a spent refresh token used again ends its whole session and no other', async () => {
    const session = await server.signIn();
    // A second sign-in of the same account gives a separate session, the control that must survive
    // what happens to the first.
    const other = await server.signIn();
    const renewed = (await server.request('POST', '/account/refresh-token', { json: session.refreshToken }))
      .json as { accessToken: string; refreshToken: string };
    // The token was already spent by the renewal above, so this second use counts as a replay.
    const replay = await server.request('POST', '/account/refresh-token', { json: session.refreshToken });
    expect(replay.status).toBe(401);
    const status = async (token: string) => (await server.request('GET', '/account/me', { token })).status;
    // The replay also ends the pair handed out by the proper renewal, since the server cannot tell
    // which of the two holders is the rightful one.
    expect([await status(renewed.accessToken), await status(session.accessToken)]).toEqual([401, 401]);
    expect(
      (await server.request('POST', '/account/refresh-token', { json: renewed.refreshToken })).status,
    ).toBe(401);
    expect(await status(other.accessToken)).toBe(200);
    expect(
      (await server.request('POST', '/account/refresh-token', { json: other.refreshToken })).status,
    ).toBe(200);
  });

  it('sign-out revokes the session: refresh and access tokens stop working, other sessions stay', async () => {
    const session = await server.signIn();
    const other = await server.signIn();
    // Only the access token is sent, yet the refresh token of the same session must stop working
    // too.
    const out = await server.request('POST', '/account/signout', { token: session.accessToken });
    expect(out.status).toBe(204);
    expect(
      (await server.request('POST', '/account/refresh-token', { json: session.refreshToken })).status,
    ).toBe(401);
    expect((await server.request('GET', '/tenant/list', { token: session.accessToken })).status).toBe(401);
    expect((await server.request('GET', '/tenant/list', { token: other.accessToken })).status).toBe(200);
  });

  // These go out as raw text because a JSON serializer could not produce them: the second lacks
  // its closing quote. With no named field to blame, the error is filed under Body.
  it.each([
    ['an object', '{"token":"x"}'],
    ['malformed JSON', '"rt.abc'],
    ['an empty body', ''],
  ])('refresh with %s is a 400', async (_name, raw) => {
    const answer = await server.request('POST', '/account/refresh-token', { raw });
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ status: 400, errors: { Body: [expect.any(String)] } });
  });
});

describe('sign-in', () => {
  // The first case is a single space, so blank text counts as empty.
  it.each([
    ['an empty e-mail', { email: ' ', password: 'x' }, 'Email'],
    ['a malformed e-mail', { email: 'demo', password: 'x' }, 'Email'],
    ['an empty password', { email: DEMO.email, password: '' }, 'Password'],
    ['a missing password', { email: DEMO.email }, 'Password'],
  ])('with %s is a 400 naming the field', async (_name, body, field) => {
    // The case is spread last, so it decides the fields; a password left out stays absent instead
    // of being sent empty.
    const answer = await server.request('POST', '/account/signin', { json: { userLangCode: 'en', ...body } });
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({
      status: 400,
      title: expect.any(String),
      errors: { [field]: [expect.any(String)] },
    });
  });

  it('with a wrong password or an unknown e-mail is a 401 and issues nothing', async () => {
    const wrong = await server.request('POST', '/account/signin', {
      json: { email: DEMO.email, password: 'nope' },
    });
    const unknown = await server.request('POST', '/account/signin', {
      json: { email: 'who@tarvo.example', password: DEMO.password },
    });
    expect([wrong.status, unknown.status]).toEqual([401, 401]);
    // An exact match, so a token slipped into the refusal would fail the test.
    expect(wrong.json).toEqual({
      errors: { Password: ['Wrong e-mail or password'] },
      title: 'Wrong e-mail or password',
      status: 401,
    });
  });

  it('takes the e-mail trimmed and in any letter case', async () => {
    await expect(server.signIn(`  ${DEMO.email.toUpperCase()} `)).resolves.toHaveProperty('accessToken');
  });
});

describe('language', () => {
  it('stores one of the five languages and refuses others; event labels follow it', async () => {
    const { accessToken: token } = await server.signIn();
    expect((await server.request('POST', '/account/set-lang/xx', { token })).status).toBe(400);
    expect((await server.request('POST', '/account/set-lang/de', { token })).status).toBe(204);
    const alarms = await server.request('GET', '/device/get-current-alarms/17', { token });
    // Other alarms may be in the list, but this entry must match exactly, with the German label.
    expect(alarms.json).toContainEqual({
      dateOccured: expect.any(String),
      label: 'AL34 Niedriger Wasserdruck',
    });
  });
});

describe("field errors in the user's language", () => {
  it('sign-in messages follow the language the app sends', async () => {
    // Nobody is signed in yet, so the language has to travel in the request itself.
    const answer = await server.request('POST', '/account/signin', {
      json: { email: DEMO.email, password: '', userLangCode: 'pl' },
    });
    expect(answer.json).toMatchObject({ errors: { Password: ['Hasło jest wymagane'] } });
  });

  it('device messages follow the language chosen last', async () => {
    const { accessToken: token } = await server.signIn();
    await server.request('POST', '/account/set-lang/cs', { token });
    const edit = await server.request('POST', '/device/edit', {
      token,
      json: { deviceId: 17, name: '', address: 'Rynek 1', locationLat: 1, locationLong: 1 },
    });
    const params = await server.request('POST', '/device/edit-params', {
      token,
      json: [{ id: 101, deviceId: 17, dataItemValue: 9 }],
    });
    expect(edit.json).toMatchObject({ errors: { Name: ['Název je povinný'] } });
    // Parameter errors are keyed by the id of the item, here 101, whose value 9 lies above the
    // limit of 5.
    expect(params.json).toMatchObject({ errors: { '101': ['Hodnota mimo rozsah 0.5 – 5'] } });
  });
});

describe('password reset', () => {
  async function requestCode(email = DEMO.email): Promise<string> {
    expect((await server.request('POST', '/account/reset-password', { json: { email } })).status).toBe(204);
    // The reset answer is a 204 without a body, so the code is fetched from the simulation's own
    // route.
    const answer = await server.request('GET', `/__sim/reset-code?email=${encodeURIComponent(email)}`);
    return (answer.json as { code: string }).code;
  }

  // Blank defaults with the demo e-mail; each test overrides just the fields it is about.
  const validate = (body: Record<string, string>) =>
    server.request('POST', '/account/validate-reset-password', {
      json: { validationCode: '', password: '', repeatPassword: '', email: DEMO.email, ...body },
    });

  it('changes the password with the code sent, which then is spent', async () => {
    const code = await requestCode();
    // The spaces around the code are deliberate: a pasted code must still be accepted.
    const answer = await validate({
      validationCode: ` ${code} `,
      password: 'NewPass-99',
      repeatPassword: 'NewPass-99',
    });
    expect(answer.status).toBe(204);
    await expect(server.signIn(DEMO.email, 'NewPass-99')).resolves.toHaveProperty('accessToken');
    await expect(server.signIn()).rejects.toThrow('401');
    // The passwords match each other, which leaves the spent code as the reason for the refusal.
    expect(
      (await validate({ validationCode: code, password: 'Other-pass-1', repeatPassword: 'Other-pass-1' }))
        .status,
    ).toBe(400);
  });

  it.each([
    [
      'a wrong code',
      { validationCode: 'WRONG', password: 'NewPass-99', repeatPassword: 'NewPass-99' },
      'Code',
    ],
    ['no code', { validationCode: '', password: 'NewPass-99', repeatPassword: 'NewPass-99' }, 'Code'],
    ['a weak password', { validationCode: 'CODE', password: 'short', repeatPassword: 'short' }, 'Password'],
    [
      'different passwords',
      { validationCode: 'CODE', password: 'NewPass-99', repeatPassword: 'NewPass-98' },
      'RepeatPassword',
    ],
  ])('refuses %s with a 400 naming the field', async (_name, body, field) => {
    const code = await requestCode();
    // CODE is a placeholder: the table is built before any test runs, when no real code exists
    // yet.
    const withCode = {
      ...body,
      validationCode: body.validationCode === 'CODE' ? code : body.validationCode,
    };
    const answer = await validate(withCode);
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ errors: { [field]: [expect.any(String)] } });
    // A refused reset must leave the old password working.
    await expect(server.signIn()).resolves.toHaveProperty('accessToken');
  });

  // The same 204 for both keeps the answer from revealing which addresses have an account.
  it('answers an unknown address like a known one, and an empty one with a field error', async () => {
    expect(
      (await server.request('POST', '/account/reset-password', { json: { email: 'x@tarvo.example' } }))
        .status,
    ).toBe(204);
    const empty = await server.request('POST', '/account/reset-password', { json: { email: '' } });
    expect(empty.json).toMatchObject({ status: 400, errors: { Email: [expect.any(String)] } });
  });

  it('refuses an expired code with a 401 titled for the code field', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const code = await requestCode();
    vi.setSystemTime(Date.now() + 16 * 60_000);
    const answer = await validate({
      validationCode: code,
      password: 'NewPass-99',
      repeatPassword: 'NewPass-99',
    });
    // An expired code is told apart from a wrong one, which gets a 400 with a field error.
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ title: 'Validation code expired', status: 401 });
  });
});
