// The reference encoder of the format.
import * as polyline from '@mapbox/polyline';
import type { Page, Request } from 'playwright-core';
import { demoStores } from '../../server/data/foodCatalogue';

/**
 * Answers VietMap route requests: passed to the backend's VietMap stand-in when it answers,
 * otherwise drawn here as a straight line, so the cart can be reached before the stand-in exists.
 * `refuse` answers like VietMap when it finds no route.
 */
export async function routeVietMap(page: Page, mode: 'answer' | 'refuse' = 'answer') {
  await page.route('**/api/route?**', async (route) => {
    if (mode === 'refuse') {
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 'NoRoute', message: 'Point not found' }) });
      return;
    }
    const response = await route.fetch().catch(() => null);
    if (response && response.ok()) {
      await route.fulfill({ response });
      return;
    }
    const points = new URL(route.request().url()).searchParams.getAll('point').map((point) => point.split(',').map(Number) as [number, number]);
    const [start, end] = points;
    const metres = Math.round(Math.hypot(end[0] - start[0], end[1] - start[1]) * 111_000 * 1.3);
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ code: 'OK', messages: null, paths: [{ distance: metres, time: metres * 120, points: polyline.encode(points) }] }),
    });
  });
}

/** The bodies of the backend requests to one path, as sent. */
export function recordRequests(page: Page, path: string, method = 'POST') {
  const seen: { url: URL; body: any }[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname === path && request.method() === method) seen.push({ url, body: request.postDataJSON() });
  });
  return seen;
}

/** From the home screen into the food shop list, past the position wait. */
export async function openFoodShops(page: Page) {
  await homeTile(page, 'THỨC ĂN').click();
  await page.getByText('Quán gần đây').waitFor();
}

/** A service tile of the home screen; fails at once, with the reason, on a home screen without tiles. */
export function homeTile(page: Page, label: string) {
  const tile = page.getByText(label, { exact: true }).first();
  return {
    async click() {
      await tile.waitFor({ timeout: 10_000 }).catch(() => {
        throw new Error(`The home screen shows no "${label}" tile`);
      });
      await tile.click();
    },
  };
}

/** The backend's id of a demo shop, by its name. */
export const shopId = (name: string) => demoStores.findIndex((store) => store.name === name) + 1;

export async function openShop(page: Page, name: string) {
  await page.getByRole('button', { name, exact: true }).first().click();
  await page.getByTestId('menu.header').waitFor();
}

/** Presses the plus of a food on the open menu the given number of times. */
export async function addFood(page: Page, food: string, times = 1) {
  for (let i = 0; i < times; i += 1) await page.getByRole('button', { name: `Thêm ${food}`, exact: true }).click();
}
