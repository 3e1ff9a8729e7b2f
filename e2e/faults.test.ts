/*
 * Breaks chosen backend paths, or answers them from the page, and checks that the app shows its
 * message, stops waiting and takes the next action. Faults are set on the app that all tests here
 * share, so they are cleared midway where a test needs the backend back, and again after each
 * test. A fault set before signing in hits the first requests too; one set later spares them.
 * Nearly every journey ends by checking that the page has settled and that the crash list is still
 * empty.
 */
import type { Page } from 'playwright-core';
import { appForFile, screenshot, signedInPage } from './support/harness';
import { expectAlert, expectToast } from './support/dialogs';
import { openFoodShops } from './support/food';
import { eventually, openRideSheet, searchPlace, waitForIdle } from './support/rides';
import { breakPath, clearFaults, dismissAlerts, expectOnTop, expectSettled, watchCrashes, type FaultMode } from './support/faults';
import { quiet } from './support/poll';

// A backend that is away, slow or answers nonsense: the app tells the customer and goes on.

const app = appForFile({ appSettings: { requestTimeoutMs: 2000 } });
/**
 * Shared by the tests, so each customer gets a new phone and starts without orders left by another
 * test.
 */
let phoneSerial = 0;
/**
 * Five fixed digits and five padded ones make a ten-digit phone: the first call gives 0916000001.
 */
const nextPhone = () => `09160${String(++phoneSerial).padStart(5, '0')}`;

// A test that fails halfway does not reach its own clearFaults, and its fault would spill into the
// next test.
afterEach(() => clearFaults(app));

/**
 * Crashes are watched from the end of signing in. The returned list keeps filling, so a test reads
 * it last.
 */
async function customer() {
  const phone = nextPhone();
  const { page, token } = await signedInPage(app, phone);
  return { page, token, phone, crashes: watchCrashes(page) };
}

describe('a backend that is down', () => {
  it('shows the first screen and the transport error, and the next action works once it is back', async () => {
    // Set before signing in, so the requests the app sends while starting already meet the dead
    // backend.
    await breakPath(app, '/v1/', 'down');
    const { page, crashes } = await customer();
    await page.getByText('THỨC ĂN', { exact: true }).first().waitFor();
    await expectAlert(page, 'Thông báo', 'Network Error');
    const texts = await dismissAlerts(page);
    // Several requests can fail at the start, and no alert may tell of anything but the transport.
    // every is true of an empty list, so it is the expectAlert above that proves an alert was
    // shown.
    expect(texts.every((text) => text.includes('Network Error'))).toBe(true);
    await expectSettled(page);

    // The page is not reloaded: the same session that met the failure has to recover.
    await clearFaults(app);
    await openFoodShops(page);
    await page.getByText('Cơm Tấm Ba Ghiền').first().waitFor();
    await expectSettled(page);
    expect(crashes).toEqual([]);
  });
});

describe('a request that hangs', () => {
  it('ends with the time-out alert and leaves nothing waiting on screen', async () => {
    const { page, crashes } = await customer();
    await page.getByText('THỨC ĂN', { exact: true }).first().waitFor();
    // Broken only once the home screen is up, so that the shop search is what hangs.
    await breakPath(app, '/v1/customer/store', 'hang');
    await page.getByText('THỨC ĂN', { exact: true }).first().click();
    // The 2000 is the requestTimeoutMs given to appForFile; the text here and the ones in the map
    // service checks must change with it.
    await expectAlert(page, 'Thông báo', 'timeout of 2000ms exceeded');
    await dismissAlerts(page);
    await expectSettled(page);
    await page.getByText('Quán gần đây').waitFor();

    // The next search is answered.
    await clearFaults(app);
    await page.getByTestId('shopList.search').fill('Cơm Tấm');
    await page.getByText('Cơm Tấm Ba Ghiền').first().waitFor();
    await expectSettled(page);
    expect(crashes).toEqual([]);
  });
});

/**
 * A row names the path to break and the steps to the screen that reads it. Its frame is a text
 * that must show even when the answer is useless, so it must not come from that answer.
 */
type Screen = { name: string; path: string; open(page: Page): Promise<void>; frame: string };

