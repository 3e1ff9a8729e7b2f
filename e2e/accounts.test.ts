/*
 * Follows customers from the launch slides to the home screen along the different ways in:
 * sign-up, password, known device, one-time code and first password. The phone step is the fork,
 * where the account's state and the device id decide which screen comes next. Tests prepare that
 * state over the API or with the browser's initial storage, then walk through the slides and enter
 * the phone number. The later groups cover a restart, a session ended by the backend and requests
 * made to fail. Phone numbers are not reused between tests, since sign-ups and resets change the
 * stored accounts.
 */
import type { Page } from 'playwright-core';
import shell from '../src/api/webShell.json';
import { appForFile, deviceIdOf, startStorage, screenshot } from './support/harness';
import { expectAlert, pressAlertButton } from './support/dialogs';
import { eventually } from './support/poll';

// Codes may be resent at once, so the automatic resend is tried on the page's clock alone.
const app = appForFile({ otpResendSeconds: 0 });

// The seeded account that exists without a password (see the README).
const PASSWORDLESS_PHONE = '0901111222';

/**
 * Creates the account by a direct request from the test process, so the page's own storage stays
 * untouched. The device id matters: a page with the same id is later signed in from the phone
 * step, while one with another id is asked for the password. A refused sign-up fails the test here
 * instead of at some later screen.
 */
async function createAccount(phone: string, password: string, deviceId: string) {
  const reply = await fetch(`${app.url}/v1/customer/signup`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      customer: { phone, password, rePassword: password, name: 'Phạm Minh Khoa', dayOfBirth: '1988', email: '', areaId: 2 },
      deviceId,
      areaId: 2,
    }),
  });
  expect(reply.status).toBe(200);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Expects the page to be on the first of two slides: the first tap leads to the second slide, the
 * second tap to the phone step.
 */
async function passSlides(page: Page) {
  await page.getByTestId('launch.next').click();
  await page.getByTestId('launch.next').click();
  await page.getByTestId('signIn.phone').waitFor();
}

/**
 * Does not wait for an outcome, because the next screen depends on the number: an alert, the
 * sign-up form, the password step, the code entry or home. The caller waits for the one it
 * expects.
 */
async function enterPhone(page: Page, phone: string) {
  await page.getByTestId('signIn.phone').fill(phone);
  await page.getByTestId('signIn.continue').click();
}

/**
 * Takes the first match because waiting on a locator that matches several elements is an error.
 */
const expectHome = (page: Page) => page.getByText('Trang chủ').first().waitFor();

