// Customer journeys that end where they began, written once for both drivers: Playwright (heap rows) and
// puppeteer (memlab's leak search). Both pages answer `evaluate` and `mouse.click` alike, so taps go in by
// coordinates, as a finger would, and readiness is polled in the page.
import type { Ready } from './browser';

export type DriverPage = {
  evaluate<R, A>(fn: (arg: A) => R, arg: A): Promise<R>;
  mouse: { click(x: number, y: number): Promise<unknown> };
};

type Target = { selector: string; text?: string };

/** Playwright's and puppeteer's pages answer these two calls alike; their own types differ in generics only. */
export const asDriver = (page: unknown) => page as DriverPage;

export type JourneyName = 'shop menu' | 'History ↔ Home' | 'ride booking with its map' | 'account tab';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Centre of the last visible element matching `target` (the screen on top of a stack is drawn last), or null. */
function findVisible(target: Target): { x: number; y: number } | null {
  const nodes = Array.from(document.querySelectorAll(target.selector)).reverse();
  for (const node of nodes) {
    if (target.text !== undefined && (node.textContent ?? '').trim() !== target.text) continue;
    const box = node.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0 || box.bottom <= 0 || box.top >= innerHeight) continue;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (!hit || !(hit === node || node.contains(hit))) continue;
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  }
  return null;
}

function isReady(ready: Ready): boolean {
  return Array.from(document.querySelectorAll(ready.selector)).some((node) => {
    const box = node.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && (node.textContent ?? '').includes(ready.text);
  });
}

function isGone(selector: string): boolean {
  return !document.querySelector(selector);
}

async function until<A>(page: DriverPage, check: (arg: A) => unknown, arg: A, what: string, timeout: number) {
  const end = Date.now() + timeout;
  for (;;) {
    const found = await page.evaluate(check, arg);
    if (found) return found;
    if (Date.now() > end) throw new Error(`${what}: not within ${timeout} ms`);
    await sleep(50);
  }
}

export async function tap(page: DriverPage, target: Target, timeout = 15_000) {
  const at = (await until(page, findVisible, target, `tap ${target.selector} ${target.text ?? ''}`, timeout)) as { x: number; y: number };
  await page.mouse.click(at.x, at.y);
}

export const waitFor = (page: DriverPage, ready: Ready, timeout = 15_000) => until(page, isReady, ready, `ready ${ready.selector} ${ready.text}`, timeout);
export const waitGone = (page: DriverPage, selector: string, timeout = 15_000) => until(page, isGone, selector, `gone ${selector}`, timeout);

/** What shows that a screen has answered a tap: a mark that is ready, or one that has gone. */
export type Answer = Ready | { gone: string };

/** Taps `selector`, then waits for each answer in turn. */
export async function tapThen(page: DriverPage, selector: string, ...answers: Answer[]) {
  await tap(page, { selector });
  for (const answer of answers) await ('gone' in answer ? waitGone(page, answer.gone) : waitFor(page, answer));
}

const BACK = '[data-testid="scroll.back"]';

export const GREETING: Ready = { selector: '[data-testid="home.greeting.text"]', text: 'Chào buổi' };
export const SHOP_LIST: Ready = { selector: '[data-testid^="shopList.shop."]', text: '' };
// The cart bar is disabled while the cart is empty, so the menu heading marks the menu instead.
export const MENU: Ready = { selector: 'div', text: 'MENU CỦA QUÁN:' };
export const FIRST_CARD: Ready = { selector: '[data-testid^="historyFood.order."]', text: '' };
const BOOKING_MAP: Ready = { selector: '[data-testid="map.view"] .leaflet-container', text: '' };
const ACCOUNT: Ready = { selector: '[data-testid="user.profile"]', text: '' };

/**
 * A journey from the signed-in home: `setup` once, then `go` and `back` repeated, `back` ending where `go` began.
 * `shopId` is a shop open all day (see `openShop`).
 */
export type Journey = {
  name: JourneyName;
  setup(page: DriverPage): Promise<void>;
  go(page: DriverPage): Promise<void>;
  back(page: DriverPage): Promise<void>;
};

export function journeys(shopId: number): Journey[] {
  const none = async () => undefined;
  return [
    {
      name: 'shop menu',
      setup: (page) => tapThen(page, '[data-testid="home.tile.1"]', SHOP_LIST),
      go: (page) => tapThen(page, `[data-testid="shopList.shop.${shopId}"]`, MENU),
      back: (page) => tapThen(page, BACK, { gone: '[data-testid="menu.cartBar"]' }, SHOP_LIST),
    },
    {
      name: 'History ↔ Home',
      setup: none,
      go: (page) => tapThen(page, '[data-testid="tabBar.History"]', FIRST_CARD),
      back: (page) => tapThen(page, '[data-testid="tabBar.Home"]', GREETING),
    },
    {
      name: 'ride booking with its map',
      setup: none,
      go: async (page) => {
        await tap(page, { selector: '[data-testid="home.tile.3"]' });
        await tapThen(page, '[data-testid="home.rideSheet.book"]', BOOKING_MAP);
      },
      back: (page) => tapThen(page, BACK, { gone: '[data-testid="callCar.step0"]' }, GREETING),
    },
    {
      name: 'account tab',
      setup: none,
      go: (page) => tapThen(page, '[data-testid="tabBar.User"]', ACCOUNT),
      back: (page) => tapThen(page, '[data-testid="tabBar.Home"]', GREETING),
    },
  ];
}

/** The first food shop near the bench's position, set open all day so its menu opens at any hour. */
export async function openShop(url: string, token: string): Promise<number> {
  const shops = await (await fetch(`${url}/v1/customer/store?page=1&limit=1&type=FOOD&lat=10.0125&long=105.0809`, { headers: { token } })).json();
  const shopId = shops.data.data[0].id as number;
  await fetch(`${url}/dev/stores/${shopId}/hours?openTime=00:00&closeTime=23:59`, { method: 'POST' });
  return shopId;
}
