/*
 * Drives the home screen in a real browser: what it shows, where its tiles and sheets lead, how
 * the banners move and what it requests in the background. `openHome` signs a customer in, records
 * banner requests in an array that keeps filling while the test runs, and returns once the screen
 * is drawn. Tests then activate controls from the keyboard and check the address reached. Counts
 * that change over time are read through `until`, which hands back the last value seen, so the
 * assertion around it reports the actual number.
 */
import type { Locator, Page } from 'playwright-core';
import { appForFile, expectAddress, signedInPage, screenshot } from './support/harness';
import { eventually, quiet } from './support/poll';

const app = appForFile();

// Counts the device-position requests the page makes, from before the app loads.
const COUNT_POSITIONS = `(() => {
  const geolocation = navigator.geolocation;
  const original = geolocation.getCurrentPosition.bind(geolocation);
  window.__positionRequests = 0;
  geolocation.getCurrentPosition = (...args) => { window.__positionRequests += 1; return original(...args); };
})();`;

async function openHome(phone: string, options: { countPositions?: boolean } = {}) {
  const { page } = await signedInPage(app, phone);
  const bannerRequests: string[] = [];
  // Only banner requests sent after `signedInPage` has returned are recorded, and the tests' exact
  // counts start from there.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/v1/customer/banner') bannerRequests.push(request.url());
  });
  if (options.countPositions) {
    // An init script runs only in documents loaded after it is added, hence the reload. It has to
    // wrap `getCurrentPosition` before the app's own code can call it.
    await page.addInitScript({ content: COUNT_POSITIONS });
    await page.reload();
  }
  await page.getByText('Mời bạn chọn danh mục cần shipper hỗ trợ').waitFor();
  return { page, bannerRequests };
}

// Keyboard activation reaches a control even while the profile fetch's loading overlay is up.
const press = (target: Locator) => target.press('Enter');
/**
 * A title such as "XE ÔM" is on both a tile and a service card, so `first()` picks one; without it
 * the locator would match two buttons and the press would fail.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).first();

/** Back from a screen over the tabs, the way the Android back button goes. */
async function backToHome(page: Page) {
  await press(page.getByTestId('header.back').last());
  await expectAddress(page, '/');
}

/**
 * Does not throw on timeout: it returns the last value even when `isDone` rejects it, so callers
 * must still assert on the result. `read` may be plain or async.
 */
