/*
 * Takes a customer through the food side of the app: finding a shop, filling a cart, checking out,
 * and browsing other services. Request recorders are set up before the step that sends the request
 * and read after it. Tests that submit or compare sums first wait for a delivery fee other than
 * zero, the sign that the estimate is back. What the screen shows is then compared with the
 * request body and, for some placed orders, with what the backend lists.
 */
import type { Page } from 'playwright-core';
import { appForFile, screenshot, signedInPage } from './support/harness';
import { expectAlert, expectToast, pressAlertButton } from './support/dialogs';
import { addFood, homeTile, openFoodShops, openShop, recordRequests, routeVietMap } from './support/food';
import { eventually, quiet } from './support/poll';

// These journeys start from the home screen's service tiles ("THỨC ĂN", "KHÁCH SẠN").

const app = appForFile();

/**
 * The map routes must be in place before the cart opens, since that is when the way to the shop is
 * looked up. The test of a route that fails signs in by itself, because it needs another mode.
 */
async function customer(phone: string) {
  const { page, token } = await signedInPage(app, phone);
  await routeVietMap(page);
  return { page, token };
}

/**
 * Asks the backend directly with the customer's token, so the answer shows what was stored and not
 * what the page believes. The result holds the total and, in a data of its own, the rows.
 */
async function ordersOf(token: string) {
  const reply = await fetch(`${app.url}/v1/customer/orderFood?limit=10&page=1`, { headers: { token } });
  return (await reply.json()).data;
}

/**
 * Leaves the page on the menu with three dishes for 80.000 đ: two ribs at 25.000 and one chicken
 * at 30.000. The money checks below rest on these prices.
 */
async function cartOfRibsAndChicken(page: Page) {
  await openFoodShops(page);
  await openShop(page, 'Cơm Tấm Ba Ghiền');
  await addFood(page, 'Cơm sườn nướng', 2);
  await addFood(page, 'Cơm gà xối mỡ');
}

describe('ordering food', () => {
  it('goes from the food tile to the History tab with one waiting order', async () => {
    const { page, token } = await customer('0912000001');
    const estimates = recordRequests(page, '/v1/customer/orderFood/estimate');
    // The estimate path begins with this one, so the later check for exactly one order relies on
    // the recorder keeping the two apart.
    const orders = recordRequests(page, '/v1/customer/orderFood');

    await openFoodShops(page);
    await page.getByText('Cơm Tấm Ba Ghiền').first().waitFor();
    await screenshot(page, 'food-shop-list');

    await openShop(page, 'Cơm Tấm Ba Ghiền');
    await page.getByText('MENU CỦA QUÁN:').waitFor();
    const bar = page.getByTestId('menu.cartBar');
    await expectText(bar, ['Xem giỏ hàng', '0 món', '0 đ']);
    await addFood(page, 'Cơm sườn nướng', 2);
    await addFood(page, 'Cơm gà xối mỡ');
    await expectText(bar, ['3 món', '80.000 đ']);
    await screenshot(page, 'food-menu');

    await bar.click();
    await page.getByText('Vị trí của bạn đã được định vị để tính phí ship').waitFor();
    // The anchors matter: only the exact text "0đ" is passed over. Without them "15.000đ" would be
    // refused too, as it ends in "0đ".
    await page.getByTestId('cart.deliveryFee').filter({ hasNotText: /^0đ$/ }).waitFor();
    expect(estimates).toHaveLength(1);
    const estimateOrder = estimates[0].body.order;
    // toEqual fixes the set of fields, so anything extra in the estimate, such as a phone, fails.
    // closeTo with 4 digits accepts a difference below 0.00005.
    expect(estimateOrder).toEqual({
      distance: expect.any(Number),
      matrix: expect.any(String),
      duration: expect.any(Number),
      startLat: expect.closeTo(10.0125, 4),
      startLong: expect.closeTo(105.0809, 4),
    });
    // Two lines for three dishes, since the two portions of ribs share a line with an amount of 2.
    expect(estimates[0].body.orderDetails).toHaveLength(2);

    await page.getByTestId('cart.address').fill('12 Trần Phú, Vĩnh Thanh Vân');
    await page.getByTestId('cart.phone').fill('0912000001');
    await page.getByTestId('cart.note').fill('Gọi trước khi tới');
    await screenshot(page, 'food-cart');
    // A double tap still makes one order.
    await page.getByTestId('cart.submit').dblclick();

    await expectAlert(page, 'Thông báo', 'Đặt Món Thành Công!\nShipper sẽ liên hệ bạn khi đi mua hàng');
    await screenshot(page, 'food-ordered');
    await pressAlertButton(page, 'OK');
    await page.getByText('Lịch sử').first().waitFor();
    // count also sees hidden elements, so the cart and the menu must be gone from the page and not
    // just covered by the history.
    expect(await page.getByText('Giỏ hàng').count()).toBe(0);
    expect(await page.getByTestId('menu.header').count()).toBe(0);

    // Requests are counted here and stored orders further down, because a repeated request that
    // the backend turned down would show only in the first count.
    expect(orders).toHaveLength(1);
    expect(orders[0].body.order).toMatchObject({
      startAddress: '12 Trần Phú, Vĩnh Thanh Vân',
      phone: '0912000001',
      note: 'Gọi trước khi tới',
      moneyDistance: expect.any(Number),
      moneyFinal: expect.any(Number),
      moneyDiscount: 0,
      moneyIncome: expect.any(Number),
      moneyDiscountProduct: 0,
    });
    // Without a tip the field is left out of the request, and the stored order below still reads
    // 0.
    expect(orders[0].body.order).not.toHaveProperty('encourageFee');
    const placed = await ordersOf(token);
    expect(placed.total).toBe(1);
    // moneyTotal is the dishes alone, 2 × 25.000 + 30.000, without the delivery fee.
    expect(placed.data[0]).toMatchObject({ status: 'WAITING', moneyTotal: 80000, encourageFee: 0 });
  });
});

