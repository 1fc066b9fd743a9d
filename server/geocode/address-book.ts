/** A place the local geocoder knows. */
export interface KnownPlace {
  readonly id: number;
  /** The address as the demo devices and the tests write it. */
  readonly name: string;
  readonly kind: 'house' | 'city';
  readonly lat: number;
  readonly lon: number;
  /** Other names that find the place (an English name of a city). */
  readonly aliases?: readonly string[];
}

/** The demo devices' addresses, then a few cities of each country whose language the app speaks. */
export const KNOWN_PLACES: readonly KnownPlace[] = [
  { id: 1, name: 'ul. Floriańska 1, Kraków', kind: 'house', lat: 50.0625, lon: 19.9396 },
  { id: 2, name: 'Rynek 1, Wrocław', kind: 'house', lat: 51.11, lon: 17.032 },
  { id: 3, name: 'Václavské náměstí 1, Praha', kind: 'house', lat: 50.081, lon: 14.428 },
  { id: 4, name: 'Main Street 1, Town', kind: 'house', lat: 52.2297, lon: 21.0122 },
  { id: 5, name: 'Długa 5, Gdańsk', kind: 'house', lat: 54.349, lon: 18.652 },
  { id: 6, name: 'Marienplatz 1, München', kind: 'house', lat: 48.1374, lon: 11.5755 },
  { id: 7, name: 'Hlavné námestie 1, Bratislava', kind: 'house', lat: 48.1435, lon: 17.1089 },
  { id: 8, name: '10 Downing Street, London', kind: 'house', lat: 51.5034, lon: -0.1276 },
  { id: 20, name: 'Warszawa', kind: 'city', lat: 52.2297, lon: 21.0122, aliases: ['Warsaw'] },
  { id: 21, name: 'Kraków', kind: 'city', lat: 50.0647, lon: 19.945, aliases: ['Cracow'] },
  { id: 22, name: 'Wrocław', kind: 'city', lat: 51.1079, lon: 17.0385 },
  { id: 23, name: 'Gdańsk', kind: 'city', lat: 54.352, lon: 18.6466 },
  { id: 30, name: 'London', kind: 'city', lat: 51.5074, lon: -0.1278 },
  { id: 31, name: 'Manchester', kind: 'city', lat: 53.4808, lon: -2.2426 },
  { id: 40, name: 'Berlin', kind: 'city', lat: 52.52, lon: 13.405 },
  { id: 41, name: 'München', kind: 'city', lat: 48.1351, lon: 11.582, aliases: ['Munich'] },
  { id: 42, name: 'Hamburg', kind: 'city', lat: 53.5511, lon: 9.9937 },
  { id: 50, name: 'Praha', kind: 'city', lat: 50.0755, lon: 14.4378, aliases: ['Prague'] },
  { id: 51, name: 'Brno', kind: 'city', lat: 49.1951, lon: 16.6068 },
  { id: 60, name: 'Bratislava', kind: 'city', lat: 48.1486, lon: 17.1077 },
  { id: 61, name: 'Košice', kind: 'city', lat: 48.7164, lon: 21.2611 },
];

/** Lower case, without diacritics and punctuation, single spaces: "ul. Floriańska 1" is "ul florianska 1". */
export function normalizeAddress(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/ł/g, 'l')
    .replace(/Ł/g, 'L')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

/**
 * The places a search text finds, best first: those whose name (or alias) it is, then those whose name
 * holds every word of it.
 */
export function searchPlaces(query: string, places: readonly KnownPlace[] = KNOWN_PLACES): KnownPlace[] {
  const wanted = normalizeAddress(query);
  if (!wanted) return [];
  const words = wanted.split(' ');
  const names = (place: KnownPlace) => [place.name, ...(place.aliases ?? [])].map(normalizeAddress);
  const exact = places.filter((place) => names(place).includes(wanted));
  const partial = places.filter(
    (place) =>
      !exact.includes(place) &&
      names(place).some((name) => {
        const have = new Set(name.split(' '));
        return words.every((word) => have.has(word));
      }),
  );
  return [...exact, ...partial];
}
