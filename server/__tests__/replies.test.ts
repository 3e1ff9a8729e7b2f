/*
 * Runs a table of cases against a live test server, each pairing a request with one data function
 * whose answer can be altered. The setup gives one customer a session, a notification, a shop and
 * an order of each kind, so that single records and first list entries exist to be checked. A case
 * sends its request once untouched and once with the data function replaced, then looks for the
 * named field in the captured log. The last test looks at the other side: extra fields must
 * survive the check unchanged.
 */
import { PassThrough } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { createSession } from '../data/auth';
import * as banners from '../data/banners';
import * as contentDefines from '../data/contentDefines';
import * as customers from '../data/customers';
import * as devices from '../data/devices';
import * as encourages from '../data/encourages';
import { addNotification } from '../data/notifications';
import * as notifications from '../data/notifications';
import * as orderFoods from '../data/orderFoods';
import * as stores from '../data/stores';
import * as tripOrders from '../data/tripOrders';
import { deliveryBody, foodOrderBody, openFoodShop, rideBody } from './orderBodies';
import { buildTestServer, removeTempDirs } from './testServer';

// Each reply is checked against what the app reads before it goes out. A data source made to answer a drifted
// record (a field renamed, missing or of another type) must turn its route's reply into a 500 that names the
// field, while the record as it is today still answers 200.

let app: FastifyInstance;
/**
 * Text of the server's log for the current test, one JSON object per line. It is emptied before a
 * new server is built, so entries of an earlier test cannot satisfy a later search.
 */
let log: string;
let token: string;
let customerId: number;
let shop: { storeId: number; foodId: number };
/**
 * Order ids by kind, known only after the setup has placed the orders through the API.
 */
let ids: { food: number; ride: number; delivery: number };

// The order matters: send reads the token, so the session must exist before the orders are placed,
// and the food order's body needs the shop.
beforeEach(async () => {
  log = '';
  const stream = new PassThrough();
  stream.on('data', (chunk) => (log += chunk));
  app = buildTestServer({ logger: { stream } });
  // Fastify finishes loading its plugins here, before the setup uses app.db directly without a
  // request.
  await app.ready();
  customerId = Number(app.db.prepare('INSERT INTO customers (phone, name) VALUES (?, ?)').run('0912345678', 'Khách').lastInsertRowid);
  token = createSession(app.db, customerId);
  // Gives the notification case an entry at index 0; with an empty list there would be no isRead
  // to drift.
  addNotification(app.db, customerId, { title: 'Đơn hàng', content: 'Đã giao' });
  shop = openFoodShop(app.db);
  const placed = async (url: string, payload: object) => (await send('POST', url, payload)).json().data.id as number;
  ids = {
    food: await placed('/v1/customer/orderFood', foodOrderBody(shop)),
    ride: await placed('/v1/customer/orderTransport', rideBody()),
    delivery: await placed('/v1/customer/orderDelivery', deliveryBody()),
  };
});

// The data modules are shared by the tests of this file, so a spy left in place would drift the
// answers of the next case, including its first, untouched request.
afterEach(async () => {
  jest.restoreAllMocks();
  await app.close();
  removeTempDirs();
});

/**
 * Reads app and token at the moment of the call, so it uses the server and session of the current
 * test.
 */
const send = (method: 'GET' | 'POST', url: string, payload?: object) => app.inject({ method, url, payload, headers: { token } });

/**
 * A data module seen as a plain record, so that a case can pick one of its functions by name.
 */
type Source = Record<string, unknown>;
/**
 * Takes the real answer of the data function and returns the altered one. It gets the return value
 * directly, not awaited, so it suits functions that answer synchronously.
 */
type Drift = (real: any) => unknown;

