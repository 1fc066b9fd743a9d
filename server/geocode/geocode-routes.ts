import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { problem } from '../rest/problem';
import { issuesToFieldErrors } from '../rest/request-schemas';
import { sendFault } from '../rest/rest-api';
import type { SimControl } from '../rest/sim-control';
import { KNOWN_PLACES, searchPlaces, type KnownPlace } from './address-book';

const DEFAULT_LIMIT = 10;

const searchQuery = z.object({
  q: z.string().trim().min(1).max(200),
  format: z.enum(['json', 'jsonv2']).optional(),
  limit: z.coerce.number().int().min(1).max(40).optional(),
});

/** A place as the OpenStreetMap Nominatim search API writes it (coordinates as decimal texts). */
function nominatimPlace(place: KnownPlace) {
  const box = place.kind === 'house' ? 0.0005 : 0.1;
  const text = (value: number) => value.toFixed(7);
  return {
    place_id: place.id,
    licence: 'Demo data of the local back end',
    lat: text(place.lat),
    lon: text(place.lon),
    category: 'place',
    type: place.kind,
    addresstype: place.kind === 'house' ? 'building' : 'city',
    name: place.name,
    display_name: place.name,
    boundingbox: [place.lat - box, place.lat + box, place.lon - box, place.lon + box].map(text),
  };
}

/**
 * The address search at "/geocode/search", in the format of the Nominatim search API, over a small
 * built-in list of places, so that the demo and the tests find addresses without the network.
 */
export function registerGeocodeRoutes(
  app: FastifyInstance,
  control: SimControl | undefined,
  places: readonly KnownPlace[] = KNOWN_PLACES,
): void {
  app.get('/geocode/search', async (request, reply) => {
    const fault = control?.takeFault('geocodeSearch');
    if (fault?.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault && (fault.status !== undefined || fault.body !== undefined)) return sendFault(reply, fault);

    const parsed = searchQuery.safeParse(request.query);
    if (!parsed.success) {
      return reply.code(400).send(problem(400, undefined, issuesToFieldErrors(parsed.error)));
    }
    const { q, limit = DEFAULT_LIMIT } = parsed.data;
    return reply
      .header('cache-control', 'no-store')
      .send(searchPlaces(q, places).slice(0, limit).map(nominatimPlace));
  });
}