describe('checking out', () => {
  it('checks the phone before the address and sends nothing until both are valid', async () => {
    const { page } = await customer('0912000002');
    const orders = recordRequests(page, '/v1/customer/orderFood');
    await cartOfRibsAndChicken(page);
    await page.getByTestId('menu.cartBar').click();
    // With the fee in place, a refused submit can only be due to the form and not to a missing
    // estimate.
    await page.getByTestId('cart.deliveryFee').filter({ hasNotText: /^0đ$/ }).waitFor();

    // The address stays empty throughout. An empty phone and one of six digits both bring up the
    // phone message, and the address is named only once the phone is valid, which proves the order
    // of the checks.
    await page.getByTestId('cart.submit').click();
    await expectAlert(page, 'Thông báo', 'Số điện thoại không hợp lệ');
    await pressAlertButton(page, 'OK');

    await page.getByTestId('cart.phone').fill('091200');
    await page.getByTestId('cart.submit').click();
    await expectAlert(page, 'Thông báo', 'Số điện thoại không hợp lệ');
    await pressAlertButton(page, 'OK');

    await page.getByTestId('cart.phone').fill('0912000002');
    await page.getByTestId('cart.submit').click();
    await expectAlert(page, 'Thông báo', 'Địa chỉ không hợp lệ');
    await pressAlertButton(page, 'OK');
    expect(orders).toHaveLength(0);
  });

  it('stops a long note at the length the backend keeps, so the order goes through', async () => {
    const { page } = await customer('0912000009');
    await cartOfRibsAndChicken(page);
    await page.getByTestId('menu.cartBar').click();
    await page.getByTestId('cart.deliveryFee').filter({ hasNotText: /^0đ$/ }).waitFor();
    await page.getByTestId('cart.address').fill('5 Lê Lợi');
    await page.getByTestId('cart.phone').fill('0912000009');
    const note = page.getByTestId('cart.note');
    // The phrase has 11 characters, so 60 copies make 660 and the field has to drop the last 160.
    await note.fill('Gọi trước. '.repeat(60));
    expect((await note.inputValue()).length).toBe(500);
    await page.getByTestId('cart.submit').click();
    await expectAlert(page, 'Thông báo', 'Đặt Món Thành Công!\nShipper sẽ liên hệ bạn khi đi mua hàng');
  });

  it('adds the tapped tip to the total and sends it, while quantities change only the lines', async () => {
    const { page, token } = await customer('0912000003');
    const orders = recordRequests(page, '/v1/customer/orderFood');
    await cartOfRibsAndChicken(page);
    await page.getByTestId('menu.cartBar').click();
    const fee = page.getByTestId('cart.deliveryFee');
    await fee.filter({ hasNotText: /^0đ$/ }).waitFor();
    const feeText = (await fee.textContent())!;
    // Keeps the digits only, so "80.000đ" gives 80000. This suits whole amounts; a minus sign or a
    // decimal comma would be lost.
    const money = (text: string) => Number(text.replace(/\D/g, ''));
    const total = page.getByTestId('cart.total');
    expect(money((await total.textContent())!)).toBe(80000 + money(feeText));

    await page.getByRole('radio', { name: '10.000 đ', exact: true }).click();
    // The de-DE format groups thousands with dots as the app does. With a fee of 15.000 the
    // awaited text would be 80.000 + 15.000 + 10.000, "105.000đ".
    await total.getByText(`${(80000 + money(feeText) + 10000).toLocaleString('de-DE')}đ`).waitFor();

    await page.getByRole('button', { name: 'Thêm Cơm gà xối mỡ', exact: true }).click();
    // Another chicken adds 30.000 to the lines. Waiting for this text first proves that the change
    // was drawn, so the fee and the total read next are not merely values from before the redraw.
    await page.getByTestId('cart.productTotal').getByText('110.000đ').waitFor();
    expect(await fee.textContent()).toBe(feeText);
    // The total still builds on the 80.000 from when the cart was opened, not on the new 110.000.
    expect(money((await total.textContent())!)).toBe(80000 + money(feeText) + 10000);
    await screenshot(page, 'food-cart-tip');

    await page.getByTestId('cart.address').fill('5 Lê Lợi');
    await page.getByTestId('cart.phone').fill('0912000003');
    await page.getByTestId('cart.submit').click();
    await expectAlert(page, 'Thông báo', 'Đặt Món Thành Công!\nShipper sẽ liên hệ bạn khi đi mua hàng');
    expect(orders[0].body.order.encourageFee).toBe(10000);
    expect(orders[0].body.orderDetails).toEqual([
      { amount: 2, foodId: expect.any(Number) },
      { amount: 2, foodId: expect.any(Number) },
    ]);
    // The stored sum follows the amounts sent, 2 × 25.000 + 2 × 30.000 = 110.000, and the tip is
    // kept in its own field.
    expect((await ordersOf(token)).data[0]).toMatchObject({ moneyTotal: 110000, encourageFee: 10000 });
  });

  it('returns to the menu with the cart kept when the route cannot be found', async () => {
    const { page } = await signedInPage(app, '0912000004');
    // The failure comes while the cart is opening, before a price can be asked for, which is why
    // the estimate list must still be empty at the end.
    await routeVietMap(page, 'refuse');
    const estimates = recordRequests(page, '/v1/customer/orderFood/estimate');
    await cartOfRibsAndChicken(page);
    await page.getByTestId('menu.cartBar').click();
    await expectToast(page, 'Point not found');
    await expectAlert(page, 'Lỗi', 'Có lỗi trong quá trình thao tác, vui lòng thử lại');
    await screenshot(page, 'food-route-failed');
    await pressAlertButton(page, 'OK');
    await page.getByTestId('menu.cartBar').getByText('3 món', { exact: true }).waitFor();
    expect(estimates).toHaveLength(0);
  });

  it('leaves the cart when its last item is removed, and a new visit starts afresh', async () => {
    const { page } = await customer('0912000005');
    const estimates = recordRequests(page, '/v1/customer/orderFood/estimate');
    await openFoodShops(page);
    await openShop(page, 'Cơm Tấm Ba Ghiền');
    await addFood(page, 'Canh chua cá lóc');
    await page.getByTestId('menu.cartBar').click();
    await page.getByTestId('cart.phone').fill('0912000005');
    // The dish was added once, so one press takes it to zero, and the emptied cart gives way to
    // the menu.
    await page.getByRole('button', { name: 'Bớt Canh chua cá lóc', exact: true }).click();
    await page.getByTestId('menu.cartBar').getByText('0 món', { exact: true }).waitFor();

    await addFood(page, 'Canh chua cá lóc');
    await page.getByTestId('menu.cartBar').click();
    await page.getByTestId('cart.deliveryFee').filter({ hasNotText: /^0đ$/ }).waitFor();
    expect(await page.getByTestId('cart.phone').inputValue()).toBe('');
    // Each visit to the cart asks for its own estimate. The phone typed on the first visit may
    // appear neither in the field nor in the second request.
    expect(estimates).toHaveLength(2);
    expect(estimates[1].body.order).not.toHaveProperty('phone');
  });
});

