// Browser benchmarks: cold starts and the JavaScript sent before the first screen, against a blank Expo app.
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export type Timing = { ms: number; scriptBytesGzip: number };

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
}

/** What marks a screen as ready: the first element matching `selector` whose text includes `text`. */
export type Ready = { selector: string; text: string; clickable?: boolean };

export async function newPhoneContext(browser: Browser, storage?: Record<string, string>): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 414, height: 896 },
    geolocation: { latitude: 10.0125, longitude: 105.0809 },
    permissions: ['geolocation'],
  });
  if (storage) {
    // Seeded once per tab, so a later reload keeps what the app itself stored.
    await context.addInitScript({
      content: `(() => { if (location.protocol !== 'http:' || sessionStorage.getItem('__seeded')) return; sessionStorage.setItem('__seeded', '1');
        const values = ${JSON.stringify(storage)}; Object.keys(values).forEach((k) => localStorage.setItem(k, values[k])); })();`,
    });
  }
  return context;
}

/** Resolves with performance.now() in the page once `ready` holds, checked on every animation frame. */
export async function waitReady(page: Page, ready: Ready, timeout = 60_000): Promise<number> {
  const handle = await page.waitForFunction(
    `(() => {
      const ready = ${JSON.stringify(ready)};
      for (const node of document.querySelectorAll(ready.selector)) {
        if (!node.textContent.includes(ready.text)) continue;
        const box = node.getBoundingClientRect();
        if (box.width <= 0 || box.height <= 0 || node.getAttribute('aria-disabled') === 'true') continue;
        if (ready.clickable) {
          // Clickable means a tap at its centre reaches it: nothing (a splash, an overlay) lies on top.
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          if (!hit || !(hit === node || node.contains(hit))) continue;
          if (getComputedStyle(node).pointerEvents === 'none') continue;
        }
        return performance.now();
      }
      return false;
    })()`,
    undefined,
    { polling: 'raf', timeout },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * Milliseconds from navigation start until the ready mark is on screen, in a fresh profile,
 * with the gzipped size of every script loaded by then.
 */
export async function coldStart(browser: Browser, url: string, ready: Ready, storage?: Record<string, string>): Promise<Timing> {
  const context = await newPhoneContext(browser, storage);
  try {
    const page: Page = await context.newPage();
    const scripts: Promise<number>[] = [];
    let isReady = false;
    page.on('response', (response) => {
      if (isReady || response.request().resourceType() !== 'script') return;
      scripts.push(response.body().then((body) => gzipSync(body).length, () => 0));
    });
    await page.goto(url, { waitUntil: 'commit' });
    const ms = await waitReady(page, ready);
    isReady = true;
    const sizes = await Promise.all(scripts);
    return { ms, scriptBytesGzip: sizes.reduce((sum, size) => sum + size, 0) };
  } finally {
    await context.close();
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
