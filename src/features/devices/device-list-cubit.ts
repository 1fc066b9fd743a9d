import type { TarvoApi } from '../../data/tarvo-api';
import { Cubit } from '../../utils/cubit';
import type { EventStreamSource } from '../../utils/disposable';
import { Logger } from '../../utils/logger/logger';
import { unawaited } from '../../utils/unawaited';
import { DeviceUpdated } from '../device/events/device-updated';
import { DeviceListState } from './device-list-state';
import type { DeviceSummary } from './device-summary';
import type { IFavoritesStorage } from './i-favorites-storage';

const logger = Logger.get('DeviceListCubit');

/** The device list of whichever tenant was asked for last, favourites first; one for the whole app. */
export class DeviceListCubit extends Cubit<DeviceListState> {
  /** Counts the requests; only the answer to the latest one is published. */
  private latestRequest = 0;

  constructor(
    private readonly api: Pick<TarvoApi, 'getDevices'>,
    eventBus: EventStreamSource,
    private readonly favoritesStorage: Pick<IFavoritesStorage, 'getFavoritesIds'>,
  ) {
    super(DeviceListState.initial());
    this.addEventHandler(eventBus, DeviceUpdated, () => {
      if (this.state.type === 'fetched') unawaited(this.refetch(), logger);
    });
  }

  /** Fetches the devices of `tenantId` without publishing a loading state first. */
  async fetch(tenantId: number): Promise<void> {
    const request = ++this.latestRequest;
    let next: DeviceListState;
    try {
      next = DeviceListState.fetched(tenantId, await this.load(tenantId));
    } catch (error) {
      logger.warning(String(error), error, error instanceof Error ? error.stack : undefined);
      next = DeviceListState.error();
    }
    // An earlier request answering late must not replace the list of a later one (another tenant's).
    if (request === this.latestRequest) this.emit(next);
  }

  /** Publishes the initial state; an answer still on its way is then dropped. */
  clear(): void {
    this.latestRequest += 1;
    this.emit(DeviceListState.initial());
  }

  /** Fetches the tenant of the current list again. */
  refetch(): Promise<void> {
    const state = this.state;
    if (state.type !== 'fetched') return Promise.reject(new Error('Cannot refetch before fetching'));
    return this.fetch(state.tenantId);
  }

  private async load(tenantId: number): Promise<ReadonlyArray<DeviceSummary>> {
    const response = await this.api.getDevices(tenantId);
    if (!response.isSuccessful || response.body === undefined) throw new Error('Could not fetch devices');
    const favorites = await this.favoritesStorage.getFavoritesIds();
    const summaries = response.body.map((device) => ({
      device,
      favorite: device.id !== undefined && favorites.has(device.id),
    }));
    return [...summaries.filter((s) => s.favorite), ...summaries.filter((s) => !s.favorite)];
  }
}
