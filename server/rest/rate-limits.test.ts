/*
 * Exercises the waits on guesses and reset requests and the pace of device writes through the
 * server's own endpoints, not by calling the limiter classes. Small helpers send one request each,
 * `times` repeats them strictly in turn, and `later` moves the clock to let a wait run out or a
 * bucket refill. The expected numbers follow from the policies: 5 free guesses per account, 20 per
 * address, 3 free reset requests, and a burst of 10 writes. Changing a policy therefore means
 * recomputing the sequences here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorBody } from '../../src/data/error-body';
import { OTHER_USERS_PASSWORD, SECOND_USER_EMAIL } from '../sim/seed';
import { DEMO } from '../test-support/test-server';
import { useTestServer } from '../test-support/use-test-server';

/**
 * The sequences below count from zero, so each test relies on finding fresh limits and an
 * unchanged demo password.
 */
const server = useTestServer();

// Puts the real clock back even when a test fails, so a moved date does not leak into the next
// one.
afterEach(() => vi.useRealTimers());

const signIn = (email: string, password: string) =>
  server.request('POST', '/account/signin', { json: { email, password, userLangCode: 'en' } });
const wrongSignIn = (email = DEMO.email) => signIn(email, 'not-the-password-1');
const requestReset = (email = DEMO.email) =>
  server.request('POST', '/account/reset-password', { json: { email } });
const validateReset = (validationCode: string) =>
  server.request('POST', '/account/validate-reset-password', {
    json: { email: DEMO.email, validationCode, password: 'NewPass-99', repeatPassword: 'NewPass-99' },
  });
/**
 * Reads the code through the simulation's test route; `requestReset` has to come first so that
 * there is a code to read.
 */
const resetCode = async () =>
  ((await server.request('GET', `/__sim/reset-code?email=${DEMO.email}`)).json as { code: string }).code;
/**
 * Adds one and wraps round, so a six-digit code gets a different six-digit one: 000041 gives
 * 000042, and 999999 gives 000000.
 */
const wrongCodeFor = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

/**
 * Waits for each answer before the next attempt. Sent in parallel, the attempts could be counted
 * in another order and the expected status lists would no longer hold.
 */
async function times<T>(count: number, attempt: () => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let i = 0; i < count; i++) results.push(await attempt());
  return results;
}

/**
 * Moves only the date the limits read; nothing actually waits.
 */
function later(ms: number): void {
  vi.setSystemTime(Date.now() + ms);
}

describe('reset codes', () => {
  it('die after five wrong tries: the right code is refused after them', async () => {
    await requestReset();
    const code = await resetCode();
    // Five wrong codes use up exactly the free guesses of the account, so no wait has begun yet.
    // The right code is therefore answered 400 because the code is dead, not 429 because of the
    // pace.
    const wrong = await times(5, () => validateReset(wrongCodeFor(code)));
    expect(wrong.map((a) => a.status)).toEqual([400, 400, 400, 400, 400]);
    const right = await validateReset(code);
    expect(right.status).toBe(400);
    expect(right.json).toMatchObject({ errors: { Code: [expect.any(String)] } });
    // The refused reset must also have left the stored password as it was.
    expect(server.app.simulation.accounts.userByEmail(DEMO.email)?.password).toBe(DEMO.password);
  });

  it('still take the right code after four wrong tries', async () => {
    await requestReset();
    const code = await resetCode();
    await times(4, () => validateReset(wrongCodeFor(code)));
    expect((await validateReset(code)).status).toBe(204);
  });

  it('are sent a few times per account, then the account waits', async () => {
    const answers = await times(5, () => requestReset());
    // Three requests are free; the fourth is still taken but starts the first wait of 30 seconds,
    // which refuses the fifth.
    expect(answers.map((a) => a.status)).toEqual([204, 204, 204, 204, 429]);
    expect(answers[4]!.headers.get('retry-after')).toBe('30');
    // The address has 10 free requests and has used 4, so another account can still ask.
    expect((await requestReset(SECOND_USER_EMAIL)).status).toBe(204);
  });
});

