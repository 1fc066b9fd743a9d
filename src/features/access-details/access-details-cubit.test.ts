/*
 * Runs the cubit against a local test server, with a real sign-in stored first, and compares the
 * states it ends in or emits. Failures are injected through the server's fault route. The reset
 * test uses a hand-controlled promise instead, because it needs an answer that arrives at a chosen
 * moment.
 */
import { describe, expect, it } from 'vitest';
import { NO_TENANT_USER_EMAIL, OTHER_USERS_PASSWORD } from '../../../server/sim/seed';
import { DEMO } from '../../../server/test-support/test-server';
import { useTestServer } from '../../../server/test-support/use-test-server';
import { RestResponse } from '../../data/rest-response';
import { storeSignIn, testCoreServices } from '../../test-support/test-core-services';
import { AccessDetailsCubit } from './access-details-cubit';

// eslint-disable-next-line react-hooks/rules-of-hooks -- a Vitest fixture of the local back end, not a React hook
const server = useTestServer();

/**
 * Stores the sign-in before the cubit is returned, so a test can fetch at once. Each call builds
 * its own services, which keeps tests from sharing a session.
 */
async function signedInCubit(email = DEMO.email, password = DEMO.password) {
  const { core } = testCoreServices(server.url);
  await storeSignIn(core, email, password);
  return new AccessDetailsCubit(core.tarvoApi);
}

/**
 * The promise constructor runs its callback immediately, so `resolve` is set before it is
 * returned; the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('AccessDetailsCubit', () => {
  it('shows two codes in the order of the answer, each with its level', async () => {
    const cubit = await signedInCubit();
    await cubit.fetch();
    expect(cubit.state).toEqual({
      type: 'fetched',
      credentials: [
        { accessCode: '483920', accessLevel: 'Installer' },
        { accessCode: '120045', accessLevel: 'User' },
      ],
    });
  });

  // `fetch` fails on missing codes, not on an empty list, so an account without codes ends in
  // 'fetched'.
  it('takes an empty list as a result', async () => {
    const cubit = await signedInCubit(NO_TENANT_USER_EMAIL, OTHER_USERS_PASSWORD);
    await cubit.fetch();
    expect(cubit.state).toEqual({ type: 'fetched', credentials: [] });
  });

  it.each([
    ['a 500 answer', { status: 500 }],
    ['a code without its level', { status: 200, body: { codes: [{ accessCode: '1' }] } }],
    ['a 2xx answer without a body', { status: 204 }],
  ])('after %s shows the error, and a retry that succeeds the list', async (_name, fault) => {
    const cubit = await signedInCubit();
    // Set after the sign-in and tied to one operation. The second fetch below is expected to
    // succeed, so the fault must be used up by the first.
    await server.request('POST', '/__sim/fault', { json: { operation: 'getValidAccessCodes', ...fault } });
    await cubit.fetch();
    expect(cubit.state).toEqual({ type: 'error' });
    await cubit.fetch();
    expect(cubit.state.type).toBe('fetched');
  });

  it('keeps the shown codes while fetching again', async () => {
    const cubit = await signedInCubit();
    await cubit.fetch();
    const states: string[] = [];
    // Subscribed after the first fetch, so the list holds what the second one emits. A single
    // 'error' shows that no 'loading' was emitted in between.
    cubit.stream.subscribe((state) => states.push(state.type));
    await server.request('POST', '/__sim/fault', { json: { operation: 'getValidAccessCodes', status: 500 } });
    await cubit.fetch();
    expect(states).toEqual(['error']);
  });

  it('after a reset drops the answer of a fetch still running', async () => {
    const answer = deferred<RestResponse<{ codes: Array<{ accessCode: string; accessLevel: string }> }>>();
    // The cubit asks for just this one method of the API, so a plain object can stand in for it.
    const cubit = new AccessDetailsCubit({ getValidAccessCodes: () => answer.promise });
    const running = cubit.fetch();
    // `fetch` took generation 1 and this raises it to 2, so the answer resolved below no longer
    // matches and is dropped.
    cubit.reset();
    answer.resolve(
      new RestResponse(
        200,
        new Headers(),
        '',
        { codes: [{ accessCode: '1', accessLevel: 'User' }] },
        undefined,
      ),
    );
    // Waits until the late answer has been handled; checking the state earlier would pass even if
    // that answer were shown.
    await running;
    expect(cubit.state).toEqual({ type: 'loading' });
  });
});
