/*
 * Drives push messages from the backend to an open page and checks the toast, the notice and the
 * screen that a tap leads to. Orders are seeded and moved through dev routes, and the moves make
 * the messages appear; two tests push a message directly. The tests share a single page and
 * customer, so each one starts on the screen where the test before it ended, and their order
 * matters.
 */
import type { Page } from 'playwright-core';
import { expectToast } from './support/dialogs';
import { appForFile, expectAddress, screenshot, signedInPage } from './support/harness';
import { quiet } from './support/poll';

const app = appForFile();

const PHONE = '0912000111';

/**
 * Returns the `data` part of the reply, or throws with the path and the server's message. The body
 * is read before the status is checked, because the message of a failed call is in it.
 */
async function devPost(path: string, body: object) {
  const reply = await fetch(`${app.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer = await reply.json();
  if (!reply.ok) throw new Error(`${path}: ${answer.message}`);
  return answer.data;
}

/**
 * Seeds one order for the shared customer and returns its id, the only one in the list.
 */
const seedOrder = async (kind: 'food' | 'transport' | 'delivery') =>
  ((await devPost(`/dev/orders/${kind}/seed`, { phone: PHONE, count: 1 })).ids as number[])[0];
const courierMoves = (kind: string, id: number, status: string) => devPost(`/dev/orders/${kind}/${id}/status`, { status });

/**
 * The title may be just a part of the notice's text, and the first match is taken when several
 * notices fit.
 */
const notice = (page: Page, title: string) => page.getByTestId('pageNotice').filter({ hasText: title }).first();
const messageToast = (page: Page) => page.getByTestId('messageToast').first();

/** A closed toast slides out of the window rather than leaving the page. */
const toastLeavesScreen = (page: Page, timeout: number) =>
  page.waitForFunction(
    () => {
      // True when the toast is gone from the DOM or its top edge has reached the bottom of the
      // window.
      const toast = document.querySelector('[data-testid="messageToast"]');
      return !toast || toast.getBoundingClientRect().top >= window.innerHeight;
    },
    undefined,
    { timeout },
  );

/** Opens the app signed in and waits until the backend knows this page's push token. */
async function openApp(): Promise<Page> {
  const { page } = await signedInPage(app, PHONE);
  await page.getByText('Mời bạn chọn danh mục cần shipper hỗ trợ').waitFor();
  // The token arrives some time after the sign-in, so the backend is asked every 200 ms for up to
  // 15 seconds.
  const deadline = Date.now() + 15_000;
  // Exactly one token ends the wait. A missing customer or token list gives `undefined`, which is
  // not 1, so the loop goes on.
  while ((await app.dev('GET', `/dev/customers?phone=${PHONE}`)).data?.fcmTokens?.length !== 1) {
    if (Date.now() > deadline) throw new Error('the profile fetch never carried the push token');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return page;
}

describe('push messages in the browser', () => {
  let page: Page;

  beforeAll(async () => {
    // Opened once for the whole group, so the page keeps its push token and its place in the app
    // from test to test.
    page = await openApp();
  });

  it('a courier taking a food order shows the message and refreshes the food list without leaving it', async () => {
    const id = await seedOrder('food');
    // Keyboard activation reaches the tab even while the profile fetch's loading overlay is up.
    await page.getByTestId('tabBar.History').press('Enter');
    await expectAddress(page, '/lich-su/do-an');
    const card = page.getByTestId(`historyFood.order.${id}`);
    // The waiting state has to be seen before the courier moves. Only then does 'Đang giao'
    // further down prove that the message refreshed the list.
    await card.getByText('Chờ Shipper').waitFor();

    await courierMoves('food', id, 'DELIVERING');

    const title = `Đơn hàng #${id} đã có shipper nhận`;
    await notice(page, title).waitFor();
    await messageToast(page).getByText(title).waitFor();
    await card.getByText('Đang giao').waitFor();
    await expectAddress(page, '/lich-su/do-an');
    // The toast slides in, so the screenshot waits until its lower edge is inside the window.
    await page.waitForFunction(() => {
      const toast = document.querySelector('[data-testid="messageToast"]');
      return !!toast && toast.getBoundingClientRect().bottom <= window.innerHeight;
    });
    await screenshot(page, 'push-food-message');

    // The toast closes on its own after three seconds.
    await toastLeavesScreen(page, 6000);

    await notice(page, title).click();
    // The pattern is anchored at both ends, so only the detail address with a numeric id passes,
    // not the list itself.
    await expectAddress(page, /^\/lich-su\/do-an\/\d+$/);
    await page.getByTestId('foodDetail.status').getByText('Đang giao').waitFor();
    await screenshot(page, 'push-food-detail');
  });

  it('a tapped ride message for a taken ride opens the ride page of the history, from any screen', async () => {
    // The page still shows the food detail from the test before, so the tap has to lead to another
    // section.
    const id = await seedOrder('transport');
    await courierMoves('transport', id, 'DELIVERING');
    const title = `Chuyến xe #${id} đã có tài xế nhận`;
    await notice(page, title).click();
    await expectAddress(page, '/lich-su/xe-om');
    await page.getByTestId('historyTransport.list').waitFor();
  });

  it('a tapped message for a completed delivery opens its detail', async () => {
    const id = await seedOrder('delivery');
    await courierMoves('delivery', id, 'DELIVERING');
    await courierMoves('delivery', id, 'COMPLETE');
    // The order goes through two states, and this text picks out the notice about completion.
    await notice(page, 'đã giao thành công').click();
    await expectAddress(page, /^\/lich-su\/giao-hang\/\d+$/);
    await page.getByTestId('deliveryDetail.status').waitFor();
    await page.getByTestId('deliveryDetail.total').waitFor();
  });

  it('a message without a type only shows its toast, even when tapped', async () => {
    // The address is kept to show after the tap that nothing was opened.
    const before = page.url();
    await devPost('/dev/push', {
      phone: PHONE,
      message: { data: { title: 'Giảm 20% phí giao hàng cuối tuần' }, notification: { title: 'Khuyến mãi', body: 'Giảm 20% phí giao hàng cuối tuần' } },
    });
    await expectToast(page, 'Giảm 20% phí giao hàng cuối tuần');
    await notice(page, 'Khuyến mãi').click();
    // A navigation caused by the tap would need a moment, so the address is compared only after
    // this wait.
    await quiet(page);
    expect(page.url()).toBe(before);
  });

  it('a message without a title shows an empty toast and closes with "Đóng"', async () => {
    await devPost('/dev/push', { phone: PHONE, message: { data: { type: 'OTHER' } } });
    const toast = messageToast(page);
    await toast.getByRole('button', { name: 'Đóng' }).waitFor();
    // The close button's label must be the only text in the toast, so the missing title may not
    // appear as a word such as 'undefined'.
    expect((await toast.innerText()).trim()).toBe('Đóng');
    await screenshot(page, 'push-empty-toast');
    await toast.getByRole('button', { name: 'Đóng' }).click();
    // The limit of 2 seconds is shorter than the three seconds after which a toast closes on its
    // own.
    await toastLeavesScreen(page, 2000);
  });
});
