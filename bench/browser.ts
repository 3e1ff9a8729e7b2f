// Browser benchmarks: cold starts and the JavaScript sent before the first screen, against a blank Expo app.
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';

export type Timing = { ms: number; scriptBytesGzip: number };

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
}

/**
 * Milliseconds from navigation start until a button (or text) with this label is on screen and enabled,
 * in a fresh profile, with the gzipped size of every script loaded by then.
 */
export async function coldStart(
  browser: Browser,
  url: string,
  label: string,
  storage?: Record<string, string>,
): Promise<Timing> {
  const context = await browser.newContext({
    viewport: { width: 414, height: 896 },
    geolocation: { latitude: 10.0125, longitude: 105.0809 },
    permissions: ['geolocation'],
  });
  if (storage) {
    await context.addInitScript({
      content: `(() => { if (location.protocol !== 'http:' || sessionStorage.getItem('__seeded')) return; sessionStorage.setItem('__seeded', '1');
        const values = ${JSON.stringify(storage)}; Object.keys(values).forEach((k) => localStorage.setItem(k, values[k])); })();`,
    });
  }
  const page: Page = await context.newPage();
  const scripts: Promise<number>[] = [];
  let isReady = false;
  page.on('response', (response) => {
    if (isReady || response.request().resourceType() !== 'script') return;
    scripts.push(response.body().then((body) => gzipSync(body).length, () => 0));
  });
  await page.goto(url, { waitUntil: 'commit' });
  const ms = await page.waitForFunction(
    `(() => {
      const label = ${JSON.stringify(label)};
      const nodes = document.querySelectorAll('[role="button"], button, div, span');
      for (const node of nodes) {
        if (node.childElementCount > 0 && node.getAttribute('role') !== 'button') continue;
        if (!(node.getAttribute('aria-label') === label || node.textContent.trim() === label || node.textContent.includes(label))) continue;
        const box = node.getBoundingClientRect();
        if (box.width > 0 && box.height > 0 && node.getAttribute('aria-disabled') !== 'true') return performance.now();
      }
      return false;
    })()`,
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  isReady = true;
  const value = (await ms.jsonValue()) as number;
  const sizes = await Promise.all(scripts);
  await context.close();
  return { ms: value, scriptBytesGzip: sizes.reduce((sum, size) => sum + size, 0) };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
