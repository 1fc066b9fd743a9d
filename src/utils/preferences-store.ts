/** The platform's plain (unencrypted) key-value preferences: immediate reads, writes that complete. */
export interface PreferencesStore {
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Preferences kept in the browser's local storage. */
export class LocalStoragePreferencesStore implements PreferencesStore {
  private constructor(private readonly storage: Storage) {}

  /** Fails when the browser refuses local storage (for example with site data blocked). */
  static async open(storage: Storage = window.localStorage): Promise<LocalStoragePreferencesStore> {
    // Reading once surfaces a refused storage here, at start-up, rather than at the first preference.
    storage.getItem('language');
    return new LocalStoragePreferencesStore(storage);
  }

  getString(key: string): string | undefined {
    return this.storage.getItem(key) ?? undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }
}

/** Preferences that live only as long as the object; for tests. */
export class InMemoryPreferencesStore implements PreferencesStore {
  private readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
