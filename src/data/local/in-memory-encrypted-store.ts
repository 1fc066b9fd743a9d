import { UnreadableStoredValueError, type EncryptedStore } from './encrypted-store';

/** Test stand-in for the encrypted store: plain texts in a map, with a way to damage a value. */
export class InMemoryEncryptedStore implements EncryptedStore {
  private readonly values = new Map<string, string>();
  private readonly unreadable = new Set<string>();

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async read(key: string): Promise<string | undefined> {
    if (this.unreadable.has(key)) throw new UnreadableStoredValueError(key);
    return this.values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.unreadable.delete(key);
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.unreadable.delete(key);
    this.values.delete(key);
  }

  /** Makes the value of `key` undecryptable until it is written again. */
  damage(key: string): void {
    this.unreadable.add(key);
  }

  /** The stored text as it is, for assertions. */
  peek(key: string): string | undefined {
    return this.values.get(key);
  }
}
