// Leak search with Meta's memlab: each journey's objects that the journey's way back leaves retained.
// `npx tsx bench/leaks.ts` alone (its own server and database), or through `npm run bench` (BENCH_ONLY=leaks).
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { run } from '@memlab/api';
import type { Page } from 'puppeteer';
import { startServer } from '../server/app';
import { asDriver, GREETING, journeys, openShop, waitFor, type Journey } from './journeys';
import { customerWithOrders, signedInStorage } from './screens';
import { CHROMIUM_PATH } from '../e2e/support/chromium';

export type LeakResult = { journey: string; leaks: number; traces: string[] };

const POSITION = { latitude: 10.0125, longitude: 105.0809 };
// BENCH_LEAK_PROBE=1 plants a leak in every journey, to see that the search finds one where there is one.
const PROBE = process.env.BENCH_LEAK_PROBE === '1';

/** A page global holding every element on screen: what a forgotten listener or cache would keep. */
function keepScreen() {
  const held = ((window as unknown as { heldScreens?: Element[][] }).heldScreens ??= []);
  held.push(Array.from(document.querySelectorAll('body *')));
}

async function leaksOf(url: string, journey: Journey, storage: Record<string, string>): Promise<LeakResult> {
  const workDir = mkdtempSync(path.join(os.tmpdir(), 'kelvaro-memlab-'));
  try {
    const { leaks } = await run({
      chromiumBinary: CHROMIUM_PATH,
      workDir,
      // The warm-up loads the page without `beforeInitialPageLoad`, signed out, and waits for a greeting that never comes.
      skipWarmup: true,
      consoleMode: (process.env.MEMLAB_CONSOLE ?? 'SILENT') as never,
      scenario: {
        url: () => url,
        beforeInitialPageLoad: async (page: Page) => {
          await page.setViewport({ width: 414, height: 896 });
          await page.browserContext().overridePermissions(new URL(url).origin, ['geolocation']);
          await page.setGeolocation(POSITION);
          await page.evaluateOnNewDocument((stored: Record<string, string>) => {
            for (const [key, value] of Object.entries(stored)) if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
          }, storage);
        },
        // memlab asks this after every step, not only the first load; each step waits for its own screen.
        isPageLoaded: async () => true,
        setup: async (page: Page) => {
          await waitFor(asDriver(page), GREETING, 60_000);
          await journey.setup(asDriver(page));
        },
        action: async (page: Page) => {
          await journey.go(asDriver(page));
          if (PROBE) await page.evaluate(keepScreen);
        },
        back: async (page: Page) => journey.back(asDriver(page)),
      },
    });
    return { journey: journey.name, leaks: leaks.length, traces: leaks.slice(0, 3).map((leak) => JSON.stringify(leak).slice(0, 400)) };
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

/** Every journey's leak search against the app served at `url`, signed in as `token`. */
export async function leakSearch(url: string, token: string): Promise<LeakResult[]> {
  const shopId = await openShop(url, token);
  const results: LeakResult[] = [];
  for (const journey of journeys(shopId)) results.push(await leaksOf(url, journey, signedInStorage(token)));
  return results;
}

// Alone: against the web build in dist/ (`node scripts/build-web.mjs` first), with a server and database of its own.
if (require.main === module) {
  (async () => {
    const data = mkdtempSync(path.join(os.tmpdir(), 'kelvaro-leaks-'));
    const app = await startServer({ port: 0, dbPath: path.join(data, 'app.sqlite'), webRoot: path.resolve(__dirname, '..', 'dist'), devMode: true });
    try {
      const customer = await customerWithOrders(app.url, '0911000503', 10);
      for (const result of await leakSearch(app.url, customer.token))
        console.log(`${result.journey}: ${result.leaks} leaks${result.traces.length ? `\n  ${result.traces.join('\n  ')}` : ''}`);
    } finally {
      await app.close();
      rmSync(data, { recursive: true, force: true });
    }
  })().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
