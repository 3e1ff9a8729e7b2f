/*
 * Exercises the ride routes through injected HTTP requests: fare, full booking, quick request,
 * list by days, and cancellation. Before each test a server is built and then two customers are
 * signed in on it, in that order because signing in writes to app.db. Rides are placed through the
 * API; their dates are rewritten in the table and their status is moved by the development route,
 * as a customer's request can do neither. The replies are then read back as the owner or as the
 * other customer.
 */
import type { FastifyInstance } from 'fastify';
import { createSession } from '../data/auth';
import { quoteRide, TRANSPORT_DRIVERS } from '../data/tripOrders';
import { tripEnds } from './orderBodies';
import { buildTestServer, removeTempDirs } from './testServer';

let app: FastifyInstance;
let token: string;
let otherToken: string;

const customer = (phone: string) => {
  const id = Number(app.db.prepare('INSERT INTO customers (phone, name) VALUES (?, ?)').run(phone, 'Khách').lastInsertRowid);
  return createSession(app.db, id);
};

/**
 * A complete, valid booking that the tests spread and override one field at a time, so a refusal
 * can be put down to that field. Its 4.1 km decide the fare.
 */
const booking = {
  encourageFee: 5000,
  distance: 4.1,
  duration: 12.3,
  matrix: 'ss`{E~kbkTeAQw@J',
  startAddress: '27 Nguyễn Trung Trực, Vĩnh Bảo',
  phone: '0912345678',
  endAddress: 'Chợ Rạch Giá, Vĩnh Thanh',
  startLat: 10.0125,
  startLong: 105.0809,
  endLat: 10.0134,
  endLong: 105.0818,
  // Amounts of an earlier estimate travel back with the order; the server works them out again.
  moneyDistance: 1,
  moneyFinal: 1,
  moneyDiscount: 0,
  moneyIncome: 0,
};

/**
 * The default token is read at each call, after beforeEach has set it. Cancelling passes no
 * payload, so the request has no body.
 */
const post = (url: string, payload?: object, as = token) => app.inject({ method: 'POST', url: `/v1/customer/${url}`, headers: { token: as }, payload });
const get = (url: string, as = token) => app.inject({ method: 'GET', url: `/v1/customer/${url}`, headers: { token: as } });

beforeEach(() => {
  // The list tests place a dozen rides at once, more than a customer's allowance holds.
  app = buildTestServer({ limits: { ordersPerCustomerHour: 60 } });
  token = customer('0912345678');
  otherToken = customer('0987654321');
});

afterEach(async () => {
  await app.close();
  removeTempDirs();
});

describe('fare', () => {
  // The fare is 10000 up to 2 km, then 5000 for each kilometre begun: 4.1 km is 2.1 over, counted
  // as 3, which gives 10000 + 3 * 5000 = 25000.
  it.each([
    { distance: 0, moneyDistance: 10000 },
    { distance: 2, moneyDistance: 10000 },
    { distance: 2.1, moneyDistance: 15000 },
    { distance: 3, moneyDistance: 15000 },
    { distance: 4.1, moneyDistance: 25000 },
    { distance: 10.2, moneyDistance: 55000 },
  ])('$distance km costs $moneyDistance', async ({ distance, moneyDistance }) => {
    // The spread order matters: tripEnds replaces the booking's points so that they suit the
    // distance under test, and distance itself comes last. The booking's own amounts of 1 are sent
    // along and must not show in the reply.
    const reply = await post('orderTransport/estimate', { order: { ...booking, ...tripEnds(distance), distance } });
    expect(reply.statusCode).toBe(200);
    // Four fifths of the fare is reported as income, 20000 of 25000. toEqual also fails on any
    // extra member in the reply.
    expect(reply.json().data).toEqual({
      moneyDistance,
      moneyDiscount: 0,
      moneyFinal: moneyDistance,
      moneyIncome: Math.round(moneyDistance * 0.8),
    });
  });

  it('needs the route distance and a signed-in customer', async () => {
    // The undefined distance is dropped from the JSON body, so the server sees an order without
    // one.
    expect((await post('orderTransport/estimate', { order: { ...booking, distance: undefined } })).json().message).toBe('Dữ liệu gửi lên không hợp lệ');
    expect((await post('orderTransport/estimate', { order: booking }, 'not-a-token')).statusCode).toBe(401);
  });
});

