import type { Page } from 'playwright-core';
import { signedInPage, startApp, type AppUnderTest } from './support/harness';
import { addFood, openFoodShops, openShop, routeVietMap } from './support/food';
import { eventually } from './support/poll';

// What the browser itself shows of the app: the tab's title, its back button and a reload.

let app: AppUnderTest;

beforeAll(async () => {
  app = await startApp();
  await app.dev('POST', '/dev/stores/1/hours?openTime=00:00&closeTime=23:59');
});

afterAll(async () => {
  await app?.close();
});

async function expectTitle(page: Page, title: string) {
  await eventually(async () => expect(await page.title()).toBe(title));
}

describe('the tab title', () => {
  it("is each screen's Vietnamese heading, never a route's name", async () => {
    const signedOut = await app.newPage();
    await signedOut.getByTestId('launch.intro1').waitFor();
    await expectTitle(signedOut, 'Giới thiệu');
    await signedOut.getByTestId('launch.next').click();
    await signedOut.getByTestId('launch.next').click();
    await signedOut.getByTestId('signIn.phone').waitFor();
    await expectTitle(signedOut, 'Đăng nhập');

    const { page } = await signedInPage(app, '0915000001');
    await routeVietMap(page);
    await page.getByText('Trang chủ').first().waitFor();
    await expectTitle(page, 'Trang chủ');
    await openFoodShops(page);
    await expectTitle(page, 'Quán gần đây');
    await openShop(page, 'Cơm Tấm Ba Ghiền');
    await expectTitle(page, 'Cơm Tấm Ba Ghiền');
    await addFood(page, 'Cơm sườn nướng');
    await page.getByTestId('menu.cartBar').click();
    await page.getByTestId('cart.address').waitFor();
    await expectTitle(page, 'Giỏ hàng');

    await page.goto(`${app.url}/lich-su`);
    await page.getByText('Lịch sử').first().waitFor();
    await expectTitle(page, 'Lịch sử');
    await page.goto(`${app.url}/tai-khoan/thong-tin`);
    await expectTitle(page, 'Thông tin cá nhân');
  });
});
