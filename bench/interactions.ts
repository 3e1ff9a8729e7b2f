// How fast each tap of the main journeys is answered on the web build, signed in, with the page's CPU slowed 4 × as
// Lighthouse's mobile preset assumes of a mid-range phone: timed by the page's own Event Timing (the bench's rows), and
// in Lighthouse user flows (one timespan per customer action), printed beside them.
// `npx tsx bench/interactions.ts` alone (its own server and database, on dist/), or `BENCH_ONLY=interactions`.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { launch, type Browser, type Page } from 'puppeteer';
import type { Ready } from './browser';
import { median } from './browser';
import { asDriver, FIRST_CARD, GREETING, MENU, openShop, SHOP_LIST, tap, tapThen, waitFor, type Answer } from './journeys';
import { customerWithOrders, signedInStorage } from './screens';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from '../e2e/support/chromium';

const POSITION = { latitude: 10.0125, longitude: 105.0809 };
export const CPU_SLOWDOWN = 4;
// BENCH_INTERACTION_TRACES=<folder>: every span's performance trace written there, to see what its main thread did.
const TRACES = process.env.BENCH_INTERACTION_TRACES;
// BENCH_INTERACTION_LIGHTHOUSE=0: the pass without the tracer only, for a quick look.
const WITH_LIGHTHOUSE = process.env.BENCH_INTERACTION_LIGHTHOUSE !== '0';
// After the screen is ready: what the tap set going (a fetch's answer drawn, images) still counts in its blocking time.
const SETTLE_MS = 1000;

export type ActionTiming = { inpMs: number | null; tbtMs: number };
/**
 * `page`: the bench's figures, the page's own Event Timing with no trace but its frames; `actions` and `blank`: the
 * same actions in Lighthouse's user flows (left empty with BENCH_INTERACTION_LIGHTHOUSE=0).
 */
export type InteractionFigures = {
  actions: Map<string, ActionTiming[]>;
  blank: ActionTiming[];
  page: Map<string, ActionTiming[]>;
  blankPage: ActionTiming[];
};

/** A customer action: what the finger does and what shows that the screen has answered. */
export type Action = { name: string; act(page: Page): Promise<void> };

const visible = (selector: string, text = ''): Ready => ({ selector, text });
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function typeInto(page: Page, selector: string, text: string) {
  await tap(asDriver(page), { selector });
  await page.keyboard.type(text);
}

/** A tap on `selector`, answered once each of `answers` shows. */
const step = (name: string, selector: string, ...answers: Answer[]): Action => ({
  name,
  act: (page) => tapThen(asDriver(page), selector, ...answers),
});
const gone = (selector: string) => ({ gone: selector });
const BACK = '[data-testid="scroll.back"]';
const SEARCH = '[data-testid="addressSearch.dialog"]';

