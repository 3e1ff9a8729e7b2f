/*
 * Drives the web app in a real browser through the customer's order history: food, rides and
 * deliveries. A typical test seeds an order for a phone number over the development endpoints,
 * signs that customer in, opens the History tab, then moves the order on with `courier` and
 * watches the list or the open detail follow. The tests share one `app`, so the phone number is
 * what keeps one test's orders apart from another's. Order matters throughout: request listeners
 * and held routes are set up before the step that sends the request, and checks that something is
 * absent come after a wait for the screen to be drawn.
 */
import type { Page } from 'playwright-core';
import { expectAlert, pressAlertButton } from './support/dialogs';
import { appForFile, deviceIdOf, screenshot, signedInPage } from './support/harness';
import { openRideSheet } from './support/rides';
import { checkA11y } from './support/a11y';
import { eventually, quiet } from './support/poll';

const app = appForFile();

/**
 * These values go straight into the simulator's URL paths, so they must keep the server's
 * spelling. The test ids on the page use other forms, such as `historyFood`.
 */
type Kind = 'food' | 'transport' | 'delivery';

/** Orders of one kind for the customer of `phone`, newest first; returns their ids. */
async function seed(kind: Kind, phone: string, count = 1, extra: object = {}): Promise<number[]> {
  // `extra` is spread last, so a caller can add fields to the seed and can also override `phone`
  // or `count` with it.
  const reply = await app.dev('POST', `/dev/orders/${kind}/seed`, { phone, count, ...extra });
  // Checking the reply here makes a refused seed fail at its cause, not later as a timeout on a
  // card that was never going to appear.
  expect(reply.status).toBe(true);
  return reply.data.ids;
}

/** What a courier does, through the simulator. */
async function courier(kind: Kind, id: number, status: 'DELIVERING' | 'COMPLETE' | 'NO_DELIVERY' | 'DONE') {
  // Once this has resolved the simulator has answered, so a test can go back to the list straight
  // away and expect the new status there.
  const reply = await app.dev('POST', `/dev/orders/${kind}/${id}/status`, { status });
  expect(reply.status).toBe(true);
}

/**
 * Without `tab` this stays on whichever inner page the app opens by itself; the food tests rely on
 * that being the food page.
 */
async function openHistory(page: Page, tab?: 'Ăn uống' | 'giao hàng' | 'xe ôm') {
  await page.getByRole('tab', { name: /Lịch sử/ }).click();
  if (tab) await page.getByRole('tab', { name: tab, exact: true }).click();
}

/** A waiting ride of the customer of `phone`, opened from the History tab by that customer. */
async function openWaitingRide(phone: string) {
  // The order is seeded before the customer signs in, so it is already there when the app first
  // asks for the list.
  const [id] = await seed('transport', phone);
  const { page } = await signedInPage(app, phone);
  await openHistory(page, 'xe ôm');
  await page.getByTestId(`historyTransport.order.${id}`).click();
  return { page, id };
}

/**
 * Passes at once when no overlay is up, so it proves nothing about an action that has not started
 * yet. Callers first wait for a sign that the action has taken effect.
 */
async function noOverlay(page: Page) {
  await page.waitForFunction(() => !document.querySelector('[data-testid="loading.overlay"]'));
}

/** Counts the list requests of one kind that the page sends. */
function countListRequests(page: Page, path: string) {
  // The array is returned while the listener goes on pushing to it, so a test can take it early
  // and read it after scrolling. Requests sent before this call are missed, hence it must run
  // before the history is opened.
  const pages: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The whole path is compared, which keeps requests for a single order, with an id after the
    // path, out of the count. A list request without a `page` parameter would be recorded as 0,
    // because Number(null) is 0.
    if (request.method() === 'GET' && url.pathname === `/v1/customer/${path}`) pages.push(Number(url.searchParams.get('page')));
  });
  return pages;
}

