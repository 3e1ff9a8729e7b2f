// `npm run bench`: every benchmark against its peer in one run; a table on screen and bench/results/latest.json.
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { readSettings } from '../server/infra/settings';
import { createBlankApp, exportApp, type BlankApp } from './blankApp';
import { coldStart, launchBrowser, median, type TapReady, type Ready } from './browser';
import { lighthouse } from './lighthouse';
import type { runMicro } from './micro';
import { runBackend } from './backend';
import {
  customerWithOrders,
  storageAfterSignedInRun,
  historyFoodTab,
  journeyHeap,
  HEAP_VISITS,
  HEAP_WARM_UP,
  type HeapGrowth,
  type HeapReading,
  type HistoryTiming,
} from './screens';
import type { JourneyName } from './journeys';
import { leakSearch } from './leaks';
import { measureInteractions, medianOf, CPU_SLOWDOWN, type ActionTiming } from './interactions';
import type { Browser } from 'playwright-core';

/**
 * A null figure was not measured. Such a row stays in the table, and a null `value` means the goal
 * is not met.
 */
type Row = { name: string; value: number | null; peer: number | null; ratio: number | null; goal: string; met: boolean };

const ROOT = path.resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const HEAP_ROUNDS = Number(process.env.BENCH_HEAP_ROUNDS ?? 3);
/**
 * Shared by all groups: each appends its rows here, and `main` prints and saves them at the end in
 * the order they were added.
 */
const rows: Row[] = [];

// The first slide's button counts once a tap on it shows the second slide; the blank app's button likewise.
const FIRST_SLIDE: TapReady = {
  control: { selector: '[data-testid="launch.next"]', text: 'Tiếp tục', clickable: true },
  moved: '[data-testid="launch.prev"]',
};
const BLANK: TapReady = { control: { selector: '[data-testid="launch.next"]', text: 'Tiếp tục', clickable: true }, moved: 'text=Trang 2' };
// The greeting once the profile has answered with the customer's name.
const GREETING_WITH_NAME: Ready = { selector: '[data-testid="home.greeting.text"]', text: 'Chào buổi', pattern: '^Chào buổi [^,]+, \\S' };

/**
 * Made for `.catch`: it logs at most the first 12 lines of the message and turns the failure into
 * null, so one lost round does not end the run. Callers must therefore check for null.
 */
const failed = (what: string) => (error: unknown) => {
  console.error(`${what} failed:`, error instanceof Error ? error.message.split('\n').slice(0, 12).join('\n') : error);
  return null;
};

/**
 * BENCH_ONLY=cold,heap runs those two groups. Unset or empty, the split leaves one empty string,
 * which the filter drops, and an empty list means every group.
 */
const ONLY = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
const wanted = (group: string) => ONLY.length === 0 || ONLY.includes(group);

/** A row whose ratio (value / peer) must stay at or below `limit`, or at or above it with `atLeast`. */
function add(name: string, value: number | null, peer: number | null, limit: number, goal: string, atLeast = false) {
  // A peer of null or 0 gives no ratio rather than a division by zero, while a value of 0 still
  // counts as measured.
  const ratio = value !== null && peer ? value / peer : null;
  // Without a ratio the goal is missed. With a limit of 1.5, 1,500 ms against 1,000 ms is exactly
  // 1.5 and still passes.
  const met = ratio !== null && (atLeast ? ratio >= limit : ratio <= limit);
  rows.push({ name, value, peer, ratio, goal, met });
}

const mb = (bytes: number) => bytes / 1048576;
const spread = (values: number[], digits = 1) => values.map((v) => v.toFixed(digits)).join(', ');

