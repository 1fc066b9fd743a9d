/// <reference types="google.maps" />
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';
import type { GeocodedCoordinates, PlatformGeocoder } from './platform-geocoder';

let configuredKey: string | undefined;

/** Loads the map service's script once for the whole run; the map view shares it. */
export function loadMapsLibrary<K extends keyof google.maps.ImportLibraryMap>(
  apiKey: string,
  name: K,
): Promise<google.maps.ImportLibraryMap[K]> {
  if (configuredKey === undefined) {
    setOptions({ key: apiKey, v: 'weekly' });
    configuredKey = apiKey;
  }
  return importLibrary(name);
}

function hasCode(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === code;
}

/** The Maps JavaScript API's geocoder. */
export class GoogleMapsGeocoder implements PlatformGeocoder {
  constructor(private readonly apiKey: string) {}

  async locate(address: string): Promise<ReadonlyArray<GeocodedCoordinates>> {
    const { Geocoder } = await loadMapsLibrary(this.apiKey, 'geocoding');
    try {
      const { results } = await new Geocoder().geocode({ address });
      return results.map((result) => ({
        latitude: result.geometry.location.lat(),
        longitude: result.geometry.location.lng(),
      }));
    } catch (error) {
      // The service's way of saying that it knows no such address.
      if (hasCode(error, 'ZERO_RESULTS')) return [];
      throw error;
    }
  }
}
