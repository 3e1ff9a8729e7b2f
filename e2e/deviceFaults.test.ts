/*
 * Runs the app in browsers where the position is refused or fails, or where the SQLite engine
 * cannot load, and checks that the home screen, the shop list and the bookings stay usable.
 * Listeners for crashes, requests and console lines fill arrays in the background, and the tests
 * read them once the page has settled. One helper brings a customer past the refused position;
 * another checks the home screen and leaves the page there, so a test can go on from it. Each test
 * signs in with a phone of its own.
 */
import type { Locator, Page } from 'playwright-core';
import { appForFile, screenshot, signedInPage, signedInStorage } from './support/harness';
import { chooseDropOff, DROP_OFF } from './support/bookings';
import { expectAlert, pressAlertButton } from './support/dialogs';
import { dismissAlerts, expectSettled, watchCrashes } from './support/faults';
import { chooseDestination, openRideSheet, pickSearchedPlace, waitForIdle } from './support/rides';
import { eventually, quiet } from './support/poll';

// The device lets the app down: no position, or no local database.

const app = appForFile();

const AIRPORT = 'Sân bay Rạch Giá, 418 Cách Mạng Tháng Tám, Phường Vĩnh Lợi, Thành phố Rạch Giá, Kiên Giang';

// A position request that the device answers with "position unavailable".
const NO_POSITION = `(() => {
  const fail = (_ok, error) => setTimeout(() => error && error({ code: 2, message: 'Position unavailable', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 }), 50);
  navigator.geolocation.getCurrentPosition = fail;
  navigator.geolocation.watchPosition = (ok, error) => { fail(ok, error); return 1; };
})();`;

/**
 * Goes to the news tab and back, so a tab bar that stopped responding fails here too. The crash
 * list is read last, after the page has settled, so that errors thrown during the tab changes
 * count.
 */
async function expectUsableHome(page: Page, crashes: string[]) {
  await page.getByText('THỨC ĂN', { exact: true }).first().waitFor();
  await page.getByRole('tab', { name: /Tin tức/ }).click();
  await page.getByTestId('news.list').waitFor();
  await page.getByRole('tab', { name: /Trang chủ/ }).click();
  await expectSettled(page);
  expect(crashes).toEqual([]);
}

/**
 * A customer signed in on a browser that refuses the position, past the request to turn location on. `estimates`
 * collects the orders sent to `estimatePath`.
 */
async function declinedPosition(phone: string, estimatePath?: string) {
  const { page } = await signedInPage(app, phone, { geolocation: false });
  const crashes = watchCrashes(page);
  const estimates: any[] = [];
  // Listens before the alert is answered, so an estimate sent from then on is caught. Without an
  // estimatePath the comparison is with undefined, which no pathname equals, and the list stays
  // empty.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === estimatePath) estimates.push(request.postDataJSON());
  });
  await expectAlert(page, 'Vui lòng bật dịch vụ định vị');
  await pressAlertButton(page, 'Huỷ');
  await dismissAlerts(page);
  return { page, crashes, estimates };
}