/** The main journeys, each ending where it began, so that every run's page walks the same screens in the same order. */
export function actions(shopId: number): Action[] {
  return [
    step('home → "THỨC ĂN" (food shop list)', '[data-testid="home.tile.1"]', SHOP_LIST),
    step("shop list → a shop's menu", `[data-testid="shopList.shop.${shopId}"]`, MENU),
    step('menu: add a dish', '[data-testid^="menu.increase."]', visible('[data-testid^="menu.quantity."]', '1')),
    step('menu → cart', '[data-testid="menu.cartBar"]', visible('[data-testid="cart.total"]', 'đ')),
    step('cart → back to the menu', '[data-testid="cart.back"]', gone('[data-testid="cart.submit"]')),
    step('menu → back to the shop list', BACK, gone('[data-testid="menu.cartBar"]')),
    step('shop list → back home', BACK, gone('[data-testid="shopList.search"]')),
    step('home → "XE ÔM" (ride sheet)', '[data-testid="home.tile.3"]', visible('[data-testid="home.rideSheet.book"]')),
    step('ride sheet → booking with its map', '[data-testid="home.rideSheet.book"]', visible('[data-testid="map.view"] .leaflet-container')),
    step('ride booking → address search', '[data-testid="callCar.destination"]', visible(SEARCH)),
    {
      name: 'address search: type a place and search',
      act: async (p) => {
        await typeInto(p, '[data-testid="addressSearch.street"]', 'Sân bay');
        await tapThen(asDriver(p), '[data-testid="addressSearch.search"]', visible('[data-testid="addressSearch.row"]'));
      },
    },
    step('address search → a place chosen', '[data-testid="addressSearch.row"]', gone(SEARCH)),
    step('ride booking → back home', BACK, gone('[data-testid="callCar.step0"]')),
    step('home → "GIAO HỘ" (delivery sheet)', '[data-testid="home.tile.2"]', visible('[data-testid="home.deliverySheet.book"]')),
    step('delivery sheet → booking', '[data-testid="home.deliverySheet.book"]', visible('[data-testid="shipInfo.dropOff"]')),
    step('delivery booking → address search', '[data-testid="shipInfo.dropOff"]', visible(SEARCH)),
    step('address search → closed', '[data-testid="addressSearch.close"]', gone(SEARCH)),
    step('delivery booking → back home', BACK, gone('[data-testid="shipInfo.dropOff"]')),
    step('home → History tab (40 orders)', '[data-testid="tabBar.History"]', FIRST_CARD),
    step("History → an order's details", '[data-testid^="historyFood.order."]', visible('[data-testid="foodDetail.total"]')),
    step('order details → back to History', '[data-testid="header.back"]', gone('[data-testid="foodDetail.scroll"]')),
    step('History → Home tab', '[data-testid="tabBar.Home"]', GREETING),
    step('home → account tab', '[data-testid="tabBar.User"]', visible('[data-testid="user.profile"]')),
    step('account tab → Home tab', '[data-testid="tabBar.Home"]', GREETING),
  ];
}

const BLANK_TAP = step('blank app: "Tiếp tục"', '[data-testid="launch.next"]', visible('[data-testid="blank.page"]', 'Trang 2'));

/**
 * Lighthouse reads the throttling as given ('provided'): the bench slows the page's CPU itself, through the DevTools
 * protocol, before the page opens. With 'devtools' Lighthouse would set the same rate only as its first timespan
 * began, so the start and whatever the app does after it (the screens' script compiled after home's first frame)
 * would have run at full speed, and it would throttle the network as well, which a tap's main thread does not wait on.
 */
export async function phonePage(browser: Browser, url: string, storage: Record<string, string>): Promise<Page> {
  const context = await browser.createBrowserContext();
  await context.overridePermissions(new URL(url).origin, ['geolocation']);
  const page = await context.newPage();
  await page.setViewport({ width: 414, height: 896 });
  await page.setGeolocation(POSITION);
  const cdp = await page.createCDPSession();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.evaluateOnNewDocument((stored: Record<string, string>) => {
    for (const [key, value] of Object.entries(stored)) if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
  }, storage);
  await page.goto(url);
  return page;
}

type Flow = Awaited<ReturnType<typeof import('lighthouse').startFlow>>;

async function startFlow(page: Page): Promise<Flow> {
  const lighthouse = await import('lighthouse');
  return lighthouse.startFlow(page as never, {
    config: {
      extends: 'lighthouse:default',
      settings: {
        throttlingMethod: 'provided',
        // The page keeps the bench's phone viewport (414 × 896) that the journeys' taps are placed in.
        screenEmulation: { disabled: true },
        formFactor: 'mobile',
        onlyAudits: ['interaction-to-next-paint', 'total-blocking-time'],
        // With traces kept, V8's sampling profiler too: which functions the main thread ran.
        ...(TRACES ? { additionalTraceCategories: 'disabled-by-default-v8.cpu_profiler' } : {}),
      },
    },
  });
}

/** One timespan per action, in order; the settle after each is part of its span. */
async function timed(flow: Flow, page: Page, steps: Action[]): Promise<ActionTiming[]> {
  for (const step of steps) {
    await flow.startTimespan({ name: step.name });
    await step.act(page).catch(async (error: unknown) => {
      // What the screen showed when the action got stuck.
      const shot = path.join(os.tmpdir(), `kelvaro-interactions-${Date.now()}.png`);
      await page.screenshot({ path: shot as `${string}.png` }).catch(() => undefined);
      throw new Error(`${step.name}: ${error instanceof Error ? error.message : error} (screen: ${shot})`);
    });
    await sleep(SETTLE_MS);
    await flow.endTimespan();
  }
  const result = await flow.createFlowResult();
  if (TRACES) {
    mkdirSync(TRACES, { recursive: true });
    flow.createArtifactsJson().gatherSteps.forEach((step, index) => {
      const name = `${Date.now()}-${String(index).padStart(2, '0')}-${steps[index].name.replace(/[^\p{L}\p{N}]+/gu, '-')}.json`;
      writeFileSync(path.join(TRACES, name), JSON.stringify(step.artifacts.Trace));
    });
  }
  return result.steps.map((step) => {
    const inp = step.lhr.audits['interaction-to-next-paint'];
    const tbt = step.lhr.audits['total-blocking-time'];
    // A span with no interaction in its trace means the tap never reached the page: not measured.
    return { inpMs: typeof inp?.numericValue === 'number' ? inp.numericValue : null, tbtMs: tbt?.numericValue ?? 0 };
  });
}