describe('food orders in the history', () => {
  it('shows a waiting order under today, then its courier once one has taken it', async () => {
    const phone = '0913000001';
    const [id] = await seed('food', phone);
    const { page } = await signedInPage(app, phone);
    await openHistory(page);

    // A locator is looked up again at each use, so this one stays valid after the detail has been
    // opened and the list shown again.
    const card = page.getByTestId(`historyFood.order.${id}`);
    await page.getByText('Hôm nay', { exact: false }).first().waitFor();
    await card.getByText('Chờ Shipper', { exact: true }).waitFor();
    await card.getByText('1 món', { exact: true }).waitFor();
    await screenshot(page, 'history-food-waiting');

    await card.click();
    await page.getByText('Chờ shipper nhận hàng', { exact: true }).waitFor();
    await page.getByText('Giao đến địa chỉ', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Hủy', exact: true }).waitFor();
    // `count()` does not wait. Zero means something here only because the waits above have shown
    // that the detail is already drawn.
    expect(await page.getByText('Thông tin shipper nhận đơn của bạn').count()).toBe(0);
    await screenshot(page, 'history-food-detail-waiting');

    // The order changes on the server while its detail is open; the test then goes back to see the
    // card itself change before opening the detail again.
    await courier('food', id, 'DELIVERING');
    // More than one header can be in the page when screens are stacked, so the last one, belonging
    // to the screen on top, is pressed.
    await page.getByTestId('header.back').last().click();
    await card.getByText('Đang giao', { exact: true }).waitFor();

    await card.click();
    // The detail reloads the order: the courier box replaces the cancel button.
    await page.getByText('Thông tin shipper nhận đơn của bạn', { exact: true }).waitFor();
    expect(await page.getByRole('button', { name: 'Hủy', exact: true }).count()).toBe(0);
    await page.getByRole('button', { name: 'Xem thêm', exact: true }).click();
    const panel = page.getByTestId('driverPanel');
    await panel.getByText('Biển số xe', { exact: true }).waitFor();
    expect(await panel.getByTestId('driverPanel.plate').textContent()).toMatch(/^68/);
    // Checks the shape and not the moment: "09:05, 03/02/2026" passes, while "9:05, 3/2/2026"
    // fails for want of leading zeros.
    expect(await panel.getByTestId('driverPanel.takenAt').textContent()).toMatch(/^\d{2}:\d{2}, \d{2}\/\d{2}\/\d{4}$/);
    await screenshot(page, 'history-food-courier');
    await checkA11y(page, 'courier panel');
    await panel.getByRole('button', { name: 'OK', exact: true }).click();
    // Waits for the panel to leave the document, not merely to be hidden.
    await panel.waitFor({ state: 'detached' });
  });

  it('cancels a waiting order only after "Có", and the list shows it cancelled', async () => {
    const phone = '0913000002';
    const [id] = await seed('food', phone);
    const { page } = await signedInPage(app, phone);
    await openHistory(page);
    const card = page.getByTestId(`historyFood.order.${id}`);
    await card.click();

    // Collects the cancel requests from before the first press, so the same array shows that
    // "Không" sent nothing and that "Có" sent exactly one.
    const cancels: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/cancel')) cancels.push(request.url());
    });
    await page.getByRole('button', { name: 'Hủy', exact: true }).click();
    await expectAlert(page, 'Cảnh báo', 'Bạn chắc chắn muốn huỷ đơn này');
    await screenshot(page, 'history-food-cancel-question');
    await pressAlertButton(page, 'Không');
    // The detail must still show the waiting text after "Không"; this wait also gives the app time
    // to act before the zero is checked.
    await page.getByText('Chờ shipper nhận hàng', { exact: true }).waitFor();
    expect(cancels).toHaveLength(0);

    await page.getByRole('button', { name: 'Hủy', exact: true }).click();
    await pressAlertButton(page, 'Có');
    // No back press here: after "Có" the app is expected to return to the list by itself.
    await page.getByTestId('historyFood.list').waitFor();
    await noOverlay(page);
    await card.waitFor();
    expect(cancels).toHaveLength(1);
    // A cancelled order has neither cover nor label.
    await page.waitForFunction(
      (testId) => !document.querySelector(`[data-testid="${testId}"]`)?.textContent?.includes('Chờ Shipper'),
      `historyFood.order.${id}`,
    );
  });

  it('refuses to cancel an order a courier took meanwhile, and keeps the screen', async () => {
    const phone = '0913000003';
    const [id] = await seed('food', phone);
    // The courier's message never reaches this page (it would load the order again and hide the button).
    const { page } = await signedInPage(app, phone, { prepare: (context) => context.route('**/fcm/stream**', (route) => route.abort()) });
    await openHistory(page);
    // The detail loads the order again as it opens; the courier moves only once that answer is in, or the
    // screen would rightly show the courier and no button.
    const detailLoaded = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith(`/orderFood/${id}`));
    await page.getByTestId(`historyFood.order.${id}`).click();
    // The wait was set up before the click, because `waitForResponse` sees only responses that
    // arrive after it is called; started after the click, it could miss a quick answer and time
    // out.
    await detailLoaded;
    await page.getByRole('button', { name: 'Hủy', exact: true }).waitFor();

    // From here the server holds the order as taken while the page still offers "Hủy", which is
    // the state the refusal needs.
    await courier('food', id, 'DELIVERING');
    await page.getByRole('button', { name: 'Hủy', exact: true }).click();
    await pressAlertButton(page, 'Có');
    await expectAlert(page, 'Thông báo');
    await pressAlertButton(page, 'OK');
    // This heading belongs to the detail both before and after a courier takes the order, so it
    // shows that the screen stayed open whichever state it now displays.
    await page.getByText('Giao đến địa chỉ', { exact: true }).waitFor();
    await noOverlay(page);
  });
});