describe('a newcomer', () => {
  it('pages through the slides, creates an account with an area and lands at home', async () => {
    const page = await app.newPage();
    await page.getByTestId('launch.intro1').waitFor();
    await screenshot(page, 'accounts-launch-first');
    // The first slide has no way back, so the button is absent rather than disabled.
    expect(await page.getByTestId('launch.prev').count()).toBe(0);

    await page.getByTestId('launch.next').click();
    await button(page, 'Trước đó').waitFor();
    await screenshot(page, 'accounts-launch-second');
    await button(page, 'Trước đó').click();
    await page.getByTestId('launch.prev').waitFor({ state: 'detached' });

    // A sideways swipe (here the trackpad's sideways scroll) moves between the slides like the buttons.
    await page.getByTestId('launch.slider').hover();
    // The wheel event goes to wherever the mouse is, which is why the slider is hovered first. A
    // positive horizontal delta moves forward, and since the call does not wait for the scrolling
    // to end, the next line waits for the second slide.
    await page.mouse.wheel(300, 0);
    await button(page, 'Trước đó').waitFor();
    await page.getByTestId('launch.next').click();

    await page.getByTestId('signIn.phone').waitFor();
    // Six digits are too few: the alert comes up and the page stays on the phone step, so the next
    // number can be typed straight away.
    await enterPhone(page, '091234');
    await expectAlert(page, 'Thông báo', 'Số điện thoại không hợp lệ');
    await pressAlertButton(page, 'OK');

    await enterPhone(page, '0912000111');
    await page.getByTestId('signUp.form').waitFor();
    // Going back and forth must keep the typed number and must not leave a second form behind,
    // hence the count of exactly one after the form is opened again.
    await page.getByTestId('signUp.backToSignIn').click();
    await page.getByTestId('signUp.form').waitFor({ state: 'detached' });
    expect(await page.getByTestId('signIn.phone').inputValue()).toBe('0912000111');
    await page.getByTestId('signIn.continue').click();
    await page.getByTestId('signUp.form').waitFor();
    expect(await page.getByTestId('signUp.form').count()).toBe(1);
    expect(await page.getByTestId('signUp.phone').inputValue()).toBe('0912000111');

    // Name, year and area are still empty, yet the mismatch is what gets reported, so the
    // passwords are compared before completeness is checked.
    await page.getByTestId('signUp.password').fill('bi-mat-1');
    await page.getByTestId('signUp.rePassword').fill('bi-mat-2');
    await page.getByTestId('signUp.submit').click();
    await expectAlert(page, 'Thông báo', 'Mật khẩu nhập lại không khớp với nhau!');
    await pressAlertButton(page, 'OK');

    await page.getByTestId('signUp.rePassword').fill('bi-mat-1');
    await page.getByTestId('signUp.name').fill('Trần Văn An');
    // The passwords agree now and the name is filled; the missing year is enough for the general
    // message.
    await page.getByTestId('signUp.submit').click();
    await expectAlert(page, 'Thông báo', 'Vui lòng điền đầy đủ thông tin');
    await pressAlertButton(page, 'OK');

    // The field drops everything but digits: '19a95x' becomes '1995'.
    await page.getByTestId('signUp.dayOfBirth').fill('19a95x');
    expect(await page.getByTestId('signUp.dayOfBirth').inputValue()).toBe('1995');
    // With the text fields complete only the area is missing, and it has a message of its own. The
    // form thus reports one problem per submission, in the order mismatch, empty fields, area.
    await page.getByTestId('signUp.submit').click();
    await expectAlert(page, 'Thông báo', 'Vui lòng chọn khu vực');
    await pressAlertButton(page, 'OK');

    await page.getByText('-- Bấm chọn khu vực bạn ở --').waitFor();
    await page.getByTestId('signUp.area').click();
    await page.getByTestId('signUp.areaMenu').waitFor();
    await screenshot(page, 'accounts-signup-area-menu');
    // An area without a keyword is listed by its name.
    await page.getByRole('menuitem', { name: 'Phường An Bình, TP. Rạch Giá' }).click();
    await page.getByTestId('signUp.area').getByText('Phường An Bình, TP. Rạch Giá').waitFor();
    await screenshot(page, 'accounts-signup-filled');

    await page.getByTestId('signUp.submit').click();
    await expectHome(page);

    const customer = (await app.dev('GET', '/dev/customers?phone=0912000111')).data;
    // Signing up does three things at once, all checked here: it stores the password, ties the
    // account to this device and opens a single session.
    expect(customer).toMatchObject({ name: 'Trần Văn An', dayOfBirth: '1995', hasPassword: true, hasDevice: true, sessions: 1 });
    expect(customer.area).toMatchObject({ name: 'Phường An Bình, TP. Rạch Giá', searchKeyword: '' });
  });

  it('reaches every area of a menu taller than the room under the box', async () => {
    const page = await app.newPage();
    await passSlides(page);
    await enterPhone(page, '0912000333');
    await page.getByTestId('signUp.form').waitFor();
    await page.getByTestId('signUp.area').click();
    const menu = page.getByTestId('signUp.areaMenu');
    await menu.waitFor();
    await screenshot(page, 'accounts-signup-area-menu-room');
    const viewport = page.viewportSize()!;
    const box = (await menu.boundingBox())!;
    // The box is measured from the top left of the viewport, so these two checks keep the whole
    // menu on screen. In a window 800 high, a menu starting at 500 may be at most 300 tall.
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);

    const items = page.getByRole('menuitem');
    // The case needs a long list; with a few areas the menu would fit without scrolling and the
    // rest would prove nothing.
    expect(await items.count()).toBeGreaterThan(8);
    const last = items.last();
    // The label is read before the tap, while the menu is certain to be open, and then compared
    // with what the area box shows.
    const name = (await last.getAttribute('aria-label'))!;
    await last.scrollIntoViewIfNeeded();
    const lastBox = (await last.boundingBox())!;
    // Even after scrolling, the last row has to end inside the window, or a customer could not
    // reach it.
    expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(viewport.height);
    await last.click();
    await page.getByTestId('signUp.area').getByText(name).waitFor();
  });
});