async function historyBenches(url: string, browser: Browser) {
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
  if (long.length)
    console.log(
      `History scroll: ${long.map((t) => t.screens).join(', ')} screens; longest frames ${spread(
        long.map((t) => t.longestFrameMs),
        0,
      )} ms`,
    );
  add(
    'History food tab, 5,000 vs 10 orders: first cards (ms, median)',
    medianOf(long, (t) => t.firstCardsMs),
    medianOf(short, (t) => t.firstCardsMs),
    1.3,
    '≤ 1.3 × 10 orders',
  );
  // The goal is absolute: the 10-order figure is shown for scale, and the ratio is the frame over 50 ms.
  // A round that stopped short of 50 screens (a page that never came) fails the row whatever its frames.
  const frame = medianOf(long, (t) => t.longestFrameMs);
  const allScrolled = long.length === rounds && long.every((t) => t.screens >= 50);
  rows.push({
    name: `History food tab, 5,000 orders: longest frame scrolling 50 screens (ms, median; screens ${long.map((t) => t.screens).join('/')})`,
    value: frame,
    peer: medianOf(short, (t) => t.longestFrameMs),
    ratio: frame === null ? null : frame / 50,
    goal: 'no frame over 50 ms, 50 screens',
    met: frame !== null && frame <= 50 && allScrolled,
  });
}

/**
 * A fraction as a percentage with its sign: 0.034 becomes +3.4. Negative numbers bring their own
 * minus.
 */
const signed = (fraction: number) => `${fraction >= 0 ? '+' : ''}${(fraction * 100).toFixed(1)}`;

/** Growth of each round, of the JS objects and of V8's whole heap, with the DOM's nodes and listeners. */
function logHeapRounds(name: string, seen: HeapGrowth[]) {
  const growth = (pick: (r: HeapReading) => number) => seen.map((g) => signed(pick(g.afterMany) / pick(g.afterWarmUp) - 1)).join(', ');
  const counted = seen.map(
    ({ afterWarmUp: a, afterMany: b }) =>
      `${a.counters.nodes}→${b.counters.nodes} nodes, ${a.counters.jsEventListeners}→${b.counters.jsEventListeners} listeners`,
  );
  console.log(`${name}: JS objects ${growth((r) => r.objects)} %; usedSize (with compiled code) ${growth((r) => r.usedSize)} %; ${counted.join('; ')}`);
}

async function heapBenches(url: string, browser: Browser) {
  const few = await customerWithOrders(url, '0911000502', 10);
  // Several rounds, each in a fresh page: the median of each figure, and every round's growth shown.
  const heapRow = async (name: string, journey: JourneyName) => {
    const seen: HeapGrowth[] = [];
    for (let round = 0; round < HEAP_ROUNDS; round++) {
      const growth = await journeyHeap(browser, url, few, journey).catch(failed(name));
      if (growth) seen.push(growth);
    }
    if (seen.length) logHeapRounds(name, seen);
    const growths = seen.map((g) => g.afterMany.objects / g.afterWarmUp.objects);
    const complete = seen.length === HEAP_ROUNDS;
    rows.push({
      name: `${name}: JS objects (MB, median of ${seen.length}; growth ${growths.length ? `${signed(Math.min(...growths) - 1)} … ${signed(Math.max(...growths) - 1)} %` : '-'})`,
      value: seen.length ? median(seen.map((g) => mb(g.afterMany.objects))) : null,
      peer: seen.length ? median(seen.map((g) => mb(g.afterWarmUp.objects))) : null,
      ratio: growths.length ? median(growths) : null,
      goal: 'growth ≤ 5 %',
      met: complete && growths.length > 0 && median(growths) <= 1.05,
    });
  };
  await heapRow(`Heap after ${HEAP_VISITS} shop menus vs after ${HEAP_WARM_UP}`, 'shop menu');
  await heapRow(`Heap after ${HEAP_VISITS} History ↔ Home trips vs after ${HEAP_WARM_UP}`, 'History ↔ Home');
}

