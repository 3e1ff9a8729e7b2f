/*
 * Opens banners from the home screen and checks their detail page: the call and shop buttons, the
 * article body and the room around the back arrow. Banners are added through a dev endpoint before
 * the customer signs in, so they are there when home first loads, and are then found by title.
 * Titles therefore have to be distinct within the file. The last test starts from the shop list
 * instead and compares positions on the screen.
 */
import type { Page } from 'playwright-core';
import { appForFile, screenshot, signedInPage } from './support/harness';
import { HOSTILE_HTML, watchForScripts } from './support/content';
import { quiet } from './support/poll';
import { openFoodShops, shopId } from './support/food';

const app = appForFile();
const BUN_CA = 'Bún Cá Kiên Giang Cô Ba';

/**
 * The fields travel in the query string, where URLSearchParams encodes accents, spaces and markup.
 * It takes text values, so a shop id is converted first.
 */
async function addBanner(fields: Record<string, string>) {
  const query = new URLSearchParams(fields).toString();
  await app.dev('POST', `/dev/banners?${query}`);
}

/**
 * The title is matched whole against the slide's label, so 'giảm 30%' and 'giảm 20%' banners of
 * the same shop are told apart. It is placed inside a quoted selector and so must not contain a
 * double quote.
 */
async function openBanner(page: Page, title: string) {
  // The slide in front: the deck's copies under it take no clicks.
  await page.locator(`[data-testid="home.banners"] [aria-label="${title}"]:not([inert] *):not([inert])`).first().click();
  await page.getByTestId('bannerDetail.title').filter({ hasText: title }).waitFor();
}

describe('banner detail', () => {
  it("offers the hotline and the shop side by side, and opens a closed shop's menu", async () => {
    // Open only one minute after midnight: closed at any hour a journey runs.
    await app.dev('POST', `/dev/stores/${shopId(BUN_CA)}/hours?openTime=00:00&closeTime=00:01`);
    await addBanner({
      title: 'Bún cá Cô Ba giảm 30% buổi tối',
      phone: '0297 3862 345',
      storeId: String(shopId(BUN_CA)),
      body: '<p>Giảm giá cho mọi đơn bún cá.</p><img src="/media/banners/home-bun-ca.png" alt=""><p>Áp dụng đến hết tháng.</p>',
    });
    const { page } = await signedInPage(app, '0944000001');
    await openBanner(page, 'Bún cá Cô Ba giảm 30% buổi tối');
    const call = page.getByTestId('bannerDetail.call');
    const shop = page.getByTestId('bannerDetail.store');
    await call.getByText('HOTLINE').waitFor();
    await call.getByText('Gọi ngay').waitFor();
    await shop.getByText('Chuyển đến cửa hàng').waitFor();
    const [callBox, shopBox] = [(await call.boundingBox())!, (await shop.boundingBox())!];
    // Nearly equal tops mean the buttons share a row; stacked ones would differ by at least a
    // button's height. The tolerance of 2 allows for rounding in the layout.
    expect(Math.abs(callBox.y - shopBox.y)).toBeLessThan(2);
    expect(Math.abs(callBox.width - shopBox.width)).toBeLessThan(2);
    // The article's pictures fill its width.
    const picture = page.getByTestId('html.view').locator('img').first();
    await picture.waitFor();
    expect((await picture.boundingBox())!.width).toBeGreaterThan(360);
    await screenshot(page, 'banner-detail');

    await shop.click();
    // The menu of the shop opens although it is closed now.
    await page.getByText(BUN_CA, { exact: true }).first().waitFor();
    await page.getByTestId('menu.cartBar').waitFor();
    await screenshot(page, 'banner-detail-shop');
  });

  it('leads from a seeded banner to the menu of the shop it names', async () => {
    const { page } = await signedInPage(app, '0944000004');
    await openBanner(page, 'Bún cá Cô Ba giảm 20% cho đơn đầu tiên');
    await page.getByTestId('bannerDetail.store').click();
    await page.getByText('Bún cá đặc biệt', { exact: true }).first().waitFor();
    await page.getByText(BUN_CA, { exact: true }).first().waitFor();
    // The menu has been drawn by now, so a dish missing from it really is missing: the banner led
    // to its own shop's menu and not to a list of other dishes.
    expect(await page.getByText('Cơm sườn nướng', { exact: true }).count()).toBe(0);
  });

  it('shows no button for a banner without phone or shop', async () => {
    await addBanner({ title: 'Tin vui cho khách Rạch Giá', body: '<p>Kelvaro phục vụ thêm Hòn Đất.</p>' });
    const { page } = await signedInPage(app, '0944000002');
    await openBanner(page, 'Tin vui cho khách Rạch Giá');
    // Waiting for the body first makes the two zero counts below count for something, as they
    // would also hold on a page not yet drawn.
    await page.getByText('Kelvaro phục vụ thêm Hòn Đất.').waitFor();
    expect(await page.getByTestId('bannerDetail.call').count()).toBe(0);
    expect(await page.getByTestId('bannerDetail.store').count()).toBe(0);
  });

  it('runs no script, inline handler or javascript: link of a banner body', async () => {
    await addBanner({ title: 'Khuyến mãi lạ', body: HOSTILE_HTML });
    const { page } = await signedInPage(app, '0944000003');
    // Set up before the banner is opened, so that anything running while the body is drawn is
    // noticed as well.
    const watch = watchForScripts(page);
    await openBanner(page, 'Khuyến mãi lạ');
    // Handlers and links act only when used, so both are clicked, and the page gets time to settle
    // before the result is read.
    await page.getByText('Bấm vào đoạn này').click();
    await page.getByText('Liên kết lạ').click();
    await quiet(page);
    expect(await watch.pwned()).toBeNull();
    expect(watch.dialogs).toEqual([]);
    const view = page.getByTestId('html.view');
    // Beyond nothing having run, the markup itself must be gone from the page.
    expect(await view.locator('script').count()).toBe(0);
    expect(await view.locator('[onerror], [onclick], a[href^="javascript"]').count()).toBe(0);
  });

  it('keeps the back arrow clear of the banner pictures on the shop list and the detail', async () => {
    const { page } = await signedInPage(app, '0944000005');
    await openFoodShops(page);
    // Several screens can have a back arrow in the document, so only the visible one counts. The
    // locator is looked up again at each use, so after the move it finds the arrow of the detail
    // page.
    const back = page.getByTestId('scroll.back').filter({ visible: true });
    const strip = page.getByTestId('shopList.banners');
    await strip.waitFor();
    await screenshot(page, 'shop-list-banners');
    expectApart((await back.boundingBox())!, (await strip.boundingBox())!);

    await strip.getByRole('button').first().click();
    const picture = page.getByTestId('bannerDetail.thumbnail');
    await picture.waitFor();
    await screenshot(page, 'banner-detail-top');
    expectApart((await back.boundingBox())!, (await picture.boundingBox())!);
  });
});

type Box = { x: number; y: number; width: number; height: number };
/**
 * Two boxes overlap only if they do so both across and down. Touching edges count as apart: an
 * arrow from 10 to 50 and a strip starting at 50 pass, because 50 < 50 is false. The boxes are
 * part of the compared object so that a failure prints their positions.
 */
function expectApart(a: Box, b: Box) {
  const overlapsAcross = a.x < b.x + b.width && b.x < a.x + a.width;
  const overlapsDown = a.y < b.y + b.height && b.y < a.y + a.height;
  expect({ a, b, overlaps: overlapsAcross && overlapsDown }).toMatchObject({ overlaps: false });
}
