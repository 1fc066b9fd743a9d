/*
 * Checks how the client attaches the stored access token, when it renews the token, and when it
 * sends a request a second time. setUp puts the client over a real credentials manager and an
 * in-memory store, with a fake renewal and a fake inner client that records each request it gets.
 * Time is faked, so expiry is judged against a fixed clock and the delayed renewal finishes only
 * when the timers are run. Tests therefore start the request first, run the timers, and then look
 * at the answer, the recorded requests and the number of renewals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UnixTimestamp } from '../utils/unix-timestamp';

import type { HttpClient } from '../data/http-client';
import { InMemoryEncryptedStore } from '../data/local/in-memory-encrypted-store';
import { NoConnectionError } from '../data/transport-errors';
import { AuthHttpClient } from './auth-http-client';
import { CredentialsManager } from './credentials-manager';
import { credentials } from './test-support/credentials-fixtures';
import type { TokenCredentials } from './token-credentials';
import { SecureTokenStorage } from './token-storage/secure-token-storage';

/**
 * The faked current time in milliseconds. Expiry times are written relative to it, so NOW - 1 is a
 * token that ran out one millisecond ago.
 */
const NOW = 1_800_000_000_000;
const URL_ = 'https://api.example/device/edit';

/**
 * What the inner client saw of one request, copied into plain values so that two requests can be
 * compared field by field.
 */
interface Seen {
  readonly method: string;
  readonly url: string;
  readonly authorization: string | null;
  readonly contentType: string | null;
  readonly body: string;
  readonly redirect: RequestRedirect;
}

/**
 * A back end that accepts only the given access tokens (any request without a bearer is accepted),
 * and a renewal that answers with `renewTo` or refuses.
 */
function setUp(options: {
  stored?: TokenCredentials;
  validTokens?: string[];
  renewTo?: string | 'refused' | Error;
  statusFor?: (request: Request) => number | undefined;
}) {
  const store = new InMemoryEncryptedStore();
  // Seeds the store under the key and in the JSON form that the token storage reads, so the
  // manager finds the credentials as if an earlier run had saved them.
  if (options.stored) void store.write('token', JSON.stringify(options.stored.toJson()));
  const renewTo = options.renewTo ?? 'access-2';
  const refresh = vi.fn(async () => {
    // The renewal takes 30 ms of faked time, which leaves room for several requests to be waiting
    // on it together.
    await new Promise((r) => setTimeout(r, 30));
    if (renewTo instanceof Error) throw renewTo;
    // The renewal has three outcomes: a thrown error when it could not be carried out, undefined
    // when the back end refuses it, and new credentials otherwise.
    return renewTo === 'refused'
      ? undefined
      : credentials({ accessToken: renewTo, refreshToken: 'refresh-2' });
  });
  const manager = new CredentialsManager(new SecureTokenStorage(store), { refresh }, undefined);
  const seen: Seen[] = [];
  // By default only access-2 is accepted, the token the default renewal hands out. A request with
  // access-1 therefore gets a 401 first and succeeds after one renewal.
  const valid = new Set(options.validTokens ?? ['access-2']);
  const inner: HttpClient = {
    // Reading the text uses up the body of the request, as a real send would, so a second attempt
    // works only if the client kept a copy.
    async send(request) {
      seen.push({
        method: request.method,
        url: request.url,
        authorization: request.headers.get('Authorization'),
        contentType: request.headers.get('content-type'),
        body: await request.text(),
        redirect: request.redirect,
      });
      // A forced status comes before the token check, so a test can answer 403 or 500 whatever
      // token was sent.
      const forced = options.statusFor?.(request);
      if (forced !== undefined) return new Response(null, { status: forced });
      const auth = request.headers.get('Authorization');
      const ok = auth === null || valid.has(auth.replace(/^Bearer /, ''));
      return new Response(ok ? 'done' : 'unauthorized', { status: ok ? 200 : 401 });
    },
  };
  return { client: new AuthHttpClient(manager, inner), seen, refresh, manager, store };
}

const post = (
  body: BodyInit | null = '{"name":"x"}',
  headers: HeadersInit = { 'content-type': 'application/json' },
) => new Request(URL_, { method: 'POST', body, headers });

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Runs the faked timers while the promise is pending; awaiting it directly would hang on the
 * delayed renewal. It suits promises that succeed, since a rejection would have no handler while
 * the timers run.
 */
async function settle<T>(promise: Promise<T>): Promise<T> {
  await vi.runAllTimersAsync();
  return promise;
}

