/*
 * Exercises food ordering over HTTP against a server and database built for each test: shop list
 * and search, menus, fees, estimates, orders and the dev routes around them. Two signed-in
 * customers share that server, and the second shows what the first must not see. Helpers look up
 * seeded shops and foods by name and build a valid order, which a test then spoils in one place.
 * Fees and opening windows are also checked by calling their functions directly. The expected
 * amounts follow from the seeded prices, so changing the demo shops means changing numbers here.
 */
import type { FastifyInstance } from 'fastify';
import { deliveryFee } from '../data/foodTariff';
import { findStores, isWindowOpen } from '../data/stores';
import { ok } from '../infra/envelope';
import { buildTestServer, removeTempDirs } from './testServer';

let app: FastifyInstance;
let token: string;
let otherToken: string;

const CENTRE = { lat: 10.0125, long: 105.0809 };
const AT_CENTRE = { startLat: CENTRE.lat, startLong: CENTRE.long };

/**
 * The dev route opens a session from the phone number alone, so no sign-up or password is needed.
 */
async function signIn(phone: string): Promise<string> {
  const reply = await app.inject({ method: 'POST', url: `/dev/sessions?phone=${phone}` });
  return reply.json().data.token;
}

/**
 * The default is worked out at call time, so it picks up the token that beforeEach has just set.
 * An empty string is not replaced and is sent as it is.
 */
function get(url: string, as = token) {
  return app.inject({ method: 'GET', url, headers: { token: as } });
}

/**
 * Without a payload the key is left out altogether, so a cancel goes out as a POST with no body.
 */
function post(url: string, payload?: Record<string, unknown>, as = token) {
  return app.inject({ method: 'POST', url, headers: { token: as }, ...(payload === undefined ? {} : { payload: payload as object }) });
}

/**
 * Ids are looked up because seeding assigns them. An unknown name gives undefined, and the test
 * then fails as soon as the id is read.
 */
const storeByName = (name: string) => app.db.prepare('SELECT id FROM stores WHERE name = ?').get(name) as { id: number };
const foodByName = (name: string) => app.db.prepare('SELECT id, store_id FROM foods WHERE name = ?').get(name) as { id: number; store_id: number };

// Orders don't carry over between tests, which the checks on exact totals and on an empty order
// table rely on.
beforeEach(async () => {
  app = buildTestServer();
  token = await signIn('0912345678');
  otherToken = await signIn('0987654321');
});

afterEach(async () => {
  await app.close();
  removeTempDirs();
});

