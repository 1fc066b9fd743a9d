import { filter, type Subscription } from 'rxjs';
import type { TarvoApi } from '../../data/tarvo-api';
import type { TarvoSignalRApi } from '../../signalr/tarvo-signalr-api';
import { Cubit } from '../../utils/cubit';
import type { EventBus } from '../../utils/event-bus';
import { Logger } from '../../utils/logger/logger';
import { AlarmsClearingFailed } from './events/alarms-clearing-failed';

export type AlarmsState =
  | { readonly type: 'initial' }
  /** From a clear request until the device reports its new count. */
  | { readonly type: 'loading' }
  | { readonly type: 'fetched'; readonly alarmsCount: number };

export const AlarmsState = {
  initial: (): AlarmsState => ({ type: 'initial' }),
  loading: (): AlarmsState => ({ type: 'loading' }),
  fetched: (alarmsCount: number): AlarmsState => ({ type: 'fetched', alarmsCount }),
  toString(state: AlarmsState): string {
    switch (state.type) {
      case 'initial':
        return 'AlarmsState.initial()';
      case 'loading':
        return 'AlarmsState.loading()';
      case 'fetched':
        return `AlarmsState.fetched(alarmsCount: ${state.alarmsCount})`;
    }
  },
};

export type AlarmsApi = Pick<TarvoApi, 'clearAlarms'>;
export type AlarmsHub = Pick<TarvoSignalRApi, 'messages'>;

/** How long an accepted clear waits for the device's new count before the button comes back. */
export const CLEAR_ALARMS_TIMEOUT_MS = 15_000;

const log = Logger.get('AlarmsCubit');

/** The device's current alarm count as the hub reports it, and the request that clears the alarms. */
export class AlarmsCubit extends Cubit<AlarmsState> {
  private hubSubscription: Subscription | undefined;
  /** Counts clear requests; a late answer to an earlier one changes nothing. */
  private clearing = 0;
  private timeout: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly api: AlarmsApi,
    readonly deviceId: number,
    private readonly hub: AlarmsHub,
    private readonly eventBus: Pick<EventBus, 'fire'>,
  ) {
    super(AlarmsState.initial());
    this.addDisposable(() => () => {
      this.hubSubscription?.unsubscribe();
      this.hubSubscription = undefined;
      clearTimeout(this.timeout);
    });
    this.initConnection();
  }

  /** Listens to the hub's alarm counts of this device; at most one such subscription at a time. */
  initConnection(): void {
    this.hubSubscription?.unsubscribe();
    this.hubSubscription = undefined;
    if (this.isClosed) return;
    this.hubSubscription = this.hub.messages
      .pipe(filter((m) => m.type === 'DeviceAlarmsChanged'))
      .subscribe((message) => {
        const { deviceId, currentAlarmsCount } = message.deviceAlarms;
        if (deviceId !== this.deviceId) {
          log.fine(`Ignoring the alarm count of device ${deviceId}`);
          return;
        }
        this.endClearing();
        this.emit(AlarmsState.fetched(currentAlarmsCount));
      });
  }

  /**
   * Asks the back end to clear the alarms; the state stays loading until the device reports its new
   * count. A refused or failed request restores the previous state and says so; an accepted one that
   * brings no new count within 15 seconds restores it as well.
   */
  async clearAlarms(): Promise<void> {
    if (this.state.type === 'loading') return;
    const previous = this.state;
    const request = this.endClearing();
    this.emit(AlarmsState.loading());
    let accepted = false;
    try {
      accepted = (await this.api.clearAlarms(this.deviceId)).isSuccessful;
      if (!accepted) log.warning('Could not clear alarms: the request was refused');
    } catch (error) {
      log.warning('Could not clear alarms', error, error instanceof Error ? error.stack : undefined);
    }
    if (request !== this.clearing || this.isClosed) return;
    if (!accepted) {
      this.endClearing();
      this.emit(previous);
      this.eventBus.fire(new AlarmsClearingFailed());
      return;
    }
    this.timeout = setTimeout(() => {
      if (request !== this.clearing) return;
      log.info('No new alarm count arrived after clearing');
      this.endClearing();
      this.emit(previous);
    }, CLEAR_ALARMS_TIMEOUT_MS);
  }

  /** Forgets a running clear request; gives the number of the next one. */
  private endClearing(): number {
    clearTimeout(this.timeout);
    this.timeout = undefined;
    return ++this.clearing;
  }
}
