// `npm run bench`: every benchmark against its peer in one run; a table on screen and bench/results/latest.json.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer } from '../server/app';
import { buildBlankApp } from './blankApp';
import { coldStart, launchBrowser, median, type Ready } from './browser';
import { runMicro } from './micro';
import { runBackend } from './backend';
import { GREETING, customerWithOrders, signedInStorage, historyFoodTab, menuHeap, tabsHeap, type HistoryTiming } from './screens';
import type { Browser } from 'playwright-core';

type Row = { name: string; value: number | null; peer: number | null; ratio: number | null; goal: string; met: boolean };

const ROOT = path.resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const rows: Row[] = [];

// The first slide's button, reachable by a tap; the home greeting; the blank app's one text.
const FIRST_SLIDE: Ready = { selector: '[data-testid="launch.next"]', text: 'Tiếp tục', clickable: true };
const BLANK: Ready = { selector: 'div', text: 'Blank' };

const failed = (what: string) => (error: unknown) => {
  console.error(`${what} failed:`, error instanceof Error ? error.message.split('\n')[0] : error);
  return null;
};

const ONLY = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
const wanted = (group: string) => ONLY.length === 0 || ONLY.includes(group);

/** A row whose ratio (value / peer) must stay at or below `limit`, or at or above it with `atLeast`. */
function add(name: string, value: number | null, peer: number | null, limit: number, goal: string, atLeast = false) {
  const ratio = value !== null && peer ? value / peer : null;
  const met = ratio !== null && (atLeast ? ratio >= limit : ratio <= limit);
  rows.push({ name, value, peer, ratio, goal, met });
}

async function screenBenches(url: string, browser: Browser) {
  const many = await customerWithOrders(url, '0911000501', 5000);
  const few = await customerWithOrders(url, '0911000502', 10);
  const rounds = Math.max(3, Math.ceil(RUNS / 2));
  const long: HistoryTiming[] = [];
  const short: HistoryTiming[] = [];
  for (let round = 0; round < rounds; round++) {
    const a = await historyFoodTab(browser, url, many).catch(failed('History tab with 5,000 orders'));
    const b = await historyFoodTab(browser, url, few).catch(failed('History tab with 10 orders'));
    if (a) long.push(a);
    if (b) short.push(b);
  }
  const medianOf = (list: HistoryTiming[], pick: (t: HistoryTiming) => number) => (list.length ? median(list.map(pick)) : null);
  if (long.length) console.log(`History scroll: ${long.map((t) => t.screens).join(', ')} screens; longest frames ${long.map((t) => t.longestFrameMs.toFixed(0)).join(', ')} ms`);
  add('History food tab, 5,000 vs 10 orders: first cards (ms, median)', medianOf(long, (t) => t.firstCardsMs), medianOf(short, (t) => t.firstCardsMs), 1.3, '≤ 1.3 × 10 orders');
  // The goal is absolute: the 10-order figure is shown for scale, and the ratio is the frame over 50 ms.
  const frame = medianOf(long, (t) => t.longestFrameMs);
  rows.push({
    name: 'History food tab, 5,000 orders: longest frame scrolling 50 screens (ms, median)',
    value: frame,
    peer: medianOf(short, (t) => t.longestFrameMs),
    ratio: frame === null ? null : frame / 50,
    goal: 'no frame over 50 ms',
    met: frame !== null && frame <= 50,
  });

  const shops = await (await fetch(`${url}/v1/customer/store?page=1&limit=1&type=FOOD&lat=10.0125&long=105.0809`, { headers: { token: few.token } })).json();
  const shopId = shops.data.data[0].id as number;
  // Open all day, so the menu opens whatever the hour of the run.
  await fetch(`${url}/dev/stores/${shopId}/hours?openTime=00:00&closeTime=23:59`, { method: 'POST' });
  const menu = await menuHeap(browser, url, few, shopId).catch(failed('shop menu heap'));
  const tabs = await tabsHeap(browser, url, few).catch(failed('History and Home heap'));
  const mb = (bytes: number | undefined) => (bytes === undefined ? null : bytes / 1048576);
  add('Heap after 50 shop menus vs after 1 (MB)', mb(menu?.afterMany), mb(menu?.afterOne), 1.05, 'growth ≤ 5 %');
  add('Heap after 50 History ↔ Home trips vs after 1 (MB)', mb(tabs?.afterMany), mb(tabs?.afterOne), 1.05, 'growth ≤ 5 %');
}