describe('a change of customer on one device', () => {
  it('never shows the orders of the customer who signed out to the one who signed in next', async () => {
    const [first, next] = ['0913000031', '0913000032'];
    const [id] = await seed('food', first);
    // The second customer is registered directly over HTTP under another device id, so the browser
    // still has only the first customer's session until the sign-in form is used.
    const signUp = await fetch(`${app.url}/v1/customer/signup`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        customer: { phone: next, password: 'matkhau1', rePassword: 'matkhau1', name: 'Lê Văn Tư', dayOfBirth: '1990', email: '', areaId: 1 },
        deviceId: deviceIdOf('another-phone'),
        areaId: 1,
      }),
    });
    expect(signUp.status).toBe(200);

    const { page } = await signedInPage(app, first);
    await openHistory(page);
    // The first customer's order must really have been on screen. Otherwise its absence after the
    // change of customer would prove nothing about what the app kept.
    await page.getByTestId(`historyFood.order.${id}`).waitFor();

    await page.getByRole('tab', { name: /Khu vực/ }).click();
    await page.getByRole('button', { name: 'Xem & sửa thông tin' }).click();
    await page.getByRole('button', { name: 'Đăng xuất' }).click();
    await page.getByTestId('launch.next').click();
    await page.getByTestId('launch.next').click();
    await page.getByTestId('signIn.phone').fill(next);
    await page.getByTestId('signIn.continue').click();
    await page.getByTestId('signIn.password').fill('matkhau1');
    await page.getByTestId('signIn.submit').click();
    await page.getByRole('tab', { name: /Lịch sử/ }).waitFor();

    // The next customer's list is held on its way: what shows meanwhile is all the app still had.
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so `release` already holds the real resolver before
    // the route below can need it; the empty function only gives the variable a first value.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The pattern wants a question mark right after `orderFood`, so only list requests are held
    // and requests for a single order pass through.
    await page.route(/\/v1\/customer\/orderFood\?/, async (route) => {
      await held;
      await route.continue();
    });
    await openHistory(page);
    await page.getByTestId('historyFood.list').waitFor();
    // A rejection is ignored because a request is being held open on purpose. The pause gives
    // leftover orders time to show; the check after it decides.
    await quiet(page, 1000).catch(() => undefined);
    expect(await page.getByTestId(`historyFood.order.${id}`).count()).toBe(0);
    // The list request goes to the server only after this, so the empty state can be awaited only
    // from here on. No order was seeded for this customer, so empty is the right answer.
    release();
    await page.getByTestId('historyFood.list.empty').waitFor();
  });
});

