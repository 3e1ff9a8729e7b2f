/*
 * Checks that the news tab asks for its first page again on each visit and that a long message
 * unfolds and folds on a tap. Each test uses its own phone number and posts its message through
 * the dev routes before signing in, so the message is there when the list first loads. The
 * requests are recorded by a listener on the page, while the rows are read from the screen.
 */
import type { Page } from 'playwright-core';
import { appForFile, screenshot, signedInPage } from './support/harness';
import { eventually, openTab } from './support/content';
import { checkA11y } from './support/a11y';

const app = appForFile();

const LONG_CONTENT =
  'Đơn đồ ăn của bạn đã được tài xế nhận và đang trên đường giao đến. Tài xế sẽ gọi cho bạn khi tới nơi, vui lòng giữ máy. ' +
  'Nếu cần đổi địa chỉ nhận hàng, hãy gọi tổng đài để được hỗ trợ sớm nhất trong khu vực Rạch Giá.';

/** Counts the notification requests the page sends, with their query. */
function watchNotificationRequests(page: Page) {
  // The caller gets this same array and the listener keeps adding to it, so its length must be
  // read at the moment of the check.
  const queries: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The exact path is compared, so a request to a longer path below it is not counted.
    if (url.pathname === '/v1/customer/notification') queries.push(url.search);
  });
  return queries;
}

describe('News tab', () => {
  it('loads page 1 on each visit and replaces the list', async () => {
    const phone = '0911000001';
    await app.dev('POST', `/dev/sessions?phone=${phone}`);
    await app.dev(
      'POST',
      `/dev/notifications?phone=${phone}&title=${encodeURIComponent('Đơn #7 đã có tài xế')}&content=${encodeURIComponent(LONG_CONTENT)}&dateCreated=1700000000`,
    );
    const { page } = await signedInPage(app, phone);
    // Recording starts after the sign-in and before the first visit, so the two entries expected
    // later belong to the two visits.
    const queries = watchNotificationRequests(page);

    await openTab(page, 'Tin tức');
    await page.getByText('Tin Tức', { exact: true }).first().waitFor();
    await page.getByText('Đơn #7 đã có tài xế').waitFor();
    // 1700000000 is 05:13 on 15-11-2023 in Vietnam (UTC+7).
    await page.getByText('05:13 15-11-2023').waitFor();
    await screenshot(page, 'news-list');

    // Leaving the tab and coming back makes the second visit.
    await openTab(page, 'Trang chủ');
    await openTab(page, 'Tin tức');
    await page.getByText('Đơn #7 đã có tài xế').waitFor();
    await eventually(() => queries.length === 2);
    expect(queries.every((query) => query.includes('page=1') && query.includes('limit=12'))).toBe(true);
    // Replaced, not extended: one row for the message, three seeded for everyone.
    await eventually(async () => (await page.getByTestId(/^news\.row\.\d+$/).count()) === 4);
  });

  it('unfolds a long message on a tap and folds it again', async () => {
    const phone = '0911000002';
    await app.dev('POST', `/dev/sessions?phone=${phone}`);
    await app.dev(
      'POST',
      `/dev/notifications?phone=${phone}&title=${encodeURIComponent('Tin dài')}&content=${encodeURIComponent(LONG_CONTENT)}&dateCreated=2000000000`,
    );
    const { page } = await signedInPage(app, phone);
    await openTab(page, 'Tin tức');
    // The message is dated 2000000000, in the year 2033, and is expected in the first row.
    const row = page.getByTestId('news.row.0');
    await row.getByText('Xem thêm').waitFor();
    // Measured once 'Xem thêm' is visible, so this is the height of the folded row.
    const foldedHeight = (await row.boundingBox())!.height;

    await row.click();
    await row.getByText('Thu gọn').waitFor();
    // The margin of 10 pixels keeps a rounding difference from passing as an unfolded message.
    expect((await row.boundingBox())!.height).toBeGreaterThan(foldedHeight + 10);
    await screenshot(page, 'news-expanded');
    await checkA11y(page, 'news with an expanded message');

    await row.getByText('Thu gọn').click();
    await row.getByText('Xem thêm').waitFor();
    // Folding must bring back the first height to within half a pixel.
    expect((await row.boundingBox())!.height).toBeCloseTo(foldedHeight, 0);
  });
});
