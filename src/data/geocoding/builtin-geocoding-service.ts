import type { AppConfig } from '../../config/app-config';
import { latLng, type LatLng } from '../../utils/lat-lng';
import { retryingLoad } from '../../utils/retrying-load';
import type { GeocodingService } from './geocoding-service';
import { NominatimGeocoder } from './nominatim-geocoder';
import type { PlatformGeocoder } from './platform-geocoder';

/** The map service's geocoder, loaded only when a maps key is configured. */
class LazyGoogleMapsGeocoder implements PlatformGeocoder {
  private readonly geocoder: () => Promise<PlatformGeocoder>;

  constructor(apiKey: string) {
    this.geocoder = retryingLoad(() =>
      import('./google-maps-geocoder').then((m) => new m.GoogleMapsGeocoder(apiKey)),
    );
  }

  async locate(address: string) {
    return (await this.geocoder()).locate(address);
  }
}

/**
 * The address lookup of the device address page: the map service's geocoder when a maps key is
 * configured, otherwise a search endpoint in the format of the OpenStreetMap Nominatim API.
 */
export class BuiltinGeocodingService implements GeocodingService {
  constructor(private readonly geocoder: PlatformGeocoder) {}

  static fromConfig(config: AppConfig): BuiltinGeocodingService {
    return new BuiltinGeocodingService(
      config.mapsApiKey
        ? new LazyGoogleMapsGeocoder(config.mapsApiKey)
        : new NominatimGeocoder(config.geocodingUrl),
    );
  }

  async locationFromAddress(address: string): Promise<ReadonlyArray<LatLng> | undefined> {
    if (address === '') return undefined;
    const found = await this.geocoder.locate(address);
    return found.map((place) => latLng(place.latitude, place.longitude));
  }
}
