import { createStore, del, get, set, update, type UseStore } from 'idb-keyval';

import { UnreadableStoredValueError, type EncryptedStore } from './encrypted-store';

const KEY_NAME = 'value-key';
const IV_BYTES = 12;

interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/**
 * The encrypted store of the browser: AES-GCM ciphertexts in IndexedDB, under one non-extractable
 * AES key that is generated on first use and kept in IndexedDB too (a non-extractable key can be stored
 * there but never read out as bytes). Every operation runs through one queue, so a read issued after a
 * write sees that write.
 */
export class WebEncryptedStore implements EncryptedStore {
  private readonly values: UseStore;
  private readonly keys: UseStore;
  private cryptoKey: Promise<CryptoKey> | undefined;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(databaseName = 'tarvo-secure-store') {
    // idb-keyval keeps one object store per database, hence two databases.
    this.values = createStore(databaseName, 'values');
    this.keys = createStore(`${databaseName}-key`, 'keys');
  }

  read(key: string): Promise<string | undefined> {
    return this.enqueue(async () => {
      const sealed = await get<unknown>(key, this.values);
      if (sealed === undefined) return undefined;
      if (!isSealedValue(sealed)) throw new UnreadableStoredValueError(key);
      const cryptoKey = await this.getCryptoKey();
      let plain: ArrayBuffer;
      try {
        plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: encode(key) },
          cryptoKey,
          sealed.data,
        );
      } catch (error) {
        throw new UnreadableStoredValueError(key, { cause: error });
      }
      return new TextDecoder().decode(plain);
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.enqueue(async () => {
      const cryptoKey = await this.getCryptoKey();
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      // The entry's key is authenticated too, so a ciphertext moved to another key does not decrypt.
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encode(key) },
        cryptoKey,
        encode(value),
      );
      const sealed: SealedValue = { iv, data };
      await set(key, sealed, this.values);
    });
  }

  delete(key: string): Promise<void> {
    return this.enqueue(() => del(key, this.values));
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.tail.then(task);
    this.tail = run.catch(() => undefined);
    return run;
  }

  private getCryptoKey(): Promise<CryptoKey> {
    this.cryptoKey ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.cryptoKey = undefined;
      throw error;
    });
    return this.cryptoKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await get<CryptoKey>(KEY_NAME, this.keys);
    if (existing) return existing;
    const candidate = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored its key meanwhile; keep whichever was stored first.
    await update<CryptoKey>(KEY_NAME, (old) => old ?? candidate, this.keys);
    const stored = await get<CryptoKey>(KEY_NAME, this.keys);
    if (!stored) throw new Error('The encryption key of the store could not be kept');
    return stored;
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Record<string, unknown>;
  return iv instanceof Uint8Array && data instanceof ArrayBuffer;
}
