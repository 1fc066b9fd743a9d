/*
 * Checks LoginManager together with a real CredentialsManager, sign-in method and sign-out
 * handler; the back end calls and the refresher are stubs and the store lives in memory. The setup
 * helper wires these and records the announced statuses and the sign-out requests. The sign-out
 * tests turn on order: a due token is renewed first, the server call carries a token read before
 * the clearing, and the local clearing happens even when the network fails or the time bound
 * passes. The two-tab tests join separate managers through one store and one lock, to show that a
 * renewal in one tab does not undo a sign-out in the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { SignInResult } from '../data/contracts/account';
import { InMemoryEncryptedStore } from '../data/local/in-memory-encrypted-store';
import { RestResponse } from '../data/rest-response';
import { NoConnectionError, RequestTimeoutError } from '../data/transport-errors';
import { track } from '../test-support/track-promise';
import { UnixTimestamp } from '../utils/unix-timestamp';
import { CredentialsManager, type CrossTabLock } from './credentials-manager';
import type { CredentialsRefresher } from './credentials-refresher';
import { LoginManager, SIGN_OUT_TIMEOUT_MS } from './login-manager';
import { TarvoApiEmailPasswordSignInMethod } from './tarvo-api-email-password-sign-in-method';
import { TarvoApiSignOutHandler, type SignOutRequestOptions } from './tarvo-api-sign-out-handler';
import { credentials, deferred, sharedLock } from './test-support/credentials-fixtures';
import type { TokenCredentials } from './token-credentials';
import { SecureTokenStorage } from './token-storage/secure-token-storage';

function response<T>(status: number, body?: T, text = ''): RestResponse<T> {
  const ok = status >= 200 && status <= 299;
  return new RestResponse<T>(status, new Headers(), text, ok ? body : undefined, ok ? undefined : text);
}

const signedIn: SignInResult = {
  accessToken: 'access-1',
  accessTokenLifetime: 15,
  refreshToken: 'refresh-1',
  refreshTokenLifetime: 60,
};

function setUp(
  options: {
    /**
     * The word 'credentials' selects the fixture's default sign-in; another string goes into the
     * store as raw text, which lets a test seed 'null' or undecodable JSON. Left out, nothing is
     * written and a store passed in keeps its content.
     */
    stored?: 'credentials' | string | TokenCredentials;
    signOut?: (o: SignOutRequestOptions) => Promise<unknown>;
    refresh?: CredentialsRefresher['refresh'];
    store?: InMemoryEncryptedStore;
    lock?: CrossTabLock;
  } = {},
) {
  const store = options.store ?? new InMemoryEncryptedStore();
  const stored = options.stored === 'credentials' ? credentials() : options.stored;
  if (typeof stored === 'string') void store.write('token', stored);
  else if (stored !== undefined) void store.write('token', JSON.stringify(stored.toJson()));
  const refresh = vi.fn(options.refresh ?? (async () => credentials({ accessToken: 'access-2' })));
  const manager = new CredentialsManager(new SecureTokenStorage(store), { refresh }, options.lock);
  const signOutCalls: SignOutRequestOptions[] = [];
  const handler = new TarvoApiSignOutHandler({
    // The comma records the request before the stub runs, so a call that hangs or rejects is still
    // listed. Without a signOut option the back end answers 200.
    signOut: (o) => (signOutCalls.push(o), options.signOut?.(o) ?? Promise.resolve(response(200))),
  });
  const loginManager = new LoginManager(manager, handler);
  const status: boolean[] = [];
  loginManager.signInStatusChanged.subscribe((v) => status.push(v));
  return { store, manager, loginManager, status, signOutCalls, refresh };
}

const bearerOf = (call: SignOutRequestOptions | undefined) =>
  call && new Headers(call.headers).get('Authorization');

