/*
 * Answers place search, reverse geocoding, routing, place details and SVG map tiles from local map
 * data. Each handler parses its input with a zod schema first; the VietMap and Google ones then
 * compare the caller's key with the keys fixed at registration, and only after that query the
 * places module. Search and reverse share one feature-collection builder, while tiles take no key
 * and use plain HTTP status codes and caching headers. Nothing is kept between requests.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import { CITY, PROVINCE } from '../data/gazetteer';
import { findPlaceById, reversePlaces, routeBetween, searchPlaces } from '../maps/places';
import { isTileInRange, renderTile } from '../maps/tiles';

// Stand-ins for VietMap (search, reverse geocoding, route) and Google Place Details, in their own answer shapes,
// and map tiles drawn from the same streets.
// Refusals come back with HTTP 200 and the service's own refusal body: the app shows those as toasts,
// while a 401 would sign the customer out.

export interface MapServiceKeys {
  vietMapApiKey: string;
  googleMapsApiKey: string;
}

/**
 * An empty variable counts as unset, because `||` falls back where `??` would keep it.
 */
export function readMapServiceKeys(env: Record<string, string | undefined> = process.env): MapServiceKeys {
  return {
    vietMapApiKey: env.VIETMAP_API_KEY || 'local-dev-key',
    googleMapsApiKey: env.GOOGLE_MAPS_API_KEY || 'local-dev-key',
  };
}

const latitude = z.coerce.number().min(-90).max(90);
const longitude = z.coerce.number().min(-180).max(180);
/**
 * Query values arrive as text, so `5` in the URL becomes the number 5. A size of 0, 11 or 2.5
 * fails the whole query and is not clamped.
 */
const size = z.coerce.number().int().min(1).max(10).optional();

const searchQuery = z.object({ apikey: z.string(), text: z.string(), size });
const reverseQuery = z.object({ apikey: z.string(), 'point.lat': latitude, 'point.lon': longitude, size });
/**
 * Latitude comes first, as in `10.5, 106.7`. Only the shape is checked: `95,10` matches, so the
 * route handler has to test the ranges itself.
 */
const pointText = z.string().regex(/^\s*-?\d+(\.\d+)?\s*,\s*-?\d+(\.\d+)?\s*$/);
/**
 * A query with one `point` parses to a string and a repeated one to an array. Wrapping the single
 * value, and turning a missing one into [], lets `min(2)` judge all three cases alike.
 */
const routeQuery = z.object({
  apikey: z.string(),
  point: z.preprocess((value) => (Array.isArray(value) ? value : value === undefined ? [] : [value]), z.array(pointText).min(2)),
  vehicle: z.enum(['car', 'bike', 'foot', 'motorcycle']).optional(),
  points_encoded: z.enum(['true', 'false']).optional(),
});
const tileParams = z.object({ z: z.coerce.number(), x: z.coerce.number(), y: z.coerce.number() });
// Tiles change only with the gazetteer, that is with a new server.
const TILE_CACHE_CONTROL = 'public, max-age=86400';

const detailQuery = z.object({ key: z.string(), place_id: z.string().min(1), fields: z.string().optional() });

function vietMapRefusal(reply: FastifyReply, message: string, code = 'ERROR') {
  // As VietMap's 1.1 envelope: the explanation in `message`, no `data`.
  return reply.send({ code, message });
}

const WRONG_KEY = 'API key không hợp lệ';

/**
 * Coordinates are longitude first, so features at [106, 10] and [107, 11] give the box [106, 10,
 * 107, 11]. With no features the box is [], since Math.min of nothing is Infinity, which JSON
 * would write as null.
 */
function featureCollection(features: ReturnType<typeof searchPlaces>) {
  const lons = features.map((item) => item.geometry.coordinates[0]);
  const lats = features.map((item) => item.geometry.coordinates[1]);
  return {
    type: 'FeatureCollection',
    license: 'vietmap',
    bbox: features.length ? [Math.min(...lons), Math.min(...lats), Math.max(...lons), Math.max(...lats)] : [],
    features,
  };
}

