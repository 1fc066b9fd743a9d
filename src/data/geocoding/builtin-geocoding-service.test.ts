/*
 * Checks address lookup at three levels: the service over a mocked geocoder, the service over HTTP
 * against the local back end, and the parsing of a search answer by itself. Together they pin down
 * three outcomes that callers must tell apart: undefined for an empty address, an empty list for
 * an unknown one, and a rejection when the search itself fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { useTestServer } from '../../../server/test-support/use-test-server';
import { AppConfig } from '../../config/app-config';
import { NoConnectionError } from '../transport-errors';
import { BuiltinGeocodingService } from './builtin-geocoding-service';
import { NominatimGeocoder, readSearchAnswer } from './nominatim-geocoder';
import { GeocoderAnswerError, type GeocodedCoordinates } from './platform-geocoder';

function serviceAnswering(...found: GeocodedCoordinates[]) {
  const locate = vi.fn(async (_address: string) => found);
  return { service: new BuiltinGeocodingService({ locate }), locate };
}

describe('BuiltinGeocodingService', () => {
  it('gives none for an empty address without asking the geocoder', async () => {
    const { service, locate } = serviceAnswering({ latitude: 1, longitude: 2 });
    // Undefined means that nothing was looked up, even though this geocoder would have had a
    // result to give.
    expect(await service.locationFromAddress('')).toBeUndefined();
    expect(locate).not.toHaveBeenCalled();
  });

  // Longitude wraps into the range from -180 up to but not including 180: 190 - 360 = -170, 180
  // becomes -180, and -540.5 + 720 = 179.5. Latitude is clamped instead, so 95 becomes 90 and -91
  // becomes -90.
  it.each([
    [
      { latitude: 50, longitude: 190 },
      { latitude: 50, longitude: -170 },
    ],
    [
      { latitude: 95, longitude: 10 },
      { latitude: 90, longitude: 10 },
    ],
    [
      { latitude: -91, longitude: -180 },
      { latitude: -90, longitude: -180 },
    ],
    [
      { latitude: 0, longitude: 180 },
      { latitude: 0, longitude: -180 },
    ],
    [
      { latitude: 1, longitude: -540.5 },
      { latitude: 1, longitude: 179.5 },
    ],
  ])('brings %j into the map range as %j', async (found, expected) => {
    const { service } = serviceAnswering(found);
    expect(await service.locationFromAddress('somewhere')).toEqual([expected]);
  });

  it('keeps the order of the results', async () => {
    const { service } = serviceAnswering({ latitude: 1, longitude: 1 }, { latitude: 2, longitude: 2 });
    expect(await service.locationFromAddress('twice')).toEqual([
      { latitude: 1, longitude: 1 },
      { latitude: 2, longitude: 2 },
    ]);
  });
});

describe('the search endpoint of the local back end', () => {
  const server = useTestServer();
  // A function, so that `server.url` is read inside a test and not while the suite is still being
  // collected.
  const service = () => BuiltinGeocodingService.fromConfig(new AppConfig('', server.url, ''));

  it('finds a known address and gives an empty list for an unknown one', async () => {
    expect(await service().locationFromAddress('Rynek 1, Wrocław')).toEqual([
      { latitude: 51.11, longitude: 17.032 },
    ]);
    expect(await service().locationFromAddress('Nieznana 999')).toEqual([]);
  });

  it('sends the address as typed, markup and all', async () => {
    await service().locationFromAddress('<b>Rynek</b> & 1');
    const received = (await server.request('GET', '/__sim/received')).json as { url: string }[];
    const url = new URL(received.at(-1)!.url, server.url);
    expect(url.pathname).toBe('/geocode/search');
    // Without encoding, the ampersand would end the parameter and `q` would hold just the part
    // before it.
    expect(url.searchParams.get('q')).toBe('<b>Rynek</b> & 1');
  });

  it('passes a refused search on as a failure, not as "not found"', async () => {
    // The fault has to be set before the lookup that meets it. The lookup must then reject,
    // because an empty list would read as an unknown address.
    await server.request('POST', '/__sim/fault', { json: { operation: 'geocodeSearch', status: 500 } });
    await expect(service().locationFromAddress('Berlin')).rejects.toBeInstanceOf(GeocoderAnswerError);
  });

  it('passes a missing connection on', async () => {
    // Built directly, so that the geocoder can point at a loopback port where no server is
    // expected to listen.
    const offline = new BuiltinGeocodingService(new NominatimGeocoder('http://127.0.0.1:9/geocode'));
    await expect(offline.locationFromAddress('Berlin')).rejects.toBeInstanceOf(NoConnectionError);
  });
});

describe('reading a search answer', () => {
  it('takes coordinates given as texts or numbers', () => {
    expect(readSearchAnswer([{ lat: '50.5', lon: 19 }])).toEqual([{ latitude: 50.5, longitude: 19 }]);
  });

  // The empty coordinate has its own row because Number('') is 0, which a plain conversion would
  // let through as a position.
  it.each([
    ['an object', { lat: '1', lon: '2' }],
    ['a place without a longitude', [{ lat: '1' }]],
    ['a coordinate that is no number', [{ lat: 'north', lon: '2' }]],
    ['an empty coordinate', [{ lat: '', lon: '2' }]],
  ])('refuses %s', (_name, json) => {
    expect(() => readSearchAnswer(json)).toThrow(GeocoderAnswerError);
  });
});
