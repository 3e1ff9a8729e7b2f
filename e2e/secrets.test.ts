/*
 * Checks that passwords and one-time codes do not show up in alert texts or console output. The
 * first test plants a token in a separate browser context to prove that the watch can find a leak
 * at all. The second creates an account through the backend, then walks one page through a wrong
 * password, a wrong code, the right code and a successful sign-in. The console is judged once at
 * the end, so it covers the whole walk.
 */
import type { Page } from 'playwright-core';
import { appForFile, deviceIdOf } from './support/harness';
import { alertDialog, expectAlert, pressAlertButton } from './support/dialogs';
import { SecretWatch } from './support/secretWatch';
import { eventually } from './support/poll';

// Secrets typed or handed out in a journey stay out of the console and out of the alerts.
// Every journey file checks its console when its app closes; this one also tries the failing paths.

const app = appForFile();

const PASSWORD = 'mat-khau-rat-bi-mat-7';
const WRONG_PASSWORD = 'nham-mat-khau-khac-9';

async function createAccount(phone: string) {
  const reply = await fetch(`${app.url}/v1/customer/signup`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      customer: { phone, password: PASSWORD, rePassword: PASSWORD, name: 'Đỗ Thị Mai', dayOfBirth: '1991', email: '' },
      deviceId: deviceIdOf('another-phone'),
      areaId: 1,
    }),
  });
  expect(reply.status).toBe(200);
}

/**
 * Needs a page without a session, which starts on the slides, and a phone number that already has
 * an account; the test creates one first.
 */
async function toPasswordStep(page: Page, phone: string) {
  await page.getByTestId('launch.next').click();
  await page.getByTestId('launch.next').click();
  await page.getByTestId('signIn.phone').fill(phone);
  await page.getByTestId('signIn.continue').click();
  await page.getByTestId('signIn.password').waitFor();
}

const alertText = async (page: Page) => (await alertDialog(page).first().textContent()) ?? '';

describe('secrets', () => {
  it('the console check finds a token written to the console', async () => {
    // A page outside the app's own watch, so this planted leak fails nothing else.
    const context = await app.browser.newContext();
    const page = await context.newPage();
    const watch = new SecretWatch();
    watch.watch(page);
    await page.goto(app.url);
    watch.add('0123456789abcdef-token');
    await page.evaluate(() => console.log('session', '0123456789abcdef-token'));
    // Console messages reach the test asynchronously, so the leak may not be recorded yet when
    // `evaluate` returns.
    await eventually(() => watch.leaks().length > 0);
    await context.close();
    expect(watch.leaks()).toEqual(['session «secret»']);
  });

  it('a wrong password, a wrong code and the right ones leave no secret in alerts or console', async () => {
    const phone = '0917000111';
    await createAccount(phone);
    const page = await app.newPage();
    await toPasswordStep(page, phone);

    await page.getByTestId('signIn.password').fill(WRONG_PASSWORD);
    await page.getByTestId('signIn.submit').click();
    await expectAlert(page, 'Thông báo', 'Mật khẩu không đúng');
    // Read while the alert is still open: `expectAlert` has to come first and the OK press after.
    expect(await alertText(page)).not.toContain(WRONG_PASSWORD);
    await pressAlertButton(page, 'OK');

    await page.getByTestId('signIn.forgot').click();
    await page.getByTestId('otp.entry').waitFor();
    const otp: string = (await app.dev('GET', `/dev/otp?phone=${phone}`)).data.otp;
    // Must differ from the real code: 482913 gives 000000, and only a real 000000 switches to
    // 111111.
    const wrong = otp === '000000' ? '111111' : '000000';
    await page.getByTestId('otp.input').pressSequentially(wrong);
    await expectAlert(page, 'Thông báo', 'Mã xác thực không đúng, còn 4 lần thử');
    expect(await alertText(page)).not.toContain(wrong);
    await pressAlertButton(page, 'OK');
    await page.getByTestId('otp.input').fill(otp);
    await page.getByTestId('forgotPass.modal').waitFor();
    await page.getByTestId('forgotPass.close').click();

    // The account was created with `PASSWORD`, yet this signs in with another one, so it relies on
    // the right code above having reset it.
    await page.getByTestId('signIn.password').fill('123456');
    await page.getByTestId('signIn.submit').click();
    await page.getByText('Trang chủ').first().waitFor();
    expect(app.consoleLeaks()).toEqual([]);
  });
});
