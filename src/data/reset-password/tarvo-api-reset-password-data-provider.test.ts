/*
 * Tests the password reset provider end to end against the local test server, with the provider
 * taken from the core services as the app wires them. The server's /__sim/ endpoints let a test
 * force a failure, fetch the reset code and see which requests arrived. Outcomes are Either
 * values: a refusal is a left, while a missing connection rejects the promise.
 */
import { describe, expect, it } from 'vitest';
import { DEMO } from '../../../server/test-support/test-server';
import { useTestServer } from '../../../server/test-support/use-test-server';
import { storeSignIn, testCoreServices } from '../../test-support/test-core-services';
import { ErrorBody } from '../error-body';
import { NoConnectionError } from '../transport-errors';

// eslint-disable-next-line react-hooks/rules-of-hooks -- a Vitest fixture of the local back end, not a React hook
const server = useTestServer();

/**
 * Makes the server fail the named operation with the given status; it has to be awaited before the
 * call that should fail.
 */
const fault = (body: Record<string, unknown>) => server.request('POST', '/__sim/fault', { json: body });

/**
 * Gives the logged requests under /account/ in the order of the log, which the caller relies on
 * when it picks them by position.
 */
async function received() {
  const log = (await server.request('GET', '/__sim/received')).json as Array<{
    url: string;
    body: string;
    authorization: boolean;
  }>;
  return log.filter((r) => r.url.startsWith('/account/'));
}

describe('TarvoApiResetPasswordDataProvider', () => {
  it('asks for a code and sets the password without a bearer, also while signed in', async () => {
    const { core } = testCoreServices(server.url);
    // Signing in first gives the client a token it could send, so the authorization checks below
    // mean something.
    await storeSignIn(core, DEMO.email, DEMO.password);
    const provider = core.resetPasswordDataProvider;

    expect((await provider.requestPasswordReset(DEMO.email)).type).toBe('right');
    const { code } = (await server.request('GET', `/__sim/reset-code?email=${DEMO.email}`)).json as {
      code: string;
    };
    expect((await provider.setNewPassword(DEMO.email, 'Fresh-pass-7', 'Fresh-pass-7', code)).type).toBe(
      'right',
    );

    // The skipped first entry was logged before the two reset calls.
    const [, request, validate] = await received();
    expect(request).toMatchObject({ url: '/account/reset-password', authorization: false });
    expect(validate).toMatchObject({ url: '/account/validate-reset-password', authorization: false });
    // Comparing the key list as an array also fixes the order of the fields in the body, not just
    // their names.
    expect(Object.keys(JSON.parse(validate.body))).toEqual([
      'validationCode',
      'password',
      'repeatPassword',
      'email',
    ]);
    // Only a sign-in with the new password proves that the server really changed it.
    await expect(server.signIn(DEMO.email, 'Fresh-pass-7')).resolves.toHaveProperty('accessToken');
  });

  it('gives the error body of a refusal, and none for a failure without one', async () => {
    const provider = testCoreServices(server.url).core.resetPasswordDataProvider;
    const refused = await provider.requestPasswordReset('');
    // A success would turn into undefined here and fail the ErrorBody check, so no separate test
    // for left is needed.
    const body = refused.when({ left: (r) => r.body, right: () => undefined });
    expect(body).toBeInstanceOf(ErrorBody);
    expect(body?.getFirstError('Email')).toEqual(expect.any(String));

    // A plain 500 is still a left and not an exception, but with both fields undefined.
    await fault({ operation: 'validateResetPassword', status: 500 });
    const failed = await provider.setNewPassword(DEMO.email, 'a', 'a', '1');
    expect(failed.when({ left: (r) => r, right: () => undefined })).toEqual({
      body: undefined,
      tooManyRequests: undefined,
    });
  });

  it('tells when the back end wants the caller to wait', async () => {
    const provider = testCoreServices(server.url).core.resetPasswordDataProvider;
    const outcomes = [];
    // Sent one after the other so that the server counts them in order. The first three must not
    // ask for a wait and the fifth must; the fourth is left open.
    for (let i = 0; i < 5; i++) outcomes.push(await provider.requestPasswordReset(DEMO.email));
    const waits = outcomes.map((o) => o.when({ left: (r) => r.tooManyRequests, right: () => undefined }));
    expect(waits.slice(0, 3)).toEqual([undefined, undefined, undefined]);
    expect(waits.at(-1)).toEqual({ retryAfterSeconds: expect.any(Number) });
  });

  it('passes a missing connection to the caller', async () => {
    // Points the client at a local port where no server is expected, so the connection itself
    // fails. That must reject, not appear as a refusal.
    const provider = testCoreServices('http://127.0.0.1:9').core.resetPasswordDataProvider;
    await expect(provider.requestPasswordReset(DEMO.email)).rejects.toBeInstanceOf(NoConnectionError);
  });
});
