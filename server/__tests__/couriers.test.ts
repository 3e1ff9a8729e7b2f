/*
 * Tests the life of an order after it is placed, for food, transport and delivery alike: taken by
 * a courier, completed, dropped or cancelled. Orders are made and moved through development routes
 * and read back through the customer's own routes, so both sides must agree on the status. The
 * last suite calls the automatic couriers directly with a made-up time in place of waiting for
 * their timer. The server and the session token are shared by the helpers and renewed before each
 * test.
 */
import type { FastifyInstance } from 'fastify';
import { createSession } from '../data/auth';
import { runCouriers } from '../data/courierAutopilot';
import { buildTestServer, removeTempDirs } from './testServer';

let app: FastifyInstance;
let token: string;

const PHONE = '0912345678';

/**
 * Writes the customer and the session straight to the database, with no sign-in request.
 */
const customer = (phone: string) => {
  const id = Number(app.db.prepare('INSERT INTO customers (phone, name) VALUES (?, ?)').run(phone, 'Khách').lastInsertRowid);
  return createSession(app.db, id);
};

type Kind = 'food' | 'transport' | 'delivery';
/**
 * A kind has three spellings: its own name in the development routes, this one in the customer's
 * routes and the table name below. A new kind needs an entry in both maps, which the Record type
 * enforces.
 */
const PATHS: Record<Kind, string> = { food: 'orderFood', transport: 'orderTransport', delivery: 'orderDelivery' };
const TABLES: Record<Kind, string> = { food: 'order_foods', transport: 'order_transports', delivery: 'order_deliveries' };

// A waiting order of the signed-in customer, made through the seeding lever.
const placeOrder = async (kind: Kind) => {
  const reply = await app.inject({ method: 'POST', url: `/dev/orders/${kind}/seed`, payload: { phone: PHONE, count: 1 } });
  expect(reply.statusCode).toBe(200);
  return { id: reply.json().data.ids[0] as number };
};

const detail = async (kind: Kind, id: number) =>
  (await app.inject({ method: 'GET', url: `/v1/customer/${PATHS[kind]}/${id}`, headers: { token } })).json().data;

const move = (kind: string, id: number, status: string) => app.inject({ method: 'POST', url: `/dev/orders/${kind}/${id}/status`, payload: { status } });

const cancel = (kind: Kind, id: number) => app.inject({ method: 'POST', url: `/v1/customer/${PATHS[kind]}/${id}/cancel`, headers: { token } });

beforeEach(() => {
  app = buildTestServer();
  // The session lives in the database of the server just built, so the order of these two lines
  // matters.
  token = customer(PHONE);
});

afterEach(async () => {
  await app.close();
  removeTempDirs();
});

