import type { LatLng } from '../../utils/lat-lng';

/** Turns a typed postal address into map positions. */
export interface GeocodingService {
  /**
   * The positions of the address, best first: none for an empty address, an empty list when nothing
   * was found. Every other failure (no network, a refused request) is passed on.
   */
  locationFromAddress(address: string): Promise<ReadonlyArray<LatLng> | undefined>;
}
