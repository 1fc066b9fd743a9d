/*
 * Checks how `CredentialsManager` saves, announces, clears and renews the stored sign-in, alone,
 * behind a lock held by another tab, and with a second manager listening. Most tests build a
 * manager through `setUp` and then compare the text under the key `token`, the refresher's calls
 * and the announced values. The clock is faked before each test, so expiry and polling are exact
 * to the millisecond; only the tests between two tabs go back to real time. Races are staged with
 * `deferred`: the renewal is left pending, the credentials change, and then the answer is
 * released.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UnixTimestamp } from '../utils/unix-timestamp';

import { InMemoryEncryptedStore } from '../data/local/in-memory-encrypted-store';
import { broadcastNotice, CredentialsManager, type CrossTabLock } from './credentials-manager';
import type { CredentialsRefresher } from './credentials-refresher';
import { RestResponse } from '../data/rest-response';
import { NoConnectionError } from '../data/transport-errors';
import { TarvoCredentialsRefresher } from './tarvo-credentials-refresher';
import { credentials, deferred } from './test-support/credentials-fixtures';
import type { TokenCredentials } from './token-credentials';
import { SecureTokenStorage } from './token-storage/secure-token-storage';

/**
 * The instant at which the fake clock starts; the expiry cases are offsets from it.
 */
const NOW = 1_800_000_000_000;