describe.each(['food', 'transport', 'delivery'] as const)('a %s order moved by the courier simulator', (kind) => {
  it('is taken by a seeded courier with a photo, and keeps the time it was taken', async () => {
    const { id } = await placeOrder(kind);
    // Puts the time far in the past. Times are in whole seconds, so without this a move within the
    // same second could not be told from no change.
    app.db.prepare(`UPDATE ${TABLES[kind]} SET date_updated = 100 WHERE id = ?`).run(id);

    expect((await move(kind, id, 'DELIVERING')).statusCode).toBe(200);
    const taken = await detail(kind, id);
    expect(taken.status).toBe('DELIVERING');
    // An exact match on four fields, so anything more about the courier in the answer would fail.
    expect(taken.driver).toEqual({
      name: expect.any(String),
      phone: expect.stringMatching(/^0\d{9}$/),
      licensePlate: expect.stringMatching(/^68/),
      avatar: expect.stringMatching(/^\/media\/couriers\/\w+\.png$/),
    });
    expect(taken.dateUpdated).toBeGreaterThan(100);

    expect((await move(kind, id, 'COMPLETE')).statusCode).toBe(200);
    const done = await detail(kind, id);
    // Each move is told to the customer, as a push message would be.
    const told = app.db.prepare("SELECT title, type FROM notifications WHERE type LIKE 'ORDER_%' ORDER BY id").all() as { title: string; type: string }[];
    expect(told).toHaveLength(2);
    expect(told.every((message) => message.type.startsWith('ORDER_') && message.title.length > 0)).toBe(true);
    // Completing keeps both the courier and the time of taking; dateUpdated does not move on with
    // the second change.
    expect(done).toMatchObject({ status: 'COMPLETE', driver: taken.driver, dateUpdated: taken.dateUpdated });
  });

  // Each case first brings a new order into its starting status and then tries one more move.
  // Besides the final statuses it covers taking an order twice, which would otherwise hand it to a
  // second courier.
  it.each([
    { name: 'a cancelled order', before: 'CANCEL', to: 'DELIVERING' },
    { name: 'a completed order', before: 'COMPLETE', to: 'NO_DELIVERY' },
    { name: 'an order the courier dropped', before: 'NO_DELIVERY', to: 'COMPLETE' },
    { name: 'a settled order', before: 'DONE', to: 'DELIVERING' },
    { name: 'a taken order taken again', before: 'DELIVERING', to: 'DELIVERING' },
  ])('refuses to move $name', async ({ before, to }) => {
    const { id } = await placeOrder(kind);
    // Cancelling belongs to the customer and has a route of its own; the other statuses are set
    // through the courier's route, which accepts them straight from a waiting order.
    if (before === 'CANCEL') expect((await cancel(kind, id)).statusCode).toBe(200);
    else expect((await move(kind, id, before)).statusCode).toBe(200);

    const reply = await move(kind, id, to);
    expect(reply.statusCode).toBe(409);
    expect(reply.json()).toMatchObject({ status: false, message: expect.any(String) });
    // A refusal must also leave the order as it was.
    expect((await detail(kind, id)).status).toBe(before);
  });

  it('lets exactly one of a cancellation and a courier taking the order win', async () => {
    for (let round = 0; round < 10; round += 1) {
      const { id } = await placeOrder(kind);
      // Both requests are started before either is awaited. The test does not say which one wins,
      // only that the other is refused with a message and that the stored order matches the
      // winner.
      const [cancelled, taken] = await Promise.all([cancel(kind, id), move(kind, id, 'DELIVERING')]);
      const winners = [cancelled, taken].filter((reply) => reply.statusCode === 200);
      expect(winners).toHaveLength(1);
      const loser = [cancelled, taken].find((reply) => reply.statusCode !== 200)!;
      expect(loser.json().message).toBeTruthy();

      const order = await detail(kind, id);
      if (winners[0] === cancelled) {
        expect(order.status).toBe('CANCEL');
        // Turns null into undefined, so a cancelled order may either lack the courier or carry
        // null.
        expect(order.driver ?? undefined).toBeUndefined();
      } else {
        expect(order.status).toBe('DELIVERING');
        expect(order.driver).toBeDefined();
      }
    }
  });
});

describe('simulator requests', () => {
  // A malformed request gives 400 and a well-formed one for a missing order 404. CANCEL is a real
  // status, but not one that a courier may set.
  it.each([
    { name: 'an unknown kind', url: '/dev/orders/pizza/1/status', payload: { status: 'DELIVERING' }, code: 400 },
    { name: 'a status no courier sets', url: '/dev/orders/transport/1/status', payload: { status: 'CANCEL' }, code: 400 },
    { name: 'no body', url: '/dev/orders/transport/1/status', payload: undefined, code: 400 },
    { name: 'an order that does not exist', url: '/dev/orders/delivery/999/status', payload: { status: 'DELIVERING' }, code: 404 },
  ])('refuses $name', async ({ url, payload, code }) => {
    const reply = await app.inject({ method: 'POST', url, payload });
    expect(reply.statusCode).toBe(code);
    expect(reply.json().status).toBe(false);
  });

  it('is not there in production', async () => {
    // The server from beforeEach is closed here, because afterEach closes only the one the
    // variable holds by then.
    await app.close();
    app = buildTestServer({ devMode: false });
    const reply = await app.inject({ method: 'POST', url: '/dev/orders/transport/1/status', payload: { status: 'DELIVERING' } });
    expect(reply.statusCode).toBe(404);
  });
});

