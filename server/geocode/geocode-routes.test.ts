/*
 * Checks the address search at three levels: the text normalization, the ranking of matches, and
 * the HTTP route with its validation, limit and injected faults. The last test ties the address
 * book to the simulator's seed data, so an address or coordinate changed in one of them must be
 * changed in the other.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test-support/use-test-server';
import { seed } from '../sim/seed';
import { normalizeAddress, searchPlaces } from './address-book';

const server = useTestServer();

/**
 * The text is encoded because addresses hold spaces, commas and accented letters; the extra part
 * is appended as it is and must bring its own "&".
 */
const search = (q: string, extra = '') =>
  server.request('GET', `/geocode/search?q=${encodeURIComponent(q)}&format=jsonv2${extra}`);

describe('address search', () => {
  // The letter "ł" does not decompose into a base letter and a mark, so it needs its own
  // replacement; "ŁÓDŹ" covers that together with ordinary accents.
  it.each([
    ['ul. Floriańska 1, Kraków', 'ul florianska 1 krakow'],
    ['  Václavské   náměstí ', 'vaclavske namesti'],
    ['ŁÓDŹ', 'lodz'],
  ])('compares %j as %j', (text, normalized) => {
    expect(normalizeAddress(text)).toBe(normalized);
  });

  it('finds an address written without accents and capitals, in the Nominatim format', async () => {
    const answer = await search('rynek 1 wroclaw');
    expect(answer.status).toBe(200);
    // Coordinates are texts with seven decimals, so 51.11 reads "51.1100000". The city of Wrocław
    // is not in the list because its name lacks "rynek" and "1".
    expect(answer.json).toEqual([
      expect.objectContaining({ lat: '51.1100000', lon: '17.0320000', display_name: 'Rynek 1, Wrocław' }),
    ]);
  });

  it('lists the place a text names before the places that merely hold its words', () => {
    // The street address stands earlier in the address book, yet the city comes first because its
    // whole name equals the query.
    expect(searchPlaces('Kraków').map((p) => p.name)).toEqual(['Kraków', 'ul. Floriańska 1, Kraków']);
    expect(searchPlaces('Munich').map((p) => p.name)).toEqual(['München']);
  });

  it('answers an unknown address with an empty list and a missing text with a field error', async () => {
    expect((await search('Nieznana 999')).json).toEqual([]);
    const missing = await server.request('GET', '/geocode/search?format=jsonv2');
    expect(missing.status).toBe(400);
    expect(missing.json).toMatchObject({ errors: { Q: [expect.any(String)] } });
  });

  it('keeps to the limit asked for', async () => {
    // Without the limit this query finds two places, the city and the street address.
    expect((await search('Kraków', '&limit=1')).json).toHaveLength(1);
  });

  it('fails as injected through the control surface, once', async () => {
    await server.request('POST', '/__sim/fault', { json: { operation: 'geocodeSearch', status: 503 } });
    expect((await search('Berlin')).status).toBe(503);
    expect((await search('Berlin')).status).toBe(200);
  });

  it('finds every demo address where the device stands, and places the devices stored without coordinates', () => {
    const { devices } = seed({ demoEmail: 'a@b.c', demoPassword: 'x', now: 0 });
    const withAddress = devices.filter((d) => d.location !== null);
    expect(devices.some((d) => d.location === null)).toBe(true);
    expect(withAddress.some((d) => d.locationLat === 0 && d.locationLong === 0)).toBe(true);
    for (const device of withAddress) {
      const [first] = searchPlaces(device.location!);
      expect(first, device.location!).toBeDefined();
      // A pair of zeros marks a device stored without coordinates: for it a match is enough, while
      // the others must agree with the first match exactly.
      if (device.locationLat !== 0 || device.locationLong !== 0) {
        expect([first!.lat, first!.lon]).toEqual([device.locationLat, device.locationLong]);
      }
    }
  });
});
