/*
 * Joins the tenants from the API with the ids kept in the favourites storage into one list in the
 * server's order.
 */
import type { TarvoApi } from '../../data/tarvo-api';
import type { Query } from '../../utils/single-query-cubit';
import type { IFavoritesStorage } from '../devices/i-favorites-storage';
import type { TenantListEntry } from './tenant-list-entry';

/** Fetches the signed-in user's tenants and marks those owning a favourite device. */
export class TenantListFetcher implements Query<ReadonlyArray<TenantListEntry>> {
  constructor(
    private readonly api: Pick<TarvoApi, 'getTenants'>,
    private readonly favoritesStorage: Pick<IFavoritesStorage, 'getIdsOfTenantsWithFavorites'>,
  ) {}

  async fetch(): Promise<ReadonlyArray<TenantListEntry>> {
    const response = await this.api.getTenants();
    const withFavorites = await this.favoritesStorage.getIdsOfTenantsWithFavorites();
    // Only a missing body fails; an empty array gives an empty list. The favourites have been read
    // by now, so an error from that storage surfaces before this one.
    if (!response.isSuccessful || response.body === undefined) throw new Error('Could not fetch tenant list');
    // With favourites {3}, tenants 5 and 3 give false and true; a tenant without an id is not
    // marked.
    return response.body.map((tenantListItem) => ({
      hasFavorites: tenantListItem.id !== undefined && withFavorites.has(tenantListItem.id),
      tenantListItem,
    }));
  }
}