describe('no device position', () => {
  it('refused: the request to turn location on, then a home screen that works', async () => {
    const { page, crashes } = await declinedPosition('0919100001');
    await expectUsableHome(page, crashes);
    // The shop list says it has no position and offers to pick the place by hand; the shops are measured from it.
    const shopQueries: URL[] = [];
    // Attached after the home check, so the list holds only queries sent from here on.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/v1/customer/store') shopQueries.push(url);
    });
    await page.getByText('THỨC ĂN', { exact: true }).first().click();
    await page.getByTestId('shopList.waiting').getByText('Không lấy được vị trí của bạn', { exact: false }).waitFor();
    expect(await page.getByText('Cơm Tấm Ba Ghiền').count()).toBe(0);
    await screenshot(page, 'shop-list-no-position');
    await page.getByTestId('shopList.choosePlace').click();
    await pickSearchedPlace(page, 'Chợ Rạch Giá', DROP_OFF);
    await page.getByText('Cơm Tấm Ba Ghiền').first().waitFor();
    // The list may ask more than once, so the last query counts. searchParams gives text, which is
    // why the latitude is compared as a string, digit for digit.
    expect(shopQueries.at(-1)?.searchParams.get('lat')).toBe('10.01305');
    expect(crashes).toEqual([]);
  });

  // One journey for two bookings: a row says how to open the form, fill in the far end and ask for
  // the price, and the checks are shared. A new booking needs only a row.
  it.each([
    {
      booking: 'ride',
      phone: '0919100004',
      estimatePath: '/v1/customer/orderTransport/estimate',
      open: (page: Page) => openRideSheet(page, 'Nhập địa chỉ xem cước phí'),
      // The ride looks for its texts within its first step, the delivery on the whole page. Page
      // and Locator both have getByText, so the test treats them alike.
      screenOf: (page: Page): Page | Locator => page.getByTestId('callCar.step0'),
      chooseEnd: (page: Page) => chooseDestination(page, 'Sân bay', AIRPORT),
      next: (page: Page) => page.getByRole('button', { name: 'TIẾP THEO' }).click(),
      refusal: 'Hãy chọn nơi đón bạn',
      pickUp: 'callCar.pickUp',
      chosen: 'Phí ship được tính từ nơi đón bạn đã chọn',
    },
    {
      booking: 'delivery',
      phone: '0919100005',
      estimatePath: '/v1/customer/orderDelivery/estimate',
      open: async (page: Page) => {
        await page.getByText('GIAO HỘ', { exact: true }).first().click();
        await page.getByRole('button', { name: 'Nhập địa chỉ xem cước phí', exact: true }).click();
      },
      screenOf: (page: Page): Page | Locator => page,
      chooseEnd: (page: Page) => chooseDropOff(page, 'Sân bay', AIRPORT),
      next: (page: Page) => page.getByTestId('shipInfo.seeFee').click(),
      refusal: 'Hãy chọn nơi lấy hàng',
      pickUp: 'shipInfo.pickUp',
      chosen: 'Phí ship được tính từ nơi lấy hàng bạn đã chọn',
    },
  ])('refused: the $booking booking claims no position and prices nothing until the pick-up is chosen', async (booking) => {
    const { page, estimates } = await declinedPosition(booking.phone, booking.estimatePath);
    await booking.open(page);
    const screen = booking.screenOf(page);
    await screen.getByText('Chưa lấy được vị trí của bạn', { exact: false }).waitFor();
    expect(await page.getByText('Vị trí của bạn đã được App định vị', { exact: false }).count()).toBe(0);
    expect(await page.getByText('Vị trí định vị hiện tại của bạn').count()).toBe(0);
    await booking.chooseEnd(page);
    await booking.next(page);
    // The other end of the trip is already filled in, so the missing pick-up is all this refusal
    // can be about.
    await expectAlert(page, 'Thông báo', booking.refusal);
    await pressAlertButton(page, 'OK');
    // An estimate could still leave after the alert closes; the empty list proves something only
    // once the page is quiet.
    await quiet(page);
    expect(estimates).toEqual([]);

    await page.getByTestId(booking.pickUp).click();
    // DROP_OFF is used as the pick-up here: it is simply the place picked from the search for "Chợ
    // Rạch Giá".
    await pickSearchedPlace(page, 'Chợ Rạch Giá', DROP_OFF);
    await page.getByTestId(booking.pickUp).getByText(DROP_OFF).waitFor();
    await screen.getByText(booking.chosen).waitFor();
    // The estimate follows the choice with some delay, so the check is repeated. While the list is
    // empty, at(-1) gives undefined, which fails the match and leads to another try.
    await eventually(() => expect(estimates.at(-1)?.order).toMatchObject({ startLat: 10.01305, startLong: 105.07962 }));
    await waitForIdle(page);
    await screenshot(page, `${booking.booking}-pick-up-by-hand`);
  });

  it('unavailable: the home screen works and the shop list waits', async () => {
    // The permission is granted, so the failure comes from the position request itself. Both init
    // scripts must be added before the page loads: they run ahead of the app's code, so its first
    // position request meets the replaced functions and its first look at the storage finds the
    // session.
    const context = await app.browser.newContext({ viewport: { width: 414, height: 896 }, permissions: ['geolocation'] });
    await context.addInitScript({ content: NO_POSITION });
    const { token } = (await app.dev('POST', '/dev/sessions?phone=0919100002')).data;
    // The script runs in the page and cannot see the test's variables, so the entries are written
    // into its text as JSON.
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
    // Attached before the reload, so that lines logged while the app starts are kept for the last
    // check.
    page.on('console', (message) => logged.push(message.text()));
    // The SQLite engine of the browser build never arrives, so the database cannot open.
    await page.route('**/*.wasm', (route) => route.abort());
    // Handlers added to a loaded page miss its first start. The reload makes the app start again
    // with the engine blocked.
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
