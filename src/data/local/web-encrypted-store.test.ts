/*
 * Exercises WebEncryptedStore on an in-memory IndexedDB, which the first import installs globally.
 * Besides the public methods, the tests open the same databases with idb-keyval to inspect or
 * spoil what is stored. They therefore depend on the store's internal names: object store
 * 'values', and a second database with the suffix '-key' holding 'value-key' in 'keys'.
 */
import 'fake-indexeddb/auto';
import { createStore, del, get, set } from 'idb-keyval';
import { describe, expect, it } from 'vitest';

import { UnreadableStoredValueError } from './encrypted-store';
import { WebEncryptedStore } from './web-encrypted-store';

/**
 * The in-memory databases outlive a single test, so each test takes a new name to start without
 * entries or key.
 */
let databases = 0;
const freshDatabase = () => `store-test-${++databases}`;

describe('WebEncryptedStore', () => {
  it('reads back what was written, also from a new instance over the same database', async () => {
    const name = freshDatabase();
    await new WebEncryptedStore(name).write('token', '{"AccessToken":"ä-ö"}');

    await expect(new WebEncryptedStore(name).read('token')).resolves.toBe('{"AccessToken":"ä-ö"}');
  });

  it('keeps only ciphertext in IndexedDB', async () => {
    const name = freshDatabase();
    await new WebEncryptedStore(name).write('token', 'secret-access-token');

    const raw = await get<{ data: ArrayBuffer }>('token', createStore(name, 'values'));
    expect(new TextDecoder().decode(raw!.data)).not.toContain('secret-access-token');
  });

  it('gives undefined for a key never written and after a delete', async () => {
    const store = new WebEncryptedStore(freshDatabase());
    await expect(store.read('email')).resolves.toBeUndefined();
    await store.write('email', 'x');
    await store.delete('email');
    await expect(store.read('email')).resolves.toBeUndefined();
  });

  // All four calls are issued without waiting. Unqueued, the first read could overtake the write,
  // which has to obtain a key and encrypt first, and would give undefined instead of 'first'.
  it('completes reads and writes in the order they were called', async () => {
    const store = new WebEncryptedStore(freshDatabase());
    const results = await Promise.all([
      store.write('k', 'first'),
      store.read('k'),
      store.write('k', 'second'),
      store.read('k'),
    ]);
    expect(results).toEqual([undefined, 'first', undefined, 'second']);
  });

  it('keeps working after a failed operation', async () => {
    const name = freshDatabase();
    const store = new WebEncryptedStore(name);
    // A plain string lacks the iv and data fields, so the read fails before any decryption.
    await set('broken', 'not a sealed value', createStore(name, 'values'));

    const failed = store.read('broken');
    // Queued while the failing read is still pending, so this shows that a rejection does not
    // block the operations behind it.
    const next = store.write('k', 'v').then(() => store.read('k'));
    await expect(failed).rejects.toBeInstanceOf(UnreadableStoredValueError);
    await expect(next).resolves.toBe('v');
  });

  it.each([
    [
      'the key was lost',
      async (name: string) => {
        // The next instance finds no key and generates a new one, under which the old ciphertext
        // fails authentication.
        await del('value-key', createStore(`${name}-key`, 'keys'));
      },
    ],
    [
      'the ciphertext was damaged',
      async (name: string) => {
        const values = createStore(name, 'values');
        const sealed = await get<{ iv: Uint8Array; data: ArrayBuffer }>('token', values);
        const bytes = new Uint8Array(sealed!.data);
        // XOR with 0xff flips all bits of the byte, so it is certain to change; AES-GCM then
        // rejects the ciphertext.
        bytes[0] ^= 0xff;
        await set('token', { iv: sealed!.iv, data: bytes.buffer }, values);
      },
    ],
    [
      'the ciphertext was moved to another key',
      async (name: string) => {
        const values = createStore(name, 'values');
        // Both entries are read before either is written, otherwise the swap would overwrite one
        // of them. Each was sealed with its own key name as additional data, so 'email' data does
        // not open under 'token'.
        const [token, email] = [await get('token', values), await get('email', values)];
        await set('token', email, values);
        await set('email', token, values);
      },
    ],
  ])('refuses to read a value when %s', async (_case, spoil) => {
    const name = freshDatabase();
    const writer = new WebEncryptedStore(name);
    await writer.write('token', 'value');
    await writer.write('email', 'other');
    await spoil(name);

    // A new instance is needed: the writer holds its key in memory and could still decrypt after
    // the stored key was deleted.
    const reader = new WebEncryptedStore(name);
    await expect(reader.read('token')).rejects.toBeInstanceOf(UnreadableStoredValueError);
    // A new write replaces the unreadable value.
    await reader.write('token', 'again');
    await expect(reader.read('token')).resolves.toBe('again');
  });
});