function setUp(
  options: {
    /**
     * Left out, nothing is written under the key; `'null'` writes the text that a sign-out leaves
     * behind.
     */
    stored?: TokenCredentials | 'null';
    refresh?: CredentialsRefresher['refresh'];
    /**
     * Left out, the constructor's default applies: the Web Locks API where the runtime offers it,
     * otherwise no lock.
     */
    lock?: CrossTabLock;
  } = {},
) {
  const store = new InMemoryEncryptedStore();
  // Written straight to the store, past the manager, so the starting value never appears in
  // `published`. The write is not awaited because `setUp` is synchronous; the value has to be in
  // place when the manager first reads.
  if (options.stored === 'null') void store.write('token', 'null');
  else if (options.stored) void store.write('token', JSON.stringify(options.stored.toJson()));
  const storage = new SecureTokenStorage(store);
  // Wrapped in a mock so that tests can count the renewals and see which refresh token was sent.
  const refresh = vi.fn(options.refresh ?? (async () => credentials({ accessToken: 'access-2' })));
  const manager = new CredentialsManager(storage, { refresh }, options.lock);
  const published: Array<TokenCredentials | undefined> = [];
  manager.credentialsChanged.subscribe((v) => published.push(v));
  return { store, storage, manager, refresh, published };
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('CredentialsManager saving', () => {
  it('announces a saved value only after the store holds it, and a late listener gets no replay', async () => {
    const { manager, storage } = setUp();
    const seenInStore: Array<TokenCredentials | undefined> = [];
    // Reads the store at the moment of the announcement. If the manager announced before its write
    // had finished, this could collect undefined instead of `fresh`.
    manager.credentialsChanged.subscribe(() => void storage.read().then((v) => seenInStore.push(v)));

    await manager.saveCredentials(credentials({ accessToken: 'fresh' }));
    // Lets the listener's own read settle, since nothing else awaits it.
    await vi.runAllTimersAsync();

    expect(seenInStore.map((c) => c?.accessToken)).toEqual(['fresh']);
    const late = vi.fn();
    manager.credentialsChanged.subscribe(late);
    expect(late).not.toHaveBeenCalled();
  });

  it('clears to the text null and announces none', async () => {
    const { manager, store, published } = setUp({ stored: credentials() });
    await manager.clearCredentials();
    expect(store.peek('token')).toBe('null');
    // One entry holding undefined, not an empty list: a sign-out is announced like any other save.
    expect(published).toEqual([undefined]);
    expect(await manager.getCredentials()).toBeUndefined();
  });
});

describe('CredentialsManager.maybeRefreshCredentials', () => {
  // The check skips the renewal while expiry >= now. An expiry of `NOW` therefore still counts as
  // valid, `NOW - 1` is renewed, and a missing expiry is treated as expired.
  it.each([
    ['no credentials are stored', 'null' as const, false],
    [
      'the access token expires this very millisecond',
      credentials({ accessTokenExp: new UnixTimestamp(NOW) }),
      false,
    ],
    [
      'the access token expired a millisecond ago',
      credentials({ accessTokenExp: new UnixTimestamp(NOW - 1) }),
      true,
    ],
    ['the access token has no expiry', credentials({ accessTokenExp: undefined }), true],
  ])('when %s, renews: %s', async (_case, stored, renews) => {
    const { manager, refresh } = setUp({ stored });
    await manager.maybeRefreshCredentials();
    expect(refresh).toHaveBeenCalledTimes(renews ? 1 : 0);
  });
});

describe('CredentialsManager.refreshCredentials', () => {
  it('renews with the stored refresh token, stores and announces the new credentials', async () => {
    const { manager, refresh, published } = setUp({ stored: credentials({ refreshToken: 'r-old' }) });
    await manager.refreshCredentials();
    expect(refresh).toHaveBeenCalledWith('r-old');
    expect((await manager.getCredentials())?.accessToken).toBe('access-2');
    expect(published.map((c) => c?.accessToken)).toEqual(['access-2']);
  });

  it('runs one renewal for two callers; the second completes at the first poll after the first ends', async () => {
    const answer = deferred<TokenCredentials | undefined>();
    const { manager, refresh } = setUp({ stored: credentials(), refresh: () => answer.promise });
    const done: string[] = [];
    const first = manager.refreshCredentials().then(() => done.push('first'));
    // The first call sets `refreshing` before its first await, so this call already finds it set
    // and polls every 100 ms, at 100, 200, 300 and so on.
    const second = manager.refreshCredentials().then(() => done.push('second'));

    // At 250 ms the second caller has polled twice and next looks at 300 ms.
    await vi.advanceTimersByTimeAsync(250);
    expect(manager.isRefreshing).toBe(true);
    answer.resolve(credentials({ accessToken: 'access-2' }));
    // Advancing by zero moves no time but lets pending promises run, so the first caller finishes
    // at 250 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toEqual(['first']);
    // Now at 299 ms: the renewal is over, but the second caller is still asleep. The one
    // millisecond below brings it to its poll at 300 ms.
    await vi.advanceTimersByTimeAsync(49);
    expect(done).toEqual(['first']);
    await vi.advanceTimersByTimeAsync(1);
    await Promise.all([first, second]);

    expect(done).toEqual(['first', 'second']);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('does nothing when no credentials are stored', async () => {
    const { manager, refresh, published } = setUp({ stored: 'null' });
    await manager.refreshCredentials();
    expect(refresh).not.toHaveBeenCalled();
    expect(published).toEqual([]);
    // The early return leaves through `finally`, which resets the flag; if it stayed set, later
    // callers would poll forever.
    expect(manager.isRefreshing).toBe(false);
  });

  it('keeps the credentials when the renewal throws, and a later renewal runs at once', async () => {
    const stored = credentials();
    const { manager, refresh, store, published } = setUp({
      stored,
      refresh: () => Promise.reject(new Error('offline')),
    });
    await expect(manager.refreshCredentials()).rejects.toThrow('offline');
    expect(manager.isRefreshing).toBe(false);
    // The refresher threw before anything was written, so the stored text is unchanged to the
    // letter.
    expect(store.peek('token')).toBe(JSON.stringify(stored.toJson()));
    expect(published).toEqual([]);

    // Replaces the rejecting refresher for one call only.
    refresh.mockResolvedValueOnce(credentials({ accessToken: 'access-3' }));
    await manager.refreshCredentials();
    expect((await manager.getCredentials())?.accessToken).toBe('access-3');
  });

  // Puts the real `TarvoCredentialsRefresher` behind the manager, over a back end that answers
  // with one fixed status. The tests below thus cover both how a status is read and what the
  // manager then does with the store.
  function answeredWith(status: number) {
    const refresher = new TarvoCredentialsRefresher({
      refreshToken: async () =>
        new RestResponse<never>(status, new Headers(), 'refused', undefined, 'refused'),
    });
    return setUp({ stored: credentials(), refresh: (t) => refresher.refresh(t) });
  }

  it.each([400, 401, 403])(
    'clears the credentials when the back end refuses the renewal with %i',
    async (status) => {
      const { manager, store, published } = answeredWith(status);
      await manager.refreshCredentials();
      expect(store.peek('token')).toBe('null');
      // The refusal reaches the manager as undefined, which it saves and announces exactly as a
      // sign-out.
      expect(published).toEqual([undefined]);
    },
  );

  it.each([404, 500, 502, 503])(
    'keeps the credentials and fails as a missing connection when the renewal is answered %i',
    async (status) => {
      const { manager, store, published } = answeredWith(status);
      // The refresher's error passes through the manager unchanged, so a caller can tell a passing
      // failure from a refusal, which resolves normally.
      await expect(manager.refreshCredentials()).rejects.toBeInstanceOf(NoConnectionError);
      expect(store.peek('token')).toBe(JSON.stringify(credentials().toJson()));
      expect(published).toEqual([]);
      expect(manager.isRefreshing).toBe(false);
    },
  );

  it('does not write back a renewal that read the store before a sign-out cleared it', async () => {
    const answer = deferred<TokenCredentials | undefined>();
    const { manager, store, published } = setUp({ stored: credentials(), refresh: () => answer.promise });
    const renewal = manager.refreshCredentials();
    // Lets the renewal read the store and reach the refresher, where it stays pending on `answer`.
    await vi.advanceTimersByTimeAsync(0);

    // This save raises the manager's generation from 0 to 1. The renewal started at 0, so it sees
    // the difference and drops its result.
    await manager.clearCredentials();
    answer.resolve(credentials({ accessToken: 'resurrected' }));
    await renewal;

    expect(store.peek('token')).toBe('null');
    expect(published).toEqual([undefined]);
  });

  it('does not write back a renewal when another tab signed out while it ran', async () => {
    const answer = deferred<TokenCredentials | undefined>();
    const { manager, store, published } = setUp({ stored: credentials(), refresh: () => answer.promise });
    const renewal = manager.refreshCredentials();
    await vi.advanceTimersByTimeAsync(0);

    // Bypasses the manager, so its generation stays the same. Only the second check, which reads
    // the store again and compares refresh tokens, can notice this sign-out.
    await store.write('token', 'null');
    answer.resolve(credentials({ accessToken: 'resurrected' }));
    await renewal;

    expect(store.peek('token')).toBe('null');
    // Neither the direct write nor the dropped renewal goes through the manager's save, so nothing
    // is announced.
    expect(published).toEqual([]);
  });

  it('does not overwrite a sign-in saved while a renewal ran', async () => {
    const answer = deferred<TokenCredentials | undefined>();
    const { manager } = setUp({ stored: credentials(), refresh: () => answer.promise });
    const renewal = manager.refreshCredentials();
    await vi.advanceTimersByTimeAsync(0);

    // Both fixtures carry the same default refresh token, so comparing tokens would show no change
    // here; the raised generation is what protects the new sign-in.
    await manager.saveCredentials(credentials({ accessToken: 'signed-in-again' }));
    // A refusal of the old token: if it were saved, it would sign out the user who has just signed
    // in.
    answer.resolve(undefined);
    await renewal;

    expect((await manager.getCredentials())?.accessToken).toBe('signed-in-again');
  });
});

describe('CredentialsManager across tabs', () => {
  /** A lock another tab holds until `release` is called. */
  function heldLock() {
    const released = deferred<void>();
    // Runs the task only once `released` resolves, and ignores the abort signal, which a renewal
    // does not pass.
    const lock: CrossTabLock = { run: async (task) => (await released.promise, task()) };
    return { lock, release: () => released.resolve() };
  }

  it('skips the renewal when another tab renewed while this one waited for the lock', async () => {
    const { lock, release } = heldLock();
    const { manager, refresh, store } = setUp({ stored: credentials({ refreshToken: 'r-1' }), lock });
    const renewal = manager.refreshCredentials();
    // By now the renewal has read `r-1` and is waiting for the lock.
    await vi.advanceTimersByTimeAsync(0);

    // Stands for the other tab's finished renewal. Once it holds the lock, the manager reads
    // again, finds `r-2` instead of `r-1`, and returns without calling the refresher.
    await store.write(
      'token',
      JSON.stringify(credentials({ accessToken: 'tab-b', refreshToken: 'r-2' }).toJson()),
    );
    release();
    await renewal;

    expect(refresh).not.toHaveBeenCalled();
    expect((await manager.getCredentials())?.accessToken).toBe('tab-b');
  });

  it('renews under the lock when nobody renewed meanwhile', async () => {
    const { lock, release } = heldLock();
    const { manager, refresh } = setUp({ stored: credentials({ refreshToken: 'r-1' }), lock });
    const renewal = manager.refreshCredentials();
    release();
    await renewal;
    expect(refresh).toHaveBeenCalledWith('r-1');
    expect((await manager.getCredentials())?.accessToken).toBe('access-2');
  });
});

describe('CredentialsManager telling other tabs', () => {
  type Tab = CredentialsManager;
  const renewed = credentials({ accessToken: 'access-2', refreshToken: 'refresh-2' });
  const signIn = (tab: Tab) => tab.saveCredentials(credentials({ refreshToken: 'refresh-1' }));
  // Each row gives the case, the refresher's answer (undefined is a refusal), the steps taken in
  // one tab, and what the other tab should hear: true for a sign-in, false for a sign-out. A
  // successful renewal adds no entry, so sign-in, renewal and sign-out give [true, false].
  it.each<[string, TokenCredentials | undefined, (tab: Tab) => Promise<void>, boolean[]]>([
    ['a sign-in', renewed, signIn, [true]],
    ['a sign-out', renewed, async (tab) => (await signIn(tab), tab.clearCredentials()), [true, false]],
    [
      'a sign-in as someone else after a sign-out',
      renewed,
      async (tab) => (await signIn(tab), await tab.clearCredentials(), signIn(tab)),
      [true, false, true],
    ],
    [
      'a sign-out after a renewal, but not of the renewal',
      renewed,
      async (tab) => (await signIn(tab), await tab.refreshCredentials(), tab.clearCredentials()),
      [true, false],
    ],
    [
      'a refused renewal',
      undefined,
      async (tab) => (await signIn(tab), tab.refreshCredentials()),
      [true, false],
    ],
  ])('tells the other tab of %s', async (_case, renewal, act, expected) => {
    // Under the faked clock the 50 ms pause below would never end.
    vi.useRealTimers();
    // One storage for both managers, just as tabs of one browser share theirs.
    const storage = new SecureTokenStorage(new InMemoryEncryptedStore());
    const refresh = async () => renewal;
    // Each manager gets its own channel object under the same name; a `BroadcastChannel` delivers
    // to the others of that name but not to the one that posted.
    const thisTab = new CredentialsManager(storage, { refresh }, undefined, broadcastNotice());
    const otherTab = new CredentialsManager(storage, { refresh }, undefined, broadcastNotice());
    const heardHere: boolean[] = [];
    const heardThere: boolean[] = [];
    thisTab.credentialsChangedInOtherTab.subscribe((signedIn) => heardHere.push(signedIn));
    otherTab.credentialsChangedInOtherTab.subscribe((signedIn) => heardThere.push(signedIn));

    await act(thisTab);

    await vi.waitFor(() => expect(heardThere).toHaveLength(expected.length));
    // Anything told wrongly would have arrived by now.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The wait above ends as soon as the count is right; this comparison also checks the order and
    // catches a surplus notice.
    expect(heardThere).toEqual(expected);
    // The acting tab must not hear its own changes as if they came from elsewhere.
    expect(heardHere).toEqual([]);
  });
});