describe('booking a ride', () => {
  it('stores a waiting NORMAL ride with the server’s fare and the tip', async () => {
    const reply = await post('orderTransport', { order: booking });
    expect(reply.statusCode).toBe(200);
    const ride = reply.json().data;
    // The expected amounts come from quoteRide for the same 4.1 km, which ties the stored fare to
    // the shared pricing function and not to the amounts sent. The tip is kept beside the fare and
    // does not raise it.
    expect(ride).toMatchObject({
      id: expect.any(Number),
      type: 'NORMAL',
      status: 'WAITING',
      phone: '0912345678',
      startAddress: booking.startAddress,
      endAddress: booking.endAddress,
      startLat: 10.0125,
      endLong: 105.0818,
      matrix: booking.matrix,
      ...quoteRide(4.1),
      encourageFee: 5000,
      dateCreated: expect.any(Number),
    });
    expect(ride.driver).toBeUndefined();
    // Reading the ride back must give the very object that booking returned, so both replies have
    // to keep the same fields.
    expect((await get(`orderTransport/${ride.id}`)).json().data).toEqual(ride);
  });

  it.each([
    { name: 'a landline number', order: { ...booking, phone: '02973861234' }, message: 'Số điện thoại không hợp lệ' },
    { name: 'a five-digit phone', order: { ...booking, phone: '09123' }, message: 'Số điện thoại không hợp lệ' },
    { name: 'an empty pick-up', order: { ...booking, startAddress: '   ' }, message: 'Địa chỉ đón không hợp lệ' },
    { name: 'no destination point', order: { ...booking, endLat: undefined }, message: 'Dữ liệu gửi lên không hợp lệ' },
    { name: 'a negative tip', order: { ...booking, encourageFee: -5000 }, message: 'Tiền bồi dưỡng không hợp lệ' },
  ])('refuses $name', async ({ order, message }) => {
    const reply = await post('orderTransport', { order });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ status: false, message });
    // The refusal must come before anything is stored. The count can be compared with 0 because
    // the server was built for this test and no ride was placed before.
    expect(app.db.prepare('SELECT count(*) AS n FROM order_transports').get()).toEqual({ n: 0 });
  });
});

describe('quick ride request', () => {
  it('stores a SIMPLE ride with free-text addresses, an empty destination allowed', async () => {
    const reply = await post('orderTransport/simple', { order: { phone: '0339876543', startAddress: '5 Trần Phú', endAddress: '' } });
    expect(reply.statusCode).toBe(200);
    // A quick request has no points or distance, so the coordinates are stored as null and the
    // fare as 0, not as an estimate.
    expect(reply.json().data).toMatchObject({
      type: 'SIMPLE',
      status: 'WAITING',
      phone: '0339876543',
      startAddress: '5 Trần Phú',
      endAddress: '',
      startLat: null,
      moneyFinal: 0,
      encourageFee: 0,
    });
  });

  // Only the destination may stay empty; the phone and the pick-up address are still required.
  it.each([
    { name: 'an empty phone', order: { phone: '', startAddress: '5 Trần Phú', endAddress: '' }, message: 'Số điện thoại không hợp lệ' },
    { name: 'an empty pick-up', order: { phone: '0912345678', startAddress: '', endAddress: 'Chợ' }, message: 'Địa chỉ đón không hợp lệ' },
  ])('refuses $name', async ({ order, message }) => {
    const reply = await post('orderTransport/simple', { order });
    expect(reply.statusCode).toBe(400);
    expect(reply.json().message).toBe(message);
  });
});