describe('shop list', () => {
  it('writes every page byte for byte as JSON.stringify would', async () => {
    // Quotes and a backslash are characters that JSON must escape, so a page put together without
    // proper escaping would differ here.
    app.db.prepare('UPDATE stores SET note = \'Nghỉ "Tết" \\ 3 ngày\' WHERE id = (SELECT min(id) FROM stores)').run();
    // Between them the queries leave out the kind, leave out the position, use a search and ask
    // for a page far past the end.
    const queries = [
      { page: 1, limit: 10, type: 'FOOD', lat: CENTRE.lat, long: CENTRE.long },
      { page: 2, limit: 3, lat: 10.03, long: 105.1 },
      { page: 1, limit: 50, type: 'OTHER' },
      { page: 1, limit: 10, search: 'com' },
      { page: 99, limit: 10, lat: CENTRE.lat, long: CENTRE.long },
    ] as const;
    for (const query of queries) {
      const params = new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value)]));
      const reply = await get(`/v1/customer/store?${params}`);
      // The raw text is compared rather than the parsed object, so key order, spacing and number
      // format have to agree too.
      expect(reply.body).toBe(JSON.stringify(ok(findStores(app.db, query))));
    }
  });

  it('pages the shops of one kind nearest first with their distance', async () => {
    const pages = [];
    for (const page of [1, 2, 3]) {
      const reply = await get(`/v1/customer/store?limit=10&page=${page}&type=FOOD&lat=${CENTRE.lat}&long=${CENTRE.long}`);
      expect(reply.statusCode).toBe(200);
      pages.push(reply.json().data);
    }
    // Twelve shops at 10 a page give 10 and 2, and the page past the end is an empty list rather
    // than an error.
    expect(pages.map((page) => page.data.length)).toEqual([10, 2, 0]);
    const shops = [...pages[0].data, ...pages[1].data];
    expect(shops.every((shop: any) => shop.type === 'FOOD')).toBe(true);
    // Twelve different ids over two pages mean that no shop was repeated or lost where the pages
    // meet.
    expect(new Set(shops.map((shop: any) => shop.id)).size).toBe(12);
    const distances = shops.map((shop: any) => shop.distance);
    // Sorting works in place, so a copy is sorted. Otherwise the list would be compared with
    // itself and pass in any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(distances[0]).toBeLessThan(0.5);
    expect(pages[0].total).toBe(12);
    expect(shops[0]).toEqual(
      expect.objectContaining({
        name: expect.any(String),
        address: expect.any(String),
        thumbnail: expect.stringMatching(/^\/media\/food\//),
        phone: expect.any(String),
        openTime: expect.any(String),
        closeTime2: expect.any(String),
        lat: expect.any(Number),
        long: expect.any(Number),
      }),
    );
  });

  it.each([
    { name: 'shop name without marks', search: 'tra sua', type: 'FOOD', expected: ['Trà Sữa Mây'] },
    { name: 'food name with marks', search: 'Cơm sườn', type: 'FOOD', expected: ['Cơm Tấm Ba Ghiền'] },
    { name: 'upper case', search: 'KHÁCH SẠN', type: 'OTHER', expected: ['Khách sạn Biển Xanh Rạch Giá', 'Khách sạn Hoa Biển'] },
    { name: 'kind filter applies with the search', search: 'Khách sạn', type: 'FOOD', expected: [] },
    { name: 'a percent sign is a plain character', search: '%', type: 'FOOD', expected: [] },
  ])('search: $name', async ({ search, type, expected }) => {
    // Encoding matters for the '%' row, as a bare percent sign is not a valid escape in a URL. As
    // a wildcard it would match every shop, so the empty result shows it is taken literally.
    const reply = await get(`/v1/customer/store?limit=10&page=1&type=${type}&search=${encodeURIComponent(search)}`);
    // Names are sorted before comparing, so these rows test which shops match and not their order.
    expect(
      reply
        .json()
        .data.data.map((shop: any) => shop.name)
        .sort(),
    ).toEqual(expected);
  });

  it('an empty search lists every shop of the kind', async () => {
    const reply = await get('/v1/customer/store?limit=50&page=1&type=OTHER&search=');
    expect(reply.json().data.data).toHaveLength(8);
  });

  it.each([
    { name: 'no token', url: '/v1/customer/store?page=1&limit=10', as: '', status: 401 },
    { name: 'unknown kind', url: '/v1/customer/store?page=1&limit=10&type=HOTEL', as: undefined, status: 400 },
    { name: 'page 0', url: '/v1/customer/store?page=0&limit=10', as: undefined, status: 400 },
    { name: 'unknown shop foods', url: '/v1/customer/store/9999/food', as: undefined, status: 404 },
    { name: 'unknown shop menu', url: '/v1/customer/store/9999/menu', as: undefined, status: 404 },
  ])('refuses $name', async ({ url, as, status }) => {
    // `??` replaces only undefined here, so the empty string of the 'no token' row gets through
    // and leads to 401.
    const reply = await get(url, as ?? token);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toMatchObject({ status: false, message: expect.any(String) });
  });
});