describe('the shop list', () => {
  it('searches once for a burst of keystrokes, and the chips search at once', async () => {
    const { page } = await customer('0912000006');
    const searches = recordRequests(page, '/v1/customer/store', 'GET');
    await openFoodShops(page);
    expect(await page.getByRole('button', { name: 'Mua hộ theo yêu cầu' }).count()).toBe(1);
    const box = page.getByTestId('shopList.search');
    expect(await box.inputValue()).toBe('');

    // Opening the list has already searched, so this marks where the requests caused by the typing
    // begin.
    const before = searches.length;
    // The page's clock stands still while the keys go in, so that slow typing on a busy machine is still one burst.
    await page.clock.install();
    // pauseAt can only go forward, so the target is set a second ahead of the page's own time.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await box.pressSequentially('tra sua', { delay: 60 });
    // Moves the page's clock on by 600 ms, long enough for the waiting search to fire. Only then
    // does normal time return, so that the answer can be drawn.
    await page.clock.runFor(600);
    await page.clock.resume();
    await page.getByRole('button', { name: 'Trà Sữa Mây', exact: true }).waitFor();
    const typed = () => searches.slice(before).map((request) => request.url.searchParams.get('search'));
    // The search goes out once the typing has paused; by the time it has and the page is quiet, no other may follow.
    await eventually(() => typed().includes('tra sua'));
    await quiet(page);
    // Comparing the whole list catches a search for half a word: a request for "tra" would stand
    // in it as an extra entry.
    expect(typed()).toEqual(['tra sua']);
    expect(await page.getByRole('button', { name: 'Cơm Tấm Ba Ghiền', exact: true }).count()).toBe(0);

    await page.getByRole('button', { name: 'Cơm sườn', exact: true }).click();
    await page.getByRole('button', { name: 'Cơm Tấm Ba Ghiền', exact: true }).waitFor();
    expect(await box.inputValue()).toBe('Cơm sườn');
    expect(await page.getByRole('button', { name: 'Cơm sườn', exact: true }).getAttribute('aria-pressed')).toBe('true');
    expect(searches.at(-1)!.url.searchParams.get('search')).toBe('Cơm sườn');

    // Changing the tab drops the text the chip had set and starts again at page 1 with the other
    // type; a search or page carried over would hide shops.
    await page.getByRole('tab', { name: 'Dịch vụ khác' }).click();
    await page.getByText('Dịch vụ gần đây').waitFor();
    await page.getByRole('button', { name: 'Khách sạn', exact: true }).waitFor();
    expect(await box.inputValue()).toBe('');
    expect(await page.getByRole('button', { name: 'Mua hộ theo yêu cầu' }).count()).toBe(0);
    expect(searches.at(-1)!.url.searchParams.get('type')).toBe('OTHER');
    expect(searches.at(-1)!.url.searchParams.get('page')).toBe('1');
    await screenshot(page, 'food-shop-list-other');
  });

  it('opens on the other services with the search the home screen set', async () => {
    const { page } = await customer('0912000007');
    await homeTile(page, 'KHÁCH SẠN').click();
    await page.getByText('Dịch vụ gần đây').waitFor();
    expect(await page.getByTestId('shopList.search').inputValue()).toBe('Khách sạn');
    expect(await page.getByRole('button', { name: 'Khách sạn', exact: true }).getAttribute('aria-pressed')).toBe('true');
    await page.getByRole('button', { name: 'Khách sạn Hoa Biển', exact: true }).waitFor();
    // The absence of this shop shows that the preset text filtered the list and did not just fill
    // the box.
    expect(await page.getByRole('button', { name: 'Thời Trang Kiên Giang', exact: true }).count()).toBe(0);
  });

  it('refuses a closed shop', async () => {
    const { page } = await customer('0912000008');
    await openFoodShops(page);
    await page.getByTestId('shopList.search').fill('che thai');
    const card = page.getByRole('button', { name: 'Chè Thái Cô Út', exact: true });
    await card.getByText('TẠM ĐÓNG').waitFor();
    // The card of a closed shop still takes the tap; the refusal is an alert, and the menu must
    // not open behind it.
    await card.click();
    await expectAlert(page, 'Thông báo', 'Quán chưa mở cửa');
    await pressAlertButton(page, 'OK');
    expect(await page.getByTestId('menu.header').count()).toBe(0);
  });

  it('loads the next page at the end of the list', async () => {
    const { page } = await customer('0912000010');
    const pages = recordRequests(page, '/v1/customer/store', 'GET');
    await openFoodShops(page);
    await page.getByRole('button', { name: 'Cơm Tấm Ba Ghiền', exact: true }).waitFor();
    await quiet(page);
    // The page is quiet by now, so a second page fetched without any scrolling would already show
    // as more than ten rows.
    expect(await page.locator('[data-testid^="shopList.shop."]').count()).toBe(10);
    // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
    await page.mouse.move(200, 600);
    // One turn of the wheel may fall short of the end, so each try scrolls again. It is done at 12
    // rows, ten from the first page and two from the second.
    await eventually(
      async () => {
        await page.mouse.wheel(0, 1500);
        return (await page.locator('[data-testid^="shopList.shop."]').count()) >= 12;
      },
      8000,
      200,
    );
    // The loop accepts 12 or more; the exact count catches a page that was added twice.
    expect(await page.locator('[data-testid^="shopList.shop."]').count()).toBe(12);
    expect(pages.map((request) => request.url.searchParams.get('page'))).toContain('2');
  });
});

