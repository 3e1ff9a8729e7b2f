// The independent decoder, so the stand-in's encoder is not checked against itself.
import * as polyline from '@mapbox/polyline';
import type { FastifyInstance } from 'fastify';
import { encodePolyline } from '../maps/geo';
import { readMapServiceKeys } from '../routes/mapServices';
import { buildTestServer, removeTempDirs } from './testServer';

let app: FastifyInstance;
/**
 * readMapServiceKeys({}) is expected to give this same text for both services, so a changed
 * default has to change here too.
 */
const KEY = 'local-dev-key';
/**
 * Origin of the distance checks for search, and the point sent to the reverse lookup.
 */
const CENTRE = { lat: 10.0125, lon: 105.0809 };

beforeAll(() => {
  app = buildTestServer();
});

// The server is closed before the directories go, so it is no longer running when they are
// removed.
afterAll(async () => {
  await app.close();
  removeTempDirs();
});

/**
 * reply.json() throws when the body is not JSON, so an HTML answer fails a test here, before its
 * own checks.
 */
const get = async (url: string) => {
  const reply = await app.inject({ method: 'GET', url });
  return { statusCode: reply.statusCode, body: reply.json() };
};

const search = (text: string, key = KEY) => get(`/vietmap/api/search?api-version=1.1&apikey=${key}&text=${encodeURIComponent(text)}`);

describe('VietMap search', () => {
  it.each([
    { name: 'without accents', text: 'nguyen trung truc', first: 'Nguyễn Trung Trực' },
    { name: 'street then city, as the address dialog sends it', text: 'nguyen trung truc Rạch Giá', first: 'Nguyễn Trung Trực' },
    { name: 'upper case with accents', text: 'LẠC HỒNG', first: 'Lạc Hồng' },
    { name: 'a place by part of its name', text: 'bao tang', first: 'Bảo tàng Kiên Giang' },
    { name: 'a house number on a street', text: '45 tran phu', first: '45 Trần Phú' },
    { name: 'text with & and #', text: 'Chợ & Rạch Giá #1', first: 'Chợ Rạch Giá' },
  ])('$name', async ({ text, first }) => {
    const { statusCode, body } = await search(text);
    expect(statusCode).toBe(200);
    expect(body.code).toBe('OK');
    // Just the first feature is compared, so the rows pin the ranking and leave the number of
    // results open.
    const feature = body.data.features[0];
    expect(feature.properties.name).toBe(first);
    expect(feature.properties.label).toContain(first);
    const [lon, lat] = feature.geometry.coordinates;
    // Near the city, longitude first.
    expect(Math.abs(lat - CENTRE.lat)).toBeLessThan(0.06);
    // 0.06 degrees is about 6.6 km here. A swapped pair would put 105 where 10 belongs and miss by
    // about 95 degrees.
    expect(Math.abs(lon - CENTRE.lon)).toBeLessThan(0.06);
  });

  it.each([
    { name: 'nothing known', text: 'zzqx' },
    { name: 'nothing known, with the city the dialog adds', text: 'qwxzv!! Rạch Giá' },
    { name: 'nothing known, with city and province', text: 'qwxzv Thành phố Rạch Giá Kiên Giang' },
    { name: 'blank text', text: '  ' },
  ])('answers OK with no features for $name', async ({ text }) => {
    const { body } = await search(text);
    expect(body).toMatchObject({ code: 'OK', data: { features: [] } });
  });

  it('keeps at most `size` results', async () => {
    // The + is a space in a query string. Exactly three are expected, so the search must also have
    // at least three matches, or the limit would not be tested.
    const { body } = await get(`/vietmap/api/search?api-version=1.1&apikey=${KEY}&text=rach+gia&size=3`);
    expect(body.data.features).toHaveLength(3);
  });
});

