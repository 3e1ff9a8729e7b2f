/*
 * Sends pushes with bad or absent data to one signed-in page and checks that it keeps working.
 * Set-up opens the page, starts collecting crashes and seeds an order under another phone number.
 * Each case posts a message through the dev backend, waits for the toast, taps the matching
 * notice, clears whatever alerts follow and returns to Home. The page and the crash list are
 * shared, so a case has to leave the page usable for the next.
 */
import type { Page } from 'playwright-core';
import { appForFile, signedInPage } from './support/harness';
import { dismissAlerts, expectSettled, watchCrashes } from './support/faults';
import { quiet } from './support/poll';

// Push messages the app cannot act on: a toast, or the backend's refusal, and never a crash.

const app = appForFile();
const PHONE = '0912000222';
const OTHER_PHONE = '0912000333';

async function devPost(path: string, body: object) {
  const reply = await fetch(`${app.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const answer = await reply.json();
  if (!reply.ok) throw new Error(`${path}: ${answer.message}`);
  return answer.data;
}

async function openApp(): Promise<Page> {
  const { page } = await signedInPage(app, PHONE);
  await page.getByText('Mời bạn chọn danh mục cần shipper hỗ trợ').waitFor();
  const deadline = Date.now() + 15_000;
  // The push is addressed by phone number, so the backend must already hold this page's token;
  // polls every 200 ms and gives up after 15 s.
  while ((await app.dev('GET', `/dev/customers?phone=${PHONE}`)).data?.fcmTokens?.length !== 1) {
    if (Date.now() > deadline) throw new Error('the profile fetch never carried the push token');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return page;
}

describe('push messages the app cannot act on', () => {
  let page: Page;
  let crashes: string[];
  let strangersOrder: number;

  beforeAll(async () => {
    page = await openApp();
    crashes = watchCrashes(page);
    strangersOrder = (await devPost('/dev/orders/food/seed', { phone: OTHER_PHONE, count: 1 })).ids[0];
  });

  // `data` is a function because the table is built before `beforeAll` runs: `strangersOrder` is
  // still undefined then and is read only inside the test. A case whose `data` returns undefined
  // must bring its own `notification`, which supplies the title.
  type Case = { name: string; data: () => Record<string, string> | undefined; notification?: { title: string; body: string } };
  it.each<Case>([
    { name: 'an unknown type', data: () => ({ type: 'SPACESHIP', id: '7', title: 'Tin lạ một' }) },
    { name: 'a non-numeric id', data: () => ({ type: 'ORDER_FOOD', id: 'abc', title: 'Tin lạ hai' }) },
    { name: "another customer's order", data: () => ({ type: 'ORDER_FOOD', id: String(strangersOrder), title: 'Tin lạ ba' }) },
    { name: 'no data at all', data: () => undefined, notification: { title: 'Tin lạ bốn', body: 'Tin lạ bốn' } },
  ])('$name: a toast and, when tapped, at most the refusal', async ({ data, notification }) => {
    const title = data()?.title ?? notification!.title;
    await devPost('/dev/push', { phone: PHONE, message: { ...(data() ? { data: data() } : {}), notification: notification ?? { title, body: title } } });
    // Without data the toast has no title of its own to show.
    if (data()) await page.getByTestId('messageToast').getByText(title).first().waitFor();
    else await page.getByTestId('messageToast').first().waitFor();
    await page.getByTestId('pageNotice').filter({ hasText: title }).first().click();
    await quiet(page);
    // An empty list passes the check below, so a tap that raises no alert is accepted too.
    const alerts = await dismissAlerts(page);
    // Only the backend's own words may come back; another customer's order is not found.
    expect(alerts.every((text) => text.startsWith('Thông báo'))).toBe(true);
    await expectSettled(page);
    await page.getByTestId('tabBar.Home').press('Enter');
    await page.getByText('THỨC ĂN', { exact: true }).first().waitFor();
    expect(crashes).toEqual([]);
  });
});