describe('a customer with a password', () => {
  it('on another device gets the password step, is refused a wrong password and signs in with the right one', async () => {
    // The account is tied to another device, so the phone number alone is not enough and the
    // password step must appear.
    await createAccount('0913000222', 'dung-roi-1', deviceIdOf('another-phone'));
    const page = await app.newPage();
    await passSlides(page);
    await enterPhone(page, '0913000222');
    await page.getByTestId('signIn.password').waitFor();
    await page.getByText('Nhập mật khẩu để sử dụng dịch vụ').waitFor();

    // Stepping back keeps the number, so continuing needs no typing.
    await page.getByTestId('signIn.back').click();
    expect(await page.getByTestId('signIn.phone').inputValue()).toBe('0913000222');
    await page.getByTestId('signIn.continue').click();

    await page.getByTestId('signIn.password').fill('sai-roi');
    await page.getByTestId('signIn.submit').click();
    await expectAlert(page, 'Thông báo', 'Mật khẩu không đúng');
    await screenshot(page, 'accounts-wrong-password');
    await pressAlertButton(page, 'OK');
    // The refused password stays in the field; fill replaces it whole in the next attempt.
    expect(await page.getByTestId('signIn.password').inputValue()).toBe('sai-roi');

    await page.getByTestId('signIn.password').fill('dung-roi-1');
    await page.getByTestId('signIn.submit').click();
    await expectHome(page);
  });

  it('bound to this device is signed in from the phone step', async () => {
    await createAccount('0914000333', 'mat-khau-3', deviceIdOf('e2e-bound-device'));
    // The storage has to hold the same device id that the account was created with. With a
    // different one this test would land on the password step.
    const page = await app.newPage({ storage: startStorage({ deviceId: deviceIdOf('e2e-bound-device') }) });
    await passSlides(page);
    await enterPhone(page, '0914000333');
    await expectHome(page);
    // Checked after home has appeared, since count() would also be zero while the phone check was
    // still running.
    expect(await page.getByTestId('signIn.password').count()).toBe(0);
  });

  it('resets a forgotten password with a code and signs in with the default one', async () => {
    await createAccount('0915000444', 'quen-mat-roi', deviceIdOf('another-phone'));
    const page = await app.newPage();
    await passSlides(page);
    await enterPhone(page, '0915000444');
    await page.getByTestId('signIn.password').waitFor();

    await page.getByTestId('signIn.forgot').click();
    await page.getByTestId('otp.entry').waitFor();
    // The number is shown in international form: the leading 0 of 0915000444 gives way to +84.
    await page.getByText('+84915000444').waitFor();
    await page.getByText('60s').waitFor();
    // Seeing 60s and then 59s shows that the countdown really runs, here on the real clock.
    await page.getByText('59s').waitFor();
    await screenshot(page, 'accounts-code-entry');

    const otp: string = (await app.dev('GET', '/dev/otp?phone=0915000444')).data.otp;
    // The code is not known in advance, so the wrong one must be chosen to differ from it:
    // '000000' unless that happens to be the real code, then '111111'.
    const wrong = otp === '000000' ? '111111' : '000000';
    // There is no submit button to press: the code is sent once its last digit is typed. The alert
    // then counts four tries left.
    await page.getByTestId('otp.input').pressSequentially(wrong);
    await expectAlert(page, 'Thông báo', 'Mã xác thực không đúng, còn 4 lần thử');
    await pressAlertButton(page, 'OK');
    await page.getByTestId('otp.entry').waitFor();

    // A failed try does not use up the code, so the same one is still accepted.
    await page.getByTestId('otp.input').fill(otp);
    await page.getByTestId('forgotPass.modal').waitFor();
    await page.getByText('Mật khẩu mới là 123456').waitFor();
    await screenshot(page, 'accounts-reset-notice');
    await page.getByTestId('forgotPass.close').click();
    await page.getByTestId('forgotPass.modal').waitFor({ state: 'detached' });

    await page.getByTestId('signIn.password').fill('123456');
    await page.getByTestId('signIn.submit').click();
    await expectHome(page);
  });

  it('asks for a new code by itself once the countdown has run out', async () => {
    await createAccount('0918000777', 'mat-khau-7', deviceIdOf('another-phone'));
    const page = await app.newPage();
    await passSlides(page);
    await enterPhone(page, '0918000777');
    await page.getByTestId('signIn.password').waitFor();
    // The fake clock has to be in place before the code entry opens, because a countdown started
    // earlier would run on the real timers and ignore runFor.
    await page.clock.install();
    await page.getByTestId('signIn.forgot').click();
    await page.getByTestId('otp.entry').waitFor();
    const first: string = (await app.dev('GET', '/dev/otp?phone=0918000777')).data.otp;

    // One second more than the 60 of the countdown. Only the page's time jumps; the backend keeps
    // its own, which is why the resend delay is set to zero for this file.
    await page.clock.runFor(61_000);
    let second = first;
    await eventually(
      async () => {
        // Assigned to the outer variable so that the code that ends the polling is the one typed
        // in below.
        second = (await app.dev('GET', '/dev/otp?phone=0918000777')).data.otp;
        return second !== first;
      },
      5000,
      250,
    );
    // A fresh code differs from the last one but once in a million.
    expect(second).not.toBe(first);
    // Any value from 50s to 59s will do: the countdown has started over, and the exact second
    // depends on how long the polling took.
    await page.getByText(/^5\ds$/).waitFor();
    // The resend happens quietly, with no alert for the customer to close.
    expect(await page.getByTestId('alert.dialog').count()).toBe(0);
    await page.getByTestId('otp.input').fill(second);
    await page.getByTestId('forgotPass.modal').waitFor();
  });
});

