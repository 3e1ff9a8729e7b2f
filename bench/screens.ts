// Screen benchmarks in the browser: the History food tab with a long history, and the heap after repeated visits.
import type { Browser, CDPSession, Page } from 'playwright-core';
import shell from '../src/api/webShell.json';
import { newPhoneContext, waitReady, type Ready } from './browser';
import { objectBytes, takeSnapshot } from './heapSnapshot';
import { asDriver, journeys, openShop, type JourneyName } from './journeys';

const GREETING: Ready = { selector: '[data-testid="home.greeting.text"]', text: 'Chào buổi' };
const FIRST_CARD: Ready = { selector: '[data-testid^="historyFood.order."]', text: '' };

export type Customer = { phone: string; token: string };

/** A customer with `orders` food orders, one every ten minutes back from now, and a session. */
export async function customerWithOrders(url: string, phone: string, orders: number): Promise<Customer> {
  const post = async (path: string, body?: unknown) => {
    const reply = await fetch(`${url}${path}`, {
      method: 'POST',
      headers: body ? { 'content-type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    });
    if (!reply.ok) throw new Error(`${path}: ${reply.status} ${await reply.text()}`);
    return reply.json();
  };
  await post('/dev/orders/food/seed', { phone, count: orders, spacing: 600, status: 'COMPLETE' });
  const session = await post(`/dev/sessions?phone=${phone}`);
  return { phone, token: session.data.token };
}

export function signedInStorage(token: string): Record<string, string> {
  return {
    [shell.storage.session]: JSON.stringify({ token }),
    'persist:root': JSON.stringify({ auth: JSON.stringify({ token }), _persist: JSON.stringify({ version: -1, rehydrated: true }) }),
  };
}

/**
 * What a customer's browser holds after one signed-in run of the app: the session and whatever the app itself
 * stored on that run (device id, push token). A signed-in start from the session alone would be a first run.
 */
export async function storageAfterSignedInRun(browser: Browser, url: string, token: string): Promise<Record<string, string>> {
  const { context, page } = await signedInHome(browser, url, { phone: '', token });
  try {
    await page.waitForFunction((deviceIdKey) => !!localStorage.getItem('fcmToken') && !!localStorage.getItem(deviceIdKey), shell.storage.deviceId, {
      timeout: 30_000,
    });
    return await page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key) ?? ''])));
  } finally {
    await context.close();
  }
}

/** A fresh phone-sized page on the signed-in home, greeting drawn. */
export async function signedInHome(browser: Browser, url: string, customer: Customer) {
  const context = await newPhoneContext(browser, { url, localStorage: signedInStorage(customer.token) });
  const page = await context.newPage();
  await page.goto(url);
  await waitReady(page, GREETING);
  return { context, page };
}

/** Time of the next press on `selector` (taken in the page, at pointer down), then the press itself. */
async function pressTimed(page: Page, selector: string): Promise<number> {
  await page.evaluate(() => {
    (window as any).__pressedAt = null;
    window.addEventListener('pointerdown', () => ((window as any).__pressedAt = performance.now()), { capture: true, once: true });
  });
  await page.locator(selector).first().click();
  return (await page.evaluate(() => (window as any).__pressedAt)) as number;
}

export type HistoryTiming = { firstCardsMs: number; longestFrameMs: number; screens: number };

/**
 * From the History tab press to the first order card, then the longest gap between two animation frames
 * while the list scrolls down by one screen at a time (new pages load on the way), for up to 50 screens.
 */
export async function historyFoodTab(browser: Browser, url: string, customer: Customer): Promise<HistoryTiming> {
  const { context, page } = await signedInHome(browser, url, customer);
  try {
    const pressedAt = await pressTimed(page, '[data-testid="tabBar.History"]');
    const shownAt = await waitReady(page, FIRST_CARD);
    const scrolled = (await page.evaluate(`(async () => {
      const list = document.querySelector('[data-testid="historyFood.list"]');
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      let longest = 0;
      let last = performance.now();
      let recording = true;
      (async () => { while (recording) { await frame(); const now = performance.now(); longest = Math.max(longest, now - last); last = now; } })();
      let screens = 0;
      const startedAt = performance.now();
      for (; screens < 50 && performance.now() - startedAt < 60000; screens++) {
        if (list.scrollTop + list.clientHeight >= list.scrollHeight - 2) {
          // At the end of what is loaded: give the next page up to three seconds to arrive.
          const height = list.scrollHeight;
          const waitedFrom = performance.now();
          while (list.scrollHeight === height && performance.now() - waitedFrom < 3000) await frame();
          if (list.scrollHeight === height) break;
        }
        list.scrollTop += list.clientHeight;
        await frame();
        await frame();
      }
      recording = false;
      await frame();
      return { longest, screens };
    })()`)) as { longest: number; screens: number };
    return { firstCardsMs: shownAt - pressedAt, longestFrameMs: scrolled.longest, screens: scrolled.screens };
  } finally {
    await context.close();
  }
}

export async function heapBytes(cdp: CDPSession): Promise<number> {
  // Twice: objects freed by the first collection's finalisers go in the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

type DomCounters = { documents: number; nodes: number; jsEventListeners: number };
/** V8's heap (`usedSize`, compiled code included) and its JS objects alone (from a snapshot), with the DOM's counters. */
export type HeapReading = { usedSize: number; objects: number; counters: DomCounters };
export type HeapGrowth = { afterWarmUp: HeapReading; afterMany: HeapReading };

export const HEAP_WARM_UP = 10;
export const HEAP_VISITS = 50;

async function readHeap(cdp: CDPSession): Promise<HeapReading> {
  const usedSize = await heapBytes(cdp);
  // Counted after the collections: nodes and listeners nothing holds any more are gone by then.
  const counters = (await cdp.send('Memory.getDOMCounters')) as DomCounters;
  return { usedSize, objects: objectBytes(await takeSnapshot(cdp)), counters };
}

/**
 * The heap after the first `warmUp` visits and after `times`, each visit ending where it began. V8 goes on
 * compiling the functions the visits run long after the first visits (bench/NOTES.md, "Heap rows"), so the
 * rows read the JS objects, which is what a leak keeps; `usedSize` is printed beside them.
 */
async function heapAfterVisits(page: Page, warmUp: number, times: number, visit: () => Promise<void>): Promise<HeapGrowth> {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < warmUp; i++) await visit();
  const afterWarmUp = await readHeap(cdp);
  for (let i = warmUp; i < times; i++) await visit();
  const afterMany = await readHeap(cdp);
  await cdp.detach();
  return { afterWarmUp, afterMany };
}

/** A journey's page: signed in at home, the journey's setup done; `visit` goes and comes back once. */
export async function journeyPage(browser: Browser, url: string, customer: Customer, name: JourneyName) {
  const { context, page } = await signedInHome(browser, url, customer);
  const journey = journeys(await openShop(url, customer.token)).find((candidate) => candidate.name === name)!;
  const driver = asDriver(page);
  await journey.setup(driver);
  const visit = async () => {
    await journey.go(driver);
    await journey.back(driver);
  };
  return { context, page, visit };
}

/** The journey `name` done `times` times in one page: heap after the warm-up and after the last visit. */
export async function journeyHeap(browser: Browser, url: string, customer: Customer, name: JourneyName, times = HEAP_VISITS): Promise<HeapGrowth> {
  const { context, page, visit } = await journeyPage(browser, url, customer, name);
  try {
    return await heapAfterVisits(page, HEAP_WARM_UP, times, visit);
  } finally {
    await context.close();
  }
}
