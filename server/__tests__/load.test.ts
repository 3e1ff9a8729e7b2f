import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { openDatabase } from '../infra/db';
import { runCustomerLoad, type LoadResult } from './customerLoad';
import { ORDER_TABLES, openFoodShop, rideBody, type OrderKind } from './orderBodies';
import { startServerProcess, type ServerProcess } from './serverProcess';
import { makeTempDir, removeTempDirs } from './testServer';

// Leaves room for the 30 s load plus start-up and checks; Jest's default of 5 s would end the test
// too early.
jest.setTimeout(180_000);

const CUSTOMERS = 200;
// Every customer of the run comes from this machine's one address and places an order every few milliseconds.
const env = { LOOKUPS_PER_ADDRESS_HOUR: '100000', SIGNUPS_PER_ADDRESS_HOUR: '100000', ORDERS_PER_CUSTOMER_HOUR: '1000000' };

/** A database with the seed, and a shop open at any hour; the server is started on it afterwards. */
function prepareDatabase() {
  const dbPath = path.join(makeTempDir(), 'load.sqlite');
  const db = openDatabase(dbPath, { demoData: true });
  const shop = openFoodShop(db);
  db.close();
  return { dbPath, shop };
}

type Row = { id: number; customerId: number; status: string };

function ordersInDatabase(dbPath: string, phonePrefix: string) {
  const db = new BetterSqlite3(dbPath, { readonly: true });
  try {
    const rows = {} as Record<OrderKind, Row[]>;
    for (const [kind, table] of Object.entries(ORDER_TABLES) as [OrderKind, string][]) {
      rows[kind] = db
        .prepare(`SELECT o.id, o.customer_id AS customerId, o.status FROM ${table} o JOIN customers c ON c.id = o.customer_id WHERE c.phone LIKE ?`)
        .all(`${phonePrefix}%`) as Row[];
    }
    const foodWithoutLines = db
      .prepare('SELECT count(*) AS n FROM order_foods o WHERE NOT EXISTS (SELECT 1 FROM order_food_details d WHERE d.order_id = o.id)')
      .get() as { n: number };
    const linesWithoutOrder = db
      .prepare('SELECT count(*) AS n FROM order_food_details d WHERE NOT EXISTS (SELECT 1 FROM order_foods o WHERE o.id = d.order_id)')
      .get() as { n: number };
    return {
      rows,
      integrity: db.pragma('integrity_check', { simple: true }),
      journalMode: db.pragma('journal_mode', { simple: true }),
      halfWritten: foodWithoutLines.n + linesWithoutOrder.n,
    };
  } finally {
    db.close();
  }
}

/** Every accepted order is in the database exactly once, with the status its customer left it in. */
function expectOrdersKept(result: LoadResult, stored: ReturnType<typeof ordersInDatabase>, { exact }: { exact: boolean }) {
  expect(stored.integrity).toBe('ok');
  expect(stored.journalMode).toBe('wal');
  expect(stored.halfWritten).toBe(0);
  for (const kind of Object.keys(ORDER_TABLES) as OrderKind[]) {
    const byId = new Map(stored.rows[kind].map((row) => [row.id, row]));
    // Equal ids would collapse in the map and make it smaller than the row list.
    expect(byId.size).toBe(stored.rows[kind].length);
    const accepted = result.orders.filter((order) => order.kind === kind);
    // A row that is not there gives undefined, which differs from any customer id, so a lost order
    // and one stored under another customer are both caught.
    const missing = accepted.filter((order) => byId.get(order.id)?.customerId !== order.customerId);
    expect(missing).toEqual([]);
    const wrongStatus = accepted.filter((order) => {
      const status = byId.get(order.id)!.status;
      // For an unknown cancel both outcomes are right. Otherwise done means CANCEL, and the rest
      // must still be WAITING. The row surely exists here, as the check for missing orders has
      // passed.
      return order.cancel === 'unknown' ? !['WAITING', 'CANCEL'].includes(status) : status !== (order.cancel === 'done' ? 'CANCEL' : 'WAITING');
    });
    expect(wrongStatus).toEqual([]);
    // Nothing more than was accepted, save the orders whose answer was lost with the server.
    if (exact) expect(stored.rows[kind].length).toBe(accepted.length);
    else expect(stored.rows[kind].length - accepted.length).toBeLessThanOrEqual(result.unknown);
  }
}

const statusesOf = (result: LoadResult) => Object.fromEntries(result.statuses);

afterAll(() => removeTempDirs());

