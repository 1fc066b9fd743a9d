import { filter } from 'rxjs';
import type { CompensationInfo } from '../../../data/contracts/work-modes';
import type { TarvoApi } from '../../../data/tarvo-api';
import type { TarvoSignalRApi } from '../../../signalr/tarvo-signalr-api';
import { CoalescedReload, LIVE_STATE_RELOAD_INTERVAL_MS } from '../../../utils/coalesced-reload';
import { Cubit } from '../../../utils/cubit';
import { Logger } from '../../../utils/logger/logger';
import { unawaited } from '../../../utils/unawaited';

export type CompensationsState = ReadonlyArray<CompensationInfo> | undefined;

export type CompensationsApi = Pick<TarvoApi, 'getAvailableCompensations'>;
export type CompensationsHub = Pick<TarvoSignalRApi, 'messages'>;

const log = Logger.get('CompensationsCubit');

/**
 * The device's circuits as the REST API lists them, fetched again on the device's live reports: one
 * request at a time and at most one per interval, the reports arriving meanwhile merged into one more.
 */
export class CompensationsCubit extends Cubit<CompensationsState> {
  private latestRequest = 0;
  private readonly hubReload = new CoalescedReload(() => this.fetch(), log, {
    interval: LIVE_STATE_RELOAD_INTERVAL_MS,
  });

  constructor(
    readonly deviceId: number,
    hub: CompensationsHub,
    private readonly api: CompensationsApi,
  ) {
    super(undefined);
    this.addDisposable(() => () => this.hubReload.close());
    this.addStreamSubscription(
      hub.messages.pipe(
        filter((m) => m.type === 'DeviceStateChanged' && m.deviceState.deviceId === deviceId),
      ),
      () => unawaited(this.hubReload.request(), log),
    );
  }

  /** A reload the user asked for: at once, and the live reports' next one waits a whole interval. */
  reloadNow(): Promise<void> {
    return this.hubReload.now();
  }

  /** Only the answer to the latest request is shown, so a slow older answer cannot replace a newer list. */
  async fetch(): Promise<void> {
    const request = ++this.latestRequest;
    try {
      const response = await this.api.getAvailableCompensations(this.deviceId);
      if (request !== this.latestRequest) return;
      if (response.body !== undefined) this.emit(response.body);
    } catch (error) {
      if (request !== this.latestRequest) return;
      log.info('Failed to fetch compensations', error, error instanceof Error ? error.stack : undefined);
    }
  }
}
