/** Coordinates as a geocoder answered them, before the map's range rules are applied. */
export interface GeocodedCoordinates {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * One geocoder of the platform: the places it finds for an address, best first. An address without
 * any result gives an empty list; every other failure rejects.
 */
export interface PlatformGeocoder {
  locate(address: string): Promise<ReadonlyArray<GeocodedCoordinates>>;
}

/** A geocoder answer that is not what its format promises. */
export class GeocoderAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GeocoderAnswerError';
  }
}