describe('200 customers for 30 s', () => {
  let server: ServerProcess;
  afterEach(() => server?.stop());

  it('answers without a 5xx, keeps every order once, and its memory stays flat', async () => {
    const { dbPath, shop } = prepareDatabase();
    server = await startServerProcess(dbPath, { env });

    const memory: number[] = [];
    const sampler = setInterval(() => memory.push(server.rss()), 1000);
    let result: LoadResult;
    try {
      result = await runCustomerLoad({ url: server.url, customers: CUSTOMERS, durationMs: 30_000, maxRounds: 500, shop, phonePrefix: '097' });
    } finally {
      clearInterval(sampler);
    }

    console.log(
      `load: ${result.requests} requests, ${result.customers.length} customers, ${result.orders.length} orders, ` +
        `${result.orders.filter((order) => order.cancel === 'done').length} cancelled, statuses ${JSON.stringify(statusesOf(result))}, ` +
        `unanswered ${JSON.stringify(Object.fromEntries(result.failures))}, ` +
        `rss ${memory.map((bytes) => Math.round(bytes / 2 ** 20)).join(' ')} MB`,
    );
    expect(Object.fromEntries(result.failures)).toEqual({});
    expect(Object.keys(statusesOf(result))).toEqual(['200']);
    expect(result.customers).toHaveLength(CUSTOMERS);
    expect(result.orders.length).toBeGreaterThanOrEqual(CUSTOMERS * 3);
    expect(result.orders.filter((order) => order.cancel === 'done').length).toBe(expectedCancels(result));
    expectOrdersKept(result, ordersInDatabase(dbPath, '097'), { exact: true });

    // Flat: the second half of the run grows the process by no more than a fraction of the first half.
    const half = Math.floor(memory.length / 2);
    const settled = Math.max(...memory.slice(0, half));
    expect(Math.max(...memory.slice(half))).toBeLessThan(settled * 1.5);

    // The request log names no session token, password or one-time code.
    const codes: string[] = [];
    for (const customer of result.customers.slice(0, 3)) {
      expect((await fetch(`${server.url}/v1/customer/otp?phone=${customer.phone}`)).status).toBe(200);
      const reply = (await (await fetch(`${server.url}/dev/otp?phone=${customer.phone}`)).json()) as { data: { otp: string } };
      codes.push(reply.data.otp);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
    const log = server.log();
    expect(codes.filter((code) => log.includes(`: ${code}`) || log.includes(`"${code}"`))).toEqual([]);
    expect(log.length).toBeGreaterThan(10_000);
    const leaked = result.customers.filter((customer) => log.includes(customer.token) || log.includes(customer.password));
    expect(leaked).toEqual([]);
  });
});

describe('a kill in the middle of the load', () => {
  let server: ServerProcess | undefined;
  afterEach(() => server?.stop());

  it('loses no accepted order and leaves none half-written after a restart', async () => {
    const { dbPath, shop } = prepareDatabase();
    server = await startServerProcess(dbPath, { env });
    const stop = { requested: false };
    // Killed once orders are flowing, with requests in flight: after a count of orders rather than a time, which a
    // busy machine reaches later.
    let flowing: () => void = () => undefined;
    const ordersFlow = new Promise<void>((resolve) => (flowing = resolve));
    const onOrderPlaced = (orders: number) => orders > 150 && flowing();
    const running = runCustomerLoad({
      url: server.url,
      customers: 100,
      durationMs: 30_000,
      maxRounds: 200,
      shop,
      phonePrefix: '098',
      stop,
      onOrderPlaced,
    });
    await Promise.race([ordersFlow, running]);
    await server.kill();
    stop.requested = true;
    const result = await running;
    expect(result.orders.length).toBeGreaterThan(100);
    expect(result.unanswered).toBeGreaterThan(0);
    expect(Object.keys(statusesOf(result)).filter((status) => Number(status) >= 500)).toEqual([]);

    server = await startServerProcess(dbPath, { env });
    expectOrdersKept(result, ordersInDatabase(dbPath, '098'), { exact: false });

    // The restarted server goes on: a customer of before the kill reads and places orders.
    const customer = result.customers[0];
    const mine = result.orders.find((order) => order.phone === customer.phone)!;
    const read = await fetch(`${server.url}/v1/customer/${mine.kind}/${mine.id}`, { headers: { token: customer.token } });
    expect(read.status).toBe(200);
    const placed = await fetch(`${server.url}/v1/customer/orderTransport`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: customer.token },
      body: JSON.stringify(rideBody({ phone: customer.phone })),
    });
    expect(placed.status).toBe(200);
    console.log(`kill: ${result.requests} requests before the kill, ${result.orders.length} orders accepted, ${result.unknown} orders in flight`);
  });
});

// Every other order of a customer is cancelled.
function expectedCancels(result: LoadResult) {
  // Halves are rounded down per customer, not over the total: customers with 5 and 3 orders give 2
  // + 1 = 3, while half of 8 would be 4.
  const perCustomer = new Map<number, number>();
  for (const order of result.orders) perCustomer.set(order.customerId, (perCustomer.get(order.customerId) ?? 0) + 1);
  return [...perCustomer.values()].reduce((sum, count) => sum + Math.floor(count / 2), 0);
}
