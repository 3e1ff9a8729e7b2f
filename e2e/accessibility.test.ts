/*
 * Drives the customer app in a browser page and fails when a screen breaks an accessibility check,
 * loses the keyboard's focus or opens at the wrong address. The first two groups walk the screens
 * with clicks and call `checkA11y` once a screen is up; the third places and cancels an order with
 * key presses, and the last covers history, reloads, text size and signed-out links. The tests
 * share one `app`, so orders and accounts made under a phone number stay with that number, and a
 * test that counts orders needs a number of its own. Keyboard steps go through `tabTo`, which
 * reads the focus with `focused` after each Tab and checks the stops on the way as well as the
 * target.
 */
import type { Page } from 'playwright-core';
import { checkA11y } from './support/a11y';
import { expectAlert, pressAlertButton } from './support/dialogs';
import { addFood, openFoodShops, openShop, routeVietMap } from './support/food';
import { appForFile, deviceIdOf, screenshot, signedInPage } from './support/harness';
import { openRideSheet, waitForIdle } from './support/rides';

// Every screen a customer reaches is checked by axe as it is reached; the keyboard and the
// browser's own buttons are driven the way a person without a pointer would.

const app = appForFile();

/**
 * Sign-in has three ways on, and the number decides which: this one leads straight to the one-time
 * code, a number registered through `createAccount` leads to the password field, and one without
 * an account leads to the sign-up form.
 */
const PASSWORDLESS_PHONE = '0901111222';
/**
 * Both are compared with the names of buttons in the address search results, so they have to agree
 * with the result's text to the letter, commas included.
 */
const AIRPORT = 'Sân bay Rạch Giá, 418 Cách Mạng Tháng Tám, Phường Vĩnh Lợi, Thành phố Rạch Giá, Kiên Giang';
const DROP_OFF = 'Chợ Rạch Giá, Nguyễn Hùng Sơn, Phường Vĩnh Thanh Vân, Thành phố Rạch Giá, Kiên Giang';

/**
 * `exact` compares the whole name and its case: 'TIẾP THEO' must not press 'TIẾP THEO - XEM PHÍ
 * SHIP'. `first()` is needed because Playwright refuses to click a locator that matches several
 * elements.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).first();
// Screens below the one in front keep their own back buttons, hidden.
const backButton = (page: Page) => page.getByTestId('header.back').filter({ visible: true }).last();

/**
 * Signs up over HTTP, without the app's form, so that a test can begin at sign-in with a known
 * password. The page under test stays signed out, and the device id is built from a string of its
 * own for this phone number.
 */
async function createAccount(phone: string, password: string) {
  const reply = await fetch(`${app.url}/v1/customer/signup`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      customer: { phone, password, rePassword: password, name: 'Lê Thị Mai', dayOfBirth: '1990', email: '', areaId: 2 },
      deviceId: deviceIdOf(`another-phone-${phone}`),
      areaId: 2,
    }),
  });
  // Stops here when the sign-up is refused; otherwise the test would fail later, waiting for a
  // password field, with nothing to show why.
  expect(reply.status).toBe(200);
}

/**
 * Expects the page on the first launch slide: one press moves to the second slide, the next one
 * leaves the slides. It returns once the phone field is there, so callers can fill it straight
 * away.
 */
async function toSignIn(page: Page) {
  await page.getByTestId('launch.next').click();
  await page.getByTestId('launch.next').click();
  await page.getByTestId('signIn.phone').waitFor();
}