const screens: Screen[] = [
  { name: 'shop list', path: '/v1/customer/store', frame: 'Quán gần đây', open: (page) => page.getByText('THỨC ĂN', { exact: true }).first().click() },
  { name: 'food history', path: '/v1/customer/orderFood', frame: 'Ăn uống', open: (page) => page.getByRole('tab', { name: /Lịch sử/ }).click() },
  {
    name: 'ride history',
    path: '/v1/customer/orderTransport',
    frame: 'xe ôm',
    open: async (page) => {
      await page.getByRole('tab', { name: /Lịch sử/ }).click();
      await page.getByRole('tab', { name: 'xe ôm', exact: true }).click();
    },
  },
  {
    name: 'delivery history',
    path: '/v1/customer/orderDelivery',
    frame: 'giao hàng',
    open: async (page) => {
      await page.getByRole('tab', { name: /Lịch sử/ }).click();
      await page.getByRole('tab', { name: 'giao hàng', exact: true }).click();
    },
  },
  { name: 'news list', path: '/v1/customer/notification', frame: 'Tin tức', open: (page) => page.getByRole('tab', { name: /Tin tức/ }).click() },
  { name: 'home banners', path: '/v1/customer/banner', frame: 'THỨC ĂN', open: async () => undefined },
];

/**
 * Crossed with the screens above: six screens and four modes make 24 tests, and a new mode adds
 * six.
 */
const brokenModes: FaultMode[] = ['html500', 'badjson', 'empty', 'wrongtype'];

describe('broken answers', () => {
  it.each(screens.flatMap((screen) => brokenModes.map((mode) => ({ ...screen, mode }))))(
    '$name with $mode: renders and goes on',
    async ({ path, open, frame, mode }) => {
      // Must come before signing in: the banners belong to the home screen, whose row has no open
      // step that would ask for them again.
      await breakPath(app, path, mode);
      const { page, crashes } = await customer();
      await page.getByText('THỨC ĂN', { exact: true }).first().waitFor();
      await open(page);
      await page.getByText(frame, { exact: true }).first().waitFor();
      await quiet(page);
      const texts = await dismissAlerts(page);
      // A 500 is told in the client's alert; nothing else may be.
      if (mode === 'html500') expect(texts.length).toBeGreaterThan(0);
      await expectSettled(page);
      // Looked for a second time because the first look may come before the broken answer does;
      // the screen has to outlast it.
      await page.getByText(frame, { exact: true }).first().waitFor();
      expect(crashes).toEqual([]);
    },
  );
});

/** Answers one backend path from the page with this envelope's `data`. */
async function answerWith(page: Page, pathname: string, data: unknown) {
  // The whole pathname is compared. A query such as ?page=2 makes no difference, but
  // /v1/customer/orderFood/901 is not covered by /v1/customer/orderFood and needs a call of its
  // own.
  await page.route(
    (url) => url.pathname === pathname,
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: true, data, message: '' }) }),
  );
}

// Rows that lack what the screens show, with a status no screen knows.
const bareOrder = (id: number) => ({ id, status: 'LOST_IN_TRANSIT', moneyFinal: 12000, encourageFee: 0 });

describe('rows missing fields', () => {
  it.each([
    { name: 'food order', tab: undefined, path: '/v1/customer/orderFood', testId: 'historyFood.order.901', id: 901 },
    { name: 'ride', tab: 'xe ôm', path: '/v1/customer/orderTransport', testId: 'historyTransport.order.902', id: 902 },
    { name: 'delivery', tab: 'giao hàng', path: '/v1/customer/orderDelivery', testId: 'historyDelivery.order.903', id: 903 },
  ])('a $name without store, driver, details or date lists and opens', async ({ tab, path, testId, id }) => {
    const { page, crashes } = await customer();
    // The list supplies the row to tap and the second path the details behind it. Nothing is
    // seeded for this customer, so both must be answered from the page before the history tab is
    // opened.
    await answerWith(page, path, { data: [bareOrder(id)], total: 1 });
    await answerWith(page, `${path}/${id}`, bareOrder(id));
    await page.getByRole('tab', { name: /Lịch sử/ }).click();
    if (tab) await page.getByRole('tab', { name: tab, exact: true }).click();
    await page.getByTestId(testId).click();
    // An alert may rise a moment after the tap, so dialogs are counted only once the page is
    // quiet.
    await quiet(page);
    await expectSettled(page);
    expect(await page.getByTestId('alert.dialog').count()).toBe(0);
    expect(crashes).toEqual([]);
  });

  it('a shop without picture, hours or address, and a message without date', async () => {
    const { page, crashes } = await customer();
    await answerWith(page, '/v1/customer/store', { data: [{ id: 904, name: 'Quán Không Ảnh', type: 'FOOD' }], total: 1 });
    await answerWith(page, '/v1/customer/notification', { notifications: [{ id: 905, title: 'Tin thiếu ngày' }], total: 1 });
    await page.getByRole('tab', { name: /Tin tức/ }).click();
    await page.getByText('Tin thiếu ngày').first().waitFor();
    await page.getByRole('tab', { name: /Trang chủ/ }).click();
    await openFoodShops(page);
    await page.getByText('Quán Không Ảnh').first().waitFor();
    await expectSettled(page);
    expect(crashes).toEqual([]);
  });
});

