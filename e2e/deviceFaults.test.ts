import type { Page } from 'playwright-core';
import { screenshot, signedInPage, signedInStorage, startApp, type AppUnderTest } from './support/harness';
import { chooseDropOff, DROP_OFF } from './support/bookings';
import { expectAlert, pressAlertButton } from './support/dialogs';
import { dismissAlerts, expectSettled, watchCrashes } from './support/faults';
import { chooseDestination, openRideSheet, waitForIdle } from './support/rides';
import { eventually, quiet } from './support/poll';

// The device lets the app down: no position, or no local database.

let app: AppUnderTest;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

const AIRPORT = 'Sân bay Rạch Giá, 418 Cách Mạng Tháng Tám, Phường Vĩnh Lợi, Thành phố Rạch Giá, Kiên Giang';

// A position request that the device answers with "position unavailable".
const NO_POSITION = `(() => {
  const fail = (_ok, error) => setTimeout(() => error && error({ code: 2, message: 'Position unavailable', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 }), 50);
  navigator.geolocation.getCurrentPosition = fail;
  navigator.geolocation.watchPosition = (ok, error) => { fail(ok, error); return 1; };
})();`;

async function expectUsableHome(page: Page, crashes: string[]) {
  await page.getByText('THỨC ĂN', { exact: true }).first().waitFor();
  await page.getByRole('tab', { name: /Tin tức/ }).click();
  await page.getByTestId('news.list').waitFor();
  await page.getByRole('tab', { name: /Trang chủ/ }).click();
  await expectSettled(page);
  expect(crashes).toEqual([]);
}