/** The element that has the keyboard's focus, described by its name, role and test id. */
function focused(page: Page) {
  // The function runs inside the page, so it can hand back plain values only, not the element
  // itself. The answer is a snapshot: it has to be asked for again after the next key press.
  return page.evaluate(() => {
    const node = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body as the active element; null lets callers
    // tell that apart from a real stop.
    if (!node || node === document.body) return null;
    // The name falls back from label to placeholder to text, but `??` passes over null only, so an
    // empty `aria-label` gives an empty name. `isHidden` also looks at the ancestors, because a
    // control inside an inert screen carries no mark itself. `isInAlert` needs the surrounding
    // dialog to contain the alert's test id, which keeps other dialogs, such as the address
    // search, from counting.
    return {
      name: node.getAttribute('aria-label') ?? node.getAttribute('placeholder') ?? node.innerText?.trim() ?? '',
      role: node.getAttribute('role') ?? node.tagName.toLowerCase(),
      testId: node.getAttribute('data-testid') ?? '',
      isHidden: !!node.closest('[inert], [aria-hidden="true"]'),
      isInAlert: !!node.closest('[role="dialog"]')?.querySelector('[data-testid="alert.dialog"]'),
      hasRing: getComputedStyle(node).outlineStyle !== 'none',
    };
  });
}

/** Presses Tab until the focused element is the one wanted; fails when the tab order never reaches it. */
async function tabTo(page: Page, wanted: { name?: string | RegExp; testId?: string | RegExp }, limit = 40) {
  // The first Tab leaves the current element before anything is compared, so an element that
  // already has the focus is found only if the tab order comes round to it again. Code that wants
  // to press a key on the current element must not call this first.
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    // A stop with nothing focused is passed over, yet it still uses up one of the `limit` presses.
    if (!now) continue;
    // Checked at each stop on the way, not just at the target: one hidden or ringless control
    // between two steps of a journey fails the test, even though the journey itself could go on.
    expect(now.isHidden).toBe(false);
    expect(now.hasRing).toBe(true);
    // A criterion left out counts as met, so `{ testId }` alone ignores the name. A string must
    // equal the whole name, while a pattern may match a part of it unless it is anchored.
    const isName = wanted.name === undefined || (typeof wanted.name === 'string' ? now.name === wanted.name : wanted.name.test(now.name));
    const isTestId = wanted.testId === undefined || (typeof wanted.testId === 'string' ? now.testId === wanted.testId : wanted.testId.test(now.testId));
    if (isName && isTestId) return;
  }
  throw new Error(`Tab never reached ${JSON.stringify(wanted)}`);
}

describe('screens as a signed-out customer reaches them', () => {
  it('have no serious violation: slides, sign-in, code entry, sign-up, the password reset notice and an alert', async () => {
    const page = await app.newPage();
    await page.getByTestId('launch.intro1').waitFor();
    // Screen readers choose their pronunciation from the document's language, so Vietnamese text
    // needs it declared on the root element.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('vi');
    await checkA11y(page, 'launch slides');
    await toSignIn(page);
    await checkA11y(page, 'sign-in');

    // Pressed while the phone field is still empty, which is what brings up the alert. The alert
    // has to be answered before the sign-in form behind it can be used again.
    await page.getByTestId('signIn.continue').click();
    await expectAlert(page, 'Thông báo');
    await checkA11y(page, 'alert');
    await pressAlertButton(page, 'OK');

    await page.getByTestId('signIn.phone').fill(PASSWORDLESS_PHONE);
    await page.getByTestId('signIn.continue').click();
    await page.getByTestId('otp.entry').waitFor();
    // This value lets a browser or phone keyboard offer the code from a text message.
    expect(await page.getByTestId('otp.input').getAttribute('autocomplete')).toBe('one-time-code');
    await checkA11y(page, 'one-time code entry');
    await page.getByTestId('otp.back').click();

    await page.getByTestId('signIn.phone').fill('0912000999');
    await page.getByTestId('signIn.continue').click();
    await page.getByTestId('signUp.form').waitFor();
    await checkA11y(page, 'sign-up');
    await page.getByTestId('signUp.area').click();
    await page.getByTestId('signUp.areaMenu').waitFor();
    await checkA11y(page, 'sign-up area menu');
  });

  it('reset notice of a forgotten password', async () => {
    await createAccount('0915000555', 'mat-khau-cu');
    const page = await app.newPage();
    await toSignIn(page);
    await page.getByTestId('signIn.phone').fill('0915000555');
    await page.getByTestId('signIn.continue').click();
    await page.getByTestId('signIn.password').waitFor();
    await checkA11y(page, 'sign-in with password');
    await page.getByTestId('signIn.forgot').click();
    await page.getByTestId('otp.entry').waitFor();
    // Asked for after the code entry has appeared, since it is the press on the forgotten password
    // link that leads there. Filling in the code is enough to go on: no button is pressed before
    // the notice is awaited.
    const otp: string = (await app.dev('GET', '/dev/otp?phone=0915000555')).data.otp;
    await page.getByTestId('otp.input').fill(otp);
    await page.getByTestId('forgotPass.modal').waitFor();
    await checkA11y(page, 'password reset notice');
  });
});