describe('sign-in attempts', () => {
  it('wait longer after each wrong password past the fifth, also for the right one', async () => {
    // Only `Date` is faked: real timers keep running, so the server's asynchronous work is not
    // frozen.
    vi.useFakeTimers({ toFake: ['Date'] });
    const first = await times(6, () => wrongSignIn());
    // The sixth wrong password is one past the free five. It is still answered 401, but starts a
    // wait of 1 second.
    expect(first.map((a) => a.status)).toEqual([401, 401, 401, 401, 401, 401]);
    const refused = await signIn(DEMO.email, DEMO.password);
    expect(refused.status).toBe(429);
    expect(refused.headers.get('retry-after')).toBe('1');

    later(1000);
    // The seventh counted guess doubles the wait to 2 seconds. The refused attempt before it was
    // not counted, otherwise the wait would already be 4.
    expect((await wrongSignIn()).status).toBe(401);
    expect((await wrongSignIn()).headers.get('retry-after')).toBe('2');
    later(2000);
    expect((await wrongSignIn()).status).toBe(401);
    expect((await wrongSignIn()).headers.get('retry-after')).toBe('4');

    // Another account from the same address is not held up by this one.
    expect((await signIn(SECOND_USER_EMAIL, OTHER_USERS_PASSWORD)).status).toBe(200);
    later(4000);
    expect((await signIn(DEMO.email, DEMO.password)).status).toBe(200);
  });

  it('start again from nothing after a right password', async () => {
    await times(5, () => wrongSignIn());
    expect((await signIn(DEMO.email, DEMO.password)).status).toBe(200);
    // Without the clearing by the right password, the first of these would be the sixth guess and
    // the second would get 429.
    const again = await times(5, () => wrongSignIn());
    expect(again.map((a) => a.status)).toEqual([401, 401, 401, 401, 401]);
  });

  it('are forgotten after a quiet quarter of an hour', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await times(6, () => wrongSignIn());
    // The quiet time runs from the end of the last wait: 15 minutes plus that 1 second is less
    // than 16 minutes.
    later(16 * 60_000);
    const fresh = await times(5, () => wrongSignIn());
    expect(fresh.map((a) => a.status)).toEqual([401, 401, 401, 401, 401]);
    expect((await signIn(DEMO.email, DEMO.password)).status).toBe(200);
  });

  it('from one address are limited over every account it tries', async () => {
    // Each account gets a single guess, so only the count of the address can grow. Twenty are
    // free, and the twenty-first starts its wait.
    const emails = Array.from({ length: 20 }, (_, i) => `guess${i}@tarvo.example`);
    for (const email of emails) expect((await wrongSignIn(email)).status).toBe(401);
    expect((await wrongSignIn('guess20@tarvo.example')).status).toBe(401);
    const refused = await signIn(SECOND_USER_EMAIL, OTHER_USERS_PASSWORD);
    expect(refused.status).toBe(429);
  });

  it('share the wrong reset codes of the account', async () => {
    await requestReset();
    const code = await resetCode();
    await times(5, () => validateReset(wrongCodeFor(code)));
    // Five wrong codes and one wrong password make six guesses on one counter, enough to start the
    // wait.
    await wrongSignIn();
    expect((await signIn(DEMO.email, DEMO.password)).status).toBe(429);
  });

  it('are refused with a readable error body and the seconds to wait', async () => {
    await times(6, () => wrongSignIn());
    const refused = await wrongSignIn();
    expect(refused.headers.get('content-type')).toMatch(/^application\/json/);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    const body = ErrorBody.fromJson(refused.json);
    expect([body.title, body.status, body.errors]).toEqual(['Too Many Requests', 429, undefined]);
  });

  it('start from nothing at a reset of the simulation', async () => {
    // The seventh attempt already falls into the wait, so the sign-in below succeeds only if the
    // reset empties the counters.
    await times(7, () => wrongSignIn());
    await server.request('POST', '/__sim/reset');
    expect((await signIn(DEMO.email, DEMO.password)).status).toBe(200);
  });
});

describe('writes per user and device', () => {
  const turbo = (token: string, deviceId = 17) =>
    server.request('POST', `/device/enable-turbo/${deviceId}`, { token });

  it('take a burst of ten, then one a second, in every session of the user; other devices keep their own pace', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { accessToken: token } = await server.signIn();
    // With the date standing still no token comes back, so ten writes empty the bucket and the
    // eleventh is refused.
    const burst = await times(11, () => turbo(token));
    expect(burst.slice(0, 10).every((a) => a.status === 204)).toBe(true);
    expect(burst[10]!.status).toBe(429);
    expect(burst[10]!.headers.get('retry-after')).toBe('1');
    expect((await turbo(token, 42)).status).toBe(204);
    const otherSession = await server.signIn();
    // The bucket is keyed by user and device, so a new session brings no new tokens.
    expect((await turbo(otherSession.accessToken)).status).toBe(429);

    later(1000);
    // One second gives back one token, which this write spends.
    expect((await turbo(token)).status).toBe(204);
    expect((await turbo(token)).status).toBe(429);
  });

  it('count only the writes the device took', async () => {
    const { accessToken: token } = await server.signIn();
    // Twelve attempts are more than the burst of ten. The unknown work mode is refused while the
    // body is read, before a token is spent, so the bucket is still full for the write below.
    const refused = await times(12, () =>
      server.request('POST', '/device/set-heating-workmode', {
        token,
        json: { deviceId: 17, workMode: 'Warp', circulation: 'CO1' },
      }),
    );
    expect(refused.every((a) => a.status === 400)).toBe(true);
    expect((await turbo(token)).status).toBe(204);
  });
});
