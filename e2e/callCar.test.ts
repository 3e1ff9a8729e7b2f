import type { Page } from 'playwright-core';
import { appForFile, signedInPage, screenshot } from './support/harness';
import { textContrast } from './support/a11y';
import { expectAlert, pressAlertButton } from './support/dialogs';
import { chooseDestination, eventually, listRides, openRideSheet, waitForIdle } from './support/rides';

const app = appForFile();

/**
 * The full text matters: it is the entry picked from the search, the line shown on the screen and
 * the `endAddress` of the stored ride.
 */
const AIRPORT = 'Sân bay Rạch Giá, 418 Cách Mạng Tháng Tám, Phường Vĩnh Lợi, Thành phố Rạch Giá, Kiên Giang';
const MARKET = 'Chợ Rạch Giá, Nguyễn Hùng Sơn, Phường Vĩnh Thanh Vân, Thành phố Rạch Giá, Kiên Giang';

/** Counts the route and fare requests the page sends from now on. */
function countRequests(page: Page) {
  // The listener keeps changing this same object after it is returned, so callers see the current
  // numbers whenever they look. Copying the fields out would freeze them.
  const counts = { route: 0, estimate: 0 };
  page.on('request', (request) => {
    if (request.url().includes('/vietmap/api/route')) counts.route += 1;
    if (request.url().includes('/orderTransport/estimate')) counts.estimate += 1;
  });
  return counts;
}

/** Counts the requests for the tip list from now on. */
function countTipLists(page: Page) {
  const counts = { tipLists: 0 };
  page.on('request', (request) => {
    if (request.url().includes('/v1/customer/encourage')) counts.tipLists += 1;
  });
  return counts;
}

async function openCallCar(phone: string) {
  const { page, token } = await signedInPage(app, phone);
  // Listening starts before the ride screen opens, so even a request sent while it loads is
  // counted.
  const counts = countRequests(page);
  await openRideSheet(page, 'Nhập địa chỉ xem cước phí');
  await page.getByText('Nhấn để chọn địa chỉ').waitFor();
  await waitForIdle(page);
  return { page, token, counts };
}

const press = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();