// The frames alone, as screenshots: what a phone's display does, a headless page does only when a frame is read. Without
// it a frame drawn after a tap that leaves the page idle is presented with the next frame drawn, so that tap's Event
// Timing entry ends at the next action's frame (add a dish: 1,144–1,176 ms, reported in the cart's span).
export const FRAMES_ONLY = ['-*', 'disabled-by-default-devtools.screenshot'];

/**
 * The same actions without Lighthouse's trace, which records every style invalidation with its script's stack and
 * on a screen change costs the page several times the work itself: the page's own Event Timing gives the interaction's
 * duration (what `web-vitals` reports as INP; entries under 16 ms are not reported, shown as 16) and its long tasks the
 * blocking time. An entry counts for the action whose span it began in.
 */
export async function pageTimed(
  page: Page,
  steps: Action[],
  categories: string[] | null = FRAMES_ONLY,
  keep?: (step: number, events: unknown[]) => void,
): Promise<ActionTiming[]> {
  await page.evaluate(() => {
    const seen: { events: { start: number; duration: number }[]; tasks: number[] } = { events: [], tasks: [] };
    (window as unknown as { benchSeen: typeof seen }).benchSeen = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEventTiming & { interactionId?: number })[])
        if (entry.interactionId) seen.events.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
    new PerformanceObserver((list) => list.getEntries().forEach((entry) => seen.tasks.push(entry.duration))).observe({ type: 'longtask' });
  });
  const cdp = await page.createCDPSession();
  let events: unknown[] = [];
  cdp.on('Tracing.dataCollected', (data) => (keep ? events.push(...data.value) : undefined));
  const timings: ActionTiming[] = [];
  try {
    for (const [index, step] of steps.entries()) {
      const began = await page.evaluate(() => {
        const seen = (window as unknown as { benchSeen: { events: unknown[]; tasks: number[] } }).benchSeen;
        seen.events.length = 0;
        seen.tasks.length = 0;
        return performance.now();
      });
      // Lighthouse's own sampling rate, for traces read with V8's profiler.
      if (categories) await cdp.send('Tracing.start', { categories: categories.join(','), options: 'sampling-frequency=10000' });
      await step.act(page);
      await sleep(SETTLE_MS);
      if (categories) {
        const ended = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
        await cdp.send('Tracing.end');
        await ended;
        keep?.(index, events);
        events = [];
      }
      timings.push(
        await page.evaluate((from: number) => {
          const seen = (window as unknown as { benchSeen: { events: { start: number; duration: number }[]; tasks: number[] } }).benchSeen;
          const own = seen.events.filter((entry) => entry.start >= from).map((entry) => entry.duration);
          return { inpMs: Math.max(16, ...own), tbtMs: seen.tasks.reduce((sum, duration) => sum + Math.max(0, duration - 50), 0) };
        }, began),
      );
    }
  } finally {
    await cdp.detach().catch(() => undefined);
  }
  return timings;
}

/** The app's page once home is drawn and the screens' script that home fetches after its first frame has run. */
export async function readyHome(page: Page) {
  await waitFor(asDriver(page), GREETING, 120_000);
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((entry) => /\/screens-[0-9a-f]+\.js/.test(entry.name)), {
    timeout: 60_000,
  });
  await sleep(2000);
}