describe('an account without a password', () => {
  it('gets a code, sets its first password on the short sign-up form and is signed in', async () => {
    const page = await app.newPage();
    await passSlides(page);
    // This test gives the seeded account a password, so another test in this file could not use
    // the same number as a passwordless one afterwards.
    await enterPhone(page, PASSWORDLESS_PHONE);
    await page.getByTestId('otp.entry').waitFor();
    const otp: string = (await app.dev('GET', `/dev/otp?phone=${PASSWORDLESS_PHONE}`)).data.otp;
    await page.getByTestId('otp.input').fill(otp);

    await page.getByTestId('signUp.form').waitFor();
    // The account already exists, so the form asks for the password alone, without name or area.
    expect(await page.getByTestId('signUp.name').count()).toBe(0);
    expect(await page.getByTestId('signUp.area').count()).toBe(0);
    await screenshot(page, 'accounts-first-password');
    await page.getByTestId('signUp.password').fill('lan-dau-1');
    await page.getByTestId('signUp.rePassword').fill('lan-dau-1');
    await page.getByTestId('signUp.submit').click();
    await expectHome(page);
    expect((await app.dev('GET', `/dev/customers?phone=${PASSWORDLESS_PHONE}`)).data).toMatchObject({ hasPassword: true, sessions: 1 });
  });
});