describe('foods and menus of a shop', () => {
  it('gives the foods with category, prices and galleries, and the menus in display order', async () => {
    const shop = storeByName('Cơm Tấm Ba Ghiền');
    const menus = (await get(`/v1/customer/store/${shop.id}/menu`)).json().data;
    expect(menus.map((menu: any) => menu.name)).toEqual(['Cơm', 'Canh', 'Nước uống']);

    const foods = (await get(`/v1/customer/store/${shop.id}/food`)).json().data.foods;
    const ribs = foods.find((food: any) => food.name === 'Cơm sườn nướng');
    // finalPrice is the price that orders use: later tests count this dish at 25000, not 30000.
    expect(ribs).toMatchObject({ originPrice: 30000, finalPrice: 25000, menuFood: { id: menus[0].id } });
    expect(ribs.foodGalleries).toHaveLength(2);
    expect(ribs.foodGalleries[0].thumbnail).toMatch(/^\/media\/food\/.+\.png$/);
    const egg = foods.find((food: any) => food.name === 'Trứng ốp la thêm');
    // A food outside every menu and without pictures still has both keys, as null and an empty
    // list, so a reader needs no check for missing fields.
    expect(egg).toMatchObject({ menuFood: null, foodGalleries: [] });
  });

  it('serves the pictures the records point at', async () => {
    const shop = storeByName('Trà Sữa Mây');
    const { thumbnail } = (await get(`/v1/customer/store/${shop.id}/food`)).json().data.foods[0];
    const picture = await app.inject({ method: 'GET', url: thumbnail });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    // A path that climbs out of the media folder has to end in 404, so source files can't be
    // fetched as pictures.
    expect((await app.inject({ method: 'GET', url: '/media/food/../../app.ts' })).statusCode).toBe(404);
  });

  it('offers the tip amounts in order', async () => {
    const reply = await get('/v1/customer/encourage');
    // Zero is among the offers and stands for no tip. An order with an amount outside this list,
    // such as 7000, is refused further down.
    expect(reply.json().data.map((tip: any) => tip.money)).toEqual([0, 5000, 10000, 15000, 20000]);
  });
});

describe('delivery fee', () => {
  it.each([
    { distance: 0, fee: 15000 },
    { distance: 2, fee: 15000 },
    { distance: 2.1, fee: 16000 },
    { distance: 3.4, fee: 22000 },
    { distance: 10, fee: 55000 },
  ])('$distance km costs $fee', ({ distance, fee }) => {
    // The rows fit 15000 up to 2 km and 5000 for each km beyond, in whole thousands. So 3.4 km is
    // 15000 + 1.4 × 5000 = 22000, and 2.1 km comes to 15500, which is charged as 16000.
    expect(deliveryFee(distance)).toBe(fee);
  });

  it.each([
    { open: '00:00', close: '23:59', minute: 0, isOpen: true },
    { open: '00:00', close: '23:59', minute: 23 * 60 + 59, isOpen: true },
    { open: '22:00', close: '02:00', minute: 23 * 60, isOpen: false },
    { open: '', close: '', minute: 600, isOpen: false },
    { open: '06:00', close: '11:00', minute: 11 * 60, isOpen: true },
    { open: '06:00', close: '11:00', minute: 11 * 60 + 1, isOpen: false },
  ])('window $open-$close at minute $minute open: $isOpen', ({ open, close, minute, isOpen }) => {
    // Both ends belong to the window: with 06:00 to 11:00, minute 660 is open and 661 is closed. A
    // window that would run past midnight, such as 22:00 to 02:00, is not open at 23:00, and an
    // empty one is not open either.
    expect(isWindowOpen(open, close, minute)).toBe(isOpen);
  });
});

/**
 * Both dishes come from one shop, as an order requires. The goods add up to 2 × 25000 + 20000 =
 * 70000, a sum that the tests below count on.
 */
function cart() {
  const ribs = foodByName('Cơm sườn nướng');
  const soup = foodByName('Canh chua cá lóc');
  return {
    storeId: ribs.store_id,
    orderDetails: [
      { amount: 2, foodId: ribs.id },
      { amount: 1, foodId: soup.id },
    ],
  };
}

/**
 * `order` changes fields inside the order, while `overrides` replaces whole top-level keys. The
 * overrides are spread last, so they win over the shop and lines from cart().
 */
