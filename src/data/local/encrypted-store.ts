/**
 * A small key-value store whose values are kept encrypted at rest. Reads and writes complete in the
 * order they were called.
 */
export interface EncryptedStore {
  /** The stored text, or undefined when the key was never written or was deleted. */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/**
 * A value is stored under the key but cannot be decrypted (the key was lost or the data is damaged).
 * The storages above treat such a value as absent; it stays in place until the next write.
 */
export class UnreadableStoredValueError extends Error {
  constructor(
    readonly key: string,
    options?: ErrorOptions,
  ) {
    super(`The stored value of "${key}" cannot be decrypted`, options);
    this.name = 'UnreadableStoredValueError';
  }
}
