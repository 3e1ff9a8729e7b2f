import type { Page } from 'playwright-core';
import { appForFile, screenshot, signedInPage, storedToken } from './support/harness';
import { expectAlert, pressAlertButton } from './support/dialogs';

const app = appForFile();

/** "Gọi lại cho tôi" of the home screen's delivery sheet. */
async function openBuyForMe(page: Page) {
  await page.getByRole('button', { name: 'GIAO HỘ', exact: true }).first().click();
  await page.getByRole('button', { name: 'Gọi lại cho tôi', exact: true }).click();
  await page.getByText('Kelvaro chỉ nhận mua hộ trong nội ô thành phố', { exact: true }).waitFor();
}

async function deliveries(page: Page) {
  const token = await storedToken(page);
  const reply = await fetch(`${app.url}/v1/customer/orderDelivery`, { headers: { token } }).then((r) => r.json());
  return reply.data;
}

describe('a buy-for-me request', () => {
  it('sends the address twice and an empty note, then opens the delivery history', async () => {
    const { page } = await signedInPage(app, '0913000001');
    await openBuyForMe(page);
    await screenshot(page, 'buy-for-me-empty');

    await page.getByTestId('shipProductFast.address').fill('45 Lê Lợi, Vĩnh Thanh Vân');
    await page.getByTestId('shipProductFast.phone').fill('0913000001');
    await screenshot(page, 'buy-for-me-filled');
    await page.getByRole('button', { name: 'XÁC NHẬN YÊU CẦU', exact: true }).click();

    await expectAlert(page, 'Đặt đơn thành công!', 'Đang tìm shipper nhận đơn của bạn. Vui lòng chờ giây lát!');
    await pressAlertButton(page, 'OK');
    await page.getByTestId('historyDelivery.list').waitFor();

    // The form has a single address field, so the order carries the same text as start and end.
    const { total, data } = await deliveries(page);
    expect(total).toBe(1);
    expect(data[0]).toMatchObject({
      type: 'SIMPLE',
      status: 'WAITING',
      phone: '0913000001',
      startAddress: '45 Lê Lợi, Vĩnh Thanh Vân',
      endAddress: '45 Lê Lợi, Vĩnh Thanh Vân',
      detail: '',
    });
  });

  it('checks the phone before the address and sends nothing while either is wrong', async () => {
    const { page } = await signedInPage(app, '0913000002');
    await openBuyForMe(page);
    const submit = page.getByRole('button', { name: 'XÁC NHẬN YÊU CẦU', exact: true });

    // Nothing has been filled in yet, so both fields are wrong and the alert shows which check
    // comes first.
    await submit.click();
    await expectAlert(page, 'Thông báo', 'Số điện thoại không hợp lệ');
    await pressAlertButton(page, 'OK');

    // With the phone corrected, the empty address is the one fault left.
    await page.getByTestId('shipProductFast.phone').fill('0913000002');
    await submit.click();
    await expectAlert(page, 'Thông báo', 'Nhập địa chỉ của bạn');
    await pressAlertButton(page, 'OK');

    // Asks the server, since an alert alone would not rule out that a request was also sent.
    expect((await deliveries(page)).total).toBe(0);
  });

  it('"VÀO ĐÂY" opens the guide to the service fees', async () => {
    const { page } = await signedInPage(app, '0913000003');
    await openBuyForMe(page);
    await page.getByRole('link', { name: 'VÀO ĐÂY' }).click();
    await page.getByRole('heading', { name: 'Hướng dẫn sử dụng', exact: true }).waitFor();
  });
});
