/*
 * Drives the customer order endpoints through an in-process server and checks what they refuse,
 * what they store and how large a page of orders can get. Every test starts with a new server and
 * a signed-in customer, held in the shared `app` and `token` that the helpers read when called. A
 * test builds a body with bodyOf, sends it with post and, where an order must be refused, uses
 * count to look in the order table itself. Many cases run once per order kind, because the three
 * kinds have their own routes and tables.
 */
import type { FastifyInstance } from 'fastify';
import { places, streets } from '../data/gazetteer';
import { routeBetween } from '../maps/places';
import { haversine, pointAlong, type LatLon } from '../maps/geo';
import { DISTANCE_MESSAGE, DISTANCE_TOLERANCE, PAGE_LIMIT, TEXT_LIMITS } from '../routes/orderSchemas';
import { CENTRE, deliveryBody, foodOrderBody, openFoodShop, ORDER_TABLES, rideBody, type OrderKind } from './orderBodies';
import { buildTestServer, removeTempDirs } from './testServer';

let app: FastifyInstance;
let token: string;

/**
 * These strings serve both as URL segments under /v1/customer/ and as keys of ORDER_TABLES, so a
 * kind must be spelt the same in both places.
 */
const KINDS: OrderKind[] = ['orderFood', 'orderTransport', 'orderDelivery'];

// The shop of openFoodShop() sits this far from the centre; food trips start at the customer.
function bodyOf(kind: OrderKind, order: Record<string, unknown> = {}) {
  // Opens a shop in the current database on every call, so bodyOf works only inside a test, once
  // beforeEach has set `app`.
  if (kind === 'orderFood') return foodOrderBody(openFoodShop(app.db), order);
  return kind === 'orderTransport' ? rideBody(order) : deliveryBody(order);
}

/**
 * `token` is read when the request is made, so each test sends the session of its own server.
 */
const post = (url: string, payload: unknown) => app.inject({ method: 'POST', url: `/v1/customer/${url}`, headers: { token }, payload: payload as object });
/**
 * A table name cannot be a bound SQL parameter, so it is put into the text; it comes from the
 * fixed ORDER_TABLES map.
 */
const count = (kind: OrderKind) => (app.db.prepare(`SELECT count(*) AS n FROM ${ORDER_TABLES[kind]}`).get() as { n: number }).n;

beforeEach(async () => {
  // A full page of orders is more than a customer's allowance of orders holds.
  app = buildTestServer({ limits: { ordersPerCustomerHour: 1000 } });
  // The session can only be made once `app` is assigned. The lever test below seeds its order for
  // this same phone number.
  token = (await app.inject({ method: 'POST', url: '/dev/sessions?phone=0912345678' })).json().data.token;
});

// The server closes first, so it is no longer running when the temporary directories go.
afterEach(async () => {
  await app.close();
  removeTempDirs();
});

describe('tips', () => {
  it.each(KINDS)('%s: only an amount on offer is kept', async (kind) => {
    const refused = await post(kind, bodyOf(kind, { encourageFee: 7000 }));
    expect(refused.statusCode).toBe(400);
    expect(refused.json()).toEqual({ status: false, message: 'Phí khích lệ không hợp lệ' });
    // The refusal must come before anything is inserted; a 400 that still left a row behind would
    // fail here.
    expect(count(kind)).toBe(0);

    const kept = await post(kind, bodyOf(kind, { encourageFee: 5000 }));
    expect(kept.statusCode).toBe(200);
    expect(kept.json().data.encourageFee).toBe(5000);
  });
});