describe('rides in the history', () => {
  it('shows a waiting ride, opens its detail, and shows the courier of a taken one', async () => {
    const phone = '0913000011';
    const [id] = await seed('transport', phone);
    const { page } = await signedInPage(app, phone);
    await openHistory(page, 'xe ôm');

    const card = page.getByTestId(`historyTransport.order.${id}`);
    await card.getByText('Đang chờ', { exact: true }).waitFor();
    await card.getByText(/^Chuyến: /).waitFor();
    await screenshot(page, 'history-transport-waiting');

    await card.click();
    await page.getByText('Hành trình', { exact: true }).waitFor();
    await page.getByTestId('map.view').waitFor();
    await page.getByText(/ VNĐ$/).first().waitFor();
    await page.getByRole('button', { name: 'Hủy', exact: true }).waitFor();
    await screenshot(page, 'history-transport-detail');
    await checkA11y(page, 'ride order detail');

    await courier('transport', id, 'DELIVERING');
    await page.getByTestId('transportDetail.back').click();
    await card.getByText('Đang đến', { exact: true }).waitFor();
    await card.click();
    // A taken ride brings up the courier panel as its card is opened, with no "Xem thêm" press as
    // in the food detail.
    const panel = page.getByTestId('driverPanel');
    await panel.getByText('Nhận đơn lúc', { exact: true }).waitFor();
    await screenshot(page, 'history-transport-courier');
    await panel.getByRole('button', { name: 'OK', exact: true }).click();
    await panel.waitFor({ state: 'detached' });

    await courier('transport', id, 'COMPLETE');
    // The ride was completed while the list was already showing, so the test leaves for the food
    // page and returns before it expects the card to read as arrived.
    await page.getByRole('tab', { name: 'Ăn uống', exact: true }).click();
    await page.getByRole('tab', { name: 'xe ôm', exact: true }).click();
    await card.getByText('Đã đến', { exact: true }).waitFor();
    await card.click();
    // The detail writes the status in capitals and the card does not. Exact matching is
    // case-sensitive, so this text cannot be satisfied by the card.
    await page.getByText('ĐÃ ĐẾN', { exact: true }).waitFor();
    expect(await page.getByRole('button', { name: 'Hủy', exact: true }).count()).toBe(0);
  });

  it('takes "Hủy" off the open ride detail when the message that a courier took the ride arrives', async () => {
    const { page, id } = await openWaitingRide('0913000015');
    const cancel = page.getByRole('button', { name: 'Hủy', exact: true });
    await cancel.waitFor();
    await courier('transport', id, 'DELIVERING');
    // Nothing is pressed or reloaded between the courier's move and this wait, so the button can
    // go only because the page learned of the change by itself.
    await cancel.waitFor({ state: 'detached' });
    // Shows that the detail is still open, so the button did not vanish merely because the screen
    // closed.
    await page.getByText('Hành trình', { exact: true }).waitFor();
  });

  it('opens on the ride page after a ride request, though the food page was shown last', async () => {
    const phone = '0913000014';
    const { page } = await signedInPage(app, phone);
    // Visiting the history first leaves the food page as the last one shown, the state that the
    // ride request has to override.
    await openHistory(page);
    await page.getByTestId('historyFood.list').waitFor();

    await page.getByRole('tab', { name: /Trang chủ/ }).click();
    await openRideSheet(page, 'Gọi lại cho tôi');
    await page.getByPlaceholder('Điền số điện thoại của bạn').fill(phone);
    await page.getByPlaceholder('Viết ra địa chỉ số nhà, tên đường ...').fill('27 Nguyễn Trung Trực');
    await page.getByRole('button', { name: 'Gọi xe ôm', exact: true }).click();
    await pressAlertButton(page, 'OK');

    // The History tab is not pressed again: confirming the request has to bring the customer here.
    await page.getByTestId('historyTransport.list').getByText('Đang chờ', { exact: true }).waitFor();
    expect(await page.getByRole('tab', { name: 'xe ôm', exact: true }).getAttribute('aria-selected')).toBe('true');
  });

  it('cancels a waiting ride, which then reads as cancelled', async () => {
    const { page, id } = await openWaitingRide('0913000012');
    await page.getByRole('button', { name: 'Hủy', exact: true }).click();
    await pressAlertButton(page, 'Có');
    await page.getByTestId(`historyTransport.order.${id}`).getByText('Đã huỷ', { exact: true }).waitFor();
  });

  it('pages 25 rides by ten and asks for nothing after the last', async () => {
    const phone = '0913000013';
    // The ids come newest first, in the order of the list: page 1 holds ids[0] to ids[9], page 2
    // ids[10] to ids[19], page 3 ids[20] to ids[24].
    const ids = await seed('transport', phone, 25);
    const { page } = await signedInPage(app, phone);
    const pages = countListRequests(page, 'orderTransport');
    await openHistory(page, 'xe ôm');
    await page.getByTestId(`historyTransport.order.${ids[9]}`).waitFor();
    expect(await page.getByTestId(`historyTransport.order.${ids[10]}`).count()).toBe(0);

    const scrollToEnd = () =>
      page.getByTestId('historyTransport.list').evaluate((list) => {
        list.scrollTop = list.scrollHeight;
        // A browser sends no scroll event when the position does not change, so one is sent by
        // hand to reach the list's handler even when it already stands at its end.
        list.dispatchEvent(new Event('scroll'));
      });
    // The list virtualises its rows: the last card of each page shows once the list is scrolled to its end.
    for (const last of [19, 24]) {
      const card = page.getByTestId(`historyTransport.order.${ids[last]}`);
      await eventually(
        async () => {
          // Each attempt scrolls again, because the list grows when a page arrives and its old end
          // is then no longer the end.
          await scrollToEnd();
          return (await card.count()) > 0;
        },
        8000,
        150,
      );
    }
    await screenshot(page, 'history-transport-paged');
    await scrollToEnd();
    await quiet(page);
    // Checked after one more scroll and a quiet spell, so a request for page 4 or a repeated page
    // would show up as an extra entry.
    expect(pages).toEqual([1, 2, 3]);
  });
});

