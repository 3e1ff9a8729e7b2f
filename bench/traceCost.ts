// What a performance trace costs the page it records: the interactions' actions timed by the page's own Event Timing
// under the 4 × slowdown, with no trace, with the frames alone (the bench's page pass), under Lighthouse's own
// categories, and under the same categories without the style invalidations and their stacks. Modes take turns, run
// by run, so they share the same minutes. `npx tsx bench/traceCost.ts [build]`; BENCH_TRACE_COST_RUNS (3);
// BENCH_TRACE_COST_KEEP=<folder> writes the last mode's traces there, with V8's sampling profiler (which then costs
// that mode's figures a little), one per action and run, to read what the main thread did.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { launch } from 'puppeteer';
import { median } from './browser';
import { actions, FRAMES_ONLY, phonePage, readyHome, pageTimed, type ActionTiming } from './interactions';
import { openShop } from './journeys';
import { customerWithOrders, signedInStorage } from './screens';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from '../e2e/support/chromium';

const RUNS = Number(process.env.BENCH_TRACE_COST_RUNS ?? 3);
const KEEP = process.env.BENCH_TRACE_COST_KEEP;
// The categories that record every style invalidation (with its script's stack) as it happens.
const INVALIDATIONS = ['disabled-by-default-devtools.timeline.invalidationTracking', 'disabled-by-default-devtools.timeline.stack'];

type Mode = { name: string; categories: string[] | null };

(async () => {
  const { default: Trace } = await import('lighthouse/core/gather/gatherers/trace.js');
  const lighthouse: string[] = Trace.getDefaultTraceCategories();
  const lean = lighthouse.filter((category) => !INVALIDATIONS.includes(category));
  const modes: Mode[] = [
    { name: 'no trace', categories: null },
    { name: 'frames only', categories: FRAMES_ONLY },
    { name: "Lighthouse's categories", categories: lighthouse },
    { name: 'without invalidation tracking', categories: KEEP ? [...lean, 'disabled-by-default-v8.cpu_profiler'] : lean },
  ];
  const { startServer } = await import('../server/app');
  const data = mkdtempSync(path.join(os.tmpdir(), 'kelvaro-trace-cost-'));
  const app = await startServer({
    port: 0,
    dbPath: path.join(data, 'app.sqlite'),
    webRoot: process.argv[2] ?? path.resolve(__dirname, '..', 'dist'),
    devMode: true,
  });
  const loads = () =>
    os
      .loadavg()
      .map((n) => n.toFixed(1))
      .join(' ');
  console.log(`load: ${loads()}`);
  const browser = await launch({ executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS });
  try {
    const customer = await customerWithOrders(app.url, '0911000505', 40);
    const steps = actions(await openShop(app.url, customer.token));
    const seen = new Map(modes.map((mode) => [mode.name, steps.map((): ActionTiming[] => [])]));
    for (let run = 0; run < RUNS; run++) {
      for (const mode of modes) {
        const page = await phonePage(browser, app.url, signedInStorage(customer.token));
        try {
          await readyHome(page);
          const keep =
            KEEP && mode.name === 'without invalidation tracking'
              ? (step: number, events: unknown[]) => {
                  mkdirSync(KEEP, { recursive: true });
                  const name = `run-${run}-${String(step).padStart(2, '0')}-${steps[step].name.replace(/[^\p{L}\p{N}]+/gu, '-')}.json`;
                  writeFileSync(path.join(KEEP, name), JSON.stringify({ traceEvents: events }));
                }
              : undefined;
          const result = await pageTimed(page, steps, mode.categories, keep);
          result.forEach((timing, index) => seen.get(mode.name)![index].push(timing));
        } finally {
          await page.browserContext().close();
        }
      }
    }
    const cell = (timings: ActionTiming[]) =>
      `${median(timings.map((t) => t.inpMs ?? NaN)).toFixed(0)} / ${median(timings.map((t) => t.tbtMs)).toFixed(0)}`;
    console.log(`| Customer action | ${modes.map((mode) => mode.name).join(' | ')} |`);
    steps.forEach((step, index) => console.log(`| ${step.name} | ${modes.map((mode) => cell(seen.get(mode.name)![index])).join(' | ')} |`));
    console.log(`load at the end: ${loads()}`);
  } finally {
    await browser.close();
    await app.close();
    rmSync(data, { recursive: true, force: true });
  }
})().catch((error) => {
  console.error(error);
  process.exit(1);
});