describe('ride list', () => {
  // 00:30 and 23:30 in the city (UTC+7) of the given day.
  const cityTime = (day: string, hour: number, minute: number) => Date.parse(`${day}T00:00:00Z`) / 1000 - 7 * 3600 + hour * 3600 + minute * 60;

  // Books through the API, then overwrites the creation time, which the booking request has no
  // field for. The id is returned so that a test can name the ride.
  const placeRide = async (dateCreated: number, as = token) => {
    const { id } = (await post('orderTransport', { order: booking }, as)).json().data;
    app.db.prepare('UPDATE order_transports SET date_created = ? WHERE id = ?').run(dateCreated, id);
    return id as number;
  };

  it('lists the caller’s rides of the window, both days included, newest first', async () => {
    // The four rides lie half an hour on either side of the window's two edges. 00:30 on 3 March
    // in the city is 17:30 UTC on the 2nd, and 00:30 on the 11th is 17:30 UTC on the 10th, so
    // cutting the days in UTC would lose the first wanted ride and let in the one after the
    // window.
    const before = await placeRide(cityTime('2026-03-02', 23, 30));
    const first = await placeRide(cityTime('2026-03-03', 0, 30));
    const last = await placeRide(cityTime('2026-03-10', 23, 30));
    const after = await placeRide(cityTime('2026-03-11', 0, 30));
    // This ride falls in the middle of the window but belongs to the other customer; if it were
    // counted, the total would be 3.
    await placeRide(cityTime('2026-03-05', 12, 0), otherToken);

    const reply = await get('orderTransport?limit=10&page=1&from=03/03/2026&to=10/03/2026');
    expect(reply.statusCode).toBe(200);
    const { data, total } = reply.json().data;
    expect(total).toBe(2);
    expect(data.map((ride: { id: number }) => ride.id)).toEqual([last, first]);
    expect([before, after]).not.toContain(data[0].id);
  });

  it('pages by limit with the total of the whole window', async () => {
    // Twelve rides a minute apart, from 08:00 to 08:11, fill one page of ten and leave two for the
    // next, while total stays 12 on the second page.
    for (let index = 0; index < 12; index += 1) await placeRide(cityTime('2026-03-05', 8, index));
    const page = (n: number) => get(`orderTransport?limit=10&page=${n}&from=03/03/2026&to=10/03/2026`);
    expect((await page(1)).json().data.data).toHaveLength(10);
    expect((await page(2)).json().data).toMatchObject({ total: 12, data: expect.any(Array) });
    expect((await page(2)).json().data.data).toHaveLength(2);
  });

  // One day in another format, one that does not exist, and one without leading zeros: the format
  // is strictly two digits, two digits, four digits.
  it.each(['2026-03-03', '31/02/2026', '3/3/2026'])('refuses the day %s', async (from) => {
    const reply = await get(`orderTransport?limit=10&page=1&from=${from}&to=10/03/2026`);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().message).toBe('Dữ liệu gửi lên không hợp lệ');
  });
});

describe('one ride and its cancellation', () => {
  const placeRide = async () => (await post('orderTransport', { order: booking })).json().data.id as number;
  // Plays the courier's side through the development route, which is called without a token.
  const setStatus = (id: number, status: string) => app.inject({ method: 'POST', url: `/dev/orders/transport/${id}/status`, payload: { status } });

  it('shows a ride only to its customer', async () => {
    const id = await placeRide();
    expect((await get(`orderTransport/${id}`, otherToken)).statusCode).toBe(404);
    // The owner's read below shows that the stranger's refused cancel left the ride waiting.
    expect((await post(`orderTransport/${id}/cancel`, undefined, otherToken)).statusCode).toBe(404);
    expect((await get(`orderTransport/${id}`)).json().data.status).toBe('WAITING');
  });

  it('cancels a waiting ride once', async () => {
    const id = await placeRide();
    expect((await post(`orderTransport/${id}/cancel`)).json()).toMatchObject({ status: true });
    expect((await get(`orderTransport/${id}`)).json().data.status).toBe('CANCEL');
    // The first cancel took the ride out of WAITING, so repeating it is a conflict, not a second
    // success.
    const again = await post(`orderTransport/${id}/cancel`);
    expect(again.statusCode).toBe(409);
    expect(again.json().message).toBe('Chỉ huỷ được chuyến xe đang chờ tài xế nhận');
  });

  it.each(['DELIVERING', 'COMPLETE', 'NO_DELIVERY'])('keeps a %s ride, which carries its courier', async (status) => {
    const id = await placeRide();
    expect((await setStatus(id, status)).statusCode).toBe(200);
    expect((await post(`orderTransport/${id}/cancel`)).statusCode).toBe(409);
    const ride = (await get(`orderTransport/${id}`)).json().data;
    expect(ride.status).toBe(status);
    // The ride is the first in its table and gets id 1, so it is given the first courier of the
    // list. The finished and failed states must show one too, not only DELIVERING.
    expect(ride.driver).toEqual(TRANSPORT_DRIVERS[0]);
  });

  it('answers an unknown ride with 404', async () => {
    expect((await get('orderTransport/999')).json()).toEqual({ status: false, message: 'Không tìm thấy chuyến xe' });
  });
});