describe('a shop menu', () => {
  it('filters by category and shows foods without one only under "Tất cả"', async () => {
    const { page } = await customer('0912000011');
    await openFoodShops(page);
    await openShop(page, 'Cơm Tấm Ba Ghiền');
    // Matches the start of the test id, so the cards are found whatever their ids are.
    const foods = page.locator('[data-testid^="menu.food."]');
    await page.getByText('Trứng ốp la thêm').waitFor();
    expect(await foods.count()).toBe(6);
    await page.getByRole('radio', { name: 'Canh', exact: true }).click();
    // Read at once, the list could still hold all six dishes, so a dish of another category has to
    // leave first.
    await page.getByText('Cơm sườn nướng').waitFor({ state: 'detached' });
    // An array of one entry checks both that a single dish is left and which one it is.
    // stringContaining allows for the other text on its card.
    expect(await foods.allTextContents()).toEqual([expect.stringContaining('Canh chua cá lóc')]);
    await page.getByRole('radio', { name: 'Tất cả', exact: true }).click();
    await page.getByText('Trứng ốp la thêm').waitFor();
    expect(await foods.count()).toBe(6);
  });

  it('of other services offers a call instead of a cart', async () => {
    const { page } = await customer('0912000012');
    await homeTile(page, 'KHÁCH SẠN').click();
    await openShop(page, 'Khách sạn Biển Xanh Rạch Giá');
    await page.getByText('DANH MỤC:').waitFor();
    await page.getByText('Các dịch vụ hôm nay').waitFor();
    await screenshot(page, 'food-menu-other');
    await page.getByRole('button', { name: 'Liên hệ ngay', exact: true }).click();
    await expectAlert(page, 'Liên hệ ngay 0297386 9999', 'Để xem thông tin chi tiết');
    await pressAlertButton(page, 'OK');
    // Closing the offer leaves the customer on the same menu.
    await page.getByText('Các dịch vụ hôm nay').waitFor();
  });
});

/**
 * Waits for the texts one by one inside the given element. exact compares the whole text, so "0 đ"
 * is not found within "80.000 đ".
 */
async function expectText(locator: ReturnType<Page['getByTestId']>, texts: string[]) {
  for (const text of texts) await locator.getByText(text, { exact: true }).waitFor();
}
