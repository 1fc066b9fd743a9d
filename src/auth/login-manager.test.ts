import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { SignInResult } from '../data/contracts/account';
import { InMemoryEncryptedStore } from '../data/local/in-memory-encrypted-store';
import { RestResponse } from '../data/rest-response';
import { NoConnectionError, RequestTimeoutError } from '../data/transport-errors';
import { CredentialsManager } from './credentials-manager';
import { LoginManager } from './login-manager';
import { TarvoApiEmailPasswordSignInMethod } from './tarvo-api-email-password-sign-in-method';
import {
  SIGN_OUT_TIMEOUT_MS,
  TarvoApiSignOutHandler,
  type SignOutRequestOptions,
} from './tarvo-api-sign-out-handler';
import { credentials } from './test-support/credentials-fixtures';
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
  options: { stored?: 'credentials' | string; signOut?: (o: SignOutRequestOptions) => Promise<unknown> } = {},
) {
  const store = new InMemoryEncryptedStore();
  if (options.stored === 'credentials') void store.write('token', JSON.stringify(credentials().toJson()));
  else if (options.stored !== undefined) void store.write('token', options.stored);
  const manager = new CredentialsManager(new SecureTokenStorage(store), { refresh: vi.fn() }, undefined);
  const signOutCalls: SignOutRequestOptions[] = [];
  const handler = new TarvoApiSignOutHandler({
    signOut: (o) => (signOutCalls.push(o), options.signOut?.(o) ?? Promise.resolve(response(200))),
  });
  const loginManager = new LoginManager(manager, handler);
  const status: boolean[] = [];
  loginManager.signInStatusChanged.subscribe((v) => status.push(v));
  return { store, manager, loginManager, status, signOutCalls };
}

const method = (answer: Promise<RestResponse<SignInResult>>) => {
  const sent: unknown[] = [];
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

    expect(signOutCalls.map((c) => new Headers(c.headers).get('Authorization'))).toEqual(['Bearer access-1']);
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
    await expect(loginManager.signOut()).rejects.toBeInstanceOf(NoConnectionError);
    expect(store.peek('token')).toBe('null');
    expect(status).toEqual([false]);
  });

  it('gives up on a server that does not answer within the bound, after clearing locally', async () => {
    const { loginManager, status, store, signOutCalls } = setUp({
      stored: 'credentials',
      signOut: () => new Promise(() => undefined),
    });
    let outcome: unknown = 'pending';
    loginManager.signOut().then(
      () => (outcome = 'done'),
      (error: unknown) => (outcome = error),
    );

    await vi.advanceTimersByTimeAsync(SIGN_OUT_TIMEOUT_MS - 1);
    expect(outcome).toBe('pending');
    expect(store.peek('token')).toBe('null');
    expect(status).toEqual([false]);

    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(RequestTimeoutError);
    expect(signOutCalls[0]!.signal.aborted).toBe(true);
  });

  it('fails with the first error when the local clearing fails too, after both ended', async () => {
    const { loginManager, store } = setUp({
      stored: 'credentials',
      signOut: () => new Promise((_, reject) => setTimeout(() => reject(new NoConnectionError()), 10)),
    });
    store.write = () => Promise.reject(new Error('quota'));
    const signingOut = expect(loginManager.signOut()).rejects.toThrow('quota');
    await vi.runAllTimersAsync();
    await signingOut;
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
    store.read = () => Promise.reject(new Error('IndexedDB unavailable'));
    expect(await loginManager.isSignedIn()).toBe(false);
  });
});