export async function mapServiceRoutes(app: FastifyInstance, options: Partial<MapServiceKeys> = {}): Promise<void> {
  // Read once at registration; a key passed in `options` wins over the environment.
  const keys = { ...readMapServiceKeys(), ...options };

  app.get('/vietmap/api/search', async (request, reply) => {
    const query = searchQuery.safeParse(request.query);
    if (!query.success) return vietMapRefusal(reply, 'Thiếu tham số text', 'InvalidInput');
    if (query.data.apikey !== keys.vietMapApiKey) return vietMapRefusal(reply, WRONG_KEY);
    return { code: 'OK', message: null, data: featureCollection(searchPlaces(query.data.text, query.data.size)) };
  });

  app.get('/vietmap/api/reverse', async (request, reply) => {
    const query = reverseQuery.safeParse(request.query);
    if (!query.success) return vietMapRefusal(reply, 'Tọa độ không hợp lệ', 'InvalidInput');
    if (query.data.apikey !== keys.vietMapApiKey) return vietMapRefusal(reply, WRONG_KEY);
    // Latitude first here, the reverse of the order in the features that come back.
    const point: [number, number] = [query.data['point.lat'], query.data['point.lon']];
    return { code: 'OK', message: null, data: featureCollection(reversePlaces(point, query.data.size)) };
  });

  app.get('/vietmap/api/route', async (request, reply) => {
    const query = routeQuery.safeParse(request.query);
    if (!query.success) return vietMapRefusal(reply, 'Point not found', 'InvalidInput');
    if (query.data.apikey !== keys.vietMapApiKey) return vietMapRefusal(reply, WRONG_KEY);
    // Number ignores the spaces the pattern allows around the comma.
    const points = query.data.point.map((text) => text.split(',').map(Number) as [number, number]);
    if (points.some(([lat, lon]) => Math.abs(lat) > 90 || Math.abs(lon) > 180)) {
      return vietMapRefusal(reply, 'Point not found', 'InvalidInput');
    }
    // The route runs from the first point to the last. Leaving out `points_encoded` counts as
    // true; only the text `false` turns it off.
    const path = routeBetween(points[0], points[points.length - 1], query.data.points_encoded !== 'false');
    return { license: 'vietmap', code: 'OK', messages: null, paths: [path] };
  });

  app.get('/tiles/:z/:x/:y.svg', async (request, reply) => {
    const params = tileParams.safeParse(request.params);
    if (!params.success || !isTileInRange(params.data.z, params.data.x, params.data.y)) return reply.code(404).send();
    const svg = renderTile(params.data.z, params.data.x, params.data.y);
    // Hashing the drawing gives equal tiles equal tags, also across restarts. The double quotes
    // belong to the header's syntax, and the comparison below needs them.
    const etag = `"${createHash('sha1').update(svg).digest('base64url')}"`;
    // Set before the 304 branch, so that both replies carry them.
    reply.header('cache-control', TILE_CACHE_CONTROL).header('etag', etag);
    if (request.headers['if-none-match'] === etag) return reply.code(304).send();
    return reply.type('image/svg+xml').send(svg);
  });

  app.get('/google/maps/api/place/details/json', async (request) => {
    const query = detailQuery.safeParse(request.query);
    if (!query.success) return { html_attributions: [], status: 'INVALID_REQUEST' };
    if (query.data.key !== keys.googleMapsApiKey) {
      return { error_message: 'The provided API key is invalid.', html_attributions: [], status: 'REQUEST_DENIED' };
    }
    const place = findPlaceById(query.data.place_id);
    if (!place) return { html_attributions: [], status: 'NOT_FOUND' };
    const [lat, lng] = place.point;
    const full: Record<string, unknown> = {
      formatted_address: `${place.address}, ${place.ward}, ${CITY}, ${PROVINCE}, Việt Nam`,
      geometry: {
        location: { lat, lng },
        viewport: {
          northeast: { lat: lat + 0.0013, lng: lng + 0.0013 },
          southwest: { lat: lat - 0.0013, lng: lng - 0.0013 },
        },
      },
      icon: 'https://maps.gstatic.com/mapfiles/place_api/icons/v1/png_71/generic_business-71.png',
      name: place.name,
      place_id: place.placeId,
    };
    // With `fields`, Google answers only the fields asked for.
    const wanted = query.data.fields
      ?.split(',')
      .map((field) => field.trim())
      .filter(Boolean);
    // `fields=name, geometry` keeps those two members, and names not in the record are ignored.
    // Without `fields` the full record goes out.
    const result = wanted ? Object.fromEntries(Object.entries(full).filter(([field]) => wanted.includes(field))) : full;
    return { html_attributions: [], status: 'OK', result };
  });
}