describe('screens of the signed-in app', () => {
  it('have no serious violation from home through every tab, booking and detail', async () => {
    const { page } = await signedInPage(app, '0912300001');
    await routeVietMap(page);
    await page.getByText('THỨC ĂN', { exact: true }).first().waitFor();
    await checkA11y(page, 'home');

    // Each pair holds the tab's accessible name and the title given to the check. The order
    // matters at the end: the loop finishes on 'Khu vực', and the steps after it press buttons of
    // that account screen.
    for (const [label, screen] of [
      ['Lịch sử', 'history: food orders'],
      ['Tin tức', 'news'],
      ['Khu vực', 'account'],
    ]) {
      await page.getByRole('tab', { name: label }).click();
      await checkA11y(page, screen);
      // The check above has covered the food orders, the list this tab opens on; deliveries and
      // rides sit behind inner tabs that can be reached only from here.
      if (label === 'Lịch sử') {
        await page.getByRole('tab', { name: 'giao hàng', exact: true }).click();
        await checkA11y(page, 'history: deliveries');
        await page.getByRole('tab', { name: 'xe ôm', exact: true }).click();
        await checkA11y(page, 'history: rides');
      }
    }
    await button(page, 'Xem & sửa thông tin').click();
    await page.getByTestId('userDetail.name.input').waitFor();
    await checkA11y(page, 'personal information');
    await backButton(page).click();
    await button(page, 'Cập nhật mật khẩu').click();
    await page
      .getByRole('heading', { name: 'Đổi mật khẩu' })
      .or(page.getByRole('heading', { name: /mật khẩu/i }))
      .first()
      .waitFor();
    await checkA11y(page, 'change of password');
    await backButton(page).click();
    // The name is compared whole, version included, so a new version number on this button needs
    // the same change here.
    await button(page, 'Giới thiệu (2.0.2)').click();
    await page.getByRole('heading').filter({ hasText: 'Giới thiệu' }).first().waitFor();
    await checkA11y(page, 'information page');
    await backButton(page).click();

    await page.getByRole('tab', { name: 'Trang chủ' }).click();
    await page.getByText('XE ÔM', { exact: true }).first().click();
    await page.getByTestId('home.rideSheet').waitFor();
    await checkA11y(page, 'ride choice sheet');
    await button(page, 'Nhập địa chỉ xem cước phí').click();
    await page.getByText('Nhấn để chọn địa chỉ').waitFor();
    await waitForIdle(page);
    await checkA11y(page, 'ride booking');
    await page.getByRole('button', { name: 'Bạn muốn đi đâu' }).click();
    await page.getByTestId('addressSearch.dialog').waitFor();
    await checkA11y(page, 'address search dialog');
    await page.getByTestId('addressSearch.dialog').getByLabel('Nhập số nhà, tên đường').fill('Sân bay');
    await page.getByTestId('addressSearch.dialog').getByRole('button', { name: 'Tìm kiếm', exact: true }).click();
    await page.getByTestId('addressSearch.dialog').getByRole('button', { name: AIRPORT }).first().click();
    await waitForIdle(page);
    await button(page, 'TIẾP THEO').click();
    await page.getByText('Ghi chú địa chỉ đến đón bạn').waitFor();
    await waitForIdle(page);
    await checkA11y(page, 'ride confirmation');
  });

  it('have no serious violation on the quick requests, the delivery booking and a banner', async () => {
    const { page } = await signedInPage(app, '0912300002');
    await routeVietMap(page);
    await openRideSheet(page, 'Gọi lại cho tôi');
    await page.getByPlaceholder('Điền số điện thoại của bạn').waitFor();
    await checkA11y(page, 'quick ride request');
    await page.goBack();

    await button(page, 'GIAO HỘ').click();
    await page.getByTestId('home.deliverySheet').waitFor();
    await checkA11y(page, 'delivery choice sheet');
    await button(page, 'Gọi lại cho tôi').click();
    await page.getByTestId('shipProductFast.address').waitFor();
    await checkA11y(page, 'buy-for-me request');
    await page.goBack();

    // The sheet is opened a second time because its first choice led to the buy-for-me request,
    // and going back from there returns to home.
    await button(page, 'GIAO HỘ').click();
    await button(page, 'Nhập địa chỉ xem cước phí').click();
    await page.getByText('Bạn gửi đi đâu', { exact: true }).waitFor();
    await waitForIdle(page);
    await checkA11y(page, 'delivery booking');
    await page.getByTestId('shipInfo.dropOff').click();
    await page.getByTestId('addressSearch.street').fill('Chợ Rạch Giá');
    await button(page, 'Tìm kiếm').click();
    await button(page, DROP_OFF).click();
    // The dialog covers the booking while it is open, so the next step waits until it has left the
    // page.
    await page.getByTestId('addressSearch.dialog').waitFor({ state: 'detached' });
    await waitForIdle(page);
    await button(page, 'TIẾP THEO - XEM PHÍ SHIP').click();
    await page.getByText('Đơn hàng #1', { exact: true }).waitFor();
    await checkA11y(page, 'delivery fee');
    await button(page, 'TIẾP THEO').click();
    await page.getByTestId('shipConfirm.startAddress').waitFor();
    await checkA11y(page, 'delivery confirmation');

    // Loading the home address anew leaves the whole delivery booking at once, where going back
    // would take a step for each screen.
    await page.goto(app.url);
    // The slide in front: the copies under it are hidden from readers and take no clicks.
    await page.getByTestId('home.banners').getByRole('button').first().click();
    await page.getByTestId('bannerDetail.title').waitFor();
    await checkA11y(page, 'banner detail');
  });

  it('have no serious violation on the food road: shops, menu, cart, order detail and its cancel question', async () => {
    const { page } = await signedInPage(app, '0912300003');
    await routeVietMap(page);
    await openFoodShops(page);
    await page.getByText('Cơm Tấm Ba Ghiền').first().waitFor();
    await checkA11y(page, 'food shop list');
    await openShop(page, 'Cơm Tấm Ba Ghiền');
    await page.getByText('MENU CỦA QUÁN:').waitFor();
    await checkA11y(page, 'shop menu');
    await addFood(page, 'Cơm sườn nướng');
    await page.getByTestId('menu.cartBar').click();
    // Waits until the fee is something other than exactly '0đ'. The anchors matter: '15.000đ' also
    // ends in '0đ', and without `^` it would be taken for zero and the wait would never end.
    await page.getByTestId('cart.deliveryFee').filter({ hasNotText: /^0đ$/ }).waitFor();
    await checkA11y(page, 'cart');
    await page.getByTestId('cart.address').fill('12 Trần Phú, Vĩnh Thanh Vân');
    await page.getByTestId('cart.phone').fill('0912300003');
    await page.getByTestId('cart.submit').click();
    await pressAlertButton(page, 'OK');
    await page.getByTestId('historyFood.list').waitFor();
    // The digits must run to the end of the test id, so ids of parts inside an order card, with a
    // suffix after the number, would not match.
    await page
      .getByTestId(/^historyFood\.order\.\d+$/)
      .first()
      .click();
    await page.getByText('Giao đến địa chỉ', { exact: true }).waitFor();
    await checkA11y(page, 'food order detail');
    await button(page, 'Hủy').click();
    await expectAlert(page, 'Cảnh báo', 'Bạn chắc chắn muốn huỷ đơn này');
    await checkA11y(page, 'cancel question');
  });
});

