import type { LatLng } from '../../utils/lat-lng';
import { retryingLoad } from '../../utils/retrying-load';
import type { GeocodingService } from './geocoding-service';

/** A geocoder whose code is loaded at its first lookup, so that the first page does not carry it. */
export class DeferredGeocodingService implements GeocodingService {
  private readonly service: () => Promise<GeocodingService>;

  constructor(load: () => Promise<GeocodingService>) {
    this.service = retryingLoad(load);
  }

  async locationFromAddress(address: string): Promise<ReadonlyArray<LatLng> | undefined> {
    return (await this.service()).locationFromAddress(address);
  }
}
