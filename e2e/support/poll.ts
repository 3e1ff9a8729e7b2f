import type { Page, Request } from 'playwright-core';

/**
 * Waits until the check holds, for what the page does not show (requests sent, globals, records).
 * The check either answers true or false, or is an expectation that throws until it holds.
 */
export async function eventually(check: () => boolean | void | Promise<boolean | void>, timeoutMs = 5000, everyMs = 100) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    let failure: unknown = new Error('condition not met in time');
    try {
      if ((await check()) !== false) return;
    } catch (error) {
      failure = error;
    }
    if (Date.now() > end) throw failure;
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
}

const inFlight = new WeakMap<Page, Set<Request>>();
// The push stand-in's stream stays open while the page lives.
const isLongLived = (request: Request) => new URL(request.url()).pathname.endsWith('/fcm/stream');

/** Counts the page's requests in flight, so that `quiet` can wait for them; call before the page loads. */
export function trackRequests(page: Page) {
  const open = new Set<Request>();
  inFlight.set(page, open);
  page.on('request', (request) => {
    if (!isLongLived(request)) open.add(request);
  });
  const done = (request: Request) => open.delete(request);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
}

/** Resolves after the page has drawn `count` more frames: by then a tap or a blur has run its handlers. */
export async function framesDrawn(page: Page, count = 3) {
  await page.evaluate(
    (frames) =>
      new Promise<void>((resolve) => {
        const next = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1)));
        next(frames);
      }),
    count,
  );
}

/**
 * The page has done what the last action started: its handlers have run, no request is in flight and
 * no loading overlay shows. What has not been sent by then was not going to be.
 */
export async function quiet(page: Page, timeoutMs = 10_000) {
  await framesDrawn(page);
  const open = inFlight.get(page);
  await eventually(() => !open || open.size === 0, timeoutMs, 50);
  await page.getByTestId('loading.overlay').first().waitFor({ state: 'detached', timeout: timeoutMs });
  await framesDrawn(page);
}

/** Waits until two pictures of the page in a row are the same: fades, slides and scrolling have ended. */
export async function still(page: Page, timeoutMs = 5000) {
  const end = Date.now() + timeoutMs;
  let last = await page.screenshot();
  for (;;) {
    await framesDrawn(page, 2);
    const next = await page.screenshot();
    if (next.equals(last) || Date.now() > end) return;
    last = next;
  }
}
