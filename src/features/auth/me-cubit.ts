import type { TarvoApi } from '../../data/tarvo-api';
import { Cubit } from '../../utils/cubit';
import { Logger } from '../../utils/logger/logger';
import { MeState } from './me-state';

const logger = Logger.get('MeCubit');

/** The signed-in account's record (its e-mail). */
export class MeCubit extends Cubit<MeState> {
  // Bumped by every fetch and clear, so an answer to an older request is never shown.
  private generation = 0;

  constructor(private readonly api: Pick<TarvoApi, 'me'>) {
    super(MeState.none());
  }

  /** Never throws: failures are logged and leave `none`. */
  async fetch(): Promise<void> {
    const generation = ++this.generation;
    this.emit(MeState.none());
    try {
      const response = await this.api.me();
      if (generation !== this.generation) return;
      if (!response.isSuccessful) {
        logger.warning('Could not fetch me', `status ${response.status}`);
        return;
      }
      if (response.body === undefined) throw new Error('The account answer has no body');
      this.emit(MeState.fetched(response.body));
    } catch (error) {
      if (generation !== this.generation) return;
      logger.warning('Could not fetch me', error, error instanceof Error ? error.stack : undefined);
    }
  }

  clear(): void {
    this.generation++;
    this.emit(MeState.none());
  }
}
