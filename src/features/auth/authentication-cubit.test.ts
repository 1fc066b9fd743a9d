/*
 * Runs AuthenticationCubit against a local back end and real storage, and checks three things: the
 * order of published states, what is left in the store, and which requests reached the server.
 * setup builds the cubit and records its states, and started also takes it through initialization
 * and credential syncing. The second group replaces the other-tab signal with a Subject, so that a
 * sign-in or sign-out elsewhere can be played at will.
 */
import { firstValueFrom, filter, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { DEMO } from '../../../server/test-support/test-server';
import { useTestServer } from '../../../server/test-support/use-test-server';
import { NoConnectionError } from '../../data/transport-errors';
import { Logger } from '../../utils/logger/logger';
import type { LogRecord } from '../../utils/logger/log-record';
import { storeSignIn, testCoreServices } from '../../test-support/test-core-services';
import { AuthenticationCubit } from './authentication-cubit';
import type { AuthenticationState } from './authentication-state';
import type { AuthenticationStatus } from '../../utils/authentication-status';
import { EmailStorage } from './email-storage';

// eslint-disable-next-line react-hooks/rules-of-hooks -- a Vitest fixture of the local back end, not a React hook
const server = useTestServer();

/**
 * Read afresh on every call; the numbers run from the reset at the end of setup.
 */
const counts = async () => (await server.request('GET', '/__sim/counts')).json as Record<string, number>;

/** The cubit over the real core scope, with every state it publishes recorded. */
async function setup({ signedIn = false, deviceContextFails = false } = {}) {
  const { core, store } = testCoreServices(server.url);
  // Must come before the reset below, so that any request it causes is not counted against the
  // test.
  if (signedIn) await storeSignIn(core, DEMO.email, DEMO.password);
  // Gives sign-out something to delete; tests later peek at this key to see that it is gone.
  await store.write('device_context', '{"TenantId":1,"DeviceId":2}');
  // Can be told to reject, which fails the first step of signOut while the login manager's step
  // stays real.
  const deviceContext = {
    clear: () =>
      deviceContextFails ? Promise.reject(new Error('store refused')) : store.delete('device_context'),
  };
  const cubit = new AuthenticationCubit(core.tarvoApi, deviceContext, core.emailStorage, core.loginManager);
  const states: AuthenticationStatus[] = [];
  // Subscribed before initialization to catch its state. The current state is not replayed: the
  // first test finds no 'uninitialized' in the list.
  cubit.stream.subscribe((state) => states.push(state.type));
  await server.request('POST', '/__sim/reset');
  return { core, store, cubit, states };
}

/**
 * Brings the cubit to a settled signedIn or signedOut state, with the credential listeners
 * attached, before the test acts.
 */
async function started(options: Parameters<typeof setup>[0] = {}) {
  const context = await setup(options);
  await context.cubit.initializeFromLoginManager();
  await context.cubit.startLoginManagerSync();
  // Emptied in place, because the subscription in setup keeps pushing to this same array; a new
  // one would stay empty.
  context.states.length = 0;
  return context;
}

/**
 * Call it before the action that triggers the state: it waits for a coming emission and would miss
 * one already published.
 */
const reached = (cubit: AuthenticationCubit, type: AuthenticationStatus) =>
  firstValueFrom(cubit.stream.pipe(filter((state: AuthenticationState) => state.type === type)));

describe('AuthenticationCubit', () => {
  it.each([
    { signedIn: true, expected: 'signedIn' },
    { signedIn: false, expected: 'signedOut' },
  ] as const)('starts $expected from the stored credentials without a sign-in request', async (c) => {
    // Uses setup rather than started, since the state before initialization is part of the check.
    const { cubit, states } = await setup({ signedIn: c.signedIn });
    expect(cubit.state.type).toBe('uninitialized');
    await cubit.initializeFromLoginManager();
    expect(states).toEqual([c.expected]);
    expect((await counts()).signIn).toBe(0);
  });

  it('signs in with the given e-mail and language, then remembers the e-mail', async () => {
    const { cubit, states, core } = await started();
    const result = await cubit.signIn(DEMO.email, 'de', DEMO.password);
    expect(result?.type).toBe('right');
    expect(states).toEqual(['signingIn', 'signedIn']);
    // signIn starts this write without awaiting it, so the read also shows that the new value is
    // visible straight away.
    await expect(core.emailStorage.read()).resolves.toBe(DEMO.email);
    const signIn = (await server.request('GET', '/__sim/received')).json as Array<{
      url: string;
      body: string;
    }>;
    // Compares only these two fields; others in the body, such as the password, are ignored.
    expect(JSON.parse(signIn.find((r) => r.url === '/account/signin')!.body)).toMatchObject({
      email: DEMO.email,
      userLangCode: 'de',
    });
  });

  it('ends signed out after a refused sign-in and keeps the remembered e-mail', async () => {
    const { cubit, states, core, store } = await started();
    await store.write('email', 'earlier@example.com');
    // A refusal comes back as a left result and does not throw, unlike the lost connection in the
    // next test.
    const result = await cubit.signIn(DEMO.email, 'en', 'wrong password');
    expect(result?.type).toBe('left');
    expect(states).toEqual(['signingIn', 'signedOut']);
    await expect(core.emailStorage.read()).resolves.toBe('earlier@example.com');
  });

  it('ends signed out and passes the failure on when the sign-in request throws', async () => {
    // Nothing answers at this local port, so the request fails without a response.
    const { core, store } = testCoreServices('http://127.0.0.1:9');
    const cubit = new AuthenticationCubit(
      core.tarvoApi,
      { clear: async () => {} },
      new EmailStorage(store),
      core.loginManager,
    );
    await cubit.initializeFromLoginManager();
    // signIn publishes signedOut before it rethrows, which is why the state can be checked right
    // after the rejection.
    await expect(cubit.signIn(DEMO.email, 'en', DEMO.password)).rejects.toBeInstanceOf(NoConnectionError);
    expect(cubit.state.type).toBe('signedOut');
  });

  it.each(['uninitialized', 'signingIn', 'signedIn', 'signingOut'] as const)(
    'refuses a sign-in while %s: nothing published, nothing sent',
    async (status) => {
      // signingOut can be reached only from signedIn, and signingIn only from signedOut, so the
      // stored credentials differ by case.
      const { cubit, states } = await setup({
        signedIn: status !== 'signingIn' && status !== 'uninitialized',
      });
      if (status !== 'uninitialized') await cubit.initializeFromLoginManager();
      let running: Promise<unknown> = Promise.resolve();
      // Not awaited: signIn publishes signingIn before its first await, so the state is already in
      // place on the next lines. signOut does the same with signingOut.
      if (status === 'signingIn') running = cubit.signIn(DEMO.email, 'en', DEMO.password);
      if (status === 'signingOut') running = cubit.signOut();
      expect(cubit.state.type).toBe(status);
      // A copy, because the recorded array goes on growing.
      const before = [...states];
      await expect(cubit.signIn(DEMO.email, 'en', DEMO.password)).resolves.toBeUndefined();
      expect(states).toEqual(before);
      // Awaited only after the comparison, since the running attempt adds its own final state, and
      // before the count, so that its request has arrived.
      await running;
      // Only the attempt that was already running reached the server.
      expect((await counts()).signIn).toBe(status === 'signingIn' ? 1 : 0);
    },
  );

  it('signs out: clears the device choice, ends the server session and the stored credentials', async () => {
    const { cubit, states, store, core } = await started({ signedIn: true });
    await cubit.signOut();
    expect(states).toEqual(['signingOut', 'signedOut']);
    expect(store.peek('device_context')).toBeUndefined();
    await expect(core.credentialsManager.getCredentials()).resolves.toBeUndefined();
    expect((await counts()).signOut).toBe(1);
  });

  it('does nothing on a sign-out while signed out', async () => {
    // Signed out, canSignOut is false, so signOut returns before it publishes or clears anything.
    const { cubit, states } = await started();
    await cubit.signOut();
    expect(states).toEqual([]);
    expect((await counts()).signOut).toBe(0);
  });

  // The two clearing steps have separate try blocks, so a failure in the first must not keep the
  // second from running.
  it.each([
    { failing: 'the device choice', options: { deviceContextFails: true }, fault: undefined },
    { failing: 'the server sign-out', options: {}, fault: { operation: 'signOut', status: 500 } },
  ])('still ends signed out, with a warning, when clearing $failing fails', async ({ options, fault }) => {
    const { cubit, states, core } = await started({ signedIn: true, ...options });
    // Set only once the cubit has started, so that the fault meets the sign-out and not the
    // preparation.
    if (fault) await server.request('POST', '/__sim/fault', { json: fault });
    const warnings: LogRecord[] = [];
    const subscription = Logger.root.onRecord.subscribe((r) => r.level.value >= 900 && warnings.push(r));
    await cubit.signOut();
    subscription.unsubscribe();
    expect(states).toEqual(['signingOut', 'signedOut']);
    await expect(core.credentialsManager.getCredentials()).resolves.toBeUndefined();
    if (options.deviceContextFails)
      expect(warnings.map((w) => w.loggerName)).toContain('AuthenticationCubit');
  });

  it('signs out by itself when the stored credentials are deleted while signed in', async () => {
    const { cubit, states, store, core } = await started({ signedIn: true });
    // Starts listening before the credentials go, so the state cannot slip past.
    const out = reached(cubit, 'signedOut');
    await core.credentialsManager.clearCredentials();
    await out;
    // signingOut in the list shows that the full signOut ran, not just a switch of state.
    expect(states).toEqual(['signingOut', 'signedOut']);
    expect(store.peek('device_context')).toBeUndefined();
    expect((await counts()).signOut).toBe(1);
  });

  it('signs out by itself when the server refuses the refresh token', async () => {
    const { cubit, core } = await started({ signedIn: true });
    await server.request('POST', '/__sim/fault', { json: { operation: 'refreshToken', status: 401 } });
    const out = reached(cubit, 'signedOut');
    // The rejection is swallowed because the test is about the cubit's reaction, not the outcome
    // of the refresh.
    await core.credentialsManager.refreshCredentials().catch(() => undefined);
    await out;
    await expect(core.credentialsManager.getCredentials()).resolves.toBeUndefined();
  });

  it('stops following the credentials once closed', async () => {
    const { cubit, core, states } = await started({ signedIn: true });
    await cubit.close();
    await core.credentialsManager.clearCredentials();
    // Gives a wrongly surviving listener a timer turn to publish; without it the empty list would
    // prove little.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(states).toEqual([]);
  });
});

describe('AuthenticationCubit following the other tabs', () => {
  async function startedBesideAnotherTab(signedIn: boolean) {
    const otherTab = new Subject<boolean>();
    const context = await setup({ signedIn });
    // Must be in place before startLoginManagerSync, which reads this getter once when it
    // subscribes.
    vi.spyOn(context.core.loginManager, 'signInChangedInOtherTab', 'get').mockReturnValue(otherTab);
    await context.cubit.initializeFromLoginManager();
    await context.cubit.startLoginManagerSync();
    context.states.length = 0;
    return { ...context, otherTab };
  }

  // Columns: title, signed in here, signed in there, expected states. In the second row signedOut
  // comes first and signedIn a timer turn later. No row has signingOut, because following another
  // tab does not go through signOut.
  it.each<[string, boolean, boolean, AuthenticationStatus[]]>([
    ['signed in, follows a sign-out', true, false, ['signedOut']],
    [
      'signed in, leaves the signed-in app for a sign-in (of someone else)',
      true,
      true,
      ['signedOut', 'signedIn'],
    ],
    ['signed out, follows a sign-in', false, true, ['signedIn']],
    ['signed out, stays so at a sign-out', false, false, []],
  ])(
    '%s in another tab, leaving the store and the server alone',
    async (_case, signedIn, there, expected) => {
      const { cubit, states, otherTab, core } = await startedBesideAnotherTab(signedIn);
      const stored = await core.credentialsManager.getCredentials();
      otherTab.next(there);
      await vi.waitFor(() => expect(states).toEqual(expected));
      // Leaves time for surplus states. The last row expects none, so waitFor passes at once and
      // this second look is the real check.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(states).toEqual(expected);
      // An empty list means the state never moved, and the only such row begins signed out.
      expect(cubit.state.type).toBe(expected.at(-1) ?? 'signedOut');
      await expect(core.credentialsManager.getCredentials()).resolves.toEqual(stored);
      expect(await counts()).toMatchObject({ signIn: 0, signOut: 0 });
    },
  );
});
