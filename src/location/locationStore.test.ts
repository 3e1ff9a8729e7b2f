/*
 * Runs the place operations of `LocationStore` over real HTTP: a development server listens on a
 * local port, `config` is pointed at it, and axios gets an adapter built on Node's http. A server
 * hook records the path and query of incoming requests in `seen`, so a test can check both what
 * was sent and how the answer was converted. Toasts and alerts are mocks, which separates failures
 * shown to the customer from silent ones. `config`, `seen` and the mocks are shared by the tests
 * and put back before each one; only the rounding cases use a prepared answer instead of the
 * server.
 */
import type { AddressInfo } from 'node:net';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../server/app';
import { config } from '@/api/config';
import { showToast } from '@/ui/toast';
import { showAlert } from '@/ui/alert';
import { decodeDirection } from '@/api/helpers';
import { LocationStore } from './locationStore';
import { vietMapApi } from './vietMapApi';

// Jest lifts these calls above the imports, so the store already receives the mocks although it is
// imported earlier in the text.
jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));
// The test environment has no network of its own: requests go out through Node's http, to URLs built
// by axios exactly as the app's transport builds them.
jest.mock('axios', () => {
  const actual = jest.requireActual('axios');
  // Covers both module shapes: axios under `default`, or the module itself being axios.
  const axios = actual.default ?? actual;
  const http = jest.requireActual('http');
  // An axios adapter: it takes the merged request settings and promises a response. Only the URL
  // and method are passed on, not headers or a body, so it suits requests that carry everything in
  // the query.
  const nodeTransport = (settings: any) =>
    new Promise((resolve, reject) => {
      const sent = http.request(axios.getUri(settings), { method: String(settings.method).toUpperCase() }, (reply: any) => {
        let body = '';
        // Vietnamese letters take several bytes in UTF-8. Decoding in the stream keeps a letter
        // whole when its bytes fall into two chunks.
        reply.setEncoding('utf8');
        reply.on('data', (chunk: string) => (body += chunk));
        reply.on('end', () => {
          const response = {
            data: JSON.parse(body),
            status: reply.statusCode,
            statusText: reply.statusMessage,
            headers: reply.headers,
            config: settings,
            request: sent,
          };
          // An adapter has to apply `validateStatus` itself. The error carries the response, so
          // whoever catches it can still read the server's explanation.
          if (settings.validateStatus(reply.statusCode)) resolve(response);
          else reject(new axios.AxiosError('Request failed', 'ERR_BAD_RESPONSE', settings, sent, response));
        });
      });
      sent.on('error', reject);
      sent.end();
    });
  // The original `create` is kept before it is replaced; calling `axios.create` inside the
  // replacement would recurse without end.
  const create = axios.create.bind(axios);
  // The adapter comes last and so overrides one given in the settings. Only instances created
  // after this point get it.
  axios.create = (settings: object) => create({ ...settings, adapter: nodeTransport });
  return actual;
});

// The place operations against the development backend's VietMap and Google stand-ins.
let server: FastifyInstance;
let dataDir: string;
/**
 * Emptied in place between tests, because the server hook keeps pushing to this same array.
 */
const seen: { path: string; query: Record<string, unknown> }[] = [];
/**
 * A copy taken while the module loads, before `beforeAll` overwrites the values, so that
 * `afterAll` can put them back.
 */
const settings = { ...config };

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-location-'));
  // The map stand-ins are a development server's.
  server = buildServer({ dbPath: path.join(dataDir, 'test.sqlite'), devMode: true });
  // Fastify accepts hooks only until it starts, so this precedes `listen`. `onRequest` runs ahead
  // of the handler and therefore records refused requests too.
  server.addHook('onRequest', async (request) => {
    seen.push({ path: request.url.split('?')[0], query: request.query as Record<string, unknown> });
  });
  // Port 0 lets the system pick a free port; the actual number can be read only once listening has
  // begun.
  await server.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  // Changed in place: the modules that imported `config` hold this same object.
  Object.assign(config, {
    vietMapBaseUrl: `${origin}/vietmap`,
    googleMapsBaseUrl: `${origin}/google/maps`,
    vietMapApiKey: 'local-dev-key',
    googleMapsApiKey: 'local-dev-key',
  });
});

