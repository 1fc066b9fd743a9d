/*
 * Checks the remembered e-mail over an in-memory store, including the two ways the store can fail.
 * In both, the caller gets a usable answer and no exception: a failed read counts as nothing
 * stored, and a failed write leaves the old value.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryEncryptedStore } from '../../data/local/in-memory-encrypted-store';
import { Logger } from '../../utils/logger/logger';
import type { LogRecord } from '../../utils/logger/log-record';
import { EmailStorage } from './email-storage';

describe('EmailStorage', () => {
  it('reads back the last e-mail written, as plain text under "email"', async () => {
    const store = new InMemoryEncryptedStore();
    const storage = new EmailStorage(store);
    await expect(storage.read()).resolves.toBeUndefined();
    storage.set('first@example.com');
    storage.set('second@example.com');
    await expect(storage.read()).resolves.toBe('second@example.com');
    // Looks at the stored value directly, which fixes the key and the format as well as the round
    // trip.
    expect(store.peek('email')).toBe('second@example.com');
  });

  it('reads an undecryptable value as absent, with a warning that does not show it', async () => {
    const store = new InMemoryEncryptedStore({ email: 'secret@example.com' });
    store.damage('email');
    const records: LogRecord[] = [];
    const subscription = Logger.root.onRecord.subscribe((record) => records.push(record));
    await expect(new EmailStorage(store).read()).resolves.toBeUndefined();
    subscription.unsubscribe();
    const warning = records.find((r) => r.loggerName === 'EmailStorage');
    expect(warning?.level.name).toBe('WARNING');
    // Covers the error's text as well as the message, since either could carry the address into
    // the log.
    expect(JSON.stringify(records.map((r) => [r.message, String(r.error)]))).not.toContain('secret@');
  });

  it('keeps the previous e-mail when a write fails', async () => {
    const store = new InMemoryEncryptedStore({ email: 'kept@example.com' });
    store.write = () => Promise.reject(new Error('quota'));
    const storage = new EmailStorage(store);
    // Does not throw although the write rejects: `set` hands the promise over for logging.
    storage.set('new@example.com');
    await expect(storage.read()).resolves.toBe('kept@example.com');
  });
});
