/*
 * Checks how stored text becomes favourite device ids and tenant ids, and that unreadable text
 * yields empty sets instead of errors. One helper seeds an in-memory store under the key the
 * storage reads; another collects the warnings logged while a callback runs.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryEncryptedStore } from '../../data/local/in-memory-encrypted-store';
import { Logger } from '../../utils/logger/logger';
import type { LogRecord } from '../../utils/logger/log-record';
import { FavoritesStorage } from './favorites-storage';

function storageWith(text?: string) {
  // Without a text the key is left out entirely, which the storage treats as no favourites without
  // trying to parse anything.
  const store = new InMemoryEncryptedStore(text === undefined ? {} : { favorite_device_ids: text });
  return { store, storage: new FavoritesStorage(store) };
}

function warningsDuring<T>(run: () => Promise<T>): Promise<LogRecord[]> {
  const records: LogRecord[] = [];
  const subscription = Logger.root.onRecord.subscribe((r) => {
    if (r.loggerName === 'FavoritesStorage') records.push(r);
  });
  // Unsubscribes on both paths and throws the error again, so an expectation that fails inside the
  // callback still fails the test.
  return run().then(
    () => (subscription.unsubscribe(), records),
    (error: unknown) => {
      subscription.unsubscribe();
      throw error;
    },
  );
}

describe('FavoritesStorage', () => {
  it.each([
    ['nothing stored', undefined, [], []],
    ['an empty object', '{}', [], []],
    ['two favourites of one tenant', '{"17": 3, "42": 3}', [17, 42], [3]],
    ['favourites of two tenants', '{"17": 3, "90": 9}', [17, 90], [3, 9]],
  ])('reads %s', async (_case, text, deviceIds, tenantIds) => {
    const { storage } = storageWith(text);

    expect([...(await storage.getFavoritesIds())]).toEqual(deviceIds);
    expect([...(await storage.getIdsOfTenantsWithFavorites())]).toEqual(tenantIds);
  });

  // Parsing leaves the tenant value unchecked; only the tenant lookup requires an integer, so the
  // string "3" empties that result alone.
  it('takes the device ids even when a tenant id is not an integer', async () => {
    const { storage } = storageWith('{"17": "3"}');

    expect([...(await storage.getFavoritesIds())]).toEqual([17]);
    expect([...(await storage.getIdsOfTenantsWithFavorites())]).toEqual([]);
  });

  // The array case needs its own check in the parser: the entries of [17, 42] have the keys "0"
  // and "1", which would pass as device ids.
  it.each([
    ['a key that is not a number', '{"x": 1}'],
    ['a key with trailing letters', '{"12abc": 1}'],
    ['a JSON array', '[17, 42]'],
    ['text that is not JSON', 'favourites'],
  ])('counts %s as no favourites and reports it once', async (_case, text) => {
    const { storage } = storageWith(text);

    const warnings = await warningsDuring(async () => {
      expect([...(await storage.getFavoritesIds())]).toEqual([]);
      expect([...(await storage.getIdsOfTenantsWithFavorites())]).toEqual([]);
      expect([...(await storage.getFavoritesIds())]).toEqual([]);
    });

    // Three reads fail on the same storage instance, but its flag lets only the first one log.
    expect(warnings.map((r) => r.level.name)).toEqual(['WARNING']);
  });

  it('counts a value that cannot be decrypted as no favourites', async () => {
    // The text itself is valid, so the empty result comes from the damage and not from parsing.
    const { store, storage } = storageWith('{"17": 3}');
    store.damage('favorite_device_ids');

    expect([...(await storage.getFavoritesIds())]).toEqual([]);
  });

  it('never writes the favourites', async () => {
    const { store, storage } = storageWith('{"17": 3}');

    await storage.getFavoritesIds();
    await storage.getIdsOfTenantsWithFavorites();

    expect(store.peek('favorite_device_ids')).toBe('{"17": 3}');
  });
});