async function until<T>(read: () => Promise<T> | T, isDone: (value: T) => boolean, timeoutMs = 10_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    // The deadline is looked at only after a read, so there is at least one read even with a
    // timeout of zero.
    if (isDone(value) || Date.now() > deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('home screen', () => {
  it('greets the customer and shows the six tiles, three service cards and the banners', async () => {
    const { page, bannerRequests } = await openHome('0912000001');
    await page
      .getByText(/^Chào buổi (sáng|trưa|chiều|tối), /)
      .first()
      .waitFor();
    // The search stays inside the greeting because three of these titles also appear on the
    // service cards below.
    for (const title of ['THỨC ĂN', 'GIAO HỘ', 'XE ÔM', 'MUA HỘ', 'CHỢ TỐT', 'KHÁCH SẠN']) {
      await page.getByTestId('home.greeting').getByRole('button', { name: title, exact: true }).waitFor();
    }
    expect(await page.locator('[data-testid^="home.tile."]').count()).toBe(6);
    const cards = page.locator('[data-testid^="home.service."]');
    expect(await cards.count()).toBe(3);
    // The last line of each card's text is its title (the icon glyph comes first).
    const titles = (await cards.allInnerTexts()).map((text) => text.trim().split('\n').pop());
    expect(titles).toEqual(['THỨC ĂN', 'GIAO HỘ', 'XE ÔM']);
    await page.getByTestId('home.banners.dots').waitFor();
    // The active dot has a test id of its own, so both ids are needed for the total: three plain
    // dots and one active make 4.
    expect(await page.locator('[data-testid="home.banners.dot"], [data-testid="home.banners.dot.active"]').count()).toBe(4);
    expect(await page.getByTestId('home.banners.dot.active').count()).toBe(1);
    expect(bannerRequests).toHaveLength(1);
    // The query is compared as text, so the order of the parameters counts as well as their
    // values.
    expect(new URL(bannerRequests[0]).searchParams.toString()).toBe('limit=12&page=1');
    await screenshot(page, 'home');
  });

  it.each([
    { time: '2026-12-22T09:59:00+07:00', word: 'sáng' },
    { time: '2026-12-22T10:00:00+07:00', word: 'trưa' },
    { time: '2026-12-22T00:30:00+07:00', word: 'tối' },
  ])('says "buổi $word" at $time', async ({ time, word }) => {
    // The cases sit at the edges: 09:59 is still "sáng", 10:00 is already "trưa", and half past
    // midnight counts as "tối". The offset fixes the instant whatever zone the test machine is in;
    // 09:59+07:00 is 02:59 UTC. The clock is set before the reload so that the greeting is worked
    // out from it.
    const { page } = await signedInPage(app, '0912000002');
    await page.clock.setFixedTime(new Date(time));
    await page.reload();
    await page.getByText(`Chào buổi ${word}, `, { exact: false }).first().waitFor();
  });

  it('opens the ride sheet and goes where each of its buttons says', async () => {
    const { page } = await openHome('0912000003');
    await press(button(page, 'XE ÔM'));
    const sheet = page.getByTestId('home.rideSheet');
    await sheet.getByText('Shipper đang ở gần sẽ gọi lại cho bạn!').waitFor();
    await sheet.getByText('Nhập nới bạn cần đi trên bản đồ,', { exact: false }).waitFor();
    await sheet.getByText('xem cước phí và đặt xe', { exact: false }).waitFor();
    await screenshot(page, 'home-ride-sheet');
    await press(sheet.getByRole('button', { name: 'Gọi lại cho tôi' }));
    await expectAddress(page, '/xe-om/goi-lai');
    // The sheet must be gone before the way back, so the second half of the test works on a newly
    // opened sheet and not on the first one.
    await page.getByTestId('home.rideSheet').waitFor({ state: 'detached' });
    await backToHome(page);
    await press(button(page, 'XE ÔM'));
    await press(page.getByTestId('home.rideSheet').getByRole('button', { name: 'Nhập địa chỉ xem cước phí' }));
    await expectAddress(page, '/xe-om');
  });

  it('opens the delivery sheet and goes where each of its buttons says', async () => {
    const { page } = await openHome('0912000004');
    await press(button(page, 'GIAO HỘ'));
    const sheet = page.getByTestId('home.deliverySheet');
    await sheet.getByText('Shipper đang ở gần sẽ gọi lại cho bạn!').waitFor();
    await sheet.getByText('Xem trước cước phí rồi đặt đơn lấy đi giao').waitFor();
    await press(sheet.getByRole('button', { name: 'Gọi lại cho tôi' }));
    // The call-back choice for deliveries leads to the same address as the "MUA HỘ" tile, whereas
    // the ride sheet has a call-back address of its own.
    await expectAddress(page, '/mua-ho');
    await backToHome(page);
    await press(button(page, 'GIAO HỘ'));
    await press(page.getByTestId('home.deliverySheet').getByRole('button', { name: 'Nhập địa chỉ xem cước phí' }));
    await expectAddress(page, '/giao-hang');
  });

  it('closes a sheet with its close button and with a tap outside', async () => {
    const { page } = await openHome('0912000005');
    await press(button(page, 'XE ÔM'));
    await press(page.getByTestId('home.rideSheet.close'));
    await page.getByTestId('home.rideSheet').waitFor({ state: 'detached' });
    await press(button(page, 'GIAO HỘ'));
    await page.getByTestId('home.deliverySheet').waitFor();
    await press(page.getByTestId('home.deliverySheet.outside'));
    await page.getByTestId('home.deliverySheet').waitFor({ state: 'detached' });
    // Both ways of closing must leave the customer on the home screen without opening another one.
    await expectAddress(page, '/');
  });

  it('offers the other services as chips that open the shop list', async () => {
    const { page } = await openHome('0912000006');
    await press(button(page, 'CHỢ TỐT'));
    const sheet = page.getByTestId('home.otherSheet');
    for (const chip of ['Thời trang', 'Xe máy', 'Việc làm', 'Thanh lý', 'Hoa tươi', 'Đăng ký']) {
      await sheet.getByRole('button', { name: chip, exact: true }).waitFor();
    }
    await screenshot(page, 'home-other-sheet');
    await press(sheet.getByRole('button', { name: 'Hoa tươi' }));
    await expectAddress(page, '/cua-hang');
    await page.getByTestId('home.otherSheet').waitFor({ state: 'detached' });
  });

  it.each([
    { tile: 'THỨC ĂN', route: 'ListFood', address: '/cua-hang' },
    { tile: 'KHÁCH SẠN', route: 'ListFood', address: '/cua-hang' },
    { tile: 'MUA HỘ', route: 'ShipProductFast', address: '/mua-ho' },
  ])('"$tile" opens $route', async ({ tile, address }) => {
    const { page } = await openHome('0912000007');
    // `route` serves only the test's title; the check itself rests on `address`.
    await press(page.getByTestId('home.greeting').getByRole('button', { name: tile, exact: true }));
    await expectAddress(page, address);
  });

  it('plays the banners by itself and holds them while the pointer rests on them', async () => {
    const { page } = await openHome('0912000011');
    await page.clock.install();
    // Gives the position of the active dot among its siblings, 0 for the first, or -1 if none is
    // marked active.
    const activeDot = () =>
      page
        .getByTestId('home.banners.dots')
        .evaluate((dots) => Array.from(dots.children).findIndex((dot) => dot.getAttribute('data-testid') === 'home.banners.dot.active'));
    const first = await activeDot();
    await page.clock.runFor(1600);
    await eventually(async () => (await activeDot()) !== first);

    // The pointer goes onto the deck before the dot is read, because the banners could still move
    // between a reading and the hover.
    await page.getByTestId('home.banners.deck').hover();
    const held = await activeDot();
    // The deck moved within 1600 ms above, so 5000 ms is ample time for a step if the pointer were
    // not holding it.
    await page.clock.runFor(5000);
    expect(await activeDot()).toBe(held);

    // Takes the pointer off the deck to the corner of the page, which must set the banners going
    // again.
    await page.mouse.move(5, 5);
    await page.clock.runFor(1600);
    await eventually(async () => (await activeDot()) !== held);
  });

  it('opens a banner in its detail', async () => {
    const { page } = await openHome('0912000008');
    // The first slide stands in until the deck's script has loaded; a press on it then would go to a node that leaves.
    await page.getByTestId('home.banners.deck').waitFor();
    await press(page.getByRole('button', { name: 'Bún cá Cô Ba giảm 20% cho đơn đầu tiên' }).first());
    await expectAddress(page, '/banner');
  });
});

describe('background work of the home screen', () => {
  it('asks for the banners again on every return to the home tab, not on a press of the current tab', async () => {
    const { page, bannerRequests } = await openHome('0912000010');
    expect(
      await until(
        () => bannerRequests.length,
        (n) => n >= 1,
      ),
    ).toBe(1);

    // Pressing the current tab neither reloads nor moves anything.
    const scrolled = () => page.getByTestId('home.screen').evaluate((element) => element.scrollTop);
    await page.getByTestId('home.screen').evaluate((element) => {
      element.scrollTop = 300;
    });
    // The offset reached is saved instead of assuming 300, since a browser limits scrolling to the
    // height of the content.
    const offset = await until(scrolled, (top) => top > 0);
    expect(offset).toBeGreaterThan(0);
    await page.getByRole('tab', { name: 'Trang chủ' }).click();
    // Gives an unwanted request time to be sent; without the pause the count could be read too
    // early and pass.
    await quiet(page);
    expect(bannerRequests).toHaveLength(1);
    expect(await scrolled()).toBe(offset);

    await page.getByRole('tab', { name: 'Lịch sử' }).click();
    // The History tab opens on its first inner tab.
    await expectAddress(page, '/lich-su/do-an');
    await page.getByRole('tab', { name: 'Trang chủ' }).click();
    expect(
      await until(
        () => bannerRequests.length,
        (n) => n >= 2,
      ),
    ).toBe(2);

    // The earlier return came from another tab; this one comes from a screen opened over the tabs,
    // and must also lead to one new request.
    await press(button(page, 'MUA HỘ'));
    await expectAddress(page, '/mua-ho');
    await backToHome(page);
    expect(
      await until(
        () => bannerRequests.length,
        (n) => n >= 3,
      ),
    ).toBe(3);
  });

  it('asks for the device position at once and again when the page becomes visible', async () => {
    const { page } = await openHome('0912000011', { countPositions: true });
    const count = () => page.evaluate(() => (window as any).__positionRequests as number);
    expect(await until(count, (n) => n >= 1)).toBeGreaterThanOrEqual(1);
    const before = await count();
    // The page is never really hidden here, so both properties are replaced on the document
    // itself. They are `configurable` because the second call defines them again, which would
    // otherwise throw.
    await page.evaluate(() => {
      const setVisibility = (state: string) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      setVisibility('hidden');
      setVisibility('visible');
    });
    // Hiding and showing the page sends two events, but the count must be just one higher: if it
    // was 1 before, 2 passes and 3 fails.
    expect(await until(count, (n) => n > before)).toBe(before + 1);
  });
});