async function browserBenches() {
  execFileSync('node', [path.join(ROOT, 'scripts', 'build-web.mjs')], { stdio: 'inherit' });
  const blankDist = buildBlankApp();
  const data = mkdtempSync(path.join(os.tmpdir(), 'kelvaro-bench-'));
  const app = await startServer({ port: 0, dbPath: path.join(data, 'app.sqlite'), webRoot: path.join(ROOT, 'dist'), devMode: true });
  const blank = await startServer({ port: 0, dbPath: path.join(data, 'blank.sqlite'), webRoot: blankDist });
  const browser = await launchBrowser();
  try {
    const session = await (await fetch(`${app.url}/dev/sessions?phone=0911000111`, { method: 'POST' })).json();
    const token = session.data.token as string;
    const signedIn = signedInStorage(token);
    const first: number[] = [];
    const home: number[] = [];
    const empty: number[] = [];
    let appBytes = 0;
    let blankBytes = 0;
    for (let run = 0; run < (wanted('cold') ? RUNS : 0); run++) {
      const a = await coldStart(browser, app.url, FIRST_SLIDE).catch(failed('cold start to the first slide'));
      const h = await coldStart(browser, app.url, GREETING, signedIn).catch(failed('cold start to the greeting'));
      const b = await coldStart(browser, blank.url, BLANK);
      if (a) {
        first.push(a.ms);
        appBytes = a.scriptBytesGzip;
      }
      if (h) home.push(h.ms);
      empty.push(b.ms);
      blankBytes = b.scriptBytesGzip;
    }
    const blankMs = empty.length ? median(empty) : null;
    if (wanted('cold')) {
    add('Cold start to "Tiếp tục" (ms, median)', first.length ? median(first) : null, blankMs, 1.5, '≤ 1.5 × blank app');
    add('Signed-in cold start to the greeting (ms, median)', home.length ? median(home) : null, blankMs, 2, '≤ 2 × blank app');
    add('JavaScript before the first screen (gzip bytes)', appBytes || null, blankBytes, 3, '≤ 3 × blank app');
    }
    if (wanted('screens')) await screenBenches(app.url, browser);
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    rmSync(data, { recursive: true, force: true });
  }
}

async function backendBenches() {
  const data = mkdtempSync(path.join(os.tmpdir(), 'kelvaro-bench-http-'));
  try {
    const { bare, store, estimate } = await runBackend(path.join(data, 'backend.sqlite'), Number(process.env.BENCH_HTTP_ROUNDS ?? 3));
    for (const [name, load] of Object.entries({ bare, store, estimate })) if (load.errors) console.log(`${name}: ${load.errors} requests failed or timed out`);
    add('GET store, 2,000 shops: requests/s', store.rps, bare.rps, 0.5, '≥ 0.5 × bare route', true);
    add('GET store, 2,000 shops: p99 latency (ms)', store.p99, bare.p99, 3, '≤ 3 × bare route');
    add('POST orderFood/estimate: requests/s', estimate.rps, bare.rps, 0.5, '≥ 0.5 × bare route', true);
    add('POST orderFood/estimate: p99 latency (ms)', estimate.p99, bare.p99, 3, '≤ 3 × bare route');
  } finally {
    rmSync(data, { recursive: true, force: true });
  }
}

async function main() {
  console.log(`load: ${os.loadavg().map((n) => n.toFixed(1)).join(' ')} on ${os.cpus().length} CPUs`);
  if (wanted('cold') || wanted('screens')) await browserBenches();
  if (wanted('micro')) {
    for (const micro of runMicro()) {
      rows.push({ name: micro.name, value: micro.value, peer: micro.peer, ratio: micro.ratio, goal: micro.goal, met: micro.met });
    }
  }
  if (wanted('backend')) await backendBenches();
  console.log(`load: ${os.loadavg().map((n) => n.toFixed(1)).join(' ')}`);
  const shown = rows.map((row) => ({
    benchmark: row.name,
    app: row.value === null ? 'not measured' : Number(row.value.toFixed(2)),
    peer: row.peer === null ? '-' : Number(row.peer.toFixed(2)),
    ratio: row.ratio === null ? '-' : Number(row.ratio.toFixed(2)),
    goal: row.goal,
    met: row.met ? 'yes' : 'no',
  }));
  console.table(shown);
  mkdirSync(path.join(ROOT, 'bench', 'results'), { recursive: true });
  writeFileSync(path.join(ROOT, 'bench', 'results', 'latest.json'), JSON.stringify(rows, null, 2));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