describe('the session', () => {
  it('survives a restart and sends the stored push token with the profile fetch', async () => {
    await createAccount('0916000555', 'mat-khau-5', deviceIdOf('e2e-restart-device'));
    const page = await app.newPage({ storage: startStorage({ deviceId: deviceIdOf('e2e-restart-device') }) });
    await passSlides(page);
    await enterPhone(page, '0916000555');
    await expectHome(page);
    await page.reload();
    await expectHome(page);
    // The launch screen must not show up after the reload, since the stored session leads straight
    // to home.
    expect(await page.getByTestId('launch.screen').count()).toBe(0);
    // The home screen registers the browser's push token and stores it before the profile fetch sends it.
    const stored = await page.evaluate(() => localStorage.getItem('fcmToken'));
    expect(stored).toBeTruthy();
    // Home is drawn before the profile fetch that carries the token has answered.
    await eventually(async () => {
      expect((await app.dev('GET', '/dev/customers?phone=0916000555')).data.fcmTokens).toContain(stored);
    }, 15_000);
  });

  it('returns to the first slide when the backend answers 401', async () => {
    await createAccount('0917000666', 'mat-khau-6', deviceIdOf('e2e-revoked-device'));
    const page = await app.newPage({ storage: startStorage({ deviceId: deviceIdOf('e2e-revoked-device') }) });
    // The session ends between the sign-in and the first request that needs it.
    await page.route('**/v1/customer/myself/info', async (route) => {
      // The revocation is awaited before the request goes on, so the backend is certain to see a
      // dead session and answer 401. Without the continue call the request would hang.
      await app.dev('POST', '/dev/sessions/revoke?phone=0917000666');
      await route.continue();
    });
    await passSlides(page);
    await enterPhone(page, '0917000666');
    await expectAlert(page, 'Thông báo', 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại');
    await pressAlertButton(page, 'OK');
    await page.getByTestId('launch.intro1').waitFor();
    await page.getByTestId('launch.dot.active').waitFor();
    // The key comes from the app's own settings and is passed as an argument, because the function
    // runs in the browser and cannot see variables of this file. The entry is not removed but
    // overwritten, and since it is compared as text, an additional field would fail the check.
    expect(await page.evaluate((key) => localStorage.getItem(key), shell.storage.session)).toBe(JSON.stringify({ token: '' }));
  });
});

describe('when the backend fails', () => {
  // Requests a fault for a single use, so the same path works again on the following call. It has
  // to be awaited before the tap that should run into it.
  const breakPath = (path: string, mode: string) =>
    fetch(`${app.url}/dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path, mode, times: 1 }),
    });

  it('keeps the phone step after a failed phone check, and a new account cannot pass without the area list', async () => {
    const page = await app.newPage();
    await passSlides(page);
    await breakPath('/v1/customer/0919000888/exist', 'html500');
    await enterPhone(page, '0919000888');
    await expectAlert(page, 'Thông báo');
    await pressAlertButton(page, 'OK');
    // The number is still in its field, so the next tap on continue repeats the phone check, which
    // now succeeds.
    await page.getByTestId('signIn.phoneStep').waitFor();

    // This time the area list fails. The sign-up form still opens behind the alert, but with
    // nothing to choose from.
    await breakPath('/v1/customer/area', 'html500');
    await page.getByTestId('signIn.continue').click();
    await expectAlert(page, 'Thông báo');
    await pressAlertButton(page, 'OK');
    await page.getByTestId('signUp.password').fill('mat-khau-8');
    await page.getByTestId('signUp.rePassword').fill('mat-khau-8');
    await page.getByTestId('signUp.name').fill('Võ Thị Tuyết');
    await page.getByTestId('signUp.dayOfBirth').fill('2001');
    await page.getByTestId('signUp.area').click();
    await page.getByTestId('signUp.areaMenu').waitFor();
    // The menu is open and empty, so it is closed with its own button instead of by choosing a
    // row.
    expect(await page.getByRole('menuitem').count()).toBe(0);
    await page.getByRole('button', { name: 'Đóng danh sách khu vực' }).click();
    // The other fields are filled in correctly, which leaves the area as the only possible reason
    // for the refusal.
    await page.getByTestId('signUp.submit').click();
    await expectAlert(page, 'Thông báo', 'Vui lòng chọn khu vực');
  });
});
