// Development backend under load with autocannon, against a bare Fastify route answering constant JSON.
import { execFile } from 'node:child_process';
import path from 'node:path';
import Fastify from 'fastify';
import { openDatabase } from '../server/infra/db';
import { searchKey } from '../server/data/searchKey';
import { distanceKm } from '../server/data/stores';
import { startServerProcess } from '../server/__tests__/serverProcess';
import { median } from './browser';

const CENTRE = { lat: 10.0125, long: 105.0809 };
const storePath = (point: { lat: number; long: number }, page: number) =>
  `/v1/customer/store?page=${page}&limit=10&type=FOOD&lat=${point.lat.toFixed(5)}&long=${point.long.toFixed(5)}`;

/** Fills the shop table up to `count` shops scattered around the town centre, each with a few foods. */
export function seedShops(dbPath: string, count: number): void {
  const db = openDatabase(dbPath, { demoData: true });
  try {
    const have = (db.prepare('SELECT count(*) AS n FROM stores').get() as { n: number }).n;
    const insertStore = db.prepare(
      `INSERT INTO stores (name, search_key, address, thumbnail, phone, type, open_time, close_time, open_time2, close_time2, lat, long, note)
       VALUES (@name, @searchKey, '1 Nguyễn Trung Trực', '', '0911000222', @type, '06:00', '11:00', '14:00', '22:00', @lat, @long, NULL)`,
    );
    const insertFood = db.prepare(
      `INSERT INTO foods (store_id, name, search_key, thumbnail, ingredient, origin_price, final_price, position)
       VALUES (?, ?, ?, '', '', ?, ?, ?)`,
    );
    db.transaction(() => {
      for (let i = have; i < count; i++) {
        const name = `Quán thử ${i}`;
        // A fixed scatter (no randomness) so that every run sorts the same shops.
        const angle = i * 2.399963;
        const radius = 0.002 + (i % 97) * 0.0006;
        const id = Number(
          insertStore.run({
            name,
            searchKey: searchKey(name),
            type: i % 5 === 0 ? 'OTHER' : 'FOOD',
            lat: CENTRE.lat + Math.sin(angle) * radius,
            long: CENTRE.long + Math.cos(angle) * radius,
          }).lastInsertRowid,
        );
        for (let f = 0; f < 3; f++) insertFood.run(id, `Món ${f}`, searchKey(`Món ${f}`), 30000 + f * 5000, 25000 + f * 5000, f);
      }
    })();
  } finally {
    db.close();
  }
}

const CANNON = path.join(__dirname, 'cannon.mjs');

export type Load = { rps: number; p99: number; failures: number };
type Request = { method?: 'GET' | 'POST'; path: string; headers?: Record<string, string>; body?: string };
type Target = { url: string; requests: Request[] };

/** One autocannon run in its own process; a reply that is not 2xx, an error or a time-out counts as a failure. */
function cannon(target: Target, connections: number, seconds: number): Promise<Load> {
  const config = JSON.stringify({ url: target.url, connections, seconds, requests: target.requests });
  return new Promise((resolve, reject) => {
    execFile(process.execPath, [CANNON, config], { maxBuffer: 16 << 20, timeout: (seconds + 30) * 1000 }, (error, stdout) => {
      if (error) return reject(error);
      const result = JSON.parse(stdout);
      resolve({ rps: result.requests.average, p99: result.latency.p99, failures: result.non2xx + result.errors + result.timeouts });
    });
  });
}

export type BackendResult = { bare: Load; store: Load; estimate: Load };

export async function runBackend(
  dbPath: string,
  rounds: number,
  seconds = Number(process.env.BENCH_HTTP_SECONDS ?? 10),
  connections = 100,
): Promise<BackendResult> {
  seedShops(dbPath, 2000);
  // Started as `npm start` starts it: its own processes (WORKERS of them), the couriers on, every request logged.
  const app = await startServerProcess(dbPath, { env: { COURIER_SIMULATOR: 'auto' }, keepLog: false });
  const bare = Fastify();
  const constant = { status: true, data: { ok: 1 }, message: '' };
  bare.get('/', async () => constant);
  await bare.listen({ port: 0, host: '127.0.0.1' });
  const bareUrl = `http://127.0.0.1:${(bare.server.address() as { port: number }).port}/`;
  try {
    const session = await (await fetch(`${app.url}/dev/sessions?phone=0911000111`, { method: 'POST' })).json();
    const headers = { token: session.data.token as string, version: '2.0.2', 'content-type': 'application/json' };
    const shops = (await (await fetch(`${app.url}${storePath(CENTRE, 1)}`, { headers })).json()).data.data as { id: number; lat: number; long: number }[];
    const orders: Request[] = [];
    for (const [i, shop] of shops.slice(0, 8).entries()) {
      const foods = (await (await fetch(`${app.url}/v1/customer/store/${shop.id}/food`, { headers })).json()).data.foods as { id: number }[];
      const orderDetails = foods.slice(0, 1 + (i % 3)).map((food, n) => ({ foodId: food.id, amount: 1 + ((i + n) % 3) }));
      // Customers at different places; the route a little longer than the straight line, as a road is.
      const start = { lat: CENTRE.lat + Math.sin(i * 1.3) * 0.008, long: CENTRE.long + Math.cos(i * 1.3) * 0.008 };
      const distance = Math.round((distanceKm(start.lat, start.long, shop.lat, shop.long) * 1.3 + 0.2) * 10) / 10;
      orders.push({
        method: 'POST',
        path: '/v1/customer/orderFood/estimate',
        headers,
        body: JSON.stringify({ order: { distance, startLat: start.lat, startLong: start.long }, storeId: shop.id, orderDetails, voucherCode: '' }),
      });
    }
    // Points around the town centre and the first five pages of each, so no answer is the previous one again.
    const pages: Request[] = [];
    for (let p = 0; p < 12; p++) {
      const point = { lat: CENTRE.lat + Math.sin(p) * 0.01, long: CENTRE.long + Math.cos(p) * 0.01 };
      pages.push({ path: storePath(point, 1 + (p % 5)), headers });
    }
    const targets: Record<keyof BackendResult, Target> = {
      bare: { url: bareUrl, requests: pages.map((_, p) => ({ path: `/?page=${p}` })) },
      store: { url: app.url, requests: pages },
      estimate: { url: app.url, requests: orders },
    };
    const seen: Record<keyof BackendResult, Load[]> = { bare: [], store: [], estimate: [] };
    // Rounds alternate the targets so that a burst of load on the machine falls on all of them alike.
    for (let round = 0; round < rounds; round++) {
      for (const name of Object.keys(targets) as (keyof BackendResult)[]) seen[name].push(await cannon(targets[name], connections, seconds));
    }
    const pick = (loads: Load[]): Load => ({
      rps: median(loads.map((l) => l.rps)),
      p99: median(loads.map((l) => l.p99)),
      failures: loads.reduce((sum, l) => sum + l.failures, 0),
    });
    return { bare: pick(seen.bare), store: pick(seen.store), estimate: pick(seen.estimate) };
  } finally {
    await bare.close();
    await app.stop();
  }
}