describe('no device position', () => {
  it('refused: the request to turn location on, then a home screen that works', async () => {
    const { page } = await signedInPage(app, '0919100001', { geolocation: false });
    const crashes = watchCrashes(page);
    await expectAlert(page, 'Vui lòng bật dịch vụ định vị');
    await pressAlertButton(page, 'Huỷ');
    await dismissAlerts(page);
    await expectUsableHome(page, crashes);
    // The shop list says it has no position and offers to pick the place by hand; the shops are measured from it.
    const shopQueries: URL[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/v1/customer/store') shopQueries.push(url);
    });
    await page.getByText('THỨC ĂN', { exact: true }).first().click();
    await page.getByTestId('shopList.waiting').getByText('Không lấy được vị trí của bạn', { exact: false }).waitFor();
    expect(await page.getByText('Cơm Tấm Ba Ghiền').count()).toBe(0);
    await screenshot(page, 'shop-list-no-position');
    await page.getByTestId('shopList.choosePlace').click();
    const dialog = page.getByTestId('addressSearch.dialog');
    await dialog.getByLabel('Nhập số nhà, tên đường').fill('Chợ Rạch Giá');
    await dialog.getByLabel('Tên thành phố, tỉnh').fill('Rạch Giá');
    await dialog.getByRole('button', { name: 'Tìm kiếm', exact: true }).click();
    await dialog.getByRole('button', { name: DROP_OFF }).first().click();
    await page.getByText('Cơm Tấm Ba Ghiền').first().waitFor();
    expect(shopQueries.at(-1)?.searchParams.get('lat')).toBe('10.01305');
    expect(crashes).toEqual([]);
  });

  it('refused: the ride booking claims no position and prices nothing until the pick-up is chosen', async () => {
    const { page } = await signedInPage(app, '0919100004', { geolocation: false });
    const estimates: any[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/v1/customer/orderTransport/estimate') estimates.push(request.postDataJSON());
    });
    await expectAlert(page, 'Vui lòng bật dịch vụ định vị');
    await pressAlertButton(page, 'Huỷ');
    await dismissAlerts(page);
    await openRideSheet(page, 'Nhập địa chỉ xem cước phí');
    const step = page.getByTestId('callCar.step0');
    await step.getByText('Chưa lấy được vị trí của bạn', { exact: false }).waitFor();
    expect(await page.getByText('Vị trí của bạn đã được App định vị', { exact: false }).count()).toBe(0);
    expect(await page.getByText('Vị trí định vị hiện tại của bạn').count()).toBe(0);
    await chooseDestination(page, 'Sân bay', AIRPORT);
    await page.getByRole('button', { name: 'TIẾP THEO' }).click();
    await expectAlert(page, 'Thông báo', 'Hãy chọn nơi đón bạn');
    await pressAlertButton(page, 'OK');
    await quiet(page);
    expect(estimates).toEqual([]);

    await page.getByTestId('callCar.pickUp').click();
    const dialog = page.getByTestId('addressSearch.dialog');
    await dialog.getByLabel('Nhập số nhà, tên đường').fill('Chợ Rạch Giá');
    await dialog.getByLabel('Tên thành phố, tỉnh').fill('Rạch Giá');
    await dialog.getByRole('button', { name: 'Tìm kiếm', exact: true }).click();
    await dialog.getByRole('button', { name: DROP_OFF }).first().click();
    await step.getByText(DROP_OFF).waitFor();
    await step.getByText('Phí ship được tính từ nơi đón bạn đã chọn').waitFor();
    await eventually(() => expect(estimates.at(-1)?.order).toMatchObject({ startLat: 10.01305, startLong: 105.07962 }));
    await waitForIdle(page);
    await screenshot(page, 'ride-pick-up-by-hand');
  });

  it('refused: the delivery booking claims no position and prices nothing until the pick-up is chosen', async () => {
    const { page } = await signedInPage(app, '0919100005', { geolocation: false });
    const estimates: any[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/v1/customer/orderDelivery/estimate') estimates.push(request.postDataJSON());
    });
    await expectAlert(page, 'Vui lòng bật dịch vụ định vị');
    await pressAlertButton(page, 'Huỷ');
    await dismissAlerts(page);
    await page.getByText('GIAO HỘ', { exact: true }).first().click();
    await page.getByRole('button', { name: 'Nhập địa chỉ xem cước phí', exact: true }).click();
    await page.getByText('Chưa lấy được vị trí của bạn', { exact: false }).waitFor();
    expect(await page.getByText('Vị trí của bạn đã được App định vị', { exact: false }).count()).toBe(0);
    await chooseDropOff(page, 'Sân bay', AIRPORT);
    await page.getByTestId('shipInfo.seeFee').click();
    await expectAlert(page, 'Thông báo', 'Hãy chọn nơi lấy hàng');
    await pressAlertButton(page, 'OK');
    await quiet(page);
    expect(estimates).toEqual([]);

    await page.getByTestId('shipInfo.pickUp').click();
    const dialog = page.getByTestId('addressSearch.dialog');
    await dialog.getByLabel('Nhập số nhà, tên đường').fill('Chợ Rạch Giá');
    await dialog.getByLabel('Tên thành phố, tỉnh').fill('Rạch Giá');
    await dialog.getByRole('button', { name: 'Tìm kiếm', exact: true }).click();
    await dialog.getByRole('button', { name: DROP_OFF }).first().click();
    await page.getByText('Phí ship được tính từ nơi lấy hàng bạn đã chọn').waitFor();
    await eventually(() => expect(estimates.at(-1)?.order).toMatchObject({ startLat: 10.01305, startLong: 105.07962 }));
  });

  it('unavailable: the home screen works and the shop list waits', async () => {
    const context = await app.browser.newContext({ viewport: { width: 414, height: 896 }, permissions: ['geolocation'] });
    await context.addInitScript({ content: NO_POSITION });
    const { token } = (await app.dev('POST', '/dev/sessions?phone=0919100002')).data;
    await context.addInitScript({
      content: `Object.entries(${JSON.stringify(signedInStorage(token))}).forEach(([key, value]) => localStorage.setItem(key, value));`,
    });
    const page = await context.newPage();
    const crashes = watchCrashes(page);
    await page.goto(app.url);
    await quiet(page);
    await dismissAlerts(page);
    await expectUsableHome(page, crashes);
    await page.getByText('THỨC ĂN', { exact: true }).first().click();
    await page.getByTestId('shopList.waiting').waitFor();
    expect(await page.getByText('Cơm Tấm Ba Ghiền').count()).toBe(0);
    expect(crashes).toEqual([]);
    await context.close();
  });
});

describe('a local database that does not open', () => {
  it('books on without remembered places', async () => {
    const { page } = await signedInPage(app, '0919100003');
    const crashes = watchCrashes(page);
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    // The SQLite engine of the browser build never arrives, so the database cannot open.
    await page.route('**/*.wasm', (route) => route.abort());
    await page.reload();
    await page.getByText('THỨC ĂN', { exact: true }).first().waitFor();
    await openRideSheet(page, 'Nhập địa chỉ xem cước phí');
    await page.getByText('Nhấn để chọn địa chỉ').waitFor();
    await waitForIdle(page);
    await chooseDestination(page, 'Sân bay', AIRPORT);
    await page.getByText(AIRPORT).first().waitFor();
    await page.getByRole('button', { name: 'TIẾP THEO', exact: true }).click();
    await page.getByText('Ghi chú địa chỉ đến đón bạn').waitFor();
    await dismissAlerts(page);
    await expectSettled(page);
    expect(crashes).toEqual([]);
    // It did fail: the app's log says so.
    expect(logged.filter((line) => line.startsWith('ERROR OPEN DATABASE') || line.startsWith('ERROR SAVE HISTORY'))).not.toEqual([]);
  });
});