function orderBody(order: Record<string, unknown> = {}, overrides: Record<string, unknown> = {}) {
  return {
    order: {
      distance: 3.4,
      matrix: 'abc',
      duration: 9.5,
      startLat: 10.0125,
      startLong: 105.0809,
      startAddress: '12 Trần Phú',
      phone: '0912345678',
      note: 'Gọi trước',
      ...order,
    },
    ...cart(),
    voucherCode: '',
    ...overrides,
  };
}

/** An order of one of `name`, at the shop that sells it. */
function orderOfOne(name: string) {
  const food = foodByName(name);
  // Taking the shop from the food itself keeps the 'another shop' refusal out of the way, so the
  // test reaches the rule it is about.
  return orderBody({}, { storeId: food.store_id, orderDetails: [{ amount: 1, foodId: food.id }] });
}

describe('food order estimate', () => {
  it('prices the lines at the shop prices and the fee from the distance', async () => {
    const { storeId, orderDetails } = cart();
    const reply = await post('/v1/customer/orderFood/estimate', {
      order: { distance: 3.4, matrix: 'abc', duration: 9.5, startLat: 10.01, startLong: 105.08 },
      storeId,
      orderDetails,
      voucherCode: '',
    });
    expect(reply.statusCode).toBe(200);
    // moneyTotal is the goods alone, 70000, and moneyFinal adds the 22000 fee for 3.4 km, giving
    // 92000. Nothing is discounted, as the voucher code is empty.
    expect(reply.json().data).toEqual({
      moneyDiscount: 0,
      moneyDistance: 22000,
      moneyFinal: 2 * 25000 + 20000 + 22000,
      moneyIncome: 22000,
      moneyDiscountProduct: 0,
      moneyTotal: 70000,
    });
  });

  it.each([
    {
      name: 'a misnamed field',
      body: { order: { ...AT_CENTRE, distance: 1, adress: 'x' }, storeId: 1, orderDetails: [], voucherCode: '' },
      status: 400,
      message: 'Dữ liệu gửi lên không hợp lệ',
    },
    {
      name: 'no distance',
      body: { order: AT_CENTRE, storeId: 1, orderDetails: [], voucherCode: '' },
      status: 400,
      message: 'Dữ liệu gửi lên không hợp lệ',
    },
    {
      name: 'no position',
      body: { order: { distance: 1 }, storeId: 1, orderDetails: [], voucherCode: '' },
      status: 400,
      message: 'Dữ liệu gửi lên không hợp lệ',
    },
    {
      name: 'a voucher code',
      body: { order: { ...AT_CENTRE, distance: 1 }, storeId: 1, orderDetails: [], voucherCode: 'GIAM50' },
      status: 400,
      message: 'Mã khuyến mãi không hợp lệ',
    },
  ])('refuses $name', async ({ body, status, message }) => {
    // Bodies of the wrong shape share one general message. The voucher row has the right shape and
    // gets a message of its own.
    const reply = await post('/v1/customer/orderFood/estimate', body);
    expect(reply.statusCode).toBe(status);
    expect(reply.json().message).toBe(message);
  });
});

