import { filter } from 'rxjs';
import type { DeviceAlarmItem, DeviceEventItem } from '../../../data/contracts/events-stats';
import type { TarvoApi } from '../../../data/tarvo-api';
import { NoConnectionError } from '../../../data/transport-errors';
import type { TarvoSignalRApi } from '../../../signalr/tarvo-signalr-api';
import { CoalescedReload } from '../../../utils/coalesced-reload';
import { Cubit } from '../../../utils/cubit';
import type { EventStreamSource } from '../../../utils/disposable';
import { Logger } from '../../../utils/logger/logger';
import { minimumTimeFuture } from '../../../utils/minimum-time-future';
import { unawaited } from '../../../utils/unawaited';
import { LanguageChanged } from '../events/language-changed';
import { DeviceLogAlarmItem, DeviceLogItem, DeviceLogState } from './device-log-state';

export type DeviceLogApi = Pick<TarvoApi, 'getDeviceEvents' | 'getCurrentAlarms'>;
export type DeviceLogHub = Pick<TarvoSignalRApi, 'messages'>;

const log = Logger.get('DeviceLogCubit');

class MissingBodyError extends Error {
  constructor(what: string) {
    super(`The ${what} answer has no body`);
    this.name = 'MissingBodyError';
  }
}

/**
 * The device's current alarms and its events, page by page. The server translates the texts, so a
 * language change loads everything again; every new alarm count reloads it in place.
 */
export class DeviceLogCubit extends Cubit<DeviceLogState> {
  private contToken: string | undefined;
  /** Rises with every load from the first page; an older load or further page then publishes nothing. */
  private generation = 0;
  /** The generation a running further page belongs to. */
  private loadingMoreIn: number | undefined;
  private readonly reloadForAlarms = new CoalescedReload(() => this.fetchWithoutLoading(true), log);

  constructor(
    private readonly api: DeviceLogApi,
    readonly deviceId: number,
    eventBus: EventStreamSource,
    hub: DeviceLogHub,
  ) {
    super(DeviceLogState.loading());
    this.addDisposable(() => () => this.reloadForAlarms.close());
    this.addStreamSubscription(
      hub.messages.pipe(
        filter((m) => m.type === 'DeviceAlarmsChanged' && m.deviceAlarms.deviceId === deviceId),
      ),
      () => unawaited(this.reloadForAlarms.request(), log),
    );
    this.addEventHandler(eventBus, LanguageChanged, () => unawaited(this.fetch({ refresh: true }), log));
  }

  /** Shows the loading indicator, then loads. */
  async fetch({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    this.emit(DeviceLogState.loading());
    await this.fetchWithoutLoading(refresh);
  }

  /** Loads the first page (or the one after the stored token) and the alarms, replacing what is shown. */
  async fetchWithoutLoading(refresh: boolean): Promise<void> {
    const generation = ++this.generation;
    const token = refresh ? undefined : this.contToken;
    try {
      const [events, alarms] = await Promise.all([
        this.api.getDeviceEvents(this.deviceId, token),
        this.api.getCurrentAlarms(this.deviceId),
      ]);
      if (generation !== this.generation) return;
      if (events.body === undefined) throw new MissingBodyError('events');
      if (alarms.body === undefined) throw new MissingBodyError('alarms');
      this.contToken = events.body.contToken;
      this.emit(
        DeviceLogState.fetched(
          events.body.items.flatMap(eventItem),
          alarms.body.map(alarmItem),
          this.contToken !== undefined,
          false,
        ),
      );
    } catch (error) {
      if (generation !== this.generation) return;
      log.info('Failed to fetch the device log', error, error instanceof Error ? error.stack : undefined);
      this.emit(DeviceLogState.error(error instanceof NoConnectionError));
    }
  }

  /** Appends the page after the stored token; a failure keeps everything shown and marks the error. */
  async fetchMore(): Promise<void> {
    const shown = this.state;
    const generation = this.generation;
    if (shown.type !== 'fetched' || this.loadingMoreIn === generation) return;
    this.loadingMoreIn = generation;
    this.emit({ ...shown, refreshingError: false });
    try {
      const page = await minimumTimeFuture(this.api.getDeviceEvents(this.deviceId, this.contToken));
      if (generation !== this.generation) return;
      if (page.body === undefined) throw new MissingBodyError('events');
      this.contToken = page.body.contToken;
      const current = this.state;
      if (current.type !== 'fetched') return;
      this.emit(
        DeviceLogState.fetched(
          [...current.log, ...page.body.items.flatMap(eventItem)],
          current.alarms,
          this.contToken !== undefined,
          false,
        ),
      );
    } catch (error) {
      if (generation !== this.generation) return;
      log.info('Failed to fetch more events', error, error instanceof Error ? error.stack : undefined);
      const current = this.state;
      if (current.type === 'fetched') this.emit({ ...current, refreshingError: true });
    } finally {
      if (this.loadingMoreIn === generation) this.loadingMoreIn = undefined;
    }
  }
}

// A system event may name no user; a row without a date cannot be placed in the log at all.
function eventItem(event: DeviceEventItem): DeviceLogItem[] {
  if (event.eventDate === undefined) {
    log.warning('Skipping an event without a date');
    return [];
  }
  return [new DeviceLogItem(event.label ?? '', event.eventDate, event.userLabel ?? '')];
}

// A current alarm is counted by the badge whether or not it has a date, so the log shows it either way.
function alarmItem(alarm: DeviceAlarmItem): DeviceLogAlarmItem {
  return new DeviceLogAlarmItem(alarm.label ?? '', alarm.dateOccured);
}
