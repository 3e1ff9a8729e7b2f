import type { Page } from 'playwright-core';
import { appForFile, signedInPage } from './support/harness';
import { expectAlert, pressAlertButton } from './support/dialogs';
import { bookingFlows } from './support/bookings';
import { waitForIdle } from './support/rides';
import { quiet } from './support/poll';

// Every button that sends an order, tapped three times in a row as an impatient thumb does.

const app = appForFile({ shopOpenAllDay: true });

/** Counts the requests of one method and path that leave the page. */
function countRequests(page: Page, method: string, path: string) {
  const counter = { count: 0 };
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname === path) counter.count += 1;
  });
  return counter;
}

/**
 * Three presses within one task of the page, as on a slow phone where taps arrive before the
 * loading overlay is drawn: separate playwright clicks would each wait for a render in between.
 */
async function tripleTap(page: Page, name: string) {
  await page.getByRole('button', { name, exact: true }).evaluate((button: HTMLElement) => {
    for (let tap = 0; tap < 3; tap++) button.click();
  });
}

async function listOf(token: string, kind: string) {
  const reply = await fetch(`${app.url}/v1/customer/${kind}?limit=10&page=1`, { headers: { token } });
  return (await reply.json()).data as { data: unknown[]; total: number };
}

describe('three taps on an order button', () => {
  it.each(bookingFlows.map((flow, index) => ({ ...flow, phone: `09140000${String(index + 1).padStart(2, '0')}` })))(
    '$name ("$button") sends one order',
    async ({ phone, button, path, kind, prepare, confirmation }) => {
      const { page, token } = await signedInPage(app, phone);
      await prepare(page);
      const sent = countRequests(page, 'POST', path);

      await tripleTap(page, button);
      await expectAlert(page, ...confirmation);
      await pressAlertButton(page, 'OK');
      await page.getByText('Lịch sử').first().waitFor();
      // Late presses would have been sent by the time the page is quiet.
      await quiet(page);

      expect(sent.count).toBe(1);
      expect((await listOf(token, kind)).total).toBe(1);
      expect(await page.getByTestId('alert.dialog').count()).toBe(0);
      expect(await page.getByTestId('loading.overlay').count()).toBe(0);
    },
  );
});

const cancellations = [
  { kind: 'food', tab: undefined, card: 'historyFood', path: 'orderFood' },
  { kind: 'transport', tab: 'xe ôm', card: 'historyTransport', path: 'orderTransport' },
  { kind: 'delivery', tab: 'giao hàng', card: 'historyDelivery', path: 'orderDelivery' },
] as const;

describe('three taps on "Có" of the cancel question', () => {
  it.each(cancellations.map((cancellation, index) => ({ ...cancellation, phone: `09140001${String(index + 1).padStart(2, '0')}` })))(
    'a $kind order is cancelled with one request',
    async ({ kind, tab, card, path, phone }) => {
      const seeded = await app.dev('POST', `/dev/orders/${kind}/seed`, { phone, count: 1 });
      const [id] = seeded.data.ids as number[];
      const { page, token } = await signedInPage(app, phone);
      await page.getByRole('tab', { name: /Lịch sử/ }).click();
      if (tab) await page.getByRole('tab', { name: tab, exact: true }).click();
      await page.getByTestId(`${card}.order.${id}`).click();
      await page.getByRole('button', { name: 'Hủy', exact: true }).click();
      await expectAlert(page, 'Cảnh báo', 'Bạn chắc chắn muốn huỷ đơn này');
      const sent = countRequests(page, 'POST', `/v1/customer/${path}/${id}/cancel`);

      await page
        .getByTestId('alert.dialog')
        .getByRole('button', { name: 'Có', exact: true })
        .evaluate((button: HTMLElement) => {
          for (let tap = 0; tap < 3; tap++) button.click();
        });
      await page.getByTestId(`${card}.list`).waitFor();
      await waitForIdle(page);
      await quiet(page);

      expect(sent.count).toBe(1);
      // No refusal of a second cancel is left on screen.
      expect(await page.getByTestId('alert.dialog').count()).toBe(0);
      const order = await fetch(`${app.url}/v1/customer/${path}/${id}`, { headers: { token } }).then((reply) => reply.json());
      expect(order.data.status).toBe('CANCEL');
    },
  );
});
