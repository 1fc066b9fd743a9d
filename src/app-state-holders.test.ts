/*
 * Runs the app's state holders against the local back end and checks when the account record and
 * the access codes are fetched, shown and dropped as users sign in and out. `scopes` makes the
 * holders for one test, the `...Reaches` helpers wait on their streams, and the back end's own
 * counts and request log show what was really sent. The back end is shared and reset before each
 * test, so a test must let its fetches finish and close its holders before it ends.
 */
import { filter, firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { ReceivedRequest } from '../server/rest/sim-control';
import { DEMO } from '../server/test-support/test-server';
import { useTestServer } from '../server/test-support/use-test-server';
import { AppStateHolders } from './app-state-holders';
import { storeSignIn, testCoreServices } from './test-support/test-core-services';
import type { MeState } from './features/auth/me-state';
import { InMemoryPreferencesStore } from './utils/preferences-store';
import { OTHER_USERS_PASSWORD, SECOND_USER_EMAIL } from '../server/sim/seed';

// eslint-disable-next-line react-hooks/rules-of-hooks -- a Vitest fixture of the local back end, not a React hook
const server = useTestServer();

const counts = async () => (await server.request('GET', '/__sim/counts')).json as Record<string, number>;

async function scopes({ signedIn = false, language }: { signedIn?: boolean; language?: string } = {}) {
  const preferences = new InMemoryPreferencesStore(language ? { language } : {});
  const { core } = testCoreServices(server.url, { preferences });
  if (signedIn) await storeSignIn(core, DEMO.email, DEMO.password);
  // Taken after the stored sign-in and before the holders exist: requests of the former stay out
  // of `sent`, while those the holders make from their very start are counted.
  const before = await counts();
  const holders = new AppStateHolders(core);
  /** Requests of `operation` sent since the scope was made. */
  const sent = async (operation: string) => (await counts())[operation] - before[operation];
  return { holders, sent };
}

/**
 * Looks at the present state first, so that a state reached before the call does not leave the
 * test waiting for another change.
 */
const meReaches = (holders: AppStateHolders, type: MeState['type']) =>
  holders.meCubit.state.type === type
    ? Promise.resolve()
    : firstValueFrom(holders.meCubit.stream.pipe(filter((s) => s.type === type)));

/**
 * Watches the stream only; the wait ends with the first matching state delivered after
 * subscribing.
 */
const authReaches = (holders: AppStateHolders, type: string) =>
  firstValueFrom(holders.authenticationStates.pipe(filter((s) => s.type === type)));

/**
 * Waits for the fetches a sign-in starts without awaiting them: one still under way when its test ends
 * would reach the back end after the next test's reset and be counted there.
 */
const signInFetchesDone = (holders: AppStateHolders) =>
  Promise.all([
    meReaches(holders, 'fetched'),
    holders.accessDetailsCubit.state.type === 'fetched'
      ? Promise.resolve()
      : firstValueFrom(holders.accessDetailsCubit.stream.pipe(filter((s) => s.type === 'fetched'))),
  ]);

describe('AppStateHolders', () => {
  it('after a start with stored credentials fetches the account record twice and shows it', async () => {
    const { holders, sent } = await scopes({ signedIn: true });
    await authReaches(holders, 'signedIn');
    await meReaches(holders, 'fetched');
    expect(holders.meCubit.state).toEqual({ type: 'fetched', me: { email: DEMO.email } });
    expect(await sent('me')).toBe(2);
    await holders.close();
  });

  it('after a start without credentials leaves the account record empty and asks nothing', async () => {
    const { holders, sent } = await scopes();
    await authReaches(holders, 'signedOut');
    expect(holders.meCubit.state.type).toBe('none');
    expect(await sent('signIn')).toBe(0);
    expect(await sent('me')).toBe(0);
    await holders.close();
  });

  it('fetches the record after a sign-in and drops it on sign-out, so the next user starts empty', async () => {
    const { holders, sent } = await scopes();
    await authReaches(holders, 'signedOut');
    await holders.authenticationCubit.signIn(DEMO.email, holders.languageCubit.state, DEMO.password);
    await meReaches(holders, 'fetched');
    // Only the sign-in's fetch: signed out and signing in there is no bearer to send.
    expect(await sent('me')).toBe(1);
    const received = (await server.request('GET', '/__sim/received')).json as ReceivedRequest[];
    // One comparison checks two things: exactly one request for the record arrived, and it carried
    // an authorization.
    expect(received.filter((r) => r.url === '/account/me').map((r) => r.authorization)).toEqual([true]);
    await holders.authenticationCubit.signOut();
    // Read without waiting, so the record must already be gone when `signOut` resolves.
    expect(holders.meCubit.state.type).toBe('none');
    await holders.close();
  });

  it('sends the UI language chosen at start with the sign-in', async () => {
    const { holders } = await scopes({ language: 'cs' });
    await authReaches(holders, 'signedOut');
    // The stored preference `cs` has to win over the `pl-PL` given here; the two differ so that
    // the request body shows which was used.
    holders.languageCubit.loadInitialLanguage('pl-PL');
    await holders.authenticationCubit.signIn(DEMO.email, holders.languageCubit.state, DEMO.password);
    const received = (await server.request('GET', '/__sim/received')).json as Array<{
      url: string;
      body: string;
    }>;
    // The log keeps the body as text, hence the parsing.
    expect(JSON.parse(received.find((r) => r.url === '/account/signin')!.body).userLangCode).toBe('cs');
    await signInFetchesDone(holders);
    await holders.close();
  });

  it('after every sign-in fetches the access codes, then the account record', async () => {
    const { holders } = await scopes();
    await authReaches(holders, 'signedOut');
    const calls: string[] = [];
    // Both spies are set only once the signed-out state is reached, so calls made during the start
    // are not recorded. They replace the real fetches, so no request of theirs can outlive the
    // test and there is nothing to wait for at its end.
    vi.spyOn(holders.accessDetailsCubit, 'fetch').mockImplementation(async () => void calls.push('codes'));
    vi.spyOn(holders.meCubit, 'fetch').mockImplementation(async () => void calls.push('me'));
    await holders.authenticationCubit.signIn(DEMO.email, 'en', DEMO.password);
    await holders.authenticationCubit.signOut();
    await holders.authenticationCubit.signIn(DEMO.email, 'en', DEMO.password);
    // Checked right after `signIn` resolves, so both calls must have been made by then. The
    // sign-out in between adds no entry.
    expect(calls).toEqual(['codes', 'me', 'codes', 'me']);
    await holders.close();
  });

  it("never shows one user's access codes to the next", async () => {
    const { holders } = await scopes({ signedIn: true });
    const codes = () => holders.accessDetailsCubit.state;
    // Recognises a user's list by its first access code, so a fetched list of somebody else does
    // not end the wait.
    const fetchedFor = (first: string) =>
      firstValueFrom(
        holders.accessDetailsCubit.stream.pipe(
          filter((s) => s.type === 'fetched' && s.credentials[0]?.accessCode === first),
        ),
      );
    await fetchedFor('483920');
    await holders.authenticationCubit.signOut();
    // The first user's codes must be gone as soon as `signOut` resolves, before anyone else signs
    // in.
    expect(codes()).toEqual({ type: 'loading' });

    // Holds the codes back for 300 ms, so that the state between the second sign-in and its answer
    // can be observed. It also gives `fetchedFor`, which only watches the stream, time to
    // subscribe before they arrive.
    await server.request('POST', '/__sim/fault', {
      json: { operation: 'getValidAccessCodes', delayMs: 300 },
    });
    // Records each state from here on as a short text: the joined codes of a fetched list,
    // otherwise the state's type.
    const seen: string[] = [];
    holders.accessDetailsCubit.stream.subscribe((s) =>
      seen.push(s.type === 'fetched' ? s.credentials.map((c) => c.accessCode).join() : s.type),
    );
    await holders.authenticationCubit.signIn(SECOND_USER_EMAIL, 'en', OTHER_USERS_PASSWORD);
    expect(codes()).toEqual({ type: 'loading' });
    await fetchedFor('771302');
    // A single entry means the stream went straight to the second user's codes; a leftover
    // `483920` or a repeated `loading` would show up as an additional one.
    expect(seen).toEqual(['771302']);
    // The codes are in by now, but the account record may still be on its way.
    await signInFetchesDone(holders);
    await holders.close();
  });
});