describe('seeding a long history', () => {
  it('puts 25 rides on a new customer, newest first, that page as the app asks', async () => {
    const seeded = await app.inject({ method: 'POST', url: '/dev/orders/transport/seed', payload: { phone: '0901234567', count: 25 } });
    expect(seeded.statusCode).toBe(200);
    // No customer was inserted for this number; the seeding route answers with the id, which the
    // session below needs.
    const { customerId, count } = seeded.json().data;
    expect(count).toBe(25);

    const seededToken = createSession(app.db, customerId);
    const page = async (n: number) =>
      (await app.inject({ method: 'GET', url: `/v1/customer/orderTransport?limit=10&page=${n}`, headers: { token: seededToken } })).json().data;
    const pages = [await page(1), await page(2), await page(3)];
    // 25 rides at 10 a page fill two pages and leave 5 for the third, while the total stays 25 on
    // each.
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 5]);
    expect(pages.every((p) => p.total === 25)).toBe(true);
    const times = pages.flatMap((p) => p.data.map((order: { dateCreated: number }) => order.dateCreated));
    // The times of all three pages are checked as one list, so the order must hold across page
    // borders as well. Equal times are allowed.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it('seeds the 5,000 food orders of a long history, each with its shop and lines', async () => {
    const seeded = await app.inject({ method: 'POST', url: '/dev/orders/food/seed', payload: { phone: PHONE, count: 5000 } });
    expect(seeded.json().data.count).toBe(5000);
    // Page 500 at 10 a page is the last one, with rows 4,991 to 5,000, so the deepest page must
    // still come back full.
    const list = (await app.inject({ method: 'GET', url: '/v1/customer/orderFood?limit=10&page=500', headers: { token } })).json().data;
    expect(list.total).toBe(5000);
    expect(list.data).toHaveLength(10);
    for (const order of list.data) {
      expect(order.store.name).toBeTruthy();
      expect(order.details.length).toBeGreaterThan(0);
      expect(order.moneyFinal).toBe(order.moneyTotal + order.moneyDistance);
    }
  });

  it('seeds orders in a given status, with their courier', async () => {
    // No move is made here, so the courier must have been filled in by the seeding itself.
    await app.inject({ method: 'POST', url: '/dev/orders/delivery/seed', payload: { phone: PHONE, count: 3, status: 'DELIVERING' } });
    const list = (await app.inject({ method: 'GET', url: '/v1/customer/orderDelivery?limit=10&page=1', headers: { token } })).json().data;
    expect(list.data).toHaveLength(3);
    for (const order of list.data) expect(order).toMatchObject({ status: 'DELIVERING', driver: { name: expect.any(String) } });
  });
});

describe('automatic couriers', () => {
  // Seconds for the two waits. The second one counts from the taking, not from the placing: an
  // order taken at 20 is delivered at 80.
  const settings = { takeAfter: 20, completeAfter: 60, intervalMs: 1000 };

  it('take an order once it has waited, deliver it later, and leave cancelled ones alone', async () => {
    const waiting = await placeOrder('transport');
    const cancelled = await placeOrder('delivery');
    await cancel('delivery', cancelled.id);
    // The base is the order's own stored time, so the checks do not depend on how long the test
    // has been running.
    const placedAt = (await detail('transport', waiting.id)).dateCreated;

    // One second short of the wait, so the order must still be untouched; the next run, at exactly
    // 20, takes it.
    runCouriers(app.db, settings, placedAt + 19);
    expect((await detail('transport', waiting.id)).status).toBe('WAITING');

    runCouriers(app.db, settings, placedAt + 20);
    const taken = await detail('transport', waiting.id);
    // The stored time of taking is the one passed in, not the real clock.
    expect(taken).toMatchObject({ status: 'DELIVERING', dateUpdated: placedAt + 20, driver: expect.any(Object) });

    // 79 less 20 is 59 seconds since it was taken, one too few; at 80 the full 60 have passed.
    runCouriers(app.db, settings, placedAt + 79);
    expect((await detail('transport', waiting.id)).status).toBe('DELIVERING');
    runCouriers(app.db, settings, placedAt + 80);
    expect((await detail('transport', waiting.id)).status).toBe('COMPLETE');
    // The cancelled order went through the same four runs and must not have been picked up in any
    // of them.
    expect((await detail('delivery', cancelled.id)).status).toBe('CANCEL');
  });
});