/** memlab's leak search over every journey that ends where it began: one row each, met when it finds none. */
async function leakBenches(url: string) {
  const customer = await customerWithOrders(url, '0911000503', 10);
  const found = await leakSearch(url, customer.token).catch(failed('memlab leak search'));
  for (const result of found ?? []) {
    if (result.leaks) console.log(`memlab, ${result.journey}: ${result.leaks} leaks\n  ${result.traces.join('\n  ')}`);
    rows.push({
      name: `memlab leak search: ${result.journey} (leaks found)`,
      value: result.leaks,
      peer: null,
      ratio: null,
      goal: 'no leak found',
      met: result.leaks === 0,
    });
  }
  if (!found) rows.push({ name: 'memlab leak search', value: null, peer: null, ratio: null, goal: 'no leak found', met: false });
}

// The same actions in Lighthouse's user flows: printed and kept in latest.json beside the rows, not rows themselves.
const interactionsUnderLighthouse: { action: string; inpMs: number | null; tbtMs: number | null }[] = [];

/**
 * Every customer action of the main journeys under the 4 × CPU slowdown, Interaction to Next Paint and total
 * blocking time, medians of 3 runs, beside the blank app's tap on its first screen: one row per action, met when both
 * figures are within 200 ms. The rows are the page's own Event Timing with its frames recorded; Lighthouse's figures
 * of the same actions are printed beside them: its trace records every style invalidation with its script's stack,
 * which on a screen change costs the page 3–6 × the work itself (`bench/traceCost.ts`).
 */
async function interactionBenches(appUrl: string, blankUrl: string) {
  const runs = Number(process.env.BENCH_INTERACTION_RUNS ?? 3);
  const figures = await measureInteractions(appUrl, blankUrl, runs).catch(failed('interactions'));
  if (!figures) {
    rows.push({ name: 'Taps answered', value: null, peer: null, ratio: null, goal: 'INP and TBT ≤ 200 ms', met: false });
    return;
  }
  const timed = (timings: ActionTiming[]) =>
    `INP ${spread(
      timings.map((t) => t.inpMs ?? NaN),
      0,
    )} ms; TBT ${spread(
      timings.map((t) => t.tbtMs),
      0,
    )} ms`;
  const whole = (timings: ActionTiming[], pick: (t: ActionTiming) => number | null) => (timings.length === runs ? medianOf(timings, pick) : null);
  const blankInp = whole(figures.blankPage, (t) => t.inpMs);
  const blankTbt = whole(figures.blankPage, (t) => t.tbtMs);
  console.log(`Blank app's tap: ${timed(figures.blankPage)}; under Lighthouse ${timed(figures.blank)}`);
  for (const [action, timings] of [...figures.actions, ['blank app: "Tiếp tục"', figures.blank] as const]) {
    if (timings.length) interactionsUnderLighthouse.push({ action, inpMs: medianOf(timings, (t) => t.inpMs), tbtMs: medianOf(timings, (t) => t.tbtMs) });
  }
  for (const [name, timings] of figures.page) {
    const inp = whole(timings, (t) => t.inpMs);
    const tbt = whole(timings, (t) => t.tbtMs);
    const lighthouse = figures.actions.get(name) ?? [];
    console.log(`${name}: ${timed(timings)}${lighthouse.length ? `; under Lighthouse ${timed(lighthouse)}` : ''}`);
    const underLighthouse = lighthouse.length
      ? `; Lighthouse ${medianOf(lighthouse, (t) => t.inpMs)?.toFixed(0) ?? '-'} / ${medianOf(lighthouse, (t) => t.tbtMs)?.toFixed(0) ?? '-'}`
      : '';
    rows.push({
      name: `Tap, CPU ${CPU_SLOWDOWN} × slower: ${name} (INP ms, median of ${runs}; TBT ${tbt?.toFixed(0) ?? '-'} ms, blank app ${blankTbt?.toFixed(0) ?? '-'}${underLighthouse})`,
      value: inp,
      peer: blankInp,
      ratio: inp !== null && blankInp ? inp / blankInp : null,
      goal: 'INP and TBT ≤ 200 ms',
      met: inp !== null && tbt !== null && inp <= 200 && tbt <= 200,
    });
  }
}

