import type { GeocodingService } from '../../../data/geocoding/geocoding-service';
import type { LatLng } from '../../../utils/lat-lng';

/** A typed address with the position the geocoder found first, or none. */
export interface AddressLookupResult {
  readonly address: string;
  readonly position: LatLng | undefined;
}

/**
 * Looks the address up and keeps the first position found; failures of the geocoder are passed on.
 */
export async function lookUpAddress(
  geocoding: GeocodingService,
  address: string,
): Promise<AddressLookupResult> {
  // Blanks alone name no place; the geocoder would only fail on them.
  if (address.trim() === '') return { address, position: undefined };
  const found = await geocoding.locationFromAddress(address);
  return { address, position: found?.[0] };
}