export async function measureInteractions(appUrl: string, blankUrl: string, runs = 3, log = console.log): Promise<InteractionFigures> {
  const customer = await customerWithOrders(appUrl, '0911000504', 40);
  const shopId = await openShop(appUrl, customer.token);
  const steps = actions(shopId);
  const figures: InteractionFigures = {
    actions: new Map(steps.map((step) => [step.name, []])),
    blank: [],
    page: new Map(steps.map((step) => [step.name, []])),
    blankPage: [],
  };
  const browser = await launch({ executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS });
  try {
    for (let run = 0; run < runs; run++) {
      if (WITH_LIGHTHOUSE) {
        const page = await phonePage(browser, appUrl, signedInStorage(customer.token));
        try {
          await readyHome(page);
          const seen = await timed(await startFlow(page), page, steps);
          steps.forEach((step, index) => figures.actions.get(step.name)!.push(seen[index]));
          log(
            `interactions run ${run + 1}: ${steps.map((step, i) => `${step.name} ${seen[i].inpMs?.toFixed(0) ?? '-'}/${seen[i].tbtMs.toFixed(0)}`).join('; ')}`,
          );
        } finally {
          await page.browserContext().close();
        }
      }
      const plain = await phonePage(browser, appUrl, signedInStorage(customer.token));
      try {
        await readyHome(plain);
        const seen = await pageTimed(plain, steps);
        steps.forEach((step, index) => figures.page.get(step.name)!.push(seen[index]));
      } finally {
        await plain.browserContext().close();
      }
      for (const traced of WITH_LIGHTHOUSE ? [true, false] : [false]) {
        const blank = await phonePage(browser, blankUrl, {});
        try {
          await waitFor(asDriver(blank), visible('[data-testid="launch.next"]', 'Tiếp tục'), 60_000);
          await sleep(1000);
          const [tapped] = traced ? await timed(await startFlow(blank), blank, [BLANK_TAP]) : await pageTimed(blank, [BLANK_TAP]);
          (traced ? figures.blank : figures.blankPage).push(tapped);
        } finally {
          await blank.browserContext().close();
        }
      }
    }
  } finally {
    await browser.close();
  }
  return figures;
}

/** The median of every run's figure, or null when a run did not measure it. */
export function medianOf(timings: ActionTiming[], pick: (timing: ActionTiming) => number | null): number | null {
  const values = timings.map(pick);
  return values.length && values.every((value) => value !== null) ? median(values as number[]) : null;
}

// Alone: against the web build in dist/ (`node scripts/build-web.mjs` first), or the build folder given as the first
// argument, and a blank app made for the run.
if (require.main === module) {
  (async () => {
    const { startServer } = await import('../server/app');
    const { createBlankApp } = await import('./blankApp');
    const data = mkdtempSync(path.join(os.tmpdir(), 'kelvaro-interactions-'));
    const blank = createBlankApp();
    const app = await startServer({
      port: 0,
      dbPath: path.join(data, 'app.sqlite'),
      webRoot: process.argv[2] ?? path.resolve(__dirname, '..', 'dist'),
      devMode: true,
    });
    const peer = await startServer({ port: 0, dbPath: path.join(data, 'blank.sqlite'), webRoot: blank.webDist, devMode: false });
    try {
      console.log(
        `load: ${os
          .loadavg()
          .map((n) => n.toFixed(1))
          .join(' ')}`,
      );
      const figures = await measureInteractions(app.url, peer.url, Number(process.env.BENCH_INTERACTION_RUNS ?? 3));
      const plain = new Map([...figures.page, [BLANK_TAP.name, figures.blankPage]]);
      for (const [name, timings] of [...figures.actions, [BLANK_TAP.name, figures.blank] as const]) {
        const mid = (list: ActionTiming[] | undefined, pick: (t: ActionTiming) => number | null) =>
          list ? (medianOf(list, pick)?.toFixed(0) ?? '-') : '-';
        console.log(
          `${name}: INP ${mid(plain.get(name), (t) => t.inpMs)} ms, TBT ${mid(plain.get(name), (t) => t.tbtMs)} ms; under Lighthouse INP ${mid(timings, (t) => t.inpMs)} ms, TBT ${mid(timings, (t) => t.tbtMs)} ms`,
        );
      }
      console.log(
        `load at the end: ${os
          .loadavg()
          .map((n) => n.toFixed(1))
          .join(' ')}`,
      );
    } finally {
      await app.close();
      await peer.close();
      blank.remove();
      rmSync(data, { recursive: true, force: true });
    }
  })().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