describe('the ride detail map', () => {
  const market = { latitude: 10.01305, longitude: 105.07962 };
  const busStation = { latitude: 10.03011, longitude: 105.08118 };

  /** A ride booked as the app books it: the route measured by the map service, its line kept with the order. */
  async function bookRide(token: string): Promise<number> {
    // Each `point` is written latitude first, then longitude, with the pick-up before the
    // drop-off.
    const route = await app.dev(
      'GET',
      `/vietmap/api/route?point=${market.latitude},${market.longitude}&point=${busStation.latitude},${busStation.longitude}&api-version=1.1&apikey=local-dev-key&vehicle=car`,
    );
    // Distance is rounded to one decimal of a thousand: a measured 3460 gives 34.6, rounds to 35
    // and is sent as 3.5. Time and line are passed on as the map service returned them.
    const reply = await fetch(`${app.url}/v1/customer/orderTransport`, {
      method: 'POST',
      headers: { token, 'content-type': 'application/json' },
      body: JSON.stringify({
        order: {
          phone: '0913000021',
          startAddress: 'Chợ Rạch Giá',
          endAddress: 'Bến xe Rạch Giá',
          startLat: market.latitude,
          startLong: market.longitude,
          endLat: busStation.latitude,
          endLong: busStation.longitude,
          distance: Math.round(route.paths[0].distance / 100) / 10,
          duration: route.paths[0].time,
          matrix: route.paths[0].points,
          encourageFee: 0,
        },
      }),
    });
    const body = await reply.json();
    expect(body.status).toBe(true);
    return body.data.id;
  }

  it('fits the pick-up and the drop-off inside the map once it is ready', async () => {
    const { page, token } = await signedInPage(app, '0913000021');
    // Booking needs the token from signing in, and must be finished before the history opens so
    // that the ride is in the list.
    const id = await bookRide(token);
    await openHistory(page, 'xe ôm');
    await page.getByTestId(`historyTransport.order.${id}`).click();
    // `nth` counts from zero, so this waits for the second marker; with only one drawn, the loop
    // below would check just one end of the ride.
    await page.locator('.kelvaro-marker').nth(1).waitFor();
    await page.locator('path.leaflet-interactive').waitFor();
    await screenshot(page, 'history-transport-route');
    const frame = (await page.getByTestId('map.view').boundingBox())!;
    for (const marker of await page.locator('.kelvaro-marker').all()) {
      const at = (await marker.boundingBox())!;
      expect(at.x).toBeGreaterThanOrEqual(frame.x);
      // The whole marker has to fit, not just its point. In a map from x 0 to 390, a marker at x
      // 370 that is 30 wide ends at 400 and fails.
      expect(at.x + at.width).toBeLessThanOrEqual(frame.x + frame.width);
      expect(at.y).toBeGreaterThanOrEqual(frame.y);
      expect(at.y + at.height).toBeLessThanOrEqual(frame.y + frame.height);
    }
  });
});