describe('VietMap reverse geocoding', () => {
  it('gives the street next to the point, on the street rather than at the device', async () => {
    const { body } = await get(`/vietmap/api/reverse?api-version=1.1&apikey=${KEY}&point.lat=${CENTRE.lat}&point.lon=${CENTRE.lon}`);
    expect(body.code).toBe('OK');
    const [first] = body.data.features;
    expect(first.properties.label).toMatch(/Rạch Giá, Kiên Giang$/);
    expect(first.properties.name).toBeTruthy();
    const [lon, lat] = first.geometry.coordinates;
    // The reply must carry the point found on the street; echoing the requested point would fail
    // here.
    expect([lat, lon]).not.toEqual([CENTRE.lat, CENTRE.lon]);
    // The two differences together stay under 0.003 degrees, roughly 330 m.
    expect(Math.abs(lat - CENTRE.lat) + Math.abs(lon - CENTRE.lon)).toBeLessThan(0.003);
  });

  it('finds nothing far outside the city', async () => {
    // About 11 degrees north of the centre. Some street is nearest to any point, so the empty list
    // shows that the lookup stops at a maximum distance.
    const { body } = await get(`/vietmap/api/reverse?api-version=1.1&apikey=${KEY}&point.lat=21.0285&point.lon=105.8542`);
    expect(body).toMatchObject({ code: 'OK', data: { features: [] } });
  });
});

describe('VietMap route', () => {
  // Each point becomes its own `point` parameter, in the order given, as lat,lng; the search reply
  // has longitude first.
  const route = (points: string[], key = KEY) =>
    get(`/vietmap/api/route?${points.map((p) => `point=${p}`).join('&')}&roundtrip=false&api-version=1.1&apikey=${key}&vehicle=car`);
  const market = '10.01305,105.07962';
  const busStation = '10.03011,105.08118';

  it('follows the streets with several points, from the start to the end', async () => {
    const { body } = await route([market, busStation]);
    expect(body.code).toBe('OK');
    const [path] = body.paths;
    // Precision 5 keeps five decimals. Both ends have no more than that, so they can be compared
    // exactly below.
    const points = polyline.decode(path.points, 5);
    // Two points would be a bare straight line between the ends.
    expect(points.length).toBeGreaterThan(3);
    expect(points[0]).toEqual([10.01305, 105.07962]);
    expect(points[points.length - 1]).toEqual([10.03011, 105.08118]);
    // Longer than the straight line (about 1.9 km), but not absurdly so.
    expect(path.distance).toBeGreaterThan(1900);
    expect(path.distance).toBeLessThan(5000);
    expect(path.time).toBeGreaterThan(0);
  });

  it('is the same for the same points', async () => {
    const first = await route([market, busStation]);
    // Whole bodies are compared, so nothing random or taken from the clock may enter a route
    // reply.
    const second = await route([market, busStation]);
    expect(second.body).toEqual(first.body);
  });

  it.each([
    { name: 'one point only', points: [market] },
    { name: 'a point that is not lat,lng', points: [market, 'Rạch Giá'] },
  ])('refuses $name with the service shape', async ({ points }) => {
    const { statusCode, body } = await route(points);
    // A refusal still has HTTP status 200, so a client has to read body.code to notice it.
    expect(statusCode).toBe(200);
    expect(body.code).not.toBe('OK');
    expect(body.message).toBeTruthy();
    expect(body).not.toHaveProperty('messages');
  });
});

