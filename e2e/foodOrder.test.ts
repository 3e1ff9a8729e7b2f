import type { Page } from 'playwright-core';
import { screenshot, signedInPage, startApp, type AppUnderTest } from './support/harness';
import { expectAlert, expectToast, pressAlertButton } from './support/dialogs';
import { addFood, openFoodShops, openShop, recordRequests, routeVietMap } from './support/food';

// These journeys start from the home screen's "THỨC ĂN" tile.

let app: AppUnderTest;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

async function customer(phone: string) {
  const { page, token } = await signedInPage(app, phone);
  await routeVietMap(page);
  return { page, token };
}

async function ordersOf(token: string) {
  const reply = await fetch(`${app.url}/v1/customer/orderFood?limit=10&page=1`, { headers: { token } });
  return (await reply.json()).data;
}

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
    await page.getByTestId('cart.deliveryFee').filter({ hasNotText: /^0đ$/ }).waitFor();
    expect(estimates).toHaveLength(1);
    const estimateOrder = estimates[0].body.order;
    expect(estimateOrder).toEqual({
      distance: expect.any(Number),
      matrix: expect.any(String),
      duration: expect.any(Number),
      startLat: expect.closeTo(10.0125, 4),
      startLong: expect.closeTo(105.0809, 4),
    });
    expect(estimates[0].body.orderDetails).toHaveLength(2);

    await page.getByTestId('cart.address').fill('12 Trần Phú, Vĩnh Thanh Vân');
    await page.getByTestId('cart.phone').fill('0912000001');
    await page.getByTestId('cart.note').fill('Gọi trước khi tới');
    await screenshot(page, 'food-cart');
    await page.getByTestId('cart.submit').click();

    await expectAlert(page, 'Thông báo', 'Đặt Món Thành Công!\nShipper sẽ liên hệ bạn khi đi mua hàng');
    await screenshot(page, 'food-ordered');
    await pressAlertButton(page, 'OK');
    await page.getByText('Lịch sử').first().waitFor();
    expect(await page.getByText('Giỏ hàng').count()).toBe(0);
    expect(await page.getByTestId('menu.header').count()).toBe(0);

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
    expect(orders[0].body.order).not.toHaveProperty('encourageFee');
    const placed = await ordersOf(token);
    expect(placed.total).toBe(1);
    expect(placed.data[0]).toMatchObject({ status: 'WAITING', moneyTotal: 80000, encourageFee: 0 });
  });
});

async function expectText(locator: ReturnType<Page['getByTestId']>, texts: string[]) {
  for (const text of texts) await locator.getByText(text, { exact: true }).waitFor();
}
