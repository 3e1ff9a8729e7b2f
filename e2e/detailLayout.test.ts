/*
 * Measures rendered boxes in a 360-pixel-wide browser and fails when text is cut, wraps or comes
 * too near a card's edge. Two tests seed an order for a phone, sign that phone in and open the
 * order from the history tab; the third walks the ride booking up to the tip picker. Each waits
 * for a text of the screen before it measures, and takes a screenshot once its checks have passed.
 */
import type { Locator, Page } from 'playwright-core';
import { appForFile, screenshot, signedInPage } from './support/harness';
import { chooseDestination, openRideSheet, waitForIdle } from './support/rides';

// How the order details and the tip picker sit on the narrowest phone the app is drawn for.

const app = appForFile();
const NARROW = { width: 360, height: 740 };

async function seed(kind: 'food' | 'delivery', phone: string): Promise<number> {
  const reply = await app.dev('POST', `/dev/orders/${kind}/seed`, { phone, count: 1 });
  return reply.data.ids[0];
}

/**
 * boundingBox gives null for an element that is not visible, so callers first wait for the screen
 * to be drawn.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;
/** Whether a one-line text shows all of itself, not cut with an ellipsis. */
const isWhole = (locator: Locator) => locator.evaluate((element) => element.scrollWidth <= element.clientWidth);

async function history(page: Page, tab?: string) {
  await page.getByRole('tab', { name: /Lịch sử/ }).click();
  if (tab) await page.getByRole('tab', { name: tab, exact: true }).click();
}

describe('on a 360-point screen', () => {
  it('the food detail shows the whole phone number beside its status, and "Số lượng" on the line of its heading', async () => {
    const phone = '0914000001';
    const id = await seed('food', phone);
    const { page } = await signedInPage(app, phone, { context: { viewport: NARROW } });
    await history(page);
    await page.getByTestId(`historyFood.order.${id}`).click();
    await page.getByText('Chờ shipper nhận hàng', { exact: true }).waitFor();
    // CSS draws an ellipsis without changing the DOM text, so matching all ten digits is not
    // enough and the width is compared as well.
    const contact = page.getByText(/ - 0\d{9}$/).first();
    expect(await isWhole(contact)).toBe(true);
    const [heading, quantity] = [await box(page.getByText('Chi tiết đơn hàng', { exact: true })), await box(page.getByText('Số lượng', { exact: true }))];
    // Compares vertical centres because the texts may differ in height: 24 high at y 100 and 18
    // high at y 103 both centre on 112.
    expect(Math.abs(heading.y + heading.height / 2 - (quantity.y + quantity.height / 2))).toBeLessThanOrEqual(2);
    await screenshot(page, 'layout-food-detail-360');
  });

  it('the delivery detail keeps its time on one line beside the status', async () => {
    const phone = '0914000002';
    const id = await seed('delivery', phone);
    const { page } = await signedInPage(app, phone, { context: { viewport: NARROW } });
    await history(page, 'giao hàng');
    await page.getByTestId(`historyDelivery.order.${id}`).click();
    const time = page.getByText(/^Tiếp nhận lúc /);
    await time.waitFor();
    // A computed "20px" becomes 20. One line then measures about 20 and two about 40, so the limit
    // of 1.5 lines, 30, tells them apart.
    const lineHeight = await time.evaluate((element) => parseFloat(getComputedStyle(element).lineHeight));
    expect((await box(time)).height).toBeLessThanOrEqual(lineHeight * 1.5);
    await screenshot(page, 'layout-delivery-detail-360');
  });

  it('the tip picker keeps its buttons inside its card, clear of the edges', async () => {
    const { page } = await signedInPage(app, '0914000003', { context: { viewport: NARROW } });
    await openRideSheet(page, 'Nhập địa chỉ xem cước phí');
    await waitForIdle(page);
    await chooseDestination(page, 'Sân bay', 'Sân bay Rạch Giá');
    await page.getByRole('button', { name: 'TIẾP THEO', exact: true }).click();
    await page.getByText('Ghi chú địa chỉ đến đón bạn').waitFor();
    const card = await box(page.getByTestId('tipPicker'));
    const first = await box(page.getByTestId('tipPicker.option.0'));
    const last = await box(page.getByTestId('tipPicker.option.3'));
    expect(first.x - card.x).toBeGreaterThanOrEqual(8);
    // A card at x 16 and 328 wide ends at 344, so a last button ending at 336 leaves 8 and just
    // passes.
    expect(card.x + card.width - (last.x + last.width)).toBeGreaterThanOrEqual(8);
    await screenshot(page, 'layout-tip-picker-360');
  });
});