describe('a wrong key', () => {
  it.each([
    { name: 'search', url: '/vietmap/api/search?api-version=1.1&apikey=nope&text=tran+phu', field: 'message' },
    { name: 'reverse', url: '/vietmap/api/reverse?api-version=1.1&apikey=nope&point.lat=10.0125&point.lon=105.0809', field: 'message' },
    { name: 'route', url: '/vietmap/api/route?point=10.01,105.08&point=10.02,105.09&api-version=1.1&apikey=nope', field: 'message' },
  ])('gets the VietMap refusal on $name', async ({ url, field }) => {
    const { statusCode, body } = await get(url);
    expect(statusCode).toBe(200);
    expect(body.code).toBe('ERROR');
    expect(body[field]).toBeTruthy();
    // One spelling only, as the real service, so the app cannot pass by reading the other.
    expect(Object.keys(body).sort()).toEqual(['code', 'message']);
  });

  it('gets REQUEST_DENIED from Google', async () => {
    const { body } = await get('/google/maps/api/place/details/json?place_id=ChIJkv-rg-ben-xe&key=nope');
    expect(body).toMatchObject({ status: 'REQUEST_DENIED' });
    expect(body.result).toBeUndefined();
  });

  it('comes from the environment with the same local default', () => {
    expect(readMapServiceKeys({})).toEqual({ vietMapApiKey: KEY, googleMapsApiKey: KEY });
    // Different values for the two variables, so keys that were swapped would show.
    expect(readMapServiceKeys({ VIETMAP_API_KEY: 'a', GOOGLE_MAPS_API_KEY: 'b' })).toEqual({ vietMapApiKey: 'a', googleMapsApiKey: 'b' });
  });
});

describe('Google Place Details', () => {
  it('answers only the fields asked for', async () => {
    const { body } = await get(
      `/google/maps/api/place/details/json?place_id=ChIJkv-rg-ben-xe&fields=formatted_address,geometry,name,icon,place_id&key=${KEY}`,
    );
    expect(body.status).toBe('OK');
    // The names are sorted on both sides, because the order of the members does not matter, only
    // which ones are there.
    expect(Object.keys(body.result).sort()).toEqual(['formatted_address', 'geometry', 'icon', 'name', 'place_id']);
    expect(body.result).toMatchObject({ name: 'Bến xe Rạch Giá', geometry: { location: { lat: 10.03011, lng: 105.08118 } } });
    const narrow = await get(`/google/maps/api/place/details/json?place_id=ChIJkv-rg-ben-xe&fields=name&key=${KEY}`);
    // toEqual rather than toMatchObject: a member that was not asked for would fail.
    expect(narrow.body.result).toEqual({ name: 'Bến xe Rạch Giá' });
  });

  it('knows no history key that is a street name', async () => {
    // The key is valid here, so the refusal comes from the place id alone.
    const { body } = await get(`/google/maps/api/place/details/json?place_id=${encodeURIComponent('Trần Phú')}&key=${KEY}`);
    expect(body).toEqual({ html_attributions: [], status: 'NOT_FOUND' });
  });
});

describe('encoded polyline', () => {
  it.each([
    {
      name: 'Google three points',
      points: [
        [38.5, -120.2],
        [40.7, -120.95],
        [43.252, -126.453],
      ],
      encoded: '_p~iF~ps|U_ulLnnqC_mqNvxq`@',
    },
    {
      name: 'escaping row',
      points: [
        [35.6, -82.55],
        [35.59985, -82.55015],
        [35.6, -82.55],
      ],
      encoded: '_chxEn`zvN\\\\]]',
    },
    {
      name: 'rounds each value before the deltas',
      points: [
        [0, 0.000006],
        [0, 0.000002],
      ],
      encoded: '?A?@',
    },
    {
      name: 'a negative half rounds away from zero',
      points: [
        [36.05322, -112.084004],
        [36.053573, -112.083914],
        [36.053845, -112.083965],
      ],
      encoded: 'ss`{E~kbkTeAQw@J',
    },
    { name: 'a repeated point', points: [[0, 0]], encoded: '??' },
    { name: 'no point', points: [], encoded: '' },
  ])('$name', ({ points, encoded }) => {
    expect(encodePolyline(points as [number, number][])).toBe(encoded);
  });
});

