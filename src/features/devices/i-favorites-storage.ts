/** The user's favourite devices, read from the phone. */
export interface IFavoritesStorage {
  /** The ids of the favourite devices. */
  getFavoritesIds(): Promise<ReadonlySet<number>>;
  /** The ids of the tenants that own at least one favourite device. */
  getIdsOfTenantsWithFavorites(): Promise<ReadonlySet<number>>;
}