describe('food orders', () => {
  it('creates a waiting order priced by the server, whatever money the app sends', async () => {
    // The false amounts are accepted in the request but have no effect: the answer still says
    // 22000 and 92000. The tip is stored beside them and not added to moneyFinal.
    const reply = await post('/v1/customer/orderFood', orderBody({ moneyFinal: 1, moneyDistance: 0, encourageFee: 10000 }));
    expect(reply.statusCode).toBe(200);
    const order = reply.json().data;
    expect(order).toMatchObject({
      status: 'WAITING',
      store: { name: 'Cơm Tấm Ba Ghiền' },
      moneyTotal: 70000,
      moneyDistance: 22000,
      moneyFinal: 92000,
      encourageFee: 10000,
      startAddress: '12 Trần Phú',
      phone: '0912345678',
      note: 'Gọi trước',
      driver: null,
    });
    expect(order.details).toEqual([
      expect.objectContaining({ amount: 2, finalPrice: 25000, food: expect.objectContaining({ name: 'Cơm sườn nướng' }) }),
      expect.objectContaining({ amount: 1, finalPrice: 20000, food: expect.objectContaining({ name: 'Canh chua cá lóc' }) }),
    ]);
    // Rules out a zero or unset date. Read as Unix seconds, the bound falls in September 2020.
    expect(order.dateCreated).toBeGreaterThan(1_600_000_000);
  });

  it.each([
    { name: 'an invalid phone', body: () => orderBody({ phone: '123' }), status: 400, message: 'Số điện thoại không hợp lệ' },
    { name: 'a blank address', body: () => orderBody({ startAddress: '   ' }), status: 400, message: 'Địa chỉ không hợp lệ' },
    { name: 'an empty cart', body: () => orderBody({}, { orderDetails: [] }), status: 400, message: 'Giỏ hàng đang trống' },
    {
      name: 'an amount of 0',
      // The bodies are functions because this table is built before beforeEach has made a server,
      // and cart() needs its database.
      body: () => orderBody({}, { orderDetails: [{ amount: 0, foodId: cart().orderDetails[0].foodId }] }),
      status: 400,
      message: 'Số lượng không hợp lệ',
    },
    {
      name: 'a food of another shop',
      // Only the lines are replaced, so the order still names the rice shop from cart() while the
      // drink belongs to another.
      body: () => orderBody({}, { orderDetails: [{ amount: 1, foodId: foodByName('Trà đào cam sả').id }] }),
      status: 400,
      message: 'Món ăn không thuộc cửa hàng này',
    },
    {
      name: 'a closed shop',
      // The dish is ordered at its own shop, so the refusal comes from the opening hours and not
      // from a mismatch.
      body: () => orderOfOne('Chè Thái sầu riêng'),
      status: 400,
      message: 'Quán chưa mở cửa',
    },
    {
      name: 'a shop of other services',
      body: () => orderOfOne('Phòng gia đình'),
      status: 400,
      message: 'Cửa hàng này không nhận đặt món qua ứng dụng',
    },
    { name: 'a tip that is not offered', body: () => orderBody({ encourageFee: 7000 }), status: 400, message: 'Phí khích lệ không hợp lệ' },
  ])('refuses $name and stores nothing', async ({ body, status, message }) => {
    // body() runs here, inside the test, when the seeded database is there to look names up in.
    const reply = await post('/v1/customer/orderFood', body());
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ status: false, message });
    // The count covers orders of all customers, and the database is new for this test, so zero
    // means the refused order left no row.
    expect(app.db.prepare('SELECT COUNT(*) AS count FROM order_foods').get()).toEqual({ count: 0 });
  });

  it('lists only the caller’s orders, newest first, with the total, and pages them', async () => {
    const ids = [];
    // Each order is awaited before the next is sent, so the ids are gathered in order of creation
    // and can be reversed for the check.
    for (let i = 0; i < 3; i += 1) ids.push((await post('/v1/customer/orderFood', orderBody())).json().data.id);
    // An order of the other customer. Were it counted, the total below would be 4 instead of 3.
    await post('/v1/customer/orderFood', orderBody(), otherToken);

    const first = (await get('/v1/customer/orderFood?limit=2&page=1')).json().data;
    const second = (await get('/v1/customer/orderFood?limit=2&page=2')).json().data;
    expect(first.total).toBe(3);
    // With a limit of 2 the pages hold 2 orders and 1. The ids are copied first because reverse()
    // changes an array in place.
    expect([...first.data, ...second.data].map((order: any) => order.id)).toEqual([...ids].reverse());
  });

  it('keeps each customer’s order to that customer', async () => {
    const id = (await post('/v1/customer/orderFood', orderBody())).json().data.id;
    expect((await get(`/v1/customer/orderFood/${id}`)).json().data.id).toBe(id);
    // Reading and cancelling another customer's order both give 404, so the answer doesn't reveal
    // that the order exists.
    for (const reply of [
      await get(`/v1/customer/orderFood/${id}`, otherToken),
      await post(`/v1/customer/orderFood/${id}/cancel`, undefined, otherToken),
    ]) {
      expect(reply.statusCode).toBe(404);
      expect(reply.json().message).toBe('Không tìm thấy đơn hàng');
    }
    // The owner looks again, because a 404 alone would not show that the other customer's cancel
    // left the order untouched.
    expect((await get(`/v1/customer/orderFood/${id}`)).json().data.status).toBe('WAITING');
  });

  it('cancels only while waiting', async () => {
    const waiting = (await post('/v1/customer/orderFood', orderBody())).json().data.id;
    const taken = (await post('/v1/customer/orderFood', orderBody())).json().data.id;
    // Acts as the driver taking the order, which ends the time in which the customer may cancel.
    await app.inject({ method: 'POST', url: `/dev/orders/food/${taken}/status`, payload: { status: 'DELIVERING' } });

    expect((await post(`/v1/customer/orderFood/${waiting}/cancel`)).statusCode).toBe(200);
    expect((await get(`/v1/customer/orderFood/${waiting}`)).json().data.status).toBe('CANCEL');

    // The first order is already cancelled by now, so this also shows that a second cancel is a
    // conflict and not a repeated success.
    for (const id of [waiting, taken]) {
      const reply = await post(`/v1/customer/orderFood/${id}/cancel`);
      expect(reply.statusCode).toBe(409);
      expect(reply.json().status).toBe(false);
    }
    // The refused cancel changed nothing, and the driver is now filled in, where a waiting order
    // has null.
    expect((await get(`/v1/customer/orderFood/${taken}`)).json().data).toMatchObject({
      status: 'DELIVERING',
      driver: { name: expect.any(String), phone: expect.any(String), licensePlate: expect.any(String) },
    });
  });
});