afterAll(async () => {
  Object.assign(config, settings);
  // The server is closed before its folder goes, since its database file lies there.
  await server.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

beforeEach(() => {
  jest.clearAllMocks();
  seen.length = 0;
  config.vietMapApiKey = 'local-dev-key';
  config.googleMapsApiKey = 'local-dev-key';
});

const store = () => new LocationStore();
const market = { latitude: 10.01305, longitude: 105.07962 };
const busStation = { latitude: 10.03011, longitude: 105.08118 };

describe('fetchPlaceByTextVietMap', () => {
  // Unescaped, `&` would start another parameter and `#` would cut off the rest of the URL; both
  // must arrive inside `text`.
  it.each([
    { name: 'plain street', text: 'nguyen trung truc Rạch Giá', route: 'Nguyễn Trung Trực' },
    { name: 'text with & and #', text: 'Chợ & Rạch Giá #1', route: 'Chợ Rạch Giá' },
  ])('$name: the whole text reaches VietMap as `text`', async ({ text, route }) => {
    const places = await store().fetchPlaceByTextVietMap(text);
    expect(seen[0].path).toBe('/vietmap/api/search');
    expect(seen[0].query).toEqual({ apikey: 'local-dev-key', 'api-version': '1.1', text });
    expect(places[0]).toEqual({ formattedAddress: expect.stringContaining(route), latitude: expect.any(Number), longitude: expect.any(Number), route });
    // [longitude, latitude] on the wire, the right way round in the record.
    expect(places[0].latitude).toBeCloseTo(10.01, 1);
    // One digit of precision means within 0.05, so swapped coordinates (105 for 10) would fail
    // clearly.
    expect(places[0].longitude).toBeCloseTo(105.08, 1);
    // Checked separately because `toEqual` treats a property set to undefined like an absent one.
    expect(places[0]).not.toHaveProperty('placeId');
  });

  // An OK answer without features is a valid result here, unlike in the lookup by coordinates,
  // which fails on it.
  it('gives an empty list and no toast when nothing is found', async () => {
    await expect(store().fetchPlaceByTextVietMap('zzqx')).resolves.toEqual([]);
    expect(showToast).not.toHaveBeenCalled();
  });

  it("shows VietMap's explanation in a red toast and fails when refused", async () => {
    config.vietMapApiKey = 'wrong';
    await expect(store().fetchPlaceByTextVietMap('tran phu')).rejects.toThrow();
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text1: 'API key không hợp lệ' }));
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('fetchPlaceByLatLngVietMap', () => {
  it('takes the first place found, with its own coordinates', async () => {
    const place = await store().fetchPlaceByLatLngVietMap({ latitude: 10.0125, longitude: 105.0809 });
    expect(seen[0].query).toMatchObject({ 'point.lat': '10.0125', 'point.lon': '105.0809', 'api-version': '1.1' });
    expect(place.formattedAddress).toMatch(/Rạch Giá, Kiên Giang$/);
    expect(place.route).toBeTruthy();
    expect(place).not.toHaveProperty('placeId');
    // The record holds the coordinates of the place found, not an echo of the point asked about.
    expect([place.latitude, place.longitude]).not.toEqual([10.0125, 105.0809]);
  });

  // Both cases reject, but by different paths: an OK answer without a feature throws silently,
  // while a refusal first shows the server's message.
  it.each([
    { name: 'nothing found, far from the city', point: { latitude: 21.0285, longitude: 105.8542 }, key: 'local-dev-key', toast: undefined },
    { name: 'refused', point: { latitude: 10.0125, longitude: 105.0809 }, key: 'wrong', toast: 'API key không hợp lệ' },
  ])('fails when $name', async ({ point, key, toast }) => {
    config.vietMapApiKey = key;
    await expect(store().fetchPlaceByLatLngVietMap(point)).rejects.toThrow();
    if (toast) expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text1: toast }));
    else expect(showToast).not.toHaveBeenCalled();
  });
});

