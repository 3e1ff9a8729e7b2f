// Development backend under load with autocannon, against a bare Fastify route answering constant JSON.
import { execFile } from 'node:child_process';
import path from 'node:path';
import Fastify from 'fastify';
import { openDatabase } from '../server/db';
import { searchKey } from '../server/data/searchKey';
import { startServer } from '../server/app';
import { median } from './browser';

const ROOT = path.resolve(__dirname, '..');
const AUTOCANNON = path.join(ROOT, 'node_modules', 'autocannon', 'autocannon.js');
const CENTRE = { lat: 10.0125, long: 105.0809 };

export type Load = { rps: number; p99: number; errors: number };
type Target = { url: string; method?: 'GET' | 'POST'; headers?: Record<string, string>; body?: string };

/** Fills the shop table up to `count` shops scattered around the town centre, each with a few foods. */
export function seedShops(dbPath: string, count: number): void {
  const db = openDatabase(dbPath);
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

/** One autocannon run in its own process, so that the load generator does not share the server's thread. */
function cannon(target: Target, connections: number, seconds: number): Promise<Load> {
  const args = [AUTOCANNON, '-j', '-c', String(connections), '-d', String(seconds), '-m', target.method ?? 'GET'];
  for (const [name, value] of Object.entries(target.headers ?? {})) args.push('-H', `${name}=${value}`);
  if (target.body) args.push('-b', target.body);
  args.push(target.url);
  return new Promise((resolve, reject) => {
    execFile(process.execPath, args, { maxBuffer: 16 << 20, timeout: (seconds + 30) * 1000 }, (error, stdout) => {
      if (error) return reject(error);
      const result = JSON.parse(stdout);
      if (result.non2xx) return reject(new Error(`${target.url}: ${result.non2xx} replies were not 2xx`));
      // Time-outs and resets count against the route: the rate only counts answers.
      resolve({ rps: result.requests.average, p99: result.latency.p99, errors: result.errors + result.timeouts });
    });
  });
}

export type BackendResult = { bare: Load; store: Load; estimate: Load };

export async function runBackend(dbPath: string, rounds: number, seconds = Number(process.env.BENCH_HTTP_SECONDS ?? 10), connections = 100): Promise<BackendResult> {
  seedShops(dbPath, 2000);
  const app = await startServer({ port: 0, dbPath, devMode: true });
  const bare = Fastify();
  const constant = { status: true, data: { ok: 1 }, message: '' };
  bare.get('/', async () => constant);
  await bare.listen({ port: 0, host: '127.0.0.1' });
  const bareUrl = `http://127.0.0.1:${(bare.server.address() as { port: number }).port}/`;
  try {
    const session = await (await fetch(`${app.url}/dev/sessions?phone=0911000111`, { method: 'POST' })).json();
    const headers = { token: session.data.token as string, version: '2.0.2', 'content-type': 'application/json' };
    const shops = await (await fetch(`${app.url}/v1/customer/store?page=1&limit=10&type=FOOD&lat=${CENTRE.lat}&long=${CENTRE.long}`, { headers })).json();
    const shop = shops.data.data[0];
    const foods = await (await fetch(`${app.url}/v1/customer/store/${shop.id}/food`, { headers })).json();
    const food = foods.data.foods[0];
    const targets: Record<keyof BackendResult, Target> = {
      bare: { url: bareUrl },
      store: { url: `${app.url}/v1/customer/store?page=1&limit=10&type=FOOD&lat=${CENTRE.lat}&long=${CENTRE.long}`, headers },
      estimate: {
        url: `${app.url}/v1/customer/orderFood/estimate`,
        method: 'POST',
        headers,
        body: JSON.stringify({ order: { distance: 2.4 }, storeId: shop.id, orderDetails: [{ foodId: food.id, amount: 2 }], voucherCode: '' }),
      },
    };
    const seen: Record<keyof BackendResult, Load[]> = { bare: [], store: [], estimate: [] };
    // Rounds alternate the targets so that a burst of load on the machine falls on all of them alike.
    for (let round = 0; round < rounds; round++) {
      for (const name of Object.keys(targets) as (keyof BackendResult)[]) seen[name].push(await cannon(targets[name], connections, seconds));
    }
    const pick = (loads: Load[]): Load => ({
      rps: median(loads.map((l) => l.rps)),
      p99: median(loads.map((l) => l.p99)),
      errors: loads.reduce((sum, l) => sum + l.errors, 0),
    });
    return { bare: pick(seen.bare), store: pick(seen.store), estimate: pick(seen.estimate) };
  } finally {
    await bare.close();
    await app.close();
  }
}