describe('deliveries in the history', () => {
  it('shows a waiting delivery, then its courier in the detail once taken', async () => {
    // The ride map test uses this number too. Its ride belongs to another inner page, and the card
    // here is found by the id of the seeded delivery.
    const phone = '0913000021';
    const [id] = await seed('delivery', phone);
    const { page } = await signedInPage(app, phone);
    await openHistory(page, 'giao hàng');

    const card = page.getByTestId(`historyDelivery.order.${id}`);
    await card.getByText('Chờ shipper nhận hàng', { exact: true }).waitFor();
    await card.getByText(/^Đơn hàng #/).waitFor();
    await screenshot(page, 'history-delivery-waiting');

    await card.click();
    // Here the time and date are parted by a space alone, as in "09:05 03/02/2026", unlike the
    // courier panel of a food order, which puts a comma between them.
    await page.getByText(/^Tiếp nhận lúc \d{2}:\d{2} \d{2}\/\d{2}\/\d{4}$/).waitFor();
    await page.getByRole('button', { name: 'Hủy', exact: true }).waitFor();
    expect(await page.getByText('Tài xế', { exact: true }).count()).toBe(0);
    await screenshot(page, 'history-delivery-detail');
    await checkA11y(page, 'delivery order detail');

    await courier('delivery', id, 'DELIVERING');
    await page.getByTestId('header.back').last().click();
    await card.getByText('Đang giao', { exact: true }).waitFor();
    // A taken delivery still opens its detail, now with the courier.
    await card.click();
    // The delivery detail keeps the courier behind this button, so the panel has to be opened by a
    // press.
    await page.getByRole('button', { name: 'Tài xế', exact: true }).click();
    await page.getByTestId('driverPanel').getByText('Số điện thoại', { exact: true }).waitFor();
    await screenshot(page, 'history-delivery-courier');
  });
});