async function coldBenches(appUrl: string, blankUrl: string, browser: Browser) {
  const session = await (await fetch(`${appUrl}/dev/sessions?phone=0911000111&name=${encodeURIComponent('Lan Anh')}`, { method: 'POST' })).json();
  const signedIn = await storageAfterSignedInRun(browser, appUrl, session.data.token as string);
  console.log(`Signed-in starts begin with what one signed-in run stored: ${Object.keys(signedIn).sort().join(', ')}`);
  const first: number[] = [];
  const home: number[] = [];
  const empty: number[] = [];
  let appBytes: number | null = null;
  let blankBytes: number | null = null;
  for (let run = 0; run < RUNS; run++) {
    const a = await coldStart(browser, appUrl, FIRST_SLIDE).catch(failed('cold start to the first slide'));
    const h = await coldStart(browser, appUrl, GREETING_WITH_NAME, signedIn).catch(failed('cold start to the greeting'));
    const b = await coldStart(browser, blankUrl, BLANK).catch(failed('cold start of the blank app'));
    if (a) first.push(a.ms);
    if (h) home.push(h.ms);
    if (b) empty.push(b.ms);
    if (run === 0 && a && b) {
      appBytes = a.bytes;
      blankBytes = b.bytes;
      console.log(
        `Before the first screen: app ${a.responses} responses ${JSON.stringify(a.byType)}; blank ${b.responses} responses ${JSON.stringify(b.byType)}`,
      );
    }
  }
  console.log(`Cold starts (ms): app ${spread(first, 0)}; signed in ${spread(home, 0)}; blank ${spread(empty, 0)}`);
  const blankMs = empty.length ? median(empty) : null;
  const all = (list: number[]) => (list.length === RUNS ? median(list) : null);
  add('Cold start to "Tiếp tục" moving on (ms, median)', all(first), blankMs, 1.5, '≤ 1.5 × blank app');
  add('Signed-in cold start to the greeting with the name (ms, median)', all(home), blankMs, 2, '≤ 2 × blank app');
  add('Bytes before the first screen, every response as transferred', appBytes, blankBytes, 3, '≤ 3 × blank app');
}

async function lighthouseBenches(appUrl: string, blankUrl: string) {
  const app = await lighthouse(appUrl).catch(failed('Lighthouse on the app'));
  const blank = await lighthouse(blankUrl).catch(failed('Lighthouse on the blank app'));
  for (const [name, score] of Object.entries({ app, blank })) {
    if (score)
      console.log(
        `Lighthouse ${name}: ${score.runs.map((r) => `perf ${r.performance} bp ${r.bestPractices} LCP ${r.lcpMs.toFixed(0)} TBT ${r.tbtMs.toFixed(0)} bytes ${r.transferBytes}`).join(' | ')}`,
      );
  }
  const perf = app?.performance ?? null;
  rows.push({
    name: 'Lighthouse performance score, cold start (mobile, median of 3)',
    value: perf,
    peer: blank?.performance ?? null,
    ratio: perf !== null && blank ? perf / blank.performance : null,
    goal: 'score ≥ 90',
    met: perf !== null && perf >= 90,
  });
  add('Lighthouse largest contentful paint (ms, median of 3)', app?.lcpMs ?? null, blank?.lcpMs ?? null, 1.5, '≤ 1.5 × blank app');
  const absolute = (name: string, value: number | null, peer: number | null, ok: (v: number) => boolean, goal: string) =>
    rows.push({ name, value, peer, ratio: value !== null && peer ? value / peer : null, goal, met: value !== null && ok(value) });
  absolute('Lighthouse best practices score (median of 3)', app?.bestPractices ?? null, blank?.bestPractices ?? null, (v) => v >= 95, 'score ≥ 95');
  absolute('Lighthouse total blocking time (ms, median of 3)', app?.tbtMs ?? null, blank?.tbtMs ?? null, (v) => v <= 200, '≤ 200 ms');
}

