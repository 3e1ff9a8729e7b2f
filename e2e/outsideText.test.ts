/*
 * Sends markup and very long text to the backend as order addresses, a note and a notification,
 * then opens the screens that show them. Each test starts watching for scripts before its text is
 * stored, and checks at the end that nothing ran and that the page did not grow wider than the
 * screen. The orders go straight to the customer API with the token of the signed-in page, so no
 * input form of the app touches the text first.
 */
import type { Page } from 'playwright-core';
import { appForFile, screenshot, signedInPage, VIEWPORT } from './support/harness';
import { HOSTILE_HTML, watchForScripts } from './support/content';

// Text from outside (addresses, notes, messages) carrying markup, and very long Vietnamese text.

const app = appForFile({ shopOpenAllDay: true });

/**
 * If this were inserted as HTML, the image would fail to load `x` and its handler would set
 * `__pwned` to 1, and the iframe would turn up in the element counts. Shown as text, the tags stay
 * readable.
 */
const MARKUP = '<b>đậm</b><img src=x onerror="window.__pwned=1"><iframe src="data:text/html,<script>parent.__pwned=2</script>"></iframe>';
const LONG =
  'Số 123 hẻm 45 đường Nguyễn Trung Trực, phường Vĩnh Bảo, thành phố Rạch Giá, tỉnh Kiên Giang, gần chợ đêm, đối diện tiệm vàng Kim Phát, rẽ trái ở ngã ba thứ hai rồi đi thẳng '.repeat(
    2,
  );
/**
 * 7 letters times 40 give 280 characters without a space, so a line can't wrap at a word boundary.
 */
const UNBROKEN = 'Nghiêng'.repeat(40);

/**
 * Sends a request as the customer who owns the token and returns the `data` part of the reply. Any
 * status but 200 fails the test here, before the screens are looked at.
 */
async function post(token: string, path: string, body: object) {
  const reply = await fetch(`${app.url}/v1/customer/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(body),
  });
  expect(reply.status).toBe(200);
  return (await reply.json()).data;
}

/** No part of the page reaches past the screen's width. */
async function expectNoSidewaysOverflow(page: Page) {
  // `scrollWidth` includes content that reaches past the window, so it exceeds the viewport's
  // width when something sticks out sideways.
  const widest = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(widest).toBeLessThanOrEqual(VIEWPORT.width);
}

describe('outside text', () => {
  it('a food order with markup and long text in its address and note shows them as text', async () => {
    const phone = '0918000001';
    const { page, token } = await signedInPage(app, phone);
    const watch = watchForScripts(page);
    const food = await post(token, 'orderFood', {
      order: {
        distance: 1.2,
        matrix: '',
        duration: 240,
        startAddress: `${MARKUP} ${LONG}`,
        startLat: 10.0125,
        startLong: 105.0809,
        phone,
        note: `${UNBROKEN} ${MARKUP}`,
      },
      storeId: 1,
      orderDetails: [{ foodId: 1, amount: 1 }],
      voucherCode: '',
    });
    await page.getByRole('tab', { name: /Lịch sử/ }).click();
    await page.getByTestId(`historyFood.order.${food.id}`).click();
    // Finding the literal tags as text shows that they were not parsed: a parsed `<b>` would leave
    // only the word inside it.
    await page.getByText(MARKUP, { exact: false }).first().waitFor();
    await screenshot(page, 'outside-text-food-detail');
    await expectNoSidewaysOverflow(page);
    expect(await page.locator('iframe').count()).toBe(0);
    expect(await watch.pwned()).toBeNull();
    expect(watch.dialogs).toEqual([]);
  });

  it('a ride with markup and long addresses lists them as text', async () => {
    const phone = '0918000002';
    const { page, token } = await signedInPage(app, phone);
    const watch = watchForScripts(page);
    // The end address is cut to 500 characters: 280 unbroken ones, a space and the first 219 of
    // `LONG`.
    const ride = await post(token, 'orderTransport', {
      order: {
        phone,
        startAddress: `${MARKUP} ${LONG}`,
        endAddress: `${UNBROKEN} ${LONG}`.slice(0, 500),
        startLat: 10.0125,
        startLong: 105.0809,
        endLat: 10.0142,
        endLong: 105.0835,
        distance: 1.4,
      },
    });
    await page.getByRole('tab', { name: /Lịch sử/ }).click();
    await page.getByRole('tab', { name: 'xe ôm', exact: true }).click();
    const card = page.getByTestId(`historyTransport.order.${ride.id}`);
    await card.waitFor();
    // Whatever the card shows of the addresses, it shows as text.
    expect(await card.textContent()).toMatch(/<b>đậm<\/b>|Nghiêng/);
    await screenshot(page, 'outside-text-ride-list');
    await expectNoSidewaysOverflow(page);
    expect(await watch.pwned()).toBeNull();
  });

  it('a message with scripts, handlers, iframes and data: links runs nothing and opens no link by itself', async () => {
    const phone = '0918000003';
    const { page } = await signedInPage(app, phone);
    const watch = watchForScripts(page);
    const content = `${HOSTILE_HTML}${MARKUP}<a href="data:text/html,<script>alert(1)</script>">Mở</a> ${LONG}`;
    const title = `${MARKUP} ${UNBROKEN.slice(0, 50)}`;
    const added = await app.dev('POST', `/dev/notifications?phone=${phone}&title=${encodeURIComponent(title)}&content=${encodeURIComponent(content)}`);
    expect(added.status).toBe(true);
    // Counted before the message is shown, so a tab that the message opens by itself makes the
    // later count differ.
    const pagesBefore = page.context().pages().length;
    await page.getByRole('tab', { name: /Tin tức/ }).click();
    const row = page.getByTestId('news.row.0');
    await row.getByText(title).waitFor();
    // The tap unfolds the long message, so the checks below look at its full content.
    await row.click();
    await screenshot(page, 'outside-text-news');
    await expectNoSidewaysOverflow(page);
    expect(await page.locator('iframe, script[src^="data:"]').count()).toBe(0);
    // `href^=` compares the start of the attribute, so links to `javascript:` and `data:`
    // addresses are found whatever follows.
    expect(await page.locator('a[href^="javascript"], a[href^="data:"], [onerror], [onclick]').count()).toBe(0);
    expect(page.context().pages().length).toBe(pagesBefore);
    expect(await watch.pwned()).toBeNull();
    expect(watch.dialogs).toEqual([]);
  });
});
