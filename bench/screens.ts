// Screen benchmarks in the browser: the History food tab with a long history, and the heap after repeated visits.
import type { Browser, CDPSession, Page } from 'playwright-core';
import shell from '../src/api/webShell.json';
import { newPhoneContext, waitReady, type Ready } from './browser';

const GREETING: Ready = { selector: '[data-testid="home.greeting.text"]', text: 'Chào buổi' };
const FIRST_CARD: Ready = { selector: '[data-testid^="historyFood.order."]', text: '' };
// The cart bar is disabled while the cart is empty, so the menu heading marks the menu instead.
const MENU: Ready = { selector: 'div', text: 'MENU CỦA QUÁN:' };
const SHOP_LIST: Ready = { selector: '[data-testid^="shopList.shop."]', text: '' };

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
    await page.waitForFunction((deviceIdKey) => !!localStorage.getItem('fcmToken') && !!localStorage.getItem(deviceIdKey), shell.storage.deviceId, { timeout: 30_000 });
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
export type HeapGrowth = { afterOne: number; afterMany: number; countersAfterOne: DomCounters; countersAfterMany: DomCounters };

/** Heap after one visit and after `times` visits, each visit done by `visit` and ending where it began. */
async function heapAfterVisits(page: Page, times: number, visit: () => Promise<void>): Promise<HeapGrowth> {
  const cdp = await page.context().newCDPSession(page);
  // Counted after the collections: nodes and listeners nothing holds any more are gone by then.
  const counters = async () => (await cdp.send('Memory.getDOMCounters')) as DomCounters;
  await visit();
  const afterOne = await heapBytes(cdp);
  const countersAfterOne = await counters();
  for (let i = 1; i < times; i++) await visit();
  const afterMany = await heapBytes(cdp);
  const countersAfterMany = await counters();
  await cdp.detach();
  return { afterOne, afterMany, countersAfterOne, countersAfterMany };
}

/** From the signed-in home to the food shop list; the first shop, set open all day so its menu opens at any hour. */
export async function shopListOf(page: Page, url: string, customer: Customer): Promise<number> {
  const shops = await (await fetch(`${url}/v1/customer/store?page=1&limit=1&type=FOOD&lat=10.0125&long=105.0809`, { headers: { token: customer.token } })).json();
  const shopId = shops.data.data[0].id as number;
  await fetch(`${url}/dev/stores/${shopId}/hours?openTime=00:00&closeTime=23:59`, { method: 'POST' });
  await page.getByText('THỨC ĂN', { exact: true }).first().click();
  await waitReady(page, SHOP_LIST);
  return shopId;
}

/** A shop's menu opened from the shop list, and back to the list. */
export async function menuVisit(page: Page, shopId: number): Promise<void> {
  await page.locator(`[data-testid="shopList.shop.${shopId}"]`).click();
  await waitReady(page, MENU, 15_000);
  await page.locator('[data-testid="scroll.back"]:visible').last().click();
  await page.locator('[data-testid="menu.cartBar"]').waitFor({ state: 'detached', timeout: 15_000 });
  await waitReady(page, SHOP_LIST);
}

/** The History tab and back to Home through the tab bar. */
export async function tabsVisit(page: Page): Promise<void> {
  await page.locator('[data-testid="tabBar.History"]').click();
  await waitReady(page, FIRST_CARD, 15_000);
  await page.locator('[data-testid="tabBar.Home"]').click();
  await waitReady(page, GREETING, 15_000);
}

/** Opens a shop's menu from the shop list and goes back, `times` times. */
export async function menuHeap(browser: Browser, url: string, customer: Customer, times = 50): Promise<HeapGrowth> {
  const { context, page } = await signedInHome(browser, url, customer);
  try {
    const shopId = await shopListOf(page, url, customer);
    return await heapAfterVisits(page, times, () => menuVisit(page, shopId));
  } finally {
    await context.close();
  }
}

/** History tab and back to Home through the tab bar, `times` times. */
export async function tabsHeap(browser: Browser, url: string, customer: Customer, times = 50): Promise<HeapGrowth> {
  const { context, page } = await signedInHome(browser, url, customer);
  try {
    return await heapAfterVisits(page, times, () => tabsVisit(page));
  } finally {
    await context.close();
  }
}
