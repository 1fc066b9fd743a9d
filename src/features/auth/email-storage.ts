import type { EncryptedStore } from '../../data/local/encrypted-store';
import { Logger } from '../../utils/logger/logger';
import { unawaited } from '../../utils/unawaited';

const KEY = 'email';
const logger = Logger.get('EmailStorage');

/** The e-mail of the last successful sign-in, kept in the encrypted store; it survives sign-out. */
export class EmailStorage {
  constructor(private readonly store: EncryptedStore) {}

  /** The stored e-mail; none when nothing is stored or the value cannot be read. */
  async read(): Promise<string | undefined> {
    try {
      return await this.store.read(KEY);
    } catch (error) {
      // An unreadable value must not keep the sign-in page waiting: the field simply starts empty.
      logger.warning('The stored e-mail cannot be read', error);
      return undefined;
    }
  }

  /** Starts the write; a failure is logged and leaves the previous e-mail in place. */
  set(email: string): void {
    unawaited(this.store.write(KEY, email), logger);
  }
}