/** Size of the Hermes bytecode bundle in an Android export. */
function hermesBytes(outDir: string): number {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  // Without this an empty folder would add up to 0 bytes and pass as a very small bundle.
  if (bundles.length === 0) throw new Error(`no Hermes bundle in ${dir}`);
  // An export may hold several bundles, so their sizes are summed.
  return bundles.reduce((sum, name) => sum + statSync(path.join(dir, name)).size, 0);
}

/**
 * Exports both apps for Android into one temporary folder and compares their bytecode sizes.
 */
function androidBench(blank: BlankApp) {
  const out = mkdtempSync(path.join(os.tmpdir(), 'kelvaro-bench-android-'));
  try {
    const app = hermesBytes(exportApp(ROOT, 'android', path.join(out, 'app')));
    const peer = hermesBytes(exportApp(blank.dir, 'android', path.join(out, 'blank')));
    add('Android Hermes bundle (bytes)', app, peer, 2.5, '≤ 2.5 × blank app');
  } catch (error) {
    // The error is logged and a row without figures is added, so a broken export shows up as a
    // missed goal and the other groups still run.
    failed('Android export')(error);
    add('Android Hermes bundle (bytes)', null, null, 2.5, '≤ 2.5 × blank app');
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

type Served = { url: string; close(): Promise<void> };

/**
 * A web server in a process of its own (`bench/serve.ts`). In the runner's process it shared one event loop with
 * the browser driver, whose work on every response (events, sizes) then delayed the answers it was timing: the
 * app's many responses more than the blank app's two (signed-in starts 2.31 × the blank app's in process, 2.06 × apart).
 */
async function serveApart(dbPath: string, webRoot: string, devMode: boolean): Promise<Served> {
  // `execArgv` passes on the Node flags this process was started with, such as a TypeScript
  // loader, which the child needs to run a `.ts` file. Its errors go straight to this terminal.
  const child = spawn(process.execPath, [...process.execArgv, path.join(__dirname, 'serve.ts'), dbPath, webRoot, devMode ? 'dev' : ''], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    // The first thing the child prints must be its URL and nothing else: that chunk, trimmed, is
    // taken as the address.
    child.stdout.once('data', (chunk) => resolve(String(chunk).trim()));
    // Covers a child that dies before printing. An exit after the URL has arrived changes nothing,
    // as the promise is already settled.
    child.once('exit', (code) => reject(new Error(`the bench's web server stopped (${code})`)));
  });
  return {
    url,
    close: () =>
      new Promise<void>((resolve) => {
        // A child that has already exited sends no second exit event, so waiting for one would
        // never end.
        if (child.exitCode !== null) return resolve();
        // Listening starts before the kill, and the promise resolves only once the process is
        // gone, so callers can then delete its database.
        child.once('exit', () => resolve());
        child.kill();
      }),
  };
}

/** `blank` is needed by the rows measured against the blank app (cold starts, Lighthouse, interactions) only. */
async function browserBenches(blank: BlankApp | null) {
  execFileSync('node', [path.join(ROOT, 'scripts', 'build-web.mjs')], { stdio: 'inherit' });
  const data = mkdtempSync(path.join(os.tmpdir(), 'kelvaro-bench-'));
  const app = await serveApart(path.join(data, 'app.sqlite'), path.join(ROOT, 'dist'), true);
  const peer = blank ? await serveApart(path.join(data, 'blank.sqlite'), blank.webDist, false) : null;
  try {
    if (peer && wanted('lighthouse')) await lighthouseBenches(app.url, peer.url);
    if (wanted('leaks')) await leakBenches(app.url);
    if (peer && wanted('interactions')) await interactionBenches(app.url, peer.url);
    if (wanted('cold') || wanted('screens') || wanted('heap')) {
      const browser = await launchBrowser();
      try {
        if (peer && wanted('cold')) await coldBenches(app.url, peer.url, browser);
        if (wanted('screens')) await historyBenches(app.url, browser);
        if (wanted('heap')) await heapBenches(app.url, browser);
      } finally {
        await browser.close();
      }
    }
  } finally {
    await app.close();
    await peer?.close();
    rmSync(data, { recursive: true, force: true });
  }
}

async function backendBenches() {
  console.log(`backend: ${readSettings().workers} workers (WORKERS)`);
  const data = mkdtempSync(path.join(os.tmpdir(), 'kelvaro-bench-http-'));
  try {
    const { bare, store, estimate } = await runBackend(path.join(data, 'backend.sqlite'), Number(process.env.BENCH_HTTP_ROUNDS ?? 3));
    for (const [name, load] of Object.entries({ bare, store, estimate }))
      if (load.failures) console.log(`${name}: ${load.failures} requests not 2xx, failed or timed out`);
    // Any failed request fails the row: a fast error is not an answer.
    const clean = (from: number) => rows.slice(from).forEach((row) => (row.met = row.met && store.failures + estimate.failures + bare.failures === 0));
    const from = rows.length;
    add('GET store, 2,000 shops, 12 points × 5 pages: requests/s', store.rps, bare.rps, 0.5, '≥ 0.5 × bare route', true);
    add('GET store: p99 latency (ms)', store.p99, bare.p99, 3, '≤ 3 × bare route');
    add('POST orderFood/estimate, 8 shops: requests/s', estimate.rps, bare.rps, 0.5, '≥ 0.5 × bare route', true);
    add('POST orderFood/estimate: p99 latency (ms)', estimate.p99, bare.p99, 3, '≤ 3 × bare route');
    clean(from);
  } finally {
    rmSync(data, { recursive: true, force: true });
  }
}

let loadAtStart = 0;

async function main() {
  loadAtStart = os.loadavg()[0];
  console.log(
    `load: ${os
      .loadavg()
      .map((n) => n.toFixed(1))
      .join(' ')} on ${os.cpus().length} CPUs`,
  );
  const needsBlank = ['cold', 'lighthouse', 'android', 'interactions'].some(wanted);
  const blank = needsBlank ? createBlankApp() : null;
  try {
    if (['cold', 'screens', 'heap', 'leaks', 'lighthouse', 'interactions'].some(wanted)) await browserBenches(blank);
    if (blank && wanted('android')) androidBench(blank);
  } finally {
    blank?.remove();
  }
  if (wanted('micro')) {
    // A process of their own: this one has loaded the browser driver and the server, and the garbage collector's
    // work on that heap lands in whichever loop it interrupts (both decoders ran 3-4 × slower here, unevenly).
    const micros = JSON.parse(
      execFileSync(path.join(ROOT, 'node_modules', '.bin', 'tsx'), [path.join(__dirname, 'micro.ts'), '--json'], { encoding: 'utf8' }),
    ) as ReturnType<typeof runMicro>;
    for (const micro of micros) {
      rows.push({ name: micro.name, value: micro.value, peer: micro.peer, ratio: micro.ratio, goal: micro.goal, met: micro.met });
    }
  }
  if (wanted('backend')) await backendBenches();
  console.log(
    `load at the end: ${os
      .loadavg()
      .map((n) => n.toFixed(1))
      .join(' ')}`,
  );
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
  const load = { start: loadAtStart, end: os.loadavg()[0], cpus: os.cpus().length };
  writeFileSync(
    path.join(ROOT, 'bench', 'results', 'latest.json'),
    `${JSON.stringify({ date: new Date().toISOString(), load, rows, ...(interactionsUnderLighthouse.length ? { interactionsUnderLighthouse } : {}) }, null, 2)}\n`,
  );
  console.log(`${rows.filter((row) => row.met).length} of ${rows.length} goals met`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
