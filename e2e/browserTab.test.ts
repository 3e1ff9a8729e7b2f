import type { Page } from 'playwright-core';
import { appForFile, expectAddress, screenshot, signedInPage } from './support/harness';
import { addFood, openFoodShops, openShop, routeVietMap, shopId } from './support/food';
import { eventually, framesDrawn } from './support/poll';

// What the browser itself shows of the app: the tab's title, its back button and a reload.

const app = appForFile({ shopOpenAllDay: true });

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

describe('the back button', () => {
  it('does not walk from the signed-in app into the sign-in screens', async () => {
    const page = await app.newPage();
    await page.getByTestId('launch.next').click();
    await page.getByTestId('launch.next').click();
    await page.getByTestId('signIn.phone').fill('0915000002');
    await page.getByTestId('signIn.continue').click();
    await page.getByTestId('signUp.form').waitFor();
    await page.getByTestId('signUp.password').fill('bi-mat-1');
    await page.getByTestId('signUp.rePassword').fill('bi-mat-1');
    await page.getByTestId('signUp.name').fill('Lê Thị Hoa');
    await page.getByTestId('signUp.dayOfBirth').fill('1992');
    await page.getByTestId('signUp.area').click();
    await page.getByRole('menuitem').first().click();
    await page.getByTestId('signUp.submit').click();
    await page.getByText('THỨC ĂN', { exact: true }).first().waitFor();
    await expectAddress(page, '/');

    await page.getByRole('tab', { name: /Lịch sử/ }).click();
    await expectAddress(page, '/lich-su/do-an');
    await page.goBack();
    await expectAddress(page, '/');
    await page.goBack();
    await framesDrawn(page);
    await expectAddress(page, '/');
    await page.getByText('THỨC ĂN', { exact: true }).first().waitFor();
    expect(await page.getByTestId('signIn.phone').count()).toBe(0);
    expect(await page.getByTestId('signUp.form').count()).toBe(0);
    await screenshot(page, 'back-from-signed-in-root');
  });
});

describe('a reload', () => {
  it('on the cart opens the menu again with the cart kept', async () => {
    // The second shop below keeps morning hours of its own: open all day, or the journey fails at most hours.
    await app.dev('POST', `/dev/stores/${shopId('Bún Cá Kiên Giang Cô Ba')}/hours?openTime=00:00&closeTime=23:59`);
    const { page } = await signedInPage(app, '0915000003');
    await routeVietMap(page);
    await openFoodShops(page);
    await openShop(page, 'Cơm Tấm Ba Ghiền');
    await addFood(page, 'Cơm sườn nướng', 2);
    await addFood(page, 'Cơm gà xối mỡ');
    await page.getByTestId('menu.cartBar').click();
    await page.getByTestId('cart.address').waitFor();

    await page.reload();
    const bar = page.getByTestId('menu.cartBar');
    await bar.getByText('3 món').waitFor();
    await page.getByTestId('menu.header').getByText('Cơm Tấm Ba Ghiền').waitFor();
    await screenshot(page, 'reload-cart-menu');
    await bar.click();
    await page.getByTestId('cart.address').waitFor();
    expect(await page.locator('[data-testid^="cart.line."]').count()).toBe(2);
    await page.getByTestId('cart.productTotal').getByText('80.000đ').waitFor();

    // Back on the list and into another shop: a fresh cart there.
    await page.getByTestId('header.back').last().click();
    await page.getByTestId('scroll.back').filter({ visible: true }).click();
    await page.getByText('Quán gần đây').waitFor();
    await openShop(page, 'Bún Cá Kiên Giang Cô Ba');
    await bar.getByText('0 món').waitFor();
  });
});