const method = (answer: Promise<RestResponse<SignInResult>>) => {
  const sent: unknown[] = [];
  // The spaces around the address let a test see that it is sent unchanged.
  const m = new TarvoApiEmailPasswordSignInMethod(' user@example.com ', 'pw', 'de', {
    signIn: (command) => (sent.push(command), answer),
  });
  return { method: m, sent };
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('LoginManager sign-in', () => {
  it('stores the credentials, then announces exactly one true', async () => {
    const { loginManager, status, manager } = setUp();
    const storedWhenAnnounced: Array<string | undefined> = [];
    loginManager.signInStatusChanged.subscribe(
      () => void manager.getCredentials().then((c) => storedWhenAnnounced.push(c?.accessToken)),
    );
    const { method: m, sent } = method(Promise.resolve(response(200, signedIn)));

    const result = await loginManager.signIn(m);
    await vi.runAllTimersAsync();

    expect(result.type).toBe('right');
    expect(status).toEqual([true]);
    expect(storedWhenAnnounced).toEqual(['access-1']);
    expect(sent).toEqual([{ email: ' user@example.com ', password: 'pw', userLangCode: 'de' }]);
  });

  // A refused sign-in is returned as a left value, not thrown. The 400 with a JSON error body
  // yields a validation error, while the 401 and the 500 yield network errors.
  it.each([
    [401, '', 'network'],
    [500, 'oops', 'network'],
    [400, '{"errors":{"Email":["Required"]}}', 'validation'],
  ])('gives a %i back as a %s error and stores and announces nothing', async (code, text, type) => {
    const { loginManager, status, store } = setUp();
    const result = await loginManager.signIn(
      method(Promise.resolve(response<SignInResult>(code, undefined, text))).method,
    );

    expect(result.type).toBe('left');
    expect(result.type === 'left' && result.left?.type).toBe(type);
    expect(status).toEqual([]);
    expect(store.peek('token')).toBeUndefined();
  });

  // These failures reject instead of coming back as left. Each answer is a function, so that a
  // rejected promise is made inside its own test, where it gets a handler, and not while the table
  // is built.
  it.each([
    ['no network', () => Promise.reject(new NoConnectionError())],
    ['an answer without a body', () => Promise.resolve(response<SignInResult>(200))],
    [
      'an answer without a lifetime',
      () => Promise.resolve(response(200, { ...signedIn, refreshTokenLifetime: undefined })),
    ],
  ])('passes on the failure of %s and stores nothing', async (_case, answer) => {
    const { loginManager, status, store } = setUp();
    await expect(loginManager.signIn(method(answer()).method)).rejects.toThrow();
    expect(status).toEqual([]);
    expect(store.peek('token')).toBeUndefined();
  });
});

describe('LoginManager sign-out', () => {
  it('sends the sign-out with the token read before clearing, and clears locally', async () => {
    const { loginManager, status, store, signOutCalls } = setUp({ stored: 'credentials' });
    await loginManager.signOut();

    expect(signOutCalls.map(bearerOf)).toEqual(['Bearer access-1']);
    expect(store.peek('token')).toBe('null');
    expect(status).toEqual([false]);
  });

  it('sends the sign-out without a bearer header when nothing is stored', async () => {
    const { loginManager, signOutCalls } = setUp({ stored: 'null' });
    await loginManager.signOut();
    expect(new Headers(signOutCalls[0]!.headers).has('Authorization')).toBe(false);
  });

  it('clears locally without network and then fails with the transport error', async () => {
    const { loginManager, status, store } = setUp({
      stored: 'credentials',
      signOut: () => Promise.reject(new NoConnectionError()),
    });
    // A failed server call must not keep the user signed in locally, yet the caller still learns
    // of it.
    await expect(loginManager.signOut()).rejects.toBeInstanceOf(NoConnectionError);
    expect(store.peek('token')).toBe('null');
    expect(status).toEqual([false]);
  });

  it('gives up on a server that does not answer within the bound, after clearing locally', async () => {
    const { loginManager, status, store, signOutCalls } = setUp({
      stored: 'credentials',
      signOut: () => new Promise(() => undefined),
    });
    const outcome = track(loginManager.signOut());

    // One millisecond before the bound the sign-out is still pending, but the clearing is already
    // done: it does not wait for the server. The last millisecond brings the timeout error and
    // aborts the request's signal.
    await vi.advanceTimersByTimeAsync(SIGN_OUT_TIMEOUT_MS - 1);
    expect(outcome.done).toBe(false);
    expect(store.peek('token')).toBe('null');
    expect(status).toEqual([false]);

    await vi.advanceTimersByTimeAsync(1);
    expect(outcome.error).toBeInstanceOf(RequestTimeoutError);
    expect(signOutCalls[0]!.signal.aborted).toBe(true);
  });

  it('fails with the first error when the local clearing fails too, after both ended', async () => {
    const { loginManager, store } = setUp({
      stored: 'credentials',
      signOut: () => new Promise((_, reject) => setTimeout(() => reject(new NoConnectionError()), 10)),
    });
    // Replaced after the setup, whose seeding needs the working write. The clearing then fails at
    // once and the server call 10 ms later, so the quota error comes first and wins over the
    // connection error.
    store.write = () => Promise.reject(new Error('quota'));
    const signingOut = expect(loginManager.signOut()).rejects.toThrow('quota');
    await vi.runAllTimersAsync();
    await signingOut;
  });
});

describe('LoginManager sign-out of a due access token', () => {
  // The expiry is taken from the fake clock inside the test: one millisecond before now is already
  // enough for maybeRefreshCredentials to renew.
  const due = () => credentials({ accessTokenExp: new UnixTimestamp(Date.now() - 1), refreshToken: 'r-1' });

  it('renews first and ends the session with the new token', async () => {
    const { loginManager, signOutCalls, refresh, store, status } = setUp({ stored: due() });
    await loginManager.signOut();

    expect(refresh).toHaveBeenCalledWith('r-1');
    expect(signOutCalls.map(bearerOf)).toEqual(['Bearer access-2']);
    expect(store.peek('token')).toBe('null');
    expect(status).toEqual([true, false]);
  });

  it('keeps renewal and server call within one bound, clears locally, and drops a late renewal', async () => {
    const renewal = deferred<TokenCredentials | undefined>();
    const { loginManager, store, signOutCalls } = setUp({ stored: due(), refresh: () => renewal.promise });
    const outcome = track(loginManager.signOut());

    // Time spent on the stuck renewal counts against the same bound, so the sign-out ends at
    // SIGN_OUT_TIMEOUT_MS and the server call does not get a second allowance.
    await vi.advanceTimersByTimeAsync(SIGN_OUT_TIMEOUT_MS - 1);
    expect(outcome.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome.error).toBeInstanceOf(RequestTimeoutError);
    expect(store.peek('token')).toBe('null');
    expect(signOutCalls[0]?.signal.aborted).toBe(true);

    // By now the store no longer holds r-1, so the manager drops this result instead of signing
    // the user in again.
    renewal.resolve(credentials({ accessToken: 'too-late' }));
    await vi.runAllTimersAsync();
    expect(store.peek('token')).toBe('null');
  });

  it('still clears locally when the renewal finds no network', async () => {
    const { loginManager, store, status } = setUp({
      stored: due(),
      refresh: () => Promise.reject(new NoConnectionError()),
    });
    // The sign-out stub would answer 200, so this error comes from the renewal. That renewal saved
    // nothing, hence a single false with no true before it.
    await expect(loginManager.signOut()).rejects.toBeInstanceOf(NoConnectionError);
    expect(store.peek('token')).toBe('null');
    expect(status).toEqual([false]);
  });
});

describe('LoginManager sign-out in one tab while another renews', () => {
  /** Two tabs over one store and one lock; the other tab has started a renewal that waits for `renewal`. */
  function twoTabs() {
    const store = new InMemoryEncryptedStore();
    const lock = sharedLock();
    const answer = deferred<TokenCredentials | undefined>();
    const otherTab = setUp({ stored: 'credentials', store, lock, refresh: () => answer.promise });
    // No stored option here, because the store already holds the other tab's credentials. Each tab
    // has its own manager, with its own generation and refreshing flag, so only the store and the
    // lock connect them.
    const thisTab = setUp({ store, lock });
    const renewal = { running: otherTab.manager.refreshCredentials(), resolve: answer.resolve };
    return { store, renewal, thisTab };
  }

  it('waits for the renewal, ends the session with its token, and nothing is written back', async () => {
    const { store, renewal, thisTab } = twoTabs();
    const renewing = renewal.running;
    // The other tab must hold the lock before the sign-out asks for it. The second advance lets
    // the sign-out run as far as it can, and it still has sent nothing.
    await vi.advanceTimersByTimeAsync(0);
    const signingOut = thisTab.loginManager.signOut();
    await vi.advanceTimersByTimeAsync(0);
    expect(thisTab.signOutCalls).toEqual([]);

    renewal.resolve(credentials({ accessToken: 'renewed-in-other-tab', refreshToken: 'r-2' }));
    await Promise.all([renewing, signingOut]);

    // The token is read after the wait, so the server gets the renewed one and not the one the
    // other tab has replaced.
    expect(thisTab.signOutCalls.map(bearerOf)).toEqual(['Bearer renewed-in-other-tab']);
    expect(store.peek('token')).toBe('null');
  });

  it('clears locally once the bound has passed although the other renewal still runs; it writes nothing later', async () => {
    const { store, renewal, thisTab } = twoTabs();
    const renewing = renewal.running;
    const signingOut = expect(thisTab.loginManager.signOut()).rejects.toBeInstanceOf(RequestTimeoutError);
    await vi.advanceTimersByTimeAsync(SIGN_OUT_TIMEOUT_MS);
    await signingOut;
    expect(store.peek('token')).toBe('null');

    // The clearing went through this tab's manager, so the other manager's generation is
    // unchanged. Its renewal is dropped because the store no longer gives the refresh token it
    // began with.
    renewal.resolve(credentials({ accessToken: 'too-late' }));
    await renewing;
    expect(store.peek('token')).toBe('null');
  });
});

describe('LoginManager sign-in status', () => {
  it('is one stream that announces every change, repeats included, and never replays', async () => {
    const { loginManager, manager, status } = setUp();
    expect(loginManager.signInStatusChanged).toBe(loginManager.signInStatusChanged);

    await manager.saveCredentials(credentials());
    const late: boolean[] = [];
    loginManager.signInStatusChanged.subscribe((v) => late.push(v));
    await manager.saveCredentials(credentials({ accessToken: 'renewed' }));
    await manager.clearCredentials();

    // The first save came before the late listener subscribed, so that one misses the first true
    // and gets only the renewal and the clearing.
    expect(status).toEqual([true, true, false]);
    expect(late).toEqual([true, false]);
  });

  it.each([
    ['credentials are stored', 'credentials', true],
    ['the stored text is null', 'null', false],
    ['the stored text cannot be decoded', '{"AccessToken":1}', false],
    ['nothing was ever stored', undefined, false],
  ])('tells signed in when %s: %s', async (_case, stored, expected) => {
    const { loginManager } = setUp({ stored });
    expect(await loginManager.isSignedIn()).toBe(expected);
  });

  it('tells signed out when the store cannot be read', async () => {
    const { loginManager, store } = setUp({ stored: 'credentials' });
    // A failing read is answered with false, not passed on as a rejection.
    store.read = () => Promise.reject(new Error('IndexedDB unavailable'));
    expect(await loginManager.isSignedIn()).toBe(false);
  });
});
