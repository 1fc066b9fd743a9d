import type { HttpClient } from '../http-client';
import { TimeoutHttpClient } from '../timeout-http-client';
import { GeocoderAnswerError, type GeocodedCoordinates, type PlatformGeocoder } from './platform-geocoder';

const MAX_RESULTS = 5;

function coordinate(place: Record<string, unknown>, key: 'lat' | 'lon', index: number): number {
  const raw = place[key];
  // The format gives coordinates as decimal texts; numbers are taken too.
  const value = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new GeocoderAnswerError(`Result ${index} has no readable "${key}"`);
  }
  return value;
}

/** Reads the places of a search answer; anything but a list of places with coordinates is refused. */
export function readSearchAnswer(json: unknown): ReadonlyArray<GeocodedCoordinates> {
  if (!Array.isArray(json)) throw new GeocoderAnswerError('The answer is not a list of places');
  return json.map((place: unknown, index) => {
    if (typeof place !== 'object' || place === null) {
      throw new GeocoderAnswerError(`Result ${index} is not a place`);
    }
    const fields = place as Record<string, unknown>;
    return { latitude: coordinate(fields, 'lat', index), longitude: coordinate(fields, 'lon', index) };
  });
}

/** A geocoder with the search endpoint of the OpenStreetMap Nominatim API, at `baseUrl` + "/search". */
export class NominatimGeocoder implements PlatformGeocoder {
  constructor(
    private readonly baseUrl: string,
    private readonly httpClient: HttpClient = new TimeoutHttpClient(),
  ) {}

  async locate(address: string): Promise<ReadonlyArray<GeocodedCoordinates>> {
    const url = new URL(`${this.baseUrl}/search`);
    url.searchParams.set('q', address);
    url.searchParams.set('format', 'jsonv2');
    url.searchParams.set('limit', String(MAX_RESULTS));
    const response = await this.httpClient.send(
      new Request(url, { headers: { accept: 'application/json' }, credentials: 'omit' }),
    );
    if (!response.ok) throw new GeocoderAnswerError(`The geocoder answered ${response.status}`);
    let json: unknown;
    try {
      json = await response.json();
    } catch {
      throw new GeocoderAnswerError('The answer is not JSON');
    }
    return readSearchAnswer(json);
  }
}
