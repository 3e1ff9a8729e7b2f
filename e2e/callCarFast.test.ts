import { appForFile, signedInPage, screenshot } from './support/harness';
import { expectAlert, pressAlertButton } from './support/dialogs';
import { listRides, openRideSheet } from './support/rides';

const app = appForFile();

describe('quick ride request', () => {
  it('checks the phone first, then the pick-up address, and sends nothing', async () => {
    const { page, token } = await signedInPage(app, '0911000001');
    await openRideSheet(page, 'Gọi lại cho tôi');
    await page.getByText('Gọi xe nhanh').first().waitFor();
    await screenshot(page, 'call-car-fast');

    // The test has filled in neither field yet, so whichever alert appears shows which check runs
    // first.
    await page.getByRole('button', { name: 'Gọi xe ôm', exact: true }).click();
    const dialog = await expectAlert(page, 'Thông báo', 'Số điện thoại không hợp lệ');
    expect(await dialog.getByText('Địa chỉ đón không hợp lệ').count()).toBe(0);
    await pressAlertButton(page, 'OK');

    await page.getByPlaceholder('Điền số điện thoại của bạn').fill('0912345678');
    await page.getByRole('button', { name: 'Gọi xe ôm', exact: true }).click();
    await expectAlert(page, 'Thông báo', 'Địa chỉ đón không hợp lệ');
    await pressAlertButton(page, 'OK');

    // Read from the backend with the customer's own token, so a ride sent in spite of the alerts
    // would show up here as a total of 1.
    expect((await listRides(app.url, token)).total).toBe(0);
  });

  it('sends a request without a destination note and leads to the ride history', async () => {
    const { page, token } = await signedInPage(app, '0911000002');
    await openRideSheet(page, 'Gọi lại cho tôi');
    await page.getByPlaceholder('Điền số điện thoại của bạn').fill('0912345678');
    await page.getByPlaceholder('Viết ra địa chỉ số nhà, tên đường ...').fill('27 Nguyễn Trung Trực');
    await page.getByRole('button', { name: 'Gọi xe ôm', exact: true }).click();

    await expectAlert(page, 'Thông báo', 'Yêu cầu của bạn đang đợi tài xế. Vui lòng chờ giây lát.');
    await screenshot(page, 'call-car-fast-confirmation');
    // The confirmation cannot be dismissed by a tap outside it.
    await page.mouse.click(10, 10);
    await expectAlert(page, 'Thông báo', 'Yêu cầu của bạn đang đợi tài xế. Vui lòng chờ giây lát.');
    await pressAlertButton(page, 'OK');
    // The ride history has to appear without any tap on its tab: pressing OK is what leads there.
    await page.getByTestId('historyTransport.list').waitFor();

    const { data } = await listRides(app.url, token);
    expect(data).toHaveLength(1);
    expect(data[0]).toMatchObject({ type: 'SIMPLE', status: 'WAITING', phone: '0912345678', startAddress: '27 Nguyễn Trung Trực', endAddress: '' });
  });

  it('opens the guide from "VÀO ĐÂY"', async () => {
    const { page } = await signedInPage(app, '0911000003');
    await openRideSheet(page, 'Gọi lại cho tôi');
    await page.getByRole('link', { name: 'VÀO ĐÂY' }).click();
    await page.getByText('Hướng dẫn sử dụng').first().waitFor();
    await page.getByText('Đặt dịch vụ trong vài bước').waitFor();
  });
});