describe('AuthHttpClient', () => {
  it('sends the stored access token as a bearer header', async () => {
    const { client, seen } = setUp({
      stored: credentials({ accessToken: 'access-1' }),
      validTokens: ['access-1'],
    });
    const response = await settle(client.send(post()));
    expect(response.status).toBe(200);
    expect(seen.map((s) => s.authorization)).toEqual(['Bearer access-1']);
  });

  it('sends a request with its own authorization header unchanged, even with an expired token', async () => {
    const { client, seen, refresh } = setUp({
      stored: credentials({ accessTokenExp: new UnixTimestamp(NOW - 1) }),
    });
    const response = await settle(client.send(post(null, { Authorization: 'Bearer mine' })));
    // The token mine is not among the accepted ones, so the 401 shows that a caller's own header
    // is neither replaced nor followed by a renewal.
    expect(response.status).toBe(401);
    expect(seen.map((s) => s.authorization)).toEqual(['Bearer mine']);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('sends without a bearer header when nothing is stored, and returns a 401 as it is', async () => {
    // The fake accepts requests without a bearer, so the 401 has to be forced here.
    const { client, seen, refresh } = setUp({ statusFor: () => 401 });
    const response = await settle(client.send(post()));
    expect(response.status).toBe(401);
    expect(seen).toHaveLength(1);
    expect(seen[0]!.authorization).toBeNull();
    expect(refresh).not.toHaveBeenCalled();
  });

  it('renews an expired token before sending', async () => {
    const { client, seen, refresh } = setUp({
      stored: credentials({ accessToken: 'access-1', accessTokenExp: new UnixTimestamp(NOW - 1) }),
    });
    const response = await settle(client.send(post()));
    expect(response.status).toBe(200);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(seen.map((s) => s.authorization)).toEqual(['Bearer access-2']);
  });

  // Credentials without an expiry time lead to a renewal before sending, just like expired ones.
  // When that renewal fails, the request itself must not go out.
  it('fails before sending when the renewal before sending fails', async () => {
    const { client, seen } = setUp({
      stored: credentials({ accessTokenExp: undefined }),
      renewTo: new NoConnectionError(),
    });
    const sending = client.send(post());
    // The expectation is attached before the timers run, because the promise rejects during that
    // run and would otherwise count as an unhandled rejection.
    const outcome = expect(sending).rejects.toBeInstanceOf(NoConnectionError);
    await vi.runAllTimersAsync();
    await outcome;
    expect(seen).toEqual([]);
  });

  // The kinds of body differ in how they are encoded, and each has to survive being sent twice.
  // The request is built by a function so that it is made inside the test.
  it.each<[string, () => Request]>([
    ['a JSON text', () => post('{"name":"ä"}')],
    ['bytes', () => post(new Uint8Array([0, 1, 255]), { 'content-type': 'application/octet-stream' })],
    [
      'a multipart form',
      () => {
        const form = new FormData();
        form.set('name', 'x');
        form.set('file', new Blob(['contents']), 'a.txt');
        return post(form, {});
      },
    ],
    ['no body', () => new Request(URL_, { method: 'GET' })],
  ])('after a 401 renews once and sends a copy of %s with the new token', async (_case, request) => {
    const { client, seen, refresh } = setUp({ stored: credentials({ accessToken: 'access-1' }) });
    const sent = request();
    // Read from a clone, because a body can be read only once and the original still has to be
    // sent.
    const expectedBody = await sent.clone().text();
    const response = await settle(client.send(sent));

    expect(response.status).toBe(200);
    expect(await response.text()).toBe('done');
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(seen.map((s) => s.authorization)).toEqual(['Bearer access-1', 'Bearer access-2']);
    const [first, second] = seen;
    // Apart from the token the two attempts must be identical. For the form this includes the
    // boundary in the content type, which would differ if the form were encoded again.
    expect({ ...second, authorization: null }).toEqual({ ...first, authorization: null });
    expect(first!.body).toBe(expectedBody);
  });

  it('never lets a copy follow a redirect', async () => {
    const { client, seen } = setUp({ stored: credentials({ accessToken: 'access-1' }) });
    await settle(client.send(post()));
    // The requests are built with the default redirect mode, which follows, so the value error on
    // both attempts is set by the client.
    expect(seen.map((s) => s.redirect)).toEqual(['error', 'error']);
  });

  it('returns the first 401 and clears the credentials when the back end refuses the renewal', async () => {
    const { client, seen, manager, store } = setUp({
      stored: credentials({ accessToken: 'access-1' }),
      renewTo: 'refused',
    });
    const published: unknown[] = [];
    // Subscribed before sending, so the one change caused by the refused renewal is caught.
    manager.credentialsChanged.subscribe((v) => published.push(v));

    const response = await settle(client.send(post()));
    expect(response.status).toBe(401);
    expect(await response.text()).toBe('unauthorized');
    expect(seen).toHaveLength(1);
    // Clearing leaves the JSON text null under the key instead of removing the entry.
    expect(store.peek('token')).toBe('null');
    expect(published).toEqual([undefined]);
  });

  it('returns a 401 to the copy as it is, without a third attempt', async () => {
    // With no accepted token the renewed one is refused as well: two requests, one renewal, and
    // the second 401 goes back to the caller.
    const { client, seen, refresh } = setUp({ stored: credentials(), validTokens: [] });
    const response = await settle(client.send(post()));
    expect(response.status).toBe(401);
    expect(seen).toHaveLength(2);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // Only a 401 points to the token. Other refusals go back to the caller after one attempt, with
  // the renewal untouched.
  it.each([403, 500])('does not renew after a %i', async (status) => {
    const { client, seen, refresh } = setUp({ stored: credentials(), statusFor: () => status });
    const response = await settle(client.send(post()));
    expect(response.status).toBe(status);
    expect(seen).toHaveLength(1);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('fails the request with the renewal error after a 401, dropping the first answer', async () => {
    const { client, seen } = setUp({ stored: credentials(), renewTo: new NoConnectionError() });
    const sending = client.send(post());
    const outcome = expect(sending).rejects.toBeInstanceOf(NoConnectionError);
    await vi.runAllTimersAsync();
    await outcome;
    // The first request did go out and was answered 401, but the caller gets the connection error
    // of the renewal instead of that answer.
    expect(seen).toHaveLength(1);
  });

  it('lets requests answered 401 together share one renewal', async () => {
    const { client, seen, refresh } = setUp({ stored: credentials({ accessToken: 'access-1' }) });
    const responses = await settle(
      Promise.all([client.send(post()), client.send(post()), client.send(post())]),
    );

    expect(responses.map((r) => r.status)).toEqual([200, 200, 200]);
    expect(refresh).toHaveBeenCalledTimes(1);
    // Each of the three requests is refused once with the old token, and then each is repeated
    // with the token from the one shared renewal.
    expect(seen.filter((s) => s.authorization === 'Bearer access-2')).toHaveLength(3);
  });
});
