import type { Page } from 'playwright-core';
import type { AppUnderTest } from './harness';
import { alertDialog } from './dialogs';
import { eventually } from './poll';

export type FaultMode = 'down' | 'hang' | 'html500' | 'badjson' | 'empty' | 'wrongtype' | 'refuse';

/** Breaks the backend's answers to one path prefix, for `times` requests or until cleared. */
export async function breakPath(app: AppUnderTest, path: string, mode: FaultMode, times?: number) {
  const reply = await app.dev('POST', '/dev/faults', { path, mode, ...(times ? { times } : {}) });
  if (!reply.status) throw new Error(`fault not installed: ${JSON.stringify(reply)}`);
}

export async function clearFaults(app: AppUnderTest) {
  await fetch(`${app.url}/dev/faults`, { method: 'DELETE' });
}

/** Uncaught errors of the page: any one of them is a crash of the app. */
export function watchCrashes(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error?.stack ?? error)));
  return errors;
}

/** Presses "OK" on every alert on screen, returning their texts. */
export async function dismissAlerts(page: Page) {
  const texts: string[] = [];
  for (let i = 0; i < 10 && (await alertDialog(page).count()) > 0; i++) {
    const shown = ((await alertDialog(page).first().textContent()) ?? '').trim();
    texts.push(shown);
    await alertDialog(page).first().getByRole('button').last().click();
    // The host shows the next alert in the same place: gone, or showing another text, is done.
    const isClosed = async () => (await alertDialog(page).count()) === 0 || ((await alertDialog(page).first().textContent()) ?? '').trim() !== shown;
    // The same text again is a second alert of its own, read on the next round.
    await eventually(isClosed, 2000, 50).catch(() => undefined);
  }
  return texts;
}

/** Nothing waits any more: no loading overlay and no spinner. */
export async function expectSettled(page: Page) {
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="loading.overlay"]') && !document.querySelector('[role="progressbar"]'),
    undefined,
    { timeout: 10_000 },
  );
}

/** The text is drawn on top of everything else, not under a dialog or its backdrop. */
export async function expectOnTop(page: Page, text: string) {
  await page.waitForFunction(
    (wanted) => {
      const element = Array.from(document.querySelectorAll('div')).find(
        (candidate) => candidate.childElementCount === 0 && candidate.textContent === wanted,
      );
      if (!element) return false;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
      const topmost = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return !!topmost && (topmost === element || element.contains(topmost) || topmost.contains(element));
    },
    text,
    { timeout: 5000 },
  );
}