describe('development lever for opening hours', () => {
  it('sets the windows that the list then reports', async () => {
    const shop = storeByName('Trà Sữa Mây');
    const reply = await app.inject({
      method: 'POST',
      url: `/dev/stores/${shop.id}/hours?openTime=06:00&closeTime=07:00&openTime2=00:00&closeTime2=23:59`,
    });
    expect(reply.statusCode).toBe(200);
    // The search narrows the list to this one shop, as the search table above shows, so the first
    // entry is the one just changed.
    const listed = (await get('/v1/customer/store?limit=10&page=1&type=FOOD&search=tra%20sua')).json().data.data[0];
    expect(listed).toMatchObject({ openTime: '06:00', closeTime: '07:00', openTime2: '00:00', closeTime2: '23:59' });
  });
});

it('offers the development levers only in development mode', async () => {
  // A second server beside the one from beforeEach. It is closed by hand at the end, because
  // afterEach knows only `app`.
  const production = buildTestServer({ devMode: false });
  for (const url of ['/dev/stores/1/hours?openTime=06:00&closeTime=07:00', '/dev/orders/food/seed']) {
    expect((await production.inject({ method: 'POST', url })).statusCode).toBe(404);
  }
  await production.close();
});

describe('demo pictures', () => {
  // require() gives an untyped value, so the cast supplies the module's types.
  const { demoStores, mediaPath } = require('../data/foodCatalogue') as typeof import('../data/foodCatalogue');
  const served = async (url: string) => (await app.inject({ method: 'GET', url })).statusCode;

  it('gives every dish and service a picture of its own, served', async () => {
    const foods = demoStores.flatMap((store) => store.foods);
    const owners = new Map<string, string[]>();
    // Groups food names by picture. A picture used by two foods ends up with a list of two names,
    // and the check below then prints both.
    for (const food of foods) owners.set(food.picture, [...(owners.get(food.picture) ?? []), food.name]);
    expect([...owners.values()].filter((names) => names.length > 1)).toEqual([]);
    // Name and status are compared as a pair, so a failure tells which dish has no picture.
    for (const food of foods) expect([food.name, await served(mediaPath(food.picture))]).toEqual([food.name, 200]);
  });
});
