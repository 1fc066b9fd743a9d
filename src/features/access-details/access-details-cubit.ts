import type { TarvoApi } from '../../data/tarvo-api';
import { Cubit } from '../../utils/cubit';
import { Logger } from '../../utils/logger/logger';
import { AccessDetailsState } from './access-details-state';

const logger = Logger.get('AccessCodeCubit');

/** The signed-in account's valid access codes, for the whole run. */
export class AccessDetailsCubit extends Cubit<AccessDetailsState> {
  // Bumped by every fetch and reset, so an answer to an older request is never shown.
  private generation = 0;

  constructor(private readonly api: Pick<TarvoApi, 'getValidAccessCodes'>) {
    super(AccessDetailsState.loading());
  }

  /** Fetches the codes; the shown state stays until the answer is in. Never throws. */
  async fetch(): Promise<void> {
    const generation = ++this.generation;
    try {
      const response = await this.api.getValidAccessCodes();
      const codes = response.body?.codes;
      if (codes === undefined) throw new Error('getValidAccessCodes request failed');
      if (generation !== this.generation) return;
      this.emit(
        AccessDetailsState.fetched(codes.map(({ accessCode, accessLevel }) => ({ accessCode, accessLevel }))),
      );
    } catch (error) {
      if (generation !== this.generation) return;
      logger.info('Failed to fetch access details', error, error instanceof Error ? error.stack : undefined);
      this.emit(AccessDetailsState.error());
    }
  }

  /** Forgets the codes (at sign-out), also those of a fetch still running. */
  reset(): void {
    this.generation++;
    this.emit(AccessDetailsState.loading());
  }
}
