/*
 * Checks the stored form of the credentials and which store problems count as signed out. The
 * first import installs an in-memory IndexedDB for the browser store; the other cases use an
 * in-memory store whose text can be preset, inspected or damaged. Log records are gathered afresh
 * for each test, because some unreadable values must stay silent while others must give a warning.
 */
import 'fake-indexeddb/auto';
import type { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { UnixTimestamp } from '../../utils/unix-timestamp';

import { InMemoryEncryptedStore } from '../../data/local/in-memory-encrypted-store';
import { WebEncryptedStore } from '../../data/local/web-encrypted-store';
import { Level } from '../../utils/logger/level';
import { Logger } from '../../utils/logger/logger';
import type { LogRecord } from '../../utils/logger/log-record';
import { credentials } from '../test-support/credentials-fixtures';
import { SecureTokenStorage } from './secure-token-storage';

let records: LogRecord[];
let subscription: Subscription;
beforeEach(() => {
  records = [];
  subscription = Logger.root.onRecord.subscribe((r) => records.push(r));
});
afterEach(() => subscription.unsubscribe());

describe('SecureTokenStorage', () => {
  it('keeps the credentials through the encrypted browser store and clears them to the text null', async () => {
    const store = new WebEncryptedStore('token-storage-round-trip');
    const storage = new SecureTokenStorage(store);
    const saved = credentials({ accessTokenExp: new UnixTimestamp(1_700_000_000_123), serviceUser: true });

    await storage.write(saved);
    // Reading through a second store of the same name shows that the value was really persisted
    // and not just held by the first instance.
    expect(await new SecureTokenStorage(new WebEncryptedStore('token-storage-round-trip')).read()).toEqual(
      saved,
    );

    await storage.write(undefined);
    // `write` serialises null for undefined. On reading, that text parses to null, which
    // `fromJson` refuses, and `read` turns the error into undefined.
    expect(await store.read('token')).toBe('null');
    expect(await storage.read()).toBeUndefined();
  });

  it('writes all five keys, absent expiries as null', async () => {
    const store = new InMemoryEncryptedStore();
    await new SecureTokenStorage(store).write(
      credentials({
        accessToken: 'a',
        accessTokenExp: undefined,
        refreshToken: 'r',
        refreshTokenExp: undefined,
      }),
    );
    // JSON drops keys whose value is undefined, so the absent expiries appear here only because
    // `toJson` turns them into null.
    expect(JSON.parse(store.peek('token')!)).toEqual({
      AccessToken: 'a',
      AccessTokenExp: null,
      RefreshToken: 'r',
      RefreshTokenExp: null,
      ServiceUser: false,
    });
  });

  // Each broken variant below changes one key of this readable form, so a failure points to that
  // key.
  const valid = {
    AccessToken: 'a',
    AccessTokenExp: { MsSinceEpoch: 5 },
    RefreshToken: 'r',
    RefreshTokenExp: null,
    ServiceUser: false,
  };
  // The cut-off text fails in `JSON.parse`, the others in `fromJson`; both end in the same catch.
  // Stringifying `ServiceUser: undefined` leaves the key out altogether.
  it.each([
    ['the text null', 'null'],
    ['text that is not JSON', '{"AccessToken":'],
    ['an array', '[]'],
    ['an object without ServiceUser', JSON.stringify({ ...valid, ServiceUser: undefined })],
    ['AccessToken as a number', JSON.stringify({ ...valid, AccessToken: 7 })],
    ['an expiry without MsSinceEpoch', JSON.stringify({ ...valid, AccessTokenExp: {} })],
    ['an expiry of a fraction', JSON.stringify({ ...valid, RefreshTokenExp: { MsSinceEpoch: 1.5 } })],
  ])('reads %s as no credentials, silently and leaving the text in place', async (_case, text) => {
    const store = new InMemoryEncryptedStore({ token: text });
    expect(await new SecureTokenStorage(store).read()).toBeUndefined();
    expect(store.peek('token')).toBe(text);
    expect(records).toEqual([]);
  });

  it('reads an absent expiry key as no expiry', async () => {
    // Taking the key out by destructuring leaves it missing rather than null; `fromJson` reads
    // both as no expiry.
    const { AccessTokenExp: _dropped, ...withoutExpiry } = valid;
    const store = new InMemoryEncryptedStore({ token: JSON.stringify(withoutExpiry) });
    expect((await new SecureTokenStorage(store).read())?.accessTokenExp).toBeUndefined();
  });

  it('reads a value that cannot be decrypted as no credentials and logs a warning without the value', async () => {
    const store = new InMemoryEncryptedStore({ token: JSON.stringify(valid) });
    store.damage('token');

    expect(await new SecureTokenStorage(store).read()).toBeUndefined();
    expect(records.map((r) => r.level)).toEqual([Level.WARNING]);
    // The quotes matter: the bare letter a occurs in ordinary words of the message, while "a" in
    // quotes would appear only if the stored JSON leaked into it.
    expect(records[0]!.message).not.toContain('"a"');
  });

  it('passes other store failures on', async () => {
    const failing = new InMemoryEncryptedStore();
    // A plain `Error` is not an `UnreadableStoredValueError`, so `read` rethrows it instead of
    // reporting a signed-out user.
    failing.read = () => Promise.reject(new Error('quota'));
    await expect(new SecureTokenStorage(failing).read()).rejects.toThrow('quota');
  });
});
