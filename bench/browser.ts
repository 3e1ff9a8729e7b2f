// Browser benchmarks: cold starts and the bytes sent before the first screen, against a blank Expo app.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from '../e2e/support/chromium';

export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: CHROMIUM_PATH, args: [...CHROMIUM_ARGS, ...extraArgs] });
}

/** What marks a screen as ready: the first element matching `selector` whose text includes `text` (or matches `pattern`). */
export type Ready = { selector: string; text: string; pattern?: string; clickable?: boolean };

/** What a browser holds for the app at `url` before the page opens: its local storage. */
export type StoredState = { url: string; localStorage: Record<string, string> };

export async function newPhoneContext(browser: Browser, stored?: StoredState): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 414, height: 896 },
    geolocation: { latitude: 10.0125, longitude: 105.0809 },
    permissions: ['geolocation'],
    // Written before the page opens, as a returning browser has it: a script seeding it would run inside the timed
    // load (≈ 20 ms of the driver's own). A reload keeps what the app itself stored since.
    storageState: stored && {
      cookies: [],
      origins: [{ origin: new URL(stored.url).origin, localStorage: Object.entries(stored.localStorage).map(([name, value]) => ({ name, value })) }],
    },
  });
}

/** Resolves with performance.now() in the page once `ready` holds, checked on every animation frame. */
export async function waitReady(page: Page, ready: Ready, timeout = 60_000): Promise<number> {
  // A function, not a string: the page's script policy refuses strings evaluated as code.
  const handle = await page.waitForFunction(
    (wanted: Ready) => {
      for (const node of Array.from(document.querySelectorAll(wanted.selector))) {
        const text = node.textContent ?? '';
        if (!text.includes(wanted.text)) continue;
        if (wanted.pattern && !new RegExp(wanted.pattern).test(text)) continue;
        const box = node.getBoundingClientRect();
        if (box.width <= 0 || box.height <= 0 || node.getAttribute('aria-disabled') === 'true') continue;
        if (wanted.clickable) {
          // Clickable means a tap at its centre reaches it: nothing (a splash, an overlay) lies on top.
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          if (!hit || !(hit === node || node.contains(hit))) continue;
          if (getComputedStyle(node).pointerEvents === 'none') continue;
        }
        return performance.now();
      }
      return false;
    },
    ready,
    { polling: 'raf', timeout },
  );
  return (await handle.jsonValue()) as number;
}

/** A tap on a control counts only once the screen answers it: `moved` appears. */
export type TapReady = { control: Ready; moved: string };

/**
 * Taps `ready.control` at its centre as soon as a tap reaches it, until the screen moves on; resolves with
 * performance.now() of the pointer-down of the tap that worked. Markup drawn before its handlers would not pass.
 */
export async function tapUntilMoved(page: Page, ready: TapReady, timeout = 60_000): Promise<number> {
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    await waitReady(page, ready.control, until - Date.now());
    await page.evaluate(() => {
      (window as any).__pressedAt = null;
      window.addEventListener(
        'pointerdown',
        () => {
          (window as any).__pressedAt = performance.now();
          (window as any).__pressedAtEpoch = Date.now();
        },
        { capture: true, once: true },
      );
    });
    const box = (await page.evaluate(`(() => {
      const ready = ${JSON.stringify(ready.control)};
      const node = [...document.querySelectorAll(ready.selector)].find((n) => n.textContent.includes(ready.text));
      const box = node && node.getBoundingClientRect();
      return box ? { x: box.left + box.width / 2, y: box.top + box.height / 2 } : null;
    })()`)) as { x: number; y: number } | null;
    if (!box) continue;
    await page.mouse.click(box.x, box.y);
    const moved = await page
      .locator(ready.moved)
      .first()
      .waitFor({ state: 'visible', timeout: 1000 })
      .then(
        () => true,
        () => false,
      );
    if (moved) return (await page.evaluate(() => (window as any).__pressedAt)) as number;
  }
  throw new Error(`${ready.control.selector} never moved on to ${ready.moved}`);
}

export type Timing = { ms: number; bytes: number; responses: number; byType: Record<string, number> };

/**
 * Milliseconds from navigation start until the ready mark holds, in a fresh profile, with the bytes of every
 * response (documents, scripts, workers, wasm, fonts, CSS, images, API answers) received by then, as transferred:
 * compressed as served, headers included.
 */
export async function coldStart(browser: Browser, url: string, ready: Ready | TapReady, storage?: Record<string, string>): Promise<Timing> {
  const context = await newPhoneContext(browser, storage && { url, localStorage: storage });
  try {
    const page: Page = await context.newPage();
    const sizes: { sentAt: number; size: Promise<[string, number]> }[] = [];
    const sentAt = new WeakMap<object, number>();
    let isReady = false;
    // The context sees the requests of the page's workers as well as the page's own.
    context.on('request', (request) => sentAt.set(request, Date.now()));
    context.on('response', (response) => {
      if (isReady) return;
      const request = response.request();
      // A response still streaming at the mark (a long poll) counts what its headers announce.
      const announced = new Promise<[string, number]>((resolve) =>
        setTimeout(() => resolve([`${request.resourceType()} (unfinished ${request.url()})`, Number(response.headers()['content-length'] ?? 0)]), 5000),
      );
      const sent = response
        .finished()
        .then(() => request.sizes())
        .then(
          (size) => [request.resourceType(), size.responseHeadersSize + size.responseBodySize] as [string, number],
          () => ['failed', 0] as [string, number],
        );
      sizes.push({ sentAt: sentAt.get(request) ?? Date.now(), size: Promise.race([sent, announced]) });
    });
    await page.goto(url, { waitUntil: 'commit' });
    const ms = 'moved' in ready ? await tapUntilMoved(page, ready) : await waitReady(page, ready);
    isReady = true;
    // A tap's mark is its pointer-down: what the tap itself asked for comes after the first screen.
    const markedAt = 'moved' in ready ? ((await page.evaluate(() => (window as any).__pressedAtEpoch)) as number) : Infinity;
    const seen = await Promise.all(sizes.filter((entry) => entry.sentAt <= markedAt).map((entry) => entry.size));
    const byType: Record<string, number> = {};
    for (const [type, size] of seen) byType[type] = (byType[type] ?? 0) + size;
    return { ms, bytes: seen.reduce((sum, [, size]) => sum + size, 0), responses: seen.length, byType };
  } finally {
    await context.close();
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
