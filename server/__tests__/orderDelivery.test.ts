/*
 * Exercises the parcel delivery routes through injected HTTP requests, from estimate and creation
 * to listing, cancelling and the development route that moves an order on. A server is built
 * before each test and two customers are signed in on it: token places the orders, otherToken
 * stands for a stranger who must not reach them. Where the API cannot produce a state, such as an
 * old order or one taken by a courier, the tests write to app.db or call moveOrder, then read the
 * result back through the routes.
 */
import type { FastifyInstance } from 'fastify';
import { createSession } from '../data/auth';
import { moveOrder } from '../data/couriers';
import { TRANSPORT_DRIVERS } from '../data/tripOrders';
import { tripEnds } from './orderBodies';
import { buildTestServer, removeTempDirs } from './testServer';

let app: FastifyInstance;
let token: string;
let otherToken: string;

function signIn(phone: string): string {
  // Skips the login routes: the customer row is inserted directly and a session made for it. The
  // row id may be a number or a bigint by its type, hence the Number() below.
  const { lastInsertRowid } = app.db.prepare('INSERT INTO customers (phone, name) VALUES (?, ?)').run(phone, 'Khách');
  return createSession(app.db, Number(lastInsertRowid));
}

const parcel = {
  phone: '0912345678',
  startAddress: '12 Trần Phú, Vĩnh Thanh Vân',
  endAddress: 'Chợ Rạch Giá, Nguyễn Trung Trực, Vĩnh Bảo, Rạch Giá',
  startLat: 10.0125,
  startLong: 105.0809,
  endLat: 10.0142,
  endLong: 105.0835,
  distance: 1.4,
  duration: 3.8,
  matrix: '_p~iF~ps|U',
  encourageFee: 5000,
};

/**
 * The default for asToken is evaluated at each call, so it picks up the token beforeEach has just
 * set. Without a payload the key is left out altogether, and a cancel goes out with no body.
 */
const post = (url: string, payload?: object, asToken = token) =>
  app.inject({ method: 'POST', url: `/v1/customer${url}`, headers: { token: asToken }, ...(payload ? { payload } : {}) });
const get = (url: string, query: Record<string, string> = {}, asToken = token) =>
  app.inject({ method: 'GET', url: `/v1/customer${url}`, headers: { token: asToken }, query });

async function createParcel(overrides: object = {}, asToken = token) {
  // Overrides are spread last and win over the parcel's values. Checking the status here makes a
  // refused order fail at once, not later on a missing id.
  const reply = await post('/orderDelivery', { order: { ...parcel, ...overrides } }, asToken);
  expect(reply.statusCode).toBe(200);
  return reply.json().data;
}