describe('the keyboard alone', () => {
  it('signs in, orders food and cancels the order', async () => {
    await createAccount('0915000666', 'ban-phim-1');
    const page = await app.newPage();
    await routeVietMap(page);
    await page.getByTestId('launch.intro1').waitFor();
    await tabTo(page, { name: 'Tiếp tục' });
    await page.keyboard.press('Enter');
    await page.getByTestId('launch.dot.active').waitFor();
    // No Tab comes before this Space: the focus has to stay on the button while the slide changes
    // under it. Between them the two presses try both keys that work a button.
    await page.keyboard.press(' ');
    await page.getByTestId('signIn.phone').waitFor();

    await tabTo(page, { testId: 'signIn.phone' });
    await page.keyboard.type('0915000666');
    await tabTo(page, { testId: 'signIn.continue' });
    await page.keyboard.press('Enter');
    await page.getByTestId('signIn.password').waitFor();
    // A link reacts to Enter and Space like a button: Space opens the code entry, its "Trở về" comes back.
    await tabTo(page, { name: 'Quên mật khẩu?' });
    await page.keyboard.press(' ');
    await page.getByTestId('otp.entry').waitFor();
    await tabTo(page, { name: 'Trở về' });
    await page.keyboard.press('Enter');
    await page.getByTestId('otp.entry').waitFor({ state: 'detached' });
    // Only the password is typed here, so sign-in has to keep the phone number while the code
    // entry opens and closes.
    await tabTo(page, { testId: 'signIn.password' });
    await page.keyboard.type('ban-phim-1');
    // Listening starts before Enter is pressed; a quick answer could otherwise pass unseen and
    // leave the test waiting. The token is kept to ask the server about the order at the end.
    const signedIn = page.waitForResponse((response) => response.url().endsWith('/v1/customer/login'));
    await page.keyboard.press('Enter');
    const token: string = (await (await signedIn).json()).data.token;
    await page.getByText('THỨC ĂN', { exact: true }).first().waitFor();

    await tabTo(page, { name: 'THỨC ĂN' });
    await page.keyboard.press('Enter');
    await page.getByText('Cơm Tấm Ba Ghiền').first().waitFor();
    await tabTo(page, { name: 'Cơm Tấm Ba Ghiền' });
    await page.keyboard.press('Enter');
    await page.getByText('MENU CỦA QUÁN:').waitFor();
    // Twice the usual limit, because the controls of the menu ahead of this button take a press
    // each.
    await tabTo(page, { name: 'Thêm Cơm sườn nướng' }, 80);
    await page.keyboard.press('Space');
    await page.getByTestId('menu.cartBar').getByText('1 món').waitFor();
    await tabTo(page, { name: 'Xem giỏ hàng' });
    await page.keyboard.press('Enter');
    await page.getByTestId('cart.deliveryFee').filter({ hasNotText: /^0đ$/ }).waitFor();
    await tabTo(page, { testId: 'cart.address' });
    await page.keyboard.type('12 Trần Phú, Vĩnh Thanh Vân');
    await tabTo(page, { testId: 'cart.phone' });
    await page.keyboard.type('0915000666');
    await tabTo(page, { name: '5.000 đ' });
    await page.keyboard.press(' ');
    expect(await page.getByRole('radio', { name: '5.000 đ', exact: true }).getAttribute('aria-checked')).toBe('true');
    await tabTo(page, { testId: 'cart.submit' });
    await page.keyboard.press('Enter');

    // Focus moves onto the alert's button, so Enter answers it at once.
    await expectAlert(page, 'Thông báo', 'Đặt Món Thành Công!\nShipper sẽ liên hệ bạn khi đi mua hàng');
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'OK');
    // The label 'OK' alone would not prove that the focused button belongs to the alert.
    expect((await focused(page))?.isInAlert).toBe(true);
    await page.keyboard.press('Enter');
    await page.getByTestId('historyFood.list').waitFor();
    await tabTo(page, { testId: /^historyFood\.order\.\d+$/ });
    await page.keyboard.press('Enter');
    await page.getByText('Chờ shipper nhận hàng', { exact: true }).waitFor();
    await tabTo(page, { name: 'Hủy' });
    await page.keyboard.press('Enter');
    await expectAlert(page, 'Cảnh báo', 'Bạn chắc chắn muốn huỷ đơn này');
    // The question opens on its safe answer: Enter there, or Escape, says "Không" and gives the focus back.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Không');
    await page.keyboard.press('Enter');
    await page.getByTestId('alert.dialog').waitFor({ state: 'detached' });
    // The next Enter is pressed without a Tab, so it reopens the question only if the focus is
    // back on the cancel button. Waiting for that also keeps the key from landing while the dialog
    // is still closing.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Hủy');
    await page.keyboard.press('Enter');
    await expectAlert(page, 'Cảnh báo', 'Bạn chắc chắn muốn huỷ đơn này');
    await page.keyboard.press('Escape');
    await page.getByTestId('alert.dialog').waitFor({ state: 'detached' });
    // The order still waits for a driver, so Escape has counted as a refusal.
    await page.getByText('Chờ shipper nhận hàng', { exact: true }).waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Hủy');
    await page.keyboard.press('Enter');
    await expectAlert(page, 'Cảnh báo', 'Bạn chắc chắn muốn huỷ đơn này');
    // A short limit: the answer must be within a few presses of the one focused first, not
    // somewhere behind the dialog.
    await tabTo(page, { name: 'Có' }, 5);
    await page.keyboard.press('Enter');
    await page.getByTestId('historyFood.list').waitFor();
    await screenshot(page, 'a11y-keyboard-cancelled');
    // Read from the server rather than the screen. Comparing the whole list proves two things: a
    // single order was placed, and it ended up cancelled.
    const orders = (await (await fetch(`${app.url}/v1/customer/orderFood?limit=10&page=1`, { headers: { token } })).json()).data.data;
    expect(orders.map((order: { status: string }) => order.status)).toEqual(['CANCEL']);
  });

  it('never stops on a hidden screen or on the toast while it shows no message', async () => {
    const { page } = await signedInPage(app, '0912300004');
    await page.getByText('THỨC ĂN', { exact: true }).first().waitFor();
    await page.getByRole('tab', { name: 'Khu vực' }).click();
    await page.getByTestId('user.profile').waitFor();
    const stops: string[] = [];
    for (let step = 0; step < 30; step += 1) {
      await page.keyboard.press('Tab');
      const now = await focused(page);
      if (!now) continue;
      expect(now.isHidden).toBe(false);
      // `||` rather than `??`, because `focused` gives an empty string for a missing test id, and
      // the name should stand in then.
      stops.push(now.testId || now.name);
    }
    expect(stops).not.toContain('messageToast.close');
    // Home was opened first and now lies behind the account tab, so a stop there would mean its
    // controls can still be reached. The tab bar's own 'tabBar.Home' does not start with 'home.'
    // and is allowed.
    expect(stops.some((stop) => stop.startsWith('home.'))).toBe(false);
  });
});