describe('unknown map paths', () => {
  it('answer JSON, not the web app', async () => {
    // The Accept header is what a browser sends when it opens a page, the case in which a web
    // app's HTML could be served instead.
    const reply = await app.inject({ method: 'GET', url: '/vietmap/api/nothing', headers: { accept: 'text/html' } });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toMatchObject({ status: false });
  });
});

describe('map tiles', () => {
  // The tile holding a point at a zoom, in the web's tile scheme.
  const tileAt = (lat: number, lon: number, z: number) => {
    const sin = Math.sin((lat * Math.PI) / 180);
    return [z, Math.floor(((lon + 180) / 360) * 2 ** z), Math.floor((0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * 2 ** z)];
  };
  const tile = (z: number, x: number, y: number, headers: Record<string, string> = {}) =>
    app.inject({ method: 'GET', url: `/tiles/${z}/${x}/${y}.svg`, headers });

  it('draws the streets with their names, the places and the water, as a picture a browser keeps', async () => {
    const [z, x, y] = tileAt(10.0125, 105.0809, 15);
    const reply = await tile(z, x, y);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(reply.headers['cache-control']).toMatch(/public, max-age=\d+/);
    for (const name of ['Nguyễn Trung Trực', 'Trần Phú', 'Sông Kiên']) expect(reply.body).toContain(`>${name}</text>`);
    expect(reply.body).toContain('fill="#AAD3DF"');

    const [, px, py] = tileAt(10.01305, 105.07962, 17);
    expect((await tile(17, px, py)).body).toContain('>Chợ Rạch Giá</text>');

    const again = await tile(z, x, y, { 'if-none-match': String(reply.headers.etag) });
    expect(again.statusCode).toBe(304);
  });

  it.each([
    { name: 'far from the town (Hà Nội)', at: tileAt(21.0285, 105.8542, 16) },
    { name: 'over the open ocean, zoomed out', at: tileAt(30, 150, 3) },
  ])('is a plain background $name', async ({ at: [z, x, y] }) => {
    const reply = await tile(z, x, y);
    expect(reply.statusCode).toBe(200);
    expect(reply.body).not.toContain('<text');
    expect(reply.body).not.toContain('<path');
  });

  it.each([
    { name: 'a zoom past the deepest', url: '/tiles/20/1/1.svg' },
    { name: 'a column outside the zoom', url: '/tiles/2/4/1.svg' },
    { name: 'a row that is not a number', url: '/tiles/2/1/a.svg' },
  ])('answers 404 for $name', async ({ url }) => {
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });
});

describe('the roads under a route', () => {
  const { roadNetwork } = require('../maps/roads') as typeof import('../maps/roads');
  const { haversine, projectOnSegment } = require('../maps/geo') as typeof import('../maps/geo');
  const offRoad = (point: [number, number]) =>
    Math.min(...roadNetwork.roads.flatMap((road) => road.line.slice(1).map((end, i) => haversine(point, projectOnSegment(point, road.line[i], end)))));

  it.each([
    { name: 'market to bus station', from: '10.01305,105.07962', to: '10.03011,105.08118' },
    { name: 'hospital to airport', from: '10.00331,105.07451', to: '10.04402,105.09968' },
    { name: 'school to the speed-boat pier', from: '10.00512,105.08801', to: '10.01577,105.07478' },
  ])('are drawn roads all the way, $name', async ({ from, to }) => {
    const { body } = await get(`/vietmap/api/route?point=${from}&point=${to}&api-version=1.1&apikey=${KEY}&vehicle=car`);
    const points = polyline.decode(body.paths[0].points, 5);
    // Between the two ends, which join the nearest road: every corner and every midpoint on a drawn road.
    const inner = points.slice(1, -1);
    const midpoints = inner.slice(1).map((point, i) => [(point[0] + inner[i][0]) / 2, (point[1] + inner[i][1]) / 2] as [number, number]);
    for (const point of [...inner, ...midpoints]) expect(offRoad(point)).toBeLessThan(3);
  });
});
