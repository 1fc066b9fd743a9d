import type { EncryptedStore } from '../../data/local/encrypted-store';
import { Logger } from '../../utils/logger/logger';
import type { IFavoritesStorage } from './i-favorites-storage';

const KEY = 'favorite_device_ids';
const logger = Logger.get('FavoritesStorage');

const decimal = /^-?\d+$/;

/** A stored text as a map from device id to the id of the tenant it belongs to. */
type Favorites = ReadonlyArray<readonly [deviceId: number, tenantId: unknown]>;

function parseFavorites(text: string): Favorites {
  const json: unknown = JSON.parse(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error('The favourites are not a JSON object');
  }
  return Object.entries(json).map(([key, value]) => {
    if (!decimal.test(key) || !Number.isSafeInteger(Number(key))) {
      throw new Error('A favourite device id is not a decimal integer');
    }
    return [Number(key), value] as const;
  });
}

/**
 * Reads the favourite devices kept under "favorite_device_ids"; the app never writes them. A value that
 * cannot be read counts as no favourites: it is cosmetic and would otherwise block every list.
 */
export class FavoritesStorage implements IFavoritesStorage {
  private reportedUnreadable = false;

  constructor(private readonly store: EncryptedStore) {}

  async getFavoritesIds(): Promise<ReadonlySet<number>> {
    const favorites = await this.read();
    return new Set(favorites.map(([deviceId]) => deviceId));
  }

  async getIdsOfTenantsWithFavorites(): Promise<ReadonlySet<number>> {
    const favorites = await this.read();
    const tenantIds = new Set<number>();
    for (const [, tenantId] of favorites) {
      if (typeof tenantId !== 'number' || !Number.isInteger(tenantId)) {
        this.reportUnreadable(new Error('A favourite device has no integer tenant id'));
        return new Set();
      }
      tenantIds.add(tenantId);
    }
    return tenantIds;
  }

  private async read(): Promise<Favorites> {
    try {
      const text = await this.store.read(KEY);
      return text === undefined ? [] : parseFavorites(text);
    } catch (error) {
      this.reportUnreadable(error);
      return [];
    }
  }

  private reportUnreadable(error: unknown): void {
    // The value never changes by the app's doing, so one report per run is enough.
    if (this.reportedUnreadable) return;
    this.reportedUnreadable = true;
    logger.warning('The favourite devices cannot be read; none are shown', error);
  }
}