// Route, data source, how its answer drifts, and the field the log must name.
const cases: [string, () => [method: 'GET' | 'POST', url: string, payload?: object], Source, string, Drift, string][] = [
  ['device lock as a number', () => ['GET', '/v1/customer/check/device?deviceId=d1'], devices, 'isDeviceLocked', () => 0, 'data'],
  [
    'area with a renamed keyword',
    () => ['GET', '/v1/customer/area'],
    customers,
    'listAreas',
    (areas) => areas.map(({ searchKeyword, ...area }: any) => ({ ...area, keyword: searchKeyword })),
    'data.areas.0.searchKeyword',
  ],
  ['profile without a phone', () => ['GET', '/v1/customer/myself/info'], customers, 'toCustomerRecord', (me) => ({ ...me, phone: null }), 'data.phone'],
  [
    'shop page with a renamed name',
    () => ['GET', '/v1/customer/store?type=FOOD'],
    stores,
    'findStores',
    (page) => ({ ...page, data: page.data.map(({ name, ...shop }: any) => ({ ...shop, title: name })) }),
    'data.data.0.name',
  ],
  [
    'foods with the menu as its name',
    () => ['GET', `/v1/customer/store/${shop.storeId}/food`],
    stores,
    'findFoods',
    (foods) => foods.map((food: any) => ({ ...food, menuFood: 'Cơm' })),
    'data.foods.0.menuFood',
  ],
  [
    'menus with text ids',
    () => ['GET', `/v1/customer/store/${shop.storeId}/menu`],
    stores,
    'findMenus',
    (menus) => menus.map((menu: any) => ({ ...menu, id: String(menu.id) })),
    'data.0.id',
  ],
  [
    'banners without a picture',
    () => ['GET', '/v1/customer/banner'],
    banners,
    'listBanners',
    (page) => ({ ...page, data: page.data.map(({ thumbnail: _, ...banner }: any) => banner) }),
    'data.data.0.thumbnail',
  ],
  [
    'information page with a number for its body',
    () => ['GET', '/v1/customer/contentDefine?type=ABOUT'],
    contentDefines,
    'findContentDefine',
    (page) => ({ ...page, body: 1 }),
    'data.body',
  ],
  [
    "notifications read as SQLite's 0 and 1",
    () => ['GET', '/v1/customer/notification'],
    notifications,
    'listNotifications',
    (page) => ({ ...page, notifications: page.notifications.map((item: any) => ({ ...item, isRead: item.isRead ? 1 : 0 })) }),
    'data.notifications.0.isRead',
  ],
  [
    'tips as text',
    () => ['GET', '/v1/customer/encourage'],
    encourages,
    'listTips',
    (tips) => tips.map((tip: any) => ({ ...tip, money: `${tip.money}` })),
    'data.0.money',
  ],
  [
    'food estimate without its total',
    () => ['POST', '/v1/customer/orderFood/estimate', foodOrderBody(shop)],
    orderFoods,
    'workOutMoney',
    ({ moneyFinal: _, ...money }) => money,
    'data.moneyFinal',
  ],
  [
    "food order whose shop's position is text",
    () => ['GET', `/v1/customer/orderFood/${ids.food}`],
    stores,
    'findStore',
    (store) => store && { ...store, lat: String(store.lat) },
    'data.store.lat',
  ],
  [
    'ride list with the fare as text',
    () => ['GET', '/v1/customer/orderTransport'],
    tripOrders,
    'listTrips',
    (page) => ({ ...page, data: page.data.map((trip: any) => ({ ...trip, moneyFinal: String(trip.moneyFinal) })) }),
    'data.data.0.moneyFinal',
  ],
  [
    'delivery without its code',
    () => ['GET', `/v1/customer/orderDelivery/${ids.delivery}`],
    tripOrders,
    'findTrip',
    (trip) => trip && { ...trip, code: undefined },
    'data.code',
  ],
];

// The request is a function because Jest reads the table before any setup has run; shop and ids
// have values only once the test calls it.
describe.each(cases)('%s', (_name, request, source, name, drift, field) => {
  it('answers 200 as it is and 500 once drifted, naming the field', async () => {
    const [method, url, payload] = request();
    // The untouched request comes first. It proves that the route and its data work, so the later
    // 500 can be put down to the drift alone.
    const real = await send(method, url, payload);
    expect(real.statusCode).toBe(200);
    expect(real.json().status).toBe(true);

    // The real function must be taken before the spy replaces it on the module; looked up
    // afterwards, the name would lead back to the spy and call itself without end.
    const original = source[name] as (...args: unknown[]) => unknown;
    jest.spyOn(source as Record<string, (...args: unknown[]) => unknown>, name).mockImplementation((...args) => drift(original(...args)));
    const drifted = await send(method, url, payload);
    expect(drifted.statusCode).toBe(500);
    expect(drifted.json()).toEqual({ status: false, message: 'Lỗi máy chủ' });
    // Trimming removes the last line break, which would otherwise leave an empty string that
    // JSON.parse rejects. If no such entry was logged, find gives undefined and the next line
    // fails the test.
    const entry = log
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line))
      .find((line) => line.event === 'reply-off-schema');
    // The colon ends the path, so a longer one cannot pass for it: 'data' matches 'data: ...' but
    // not 'data.phone: ...'.
    expect(entry.fields.some((text: string) => text.startsWith(`${field}:`))).toBe(true);
  });
});

it('passes fields the app does not read through as the route wrote them', async () => {
  const reply = await send('GET', `/v1/customer/orderFood/${ids.food}`);
  const record = orderFoods.findOrder(app.db, customerId, ids.food);
  // Comparing the text rather than the parsed object also catches fields that were dropped, added
  // or put in another order.
  expect(reply.body).toBe(JSON.stringify({ status: true, data: record, message: 'Thành công' }));
  expect(reply.json().data).toMatchObject({ storeId: shop.storeId, voucherCode: '' });
  // A ride's record is kept whole too, with the duration the app never shows.
  const ride = await send('GET', `/v1/customer/orderTransport/${ids.ride}`);
  expect(ride.json().data).toHaveProperty('duration');
});
