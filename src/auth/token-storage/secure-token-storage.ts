import { UnreadableStoredValueError, type EncryptedStore } from '../../data/local/encrypted-store';
import { Logger } from '../../utils/logger/logger';
import { TokenCredentials } from '../token-credentials';
import type { TokenStorage } from './token-storage';

const KEY = 'token';
const logger = Logger.get('SecureTokenStorage');

/**
 * The credentials as JSON under "token" in the encrypted store. Clearing stores the text null rather
 * than deleting the key.
 */
export class SecureTokenStorage implements TokenStorage {
  constructor(private readonly store: EncryptedStore) {}

  async read(): Promise<TokenCredentials | undefined> {
    let text: string | undefined;
    try {
      text = await this.store.read(KEY);
    } catch (error) {
      if (!(error instanceof UnreadableStoredValueError)) throw error;
      // Without this the app would wait for ever for a sign-in state; signed out is the safe reading.
      logger.warning('Stored credentials cannot be decrypted; treating them as absent');
      return undefined;
    }
    if (text === undefined) return undefined;
    try {
      return TokenCredentials.fromJson(JSON.parse(text));
    } catch {
      // The text null after a sign-out, or a value of an older form: both mean signed out.
      return undefined;
    }
  }

  write(value: TokenCredentials | undefined): Promise<void> {
    return this.store.write(KEY, JSON.stringify(value ? value.toJson() : null));
  }
}