describe('declared distance', () => {
  // The trip of the fixtures is a short one inside the city (well under 2 km as the crow flies).
  type Case = { kind: OrderKind; name: string; distance: number; far?: object; message?: string };
  // Gives nine cases, three per kind. 400 is answered with the distance message, so it is the
  // comparison with the coordinates that fails; 1226 gets the general invalid-data message
  // instead. The last case moves the start 0.09 degrees of latitude, about 10 km, and declares 0,
  // so a distance that is too short is caught as well as one too long.
  it.each(
    KINDS.flatMap((kind): Case[] => [
      { kind, name: 'a trip to the other end of the country', distance: 400 },
      { kind, name: 'a distance no route has', distance: 1226, message: 'Dữ liệu gửi lên không hợp lệ' },
      { kind, name: 'a long trip declared as none', distance: 0, far: { startLat: CENTRE.lat + 0.09 } },
    ]),
  )('$kind: refuses $name at estimate and order', async ({ kind, distance, far, message }) => {
    // The estimate must refuse the same body as the order, or a customer could be quoted a price
    // for a trip that cannot be ordered.
    for (const path of [`${kind}/estimate`, kind]) {
      // Spreading an undefined `far` adds nothing, so the first two cases keep the coordinates of
      // the fixture.
      const reply = await post(path, bodyOf(kind, { ...far, distance }));
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toEqual({ status: false, message: message ?? DISTANCE_MESSAGE });
    }
    expect(count(kind)).toBe(0);
  });

  it('accepts every route the map stand-in measures between places of the city', () => {
    // Each street is represented by a single point, taken at 0.5 along its line.
    const ends: LatLon[] = [...places.map((place) => place.point), ...streets.map((street) => pointAlong(street.line, 0.5))];
    const { belowKm, factor, aboveKm } = DISTANCE_TOLERANCE;
    // Pairs every end with every end, in both directions and also with itself. Route metres are
    // rounded to one decimal of a kilometre: 1234 m gives 12.34, then 12, then 1.2 km. For a point
    // paired with itself the straight line is 0, so the route may be at most aboveKm.
    const outside = ends.flatMap((from) =>
      ends
        .map((to) => ({ from, to, km: Math.round(routeBetween(from, to).distance / 100) / 10, straight: haversine(from, to) / 1000 }))
        .filter(({ km, straight }) => km < straight - belowKm || km > straight * factor + aboveKm),
    );
    // Comparing with an empty list makes a failure print the offending pairs with both of their
    // distances.
    expect(outside).toEqual([]);
  });
});

describe('text bounds', () => {
  // One character past the limit, the smallest length that must be refused.
  const long = (limit: number) => 'x'.repeat(limit + 1);
  const tooLong = (label: string, limit: number) => `${label} quá dài, tối đa ${limit} ký tự`;
  // Address and note errors name their field and limit, while an over-long `matrix` gets only the
  // general invalid-data message.
  it.each([
    { kind: 'orderFood' as const, field: 'startAddress', limit: TEXT_LIMITS.address, message: tooLong('Địa chỉ', TEXT_LIMITS.address) },
    { kind: 'orderFood' as const, field: 'note', limit: TEXT_LIMITS.note, message: tooLong('Ghi chú', TEXT_LIMITS.note) },
    { kind: 'orderFood' as const, field: 'matrix', limit: TEXT_LIMITS.matrix, message: 'Dữ liệu gửi lên không hợp lệ' },
    { kind: 'orderTransport' as const, field: 'startAddress', limit: TEXT_LIMITS.address, message: tooLong('Địa chỉ', TEXT_LIMITS.address) },
    { kind: 'orderTransport' as const, field: 'endAddress', limit: TEXT_LIMITS.address, message: tooLong('Địa chỉ đến', TEXT_LIMITS.address) },
    { kind: 'orderTransport' as const, field: 'matrix', limit: TEXT_LIMITS.matrix, message: 'Dữ liệu gửi lên không hợp lệ' },
    { kind: 'orderDelivery' as const, field: 'endAddress', limit: TEXT_LIMITS.address, message: tooLong('Địa chỉ đến', TEXT_LIMITS.address) },
    { kind: 'orderDelivery' as const, field: 'matrix', limit: TEXT_LIMITS.matrix, message: 'Dữ liệu gửi lên không hợp lệ' },
  ])('$kind refuses a $field one past its bound, in words', async ({ kind, field, limit, message }) => {
    const reply = await post(kind, bodyOf(kind, { [field]: long(limit) }));
    expect(reply.statusCode).toBe(400);
    expect(reply.json().message).toBe(message);
    expect(count(kind)).toBe(0);
  });

  // The simple routes take their fields inside an `order` object, so these bodies are written out
  // instead of coming from bodyOf. An over-long `detail` is reported under the same label as a
  // note.
  it.each([
    {
      path: 'orderTransport/simple',
      order: { phone: '0912345678', startAddress: long(TEXT_LIMITS.address), endAddress: '' },
      message: tooLong('Địa chỉ', TEXT_LIMITS.address),
    },
    {
      path: 'orderTransport/simple',
      order: { phone: '0912345678', startAddress: 'Chợ', endAddress: long(TEXT_LIMITS.address) },
      message: tooLong('Địa chỉ đến', TEXT_LIMITS.address),
    },
    {
      path: 'orderDelivery/simple',
      order: { phone: '0912345678', startAddress: 'Chợ', endAddress: '', detail: long(TEXT_LIMITS.detail) },
      message: tooLong('Ghi chú', TEXT_LIMITS.detail),
    },
  ])('$path refuses an over-long text, in words', async ({ path, order, message }) => {
    const reply = await post(path, { order });
    expect(reply.statusCode).toBe(400);
    expect(reply.json().message).toBe(message);
  });

  it.each(KINDS)('%s: a full page of orders with every text at its bound stays under 1 MB', async (kind) => {
    const longest = { startAddress: 'a'.repeat(TEXT_LIMITS.address), matrix: 'm'.repeat(TEXT_LIMITS.matrix) };
    const extra = kind === 'orderFood' ? { note: 'n'.repeat(TEXT_LIMITS.note) } : { endAddress: 'b'.repeat(TEXT_LIMITS.address) };
    // Each order must be accepted, so this also shows that a text exactly at its bound passes. The
    // raised hourly allowance in beforeEach is what lets the loop reach PAGE_LIMIT.
    for (let i = 0; i < PAGE_LIMIT; i++) expect((await post(kind, bodyOf(kind, { ...longest, ...extra }))).statusCode).toBe(200);
    const page = await app.inject({ method: 'GET', url: `/v1/customer/${kind}?page=1&limit=${PAGE_LIMIT}`, headers: { token } });
    expect(page.json().data.data).toHaveLength(PAGE_LIMIT);
    // The length counts UTF-16 units, which equal bytes for the ASCII filler that makes up the
    // long texts.
    expect(page.body.length).toBeLessThan(1024 * 1024);
    // One more than PAGE_LIMIT is refused, so the page measured above is the largest a customer
    // can ask for.
    const larger = await app.inject({ method: 'GET', url: `/v1/customer/${kind}?page=1&limit=${PAGE_LIMIT + 1}`, headers: { token } });
    expect(larger.statusCode).toBe(400);
  });
});