describe('ride booking', () => {
  it('books a ride with a tip from the ride sheet to the ride history', async () => {
    const { page, token, counts } = await openCallCar('0922000001');
    await screenshot(page, 'call-car-step0');
    // Without a destination the screen only shows the pick-up.
    expect(counts).toEqual({ route: 0, estimate: 0 });

    await chooseDestination(page, 'Sân bay', AIRPORT);
    await page.getByText(AIRPORT).waitFor();
    await eventually(() => expect(counts).toEqual({ route: 1, estimate: 1 }));
    await screenshot(page, 'call-car-destination');
    // The current-position button sets the pick-up again, which prices the ride again.
    await press(page, 'Vị trí hiện tại');
    await eventually(() => expect(counts).toEqual({ route: 2, estimate: 2 }));
    await waitForIdle(page);

    await press(page, 'TIẾP THEO');
    await page.getByText('Ghi chú địa chỉ đến đón bạn').waitFor();
    await waitForIdle(page);
    await eventually(() => expect(counts).toEqual({ route: 3, estimate: 3 }));
    await eventually(async () => expect(await page.getByTestId('callCar.fee').textContent()).toBe('25.000 VNĐ'));
    expect(await page.getByTestId('callCar.total').textContent()).toBe('25.000 VNĐ');
    // The total is body-sized text: it needs 4.5 : 1 on the screen's grey.
    expect(await textContrast(page, 'callCar.total')).toBeGreaterThanOrEqual(4.5);

    await page.getByRole('radio', { name: '5.000 đ', exact: true }).click();
    expect(await page.getByTestId('callCar.total').textContent()).toBe('30.000 VNĐ');
    await page.getByPlaceholder('Viết ra địa chỉ số nhà, tên đường ...').fill('Cổng trường Nguyễn Trung Trực');
    await page.getByPlaceholder('Điền số điện thoại liên hệ').fill('0912345678');
    await screenshot(page, 'call-car-step1');
    await press(page, 'ĐẶT XE');

    await expectAlert(page, 'Thông báo', 'Yêu cầu của bạn đang đợi tài xế. Vui lòng chờ giây lát.');
    await pressAlertButton(page, 'OK');
    await page.getByTestId('historyTransport.list').waitFor();

    const { data } = await listRides(app.url, token);
    expect(data).toHaveLength(1);
    expect(data[0]).toMatchObject({
      type: 'NORMAL',
      status: 'WAITING',
      phone: '0912345678',
      startAddress: 'Cổng trường Nguyễn Trung Trực',
      endAddress: AIRPORT,
      distance: 4.3,
      moneyFinal: 25000,
      encourageFee: 5000,
    });

    // A new booking starts empty: no destination, no tip, no fare.
    await page.getByText('Trang chủ').first().click();
    await openRideSheet(page, 'Nhập địa chỉ xem cước phí');
    await page.getByText('Nhấn để chọn địa chỉ').waitFor();
    await waitForIdle(page);
    await chooseDestination(page, 'Sân bay', AIRPORT);
    await press(page, 'TIẾP THEO');
    await waitForIdle(page);
    expect(await page.getByTestId('callCar.total').textContent()).toBe('25.000 VNĐ');
    expect(await page.getByPlaceholder('Viết ra địa chỉ số nhà, tên đường ...').inputValue()).toBe('');
  });

  it('asks for a destination before going on', async () => {
    const { page } = await openCallCar('0922000002');
    await press(page, 'TIẾP THEO');
    await expectAlert(page, 'Thông báo', 'Hãy nhập địa chỉ bạn muốn đi');
    await pressAlertButton(page, 'OK');
    // The refusal must leave the user on step 0, with the prompt for a destination still showing.
    expect(await page.getByText('Nhấn để chọn địa chỉ').isVisible()).toBe(true);
  });

  it('remembers a chosen destination across a reload and offers it again', async () => {
    const { page } = await openCallCar('0922000003');
    await chooseDestination(page, 'Chợ', MARKET);
    await page.reload();
    // The reload stays on the booking screen, which starts again without the destination.
    expect(new URL(page.url()).pathname).toBe('/xe-om');
    await page.getByText('Nhấn để chọn địa chỉ').waitFor();
    await waitForIdle(page);

    await page.getByRole('button', { name: 'Bạn muốn đi đâu' }).click();
    const dialog = page.getByTestId('addressSearch.dialog');
    await dialog.getByRole('button', { name: MARKET }).waitFor();
    await screenshot(page, 'call-car-remembered');
    await dialog.getByRole('button', { name: MARKET }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByText(MARKET).waitFor();
  });

  it('checks the pick-up note and the phone on step 1 and sends nothing wrong', async () => {
    const { page, token, counts } = await openCallCar('0922000004');
    const tips = countTipLists(page);
    await chooseDestination(page, 'Sân bay', AIRPORT);
    await press(page, 'TIẾP THEO');
    await waitForIdle(page);
    // Each opening of step 1 makes a new tip picker, which asks for the list again.
    await eventually(() => expect(tips.tipLists).toBe(1));

    const phone = page.getByPlaceholder('Điền số điện thoại liên hệ');
    await phone.fill('0912345678');
    await press(page, 'ĐẶT XE');
    await expectAlert(page, 'Thông báo', 'Vui lòng nhập điểm đến đón bạn');
    await pressAlertButton(page, 'OK');

    // Back and forth empties the phone but keeps the pick-up note.
    await page.getByPlaceholder('Viết ra địa chỉ số nhà, tên đường ...').fill('Đối diện chợ đêm');
    await eventually(() => expect(counts).toEqual({ route: 2, estimate: 2 }));
    await press(page, 'TRƯỚC ĐÓ');
    await page.getByText(AIRPORT).waitFor();
    // Step 0 sets the pick-up again, and with a destination that prices the ride once more.
    await eventually(() => expect(counts).toEqual({ route: 3, estimate: 3 }));
    await waitForIdle(page);
    await press(page, 'TIẾP THEO');
    await waitForIdle(page);
    await eventually(() => expect(tips.tipLists).toBe(2));
    expect(await phone.inputValue()).toBe('');
    expect(await page.getByPlaceholder('Viết ra địa chỉ số nhà, tên đường ...').inputValue()).toBe('Đối diện chợ đêm');

    await phone.fill('09123');
    await press(page, 'ĐẶT XE');
    await expectAlert(page, 'Cảnh báo', 'Số điện thoại không đúng định dạng!');
    await pressAlertButton(page, 'OK');
    expect(await page.getByText('Ghi chú địa chỉ đến đón bạn').isVisible()).toBe(true);
    expect((await listRides(app.url, token)).total).toBe(0);
  });
});