const AIRPORT = 'Sân bay Rạch Giá, 418 Cách Mạng Tháng Tám, Phường Vĩnh Lợi, Thành phố Rạch Giá, Kiên Giang';

/**
 * Call it after the step that sends the request. A refusal shows as a toast, a hang as an alert
 * once the time limit has passed; either way the alerts are closed at the end, so the booking can
 * go on.
 */
async function expectMapServiceMessage(page: Page, mode: 'refuse' | 'hang', service: string) {
  if (mode === 'refuse') await expectToast(page, 'Dịch vụ bản đồ từ chối yêu cầu');
  else await expectAlert(page, 'Thông báo', 'timeout of 2000ms exceeded');
  // The alert is drawn over the address search dialog too, where its OK can be pressed.
  if (mode === 'hang') await expectOnTop(page, 'timeout of 2000ms exceeded');
  // With a string pattern, replace changes only the first space: "reverse geocoding" becomes
  // "reverse-geocoding", while a name of three words would keep a space.
  await screenshot(page, `map-service-${service.replace(' ', '-')}-${mode}`);
  await dismissAlerts(page);
}

/**
 * Stops at the open dialog without picking a result, because the test may first have to read a
 * message and clear the fault.
 */
async function searchDestination(page: Page) {
  await page.getByRole('button', { name: 'Bạn muốn đi đâu' }).click();
  return searchPlace(page, 'Sân bay');
}

describe('map services that refuse or time out', () => {
  it.each([
    { service: 'reverse geocoding', path: '/vietmap/api/reverse', mode: 'refuse' },
    { service: 'reverse geocoding', path: '/vietmap/api/reverse', mode: 'hang' },
    { service: 'search', path: '/vietmap/api/search', mode: 'refuse' },
    { service: 'search', path: '/vietmap/api/search', mode: 'hang' },
    { service: 'route', path: '/vietmap/api/route', mode: 'refuse' },
    { service: 'route', path: '/vietmap/api/route', mode: 'hang' },
  ] as const)('$service $mode: the message, then the ride booking still goes on', async ({ path, mode, service }) => {
    const { page, crashes } = await customer();
    // Opening the ride sheet is enough to trigger reverse geocoding, so its fault has to be in
    // place before that.
    if (service === 'reverse geocoding') await breakPath(app, path, mode);
    await page.getByText('THỨC ĂN', { exact: true }).first().waitFor();
    await openRideSheet(page, 'Nhập địa chỉ xem cước phí');
    await page.getByText('Nhấn để chọn địa chỉ').waitFor();
    if (service === 'reverse geocoding') {
      await expectMapServiceMessage(page, mode, service);
      await clearFaults(app);
    }
    await waitForIdle(page);

    // Both faults are set before the dialog opens but show at different moments: the search fails
    // while the dialog is open, the route after a result is picked and the dialog has gone.
    if (service === 'search') await breakPath(app, path, mode);
    if (service === 'route') await breakPath(app, path, mode, 1);
    const dialog = await searchDestination(page);
    if (service === 'search') {
      await expectMapServiceMessage(page, mode, service);
      await clearFaults(app);
      // The text is not typed again; the button repeats the search now that the service answers.
      await dialog.getByRole('button', { name: 'Tìm kiếm', exact: true }).click();
    }
    await dialog.getByRole('button', { name: AIRPORT }).first().click();
    await dialog.waitFor({ state: 'detached' });
    if (service === 'route') {
      await expectMapServiceMessage(page, mode, service);
      await clearFaults(app);
    }
    await waitForIdle(page);

    // Usable still: the next step routes and prices the ride.
    await page.getByRole('button', { name: 'TIẾP THEO', exact: true }).click();
    await page.getByText('Ghi chú địa chỉ đến đón bạn').waitFor();
    await waitForIdle(page);
    await eventually(async () => expect(await page.getByTestId('callCar.fee').textContent()).not.toBe('0 VNĐ'));
    await expectSettled(page);
    expect(crashes).toEqual([]);
  });
});