it.each(KINDS)('%s: no development lever moves a cancelled order', async (kind) => {
  const short = { orderFood: 'food', orderTransport: 'transport', orderDelivery: 'delivery' }[kind];
  const seeded = await app.inject({ method: 'POST', url: `/dev/orders/${short}/seed`, payload: { phone: '0912345678', count: 1, status: 'CANCEL' } });
  const id = seeded.json().data.ids[0];
  // Two routes can set a status: one uses the short name and takes the status from the body, the
  // other uses the full kind and has it in the query. Both requests carry the body as well.
  for (const lever of [`/dev/orders/${short}/${id}/status`, `/dev/${kind}/${id}/status?status=DELIVERING`]) {
    expect((await app.inject({ method: 'POST', url: lever, payload: { status: 'DELIVERING' } })).statusCode).toBeGreaterThanOrEqual(400);
  }
  // The replies may be any error status, so the row itself has to show that the order did not
  // move.
  expect(app.db.prepare(`SELECT status FROM ${ORDER_TABLES[kind]} WHERE id = ?`).get(id)).toEqual({ status: 'CANCEL' });
});

describe('stored texts', () => {
  // A right-to-left override would make "Chợ Nhà" read backwards to the courier; a line break would split the card.
  const hostile = '\u202EChợ\u0000 Nhà\nVăn\u2066 Hoá\u200F';
  // The addresses must come out as one line: the override, the NUL and the direction marks vanish
  // and the line break turns into a space, so "Nhà\nVăn" becomes "Nhà Văn".
  it.each([
    { kind: 'orderFood' as const, fields: { startAddress: hostile, note: `Gọi trước\n${hostile}` } },
    { kind: 'orderTransport' as const, fields: { startAddress: hostile, endAddress: hostile } },
    { kind: 'orderDelivery' as const, fields: { startAddress: hostile, endAddress: hostile } },
  ])('$kind keeps no control or direction characters', async ({ kind, fields }) => {
    expect((await post(kind, bodyOf(kind, fields))).statusCode).toBe(200);
    // The database is new for each test, so the order just posted is the only one in the list.
    const [order] = (await app.inject({ method: 'GET', url: `/v1/customer/${kind}?page=1&limit=10`, headers: { token } })).json().data.data;
    expect(order.startAddress).toBe('Chợ Nhà Văn Hoá');
    if (kind !== 'orderFood') expect(order.endAddress).toBe('Chợ Nhà Văn Hoá');
    // A note may span lines, so both of its line breaks stay and only the control and direction
    // characters go.
    if (kind === 'orderFood') expect(order.note).toBe('Gọi trước\nChợ Nhà\nVăn Hoá');
  });

  it('the buy-for-me detail keeps its lines but not its controls', async () => {
    // Here the address and the detail differ in one request: the address loses its line break,
    // while the detail keeps its own and drops only the override at the start of the second line.
    const order = { phone: '0912345678', startAddress: hostile, endAddress: '', detail: `2 ổ bánh mì\n\u202E1 ly cà phê` };
    expect((await post('orderDelivery/simple', { order })).statusCode).toBe(200);
    const [stored] = (await app.inject({ method: 'GET', url: '/v1/customer/orderDelivery?page=1&limit=10', headers: { token } })).json().data.data;
    expect(stored.startAddress).toBe('Chợ Nhà Văn Hoá');
    expect(stored.detail).toBe('2 ổ bánh mì\n1 ly cà phê');
  });
});