// "DD/MM/YYYY" of a moment, in the city's time zone.
function cityDay(unixSeconds: number): string {
  // Shifts the moment by seven hours and reads it with the UTC getters, so the machine's own time
  // zone plays no part: 18:00 UTC on 9 March becomes 01:00 on the 10th and gives "10/03".
  const date = new Date((unixSeconds + 7 * 3600) * 1000);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(date.getUTCDate())}/${pad(date.getUTCMonth() + 1)}/${date.getUTCFullYear()}`;
}

beforeEach(() => {
  app = buildTestServer();
  token = signIn('0912345678');
  otherToken = signIn('0987654321');
});

afterEach(async () => {
  // The server is closed before its temporary directories are removed, so it is no longer running
  // on them.
  await app.close();
  removeTempDirs();
});

describe('estimate', () => {
  // The fee is 20000 up to 5 km, then 4000 for each kilometre begun: 7.5 km is 2.5 over, counted
  // as 3, so 20000 + 3 * 4000 = 32000.
  it.each([
    { name: 'a short trip pays the base fee', distance: 0.4, money: 20000 },
    { name: 'exactly the base distance', distance: 5, money: 20000 },
    { name: 'a started kilometre beyond it counts whole', distance: 5.1, money: 24000 },
    { name: 'a longer trip', distance: 7.5, money: 32000 },
  ])('$name', async ({ distance, money }) => {
    // tripEnds sets the two points to match the route: for 7.5 km they lie about 6 km apart in a
    // straight line. An empty phone is accepted for an estimate.
    const reply = await post('/orderDelivery/estimate', { order: { ...tripEnds(distance), distance, encourageFee: 0, phone: '' } });
    expect(reply.statusCode).toBe(200);
    expect(reply.json().data).toEqual({ moneyDistance: money, moneyFinal: money, moneyDiscount: 0, pricePerKm: 4000 });
  });

  it.each([
    { name: 'no token', headers: {}, payload: { order: { distance: 1 } }, statusCode: 401 },
    { name: 'no distance', headers: undefined, payload: { order: {} }, statusCode: 400 },
    { name: 'negative distance', headers: undefined, payload: { order: { distance: -1 } }, statusCode: 400 },
  ])('refuses $name', async ({ headers, payload, statusCode }) => {
    // Undefined headers in a row mean "signed in". The rows cannot hold the token themselves,
    // because they are built before beforeEach sets it. The ?? keeps the empty object of the first
    // row, which therefore sends no token.
    const reply = await app.inject({
      method: 'POST',
      url: '/v1/customer/orderDelivery/estimate',
      headers: headers ?? { token },
      payload,
    });
    expect(reply.statusCode).toBe(statusCode);
    expect(reply.json()).toMatchObject({ status: false, message: expect.any(String) });
  });
});

describe('create', () => {
  it('stores a waiting order with a readable code, accepting the estimate members sent back', async () => {
    const estimate = (await post('/orderDelivery/estimate', { order: parcel })).json().data;
    const order = await createParcel(estimate);
    // The 1.4 km parcel costs the base fee, and its tip of 5000 stays in encourageFee without
    // being added to moneyFinal.
    expect(order).toMatchObject({
      id: expect.any(Number),
      code: expect.stringMatching(/^GH\d{6}$/),
      type: 'NORMAL',
      status: 'WAITING',
      endAddress: parcel.endAddress,
      moneyDistance: 20000,
      moneyFinal: 20000,
      encourageFee: 5000,
      dateCreated: expect.any(Number),
    });
    expect(order.driver).toBeUndefined();
  });

  it('prices the order itself instead of trusting the amounts sent', async () => {
    // 6.2 km is 1.2 beyond the base distance, so two kilometres are charged: 20000 + 2 * 4000 =
    // 28000, whatever amounts came with the order.
    const order = await createParcel({ moneyDistance: 1, moneyFinal: 1, ...tripEnds(6.2), distance: 6.2 });
    expect(order).toMatchObject({ moneyDistance: 28000, moneyFinal: 28000 });
  });

  // An undefined override disappears when the body is turned into JSON, so endLat is really
  // missing and gets the general message; the other rows get wording of their own. An address of
  // only spaces counts as empty.
  it.each([
    { name: 'a five-digit phone', overrides: { phone: '09123' }, field: 'Số điện thoại không hợp lệ' },
    { name: 'an empty pick-up address', overrides: { startAddress: '  ' }, field: 'Địa chỉ đón không hợp lệ' },
    { name: 'no drop-off point', overrides: { endLat: undefined }, field: 'Dữ liệu gửi lên không hợp lệ' },
    { name: 'a negative tip', overrides: { encourageFee: -5000 }, field: 'Tiền bồi dưỡng không hợp lệ' },
  ])('refuses $name, in words', async ({ overrides, field }) => {
    const reply = await post('/orderDelivery', { order: { ...parcel, ...overrides } });
    expect(reply.statusCode).toBe(400);
    expect(reply.json().message).toContain(field);
  });
});

describe('buy-for-me request', () => {
  it('stores the note, an empty one included', async () => {
    // This kind of request carries no points and no distance. Spreading the same object into the
    // expectation checks that the sent fields come back unchanged, the empty detail among them.
    const order = { phone: '0912345678', startAddress: '5 Lê Lợi', endAddress: '5 Lê Lợi', detail: '' };
    const reply = await post('/orderDelivery/simple', { order });
    expect(reply.statusCode).toBe(200);
    expect(reply.json().data).toMatchObject({ ...order, type: 'SIMPLE', status: 'WAITING', code: expect.stringMatching(/^GH/) });
  });

  it('refuses a request without an address', async () => {
    const reply = await post('/orderDelivery/simple', { order: { phone: '0912345678', startAddress: '', endAddress: '', detail: 'x' } });
    expect(reply.statusCode).toBe(400);
    expect(reply.json().message).toBe('Địa chỉ đón không hợp lệ');
  });
});

describe('list', () => {
  it('pages the customer’s own orders inside the date window, newest first', async () => {
    const first = await createParcel();
    const second = await createParcel({ endAddress: 'Bến tàu Rạch Giá' });
    const third = await createParcel();
    await createParcel({}, otherToken);
    const old = await createParcel();
    const tenDaysAgo = Math.floor(Date.now() / 1000) - 10 * 24 * 3600;
    // Creation stamps the current time, so the old order is moved back ten days in the table,
    // outside the seven-day window. With the stranger's order also left out, three of the five
    // orders remain.
    app.db.prepare('UPDATE order_deliveries SET date_created = ? WHERE id = ?').run(tenDaysAgo, old.id);

    const now = Math.floor(Date.now() / 1000);
    const window = { from: cityDay(now - 7 * 24 * 3600), to: cityDay(now) };
    const page1 = (await get('/orderDelivery', { ...window, limit: '2', page: '1' })).json().data;
    const page2 = (await get('/orderDelivery', { ...window, limit: '2', page: '2' })).json().data;

    expect(page1.total).toBe(3);
    // Orders placed this quickly can share the same second, so the expected order also needs the
    // later id to come first when dates are equal.
    expect(page1.data.map((order: { id: number }) => order.id)).toEqual([third.id, second.id]);
    expect(page2.data.map((order: { id: number }) => order.id)).toEqual([first.id]);
  });

  // 31/02/2026 has the right format but is no real day, so a check of the pattern alone would let
  // it through.
  it.each([
    { name: 'an impossible date', query: { from: '31/02/2026', to: '01/03/2026' } },
    { name: 'another date format', query: { from: '2026-03-01', to: '10/03/2026' } },
    { name: 'page 0', query: { page: '0' } },
  ] as { name: string; query: Record<string, string> }[])('refuses $name', async ({ query }) => {
    const reply = await get('/orderDelivery', query);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().message).toBe('Dữ liệu gửi lên không hợp lệ');
  });
});

describe('detail and cancel', () => {
  it('shows an order to its owner only', async () => {
    const order = await createParcel();
    expect((await get(`/orderDelivery/${order.id}`)).json().data).toEqual(order);
    // A stranger gets the 404 of an unknown order, so the reply does not reveal that the id
    // exists.
    const foreign = await get(`/orderDelivery/${order.id}`, {}, otherToken);
    expect(foreign.statusCode).toBe(404);
    expect(foreign.json()).toEqual({ status: false, message: 'Không tìm thấy đơn hàng' });
  });

  it('shows the courier once one has taken the order', async () => {
    const order = await createParcel();
    // Couriers are dealt out by order id: order 1 gets the first in the list, and after the last
    // the count starts over.
    const courier = TRANSPORT_DRIVERS[(order.id - 1) % TRANSPORT_DRIVERS.length];
    // The last argument is the moment of the change; a value 60 seconds after creation shows that
    // dateUpdated comes from it and not from the clock.
    moveOrder(app.db, 'delivery', order.id, 'DELIVERING', order.dateCreated + 60);
    expect((await get(`/orderDelivery/${order.id}`)).json().data).toMatchObject({
      status: 'DELIVERING',
      driver: courier,
      dateUpdated: order.dateCreated + 60,
    });
  });

  it('cancels a waiting order once, and nothing else', async () => {
    const waiting = await createParcel();
    const taken = await createParcel();
    moveOrder(app.db, 'delivery', taken.id, 'DELIVERING', taken.dateCreated);

    // The stranger tries first, while the order is still waiting, so the 404 can only come from
    // ownership. The owner's 200 that follows shows that the attempt changed nothing.
    expect((await post(`/orderDelivery/${waiting.id}/cancel`, undefined, otherToken)).statusCode).toBe(404);
    expect((await post(`/orderDelivery/${waiting.id}/cancel`)).statusCode).toBe(200);
    expect((await get(`/orderDelivery/${waiting.id}`)).json().data.status).toBe('CANCEL');

    // A cancelled order and one on its way are refused alike with 409, since only WAITING may turn
    // into CANCEL.
    for (const id of [waiting.id, taken.id]) {
      const reply = await post(`/orderDelivery/${id}/cancel`);
      expect(reply.statusCode).toBe(409);
      expect(reply.json()).toEqual({ status: false, message: 'Chỉ huỷ được đơn đang chờ shipper nhận' });
    }
    expect((await get(`/orderDelivery/${taken.id}`)).json().data.status).toBe('DELIVERING');
  });

  it('answers 404 for an id that does not exist', async () => {
    expect((await get('/orderDelivery/999')).statusCode).toBe(404);
    expect((await post('/orderDelivery/999/cancel')).statusCode).toBe(404);
  });
});

describe('development lever', () => {
  it('moves an order on with a courier and tells its customer', async () => {
    const order = await createParcel();
    // The development route takes no customer token and names the order kind in its path.
    const reply = await app.inject({ method: 'POST', url: `/dev/orders/delivery/${order.id}/status`, payload: { status: 'DELIVERING' } });
    expect(reply.statusCode).toBe(200);
    const shown = (await get(`/orderDelivery/${order.id}`)).json().data;
    expect(shown).toMatchObject({ status: 'DELIVERING', driver: { name: expect.any(String), phone: expect.any(String) } });
    const notes = app.db.prepare("SELECT title, type FROM notifications WHERE type = 'ORDER_DELIVERY'").all();
    // Comparing the whole array also proves that the move wrote exactly one notification of this
    // type; its title carries the code the customer sees.
    expect(notes).toEqual([{ title: `Đơn giao hàng ${shown.code} đã có shipper nhận`, type: 'ORDER_DELIVERY' }]);
    expect((await app.inject({ method: 'POST', url: '/dev/orders/delivery/999/status', payload: { status: 'COMPLETE' } })).statusCode).toBe(404);
  });
});