describe('the browser', () => {
  it('moves between screens with its back and forward buttons and each screen has its address', async () => {
    const { page } = await signedInPage(app, '0912300005');
    await routeVietMap(page);
    await openFoodShops(page);
    expect(new URL(page.url()).pathname).toBe('/cua-hang');
    await openShop(page, 'Cơm Tấm Ba Ghiền');
    await addFood(page, 'Cơm sườn nướng');
    await page.getByTestId('menu.cartBar').click();
    await page.getByTestId('cart.submit').waitFor();
    expect(new URL(page.url()).pathname).toBe('/cua-hang/gio-hang');

    await page.goBack();
    await page.getByText('MENU CỦA QUÁN:').waitFor();
    // `isVisible` answers at once without waiting, hence the wait for the menu above. The cart
    // must still hold its one dish after the step back.
    await expect(page.getByTestId('menu.cartBar').getByText('1 món').isVisible()).resolves.toBe(true);
    await page.goBack();
    await page.getByText('Quán gần đây').waitFor();
    await page.goBack();
    await page.getByText('THỨC ĂN', { exact: true }).first().waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
    await checkA11y(page, 'home after going back');

    // Three steps back have led from the cart to home, so one step forward lands on the shop list,
    // not on the shop or the cart.
    await page.goForward();
    await page.getByText('Quán gần đây').waitFor();
    expect(new URL(page.url()).pathname).toBe('/cua-hang');
  });

  it('stays on a screen over a reload, or opens the nearest one whose data it can load again', async () => {
    const { page, token } = await signedInPage(app, '0912300006');
    await routeVietMap(page);
    await app.dev('POST', '/dev/orders/food/seed', { phone: '0912300006', count: 1 });
    const orders = await (await fetch(`${app.url}/v1/customer/orderFood?limit=10&page=1`, { headers: { token } })).json();
    const orderId = orders.data.data[0].id;

    // Opened by address, the order has no list screen before it in this visit; the header's back
    // button must lead to the list all the same.
    await page.goto(`${app.url}/lich-su/do-an/${orderId}`);
    await page.getByText('Giao đến địa chỉ', { exact: true }).waitFor();
    await backButton(page).click();
    await page.getByTestId('historyFood.list').waitFor();
    expect(new URL(page.url()).pathname).toBe('/lich-su/do-an');

    // The cart cannot be rebuilt from its address after a full load, so the shop list opens
    // instead, and the address must change with it.
    await page.goto(`${app.url}/cua-hang/gio-hang`);
    await page.getByText('Quán gần đây').waitFor();
    expect(new URL(page.url()).pathname).toBe('/cua-hang');
    await page.reload();
    await page.getByText('Quán gần đây').waitFor();
  });

  it.each([
    { name: 'a larger text setting leaves text at its size', rootPx: 24, scale: 1 },
    { name: 'a smaller text setting shrinks the text', rootPx: 12, scale: 0.75 },
  ])('$name, and the main controls are whole on a narrow phone', async ({ rootPx, scale }) => {
    const { page } = await signedInPage(app, '0912300007', { context: { viewport: { width: 360, height: 740 } } });
    // The browser's text size setting is the root element's font size; it is set as soon as that element exists.
    await page.context().addInitScript({
      content: `new MutationObserver((_, watch) => {
        if (!document.documentElement) return;
        document.documentElement.style.fontSize = '${rootPx}px';
        watch.disconnect();
      }).observe(document, { childList: true, subtree: true });`,
    });
    // An init script runs only in documents loaded after it was added, so the page already open
    // needs this reload to get the font size.
    await page.reload();
    await page.getByText('THỨC ĂN', { exact: true }).first().waitFor();
    const label = page.getByTestId('tabBar.Home').getByText('Trang chủ');
    const size = await label.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
    // The design size of 14 at a width of 414 shrinks with the screen: 14 × 360 / 414 is about
    // 12.17. A root of 12px, against the usual 16px, makes that about 9.13, while 24px leaves it
    // at 12.17, since the scale stops at 1. One decimal place allows a difference of under 0.05.
    expect(size).toBeCloseTo(((14 * 360) / 414) * scale, 1);
    // Text counts as cut off when its content is more than one pixel larger than its box; the
    // browser rounds these sizes, so 61 in a box of 60 passes and 62 does not. Controls on hidden
    // screens are left out. The texts themselves are collected, so a failure names the labels
    // concerned.
    const clipped = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="tabBar."], [data-testid^="home.tile"], [role="tab"], button'))
        .filter((node) => !node.closest('[inert], [aria-hidden="true"]'))
        .flatMap((node) => Array.from(node.querySelectorAll('div[dir="auto"]')))
        .filter((text) => text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1)
        .map((text) => (text as HTMLElement).innerText),
    );
    expect(clipped).toEqual([]);
  });

  it('asks a signed-out customer to sign in before a screen of the app', async () => {
    const page = await app.newPage();
    await page.goto(`${app.url}/lich-su/do-an/1`);
    await page.getByTestId('signIn.phone').waitFor();
    // `count` does not wait, so it means something only after the sign-in form has appeared in
    // place of the order.
    expect(await page.getByText('Giao đến địa chỉ').count()).toBe(0);
  });
});