describe('fetchPlaceByPlaceId', () => {
  it('returns the place with the identifier given, asking only for the fields read', async () => {
    const place = await store().fetchPlaceByPlaceId('ChIJkv-rg-ben-xe');
    expect(seen[0].path).toBe('/google/maps/api/place/details/json');
    expect(seen[0].query).toEqual({ place_id: 'ChIJkv-rg-ben-xe', key: 'local-dev-key', fields: 'formatted_address,geometry,name,icon,place_id' });
    expect(place).toEqual({
      formattedAddress: expect.stringContaining('Nguyễn Bỉnh Khiêm'),
      latitude: 10.03011,
      longitude: 105.08118,
      route: 'Bến xe Rạch Giá',
      placeId: 'ChIJkv-rg-ben-xe',
    });
  });

  // This lookup throws a bare error when there is no result and never goes through `refuse`, so
  // the caller decides whether the customer hears of it.
  it.each([
    { name: 'a history key that is no Google identifier', id: 'Trần Phú', key: 'local-dev-key' },
    { name: 'a refused key', id: 'ChIJkv-rg-ben-xe', key: 'wrong' },
  ])('fails without a message for $name', async ({ id, key }) => {
    config.googleMapsApiKey = key;
    await expect(store().fetchPlaceByPlaceId(id)).rejects.toThrow();
    expect(showToast).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('fetchDirectionVietMap', () => {
  it('asks for the car route between the two points and returns it as the app sends it on', async () => {
    const route = await store().fetchDirectionVietMap(market, busStation);
    expect(seen[0].path).toBe('/vietmap/api/route');
    // `point` is sent twice, pick-up first, each as latitude,longitude: the reverse of the
    // coordinate order in search results.
    expect(seen[0].query).toMatchObject({ point: ['10.01305,105.07962', '10.03011,105.08118'], vehicle: 'car', roundtrip: 'false', 'api-version': '1.1' });
    const line = decodeDirection(route.matrix);
    expect(line[0]).toEqual(market);
    expect(line[line.length - 1]).toEqual(busStation);
    // The points lie about 1.9 km apart in a straight line, and no road route can be shorter.
    expect(route.distance).toBeGreaterThan(1.9);
    expect(Number.isInteger(route.distance * 10)).toBe(true);
  });

  // Metres are divided by 1000 and time by 6000, then rounded to one decimal. 1250 gives 1.25,
  // whose half rounds up to 1.3; 351400 gives 58.57, so 58.6.
  it.each([
    { metres: 1234, time: 600000, distance: 1.2, duration: 100 },
    { metres: 1250, time: 351400, distance: 1.3, duration: 58.6 },
    { metres: 0, time: 0, distance: 0, duration: 0 },
  ])('$metres m and time $time give $distance km and duration $duration', async ({ metres, time, distance, duration }) => {
    // The prepared answer serves a single call; later calls to `direction` reach the server again,
    // as the refusal test below needs.
    jest.spyOn(vietMapApi, 'direction').mockResolvedValueOnce({ code: 'OK', paths: [{ distance: metres, time, points: '_p~iF~ps|U' }] });
    await expect(store().fetchDirectionVietMap(market, busStation)).resolves.toEqual({ distance, duration, matrix: '_p~iF~ps|U' });
  });

  it("shows VietMap's explanation and fails when refused", async () => {
    config.vietMapApiKey = 'wrong';
    await expect(store().fetchDirectionVietMap(market, busStation)).rejects.toThrow();
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text1: 'API key không hợp lệ' }));
  });
});

describe('booking points', () => {
  it('start at the default point with an empty address and no drop-off', () => {
    const fresh = store();
    // The start has coordinates before anyone chose a pick-up, so their presence does not show
    // that one was set; `isStartSet` does.
    expect(fresh.start).toEqual({ formattedAddress: '', latitude: 10.79012, longitude: 106.652201, route: '' });
    expect(fresh.end).toBeUndefined();
  });
});
