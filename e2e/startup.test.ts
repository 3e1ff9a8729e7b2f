import { signedInPage, startApp, screenshot, type AppUnderTest } from './support/harness';
import { expectAlert, pressAlertButton } from './support/dialogs';
import { checkA11y } from './support/a11y';

let app: AppUnderTest;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

describe('start-up', () => {
  it('reaches the first screen without a session', async () => {
    const page = await app.newPage();
    await page.getByRole('button', { name: 'Tiếp tục' }).waitFor();
    await screenshot(page, 'startup-first-screen');
  });

  it('shows the locked screen for a locked device even with a stored token', async () => {
    await app.dev('POST', '/dev/devices/e2e-locked-device/lock');
    const page = await app.newPage({
      storage: { deviceId: 'e2e-locked-device', appStore: JSON.stringify({ token: 'stored-token' }) },
    });
    await page.getByText('Thiết bị của bạn đã bị khóa').waitFor();
    await page.getByText('Kelvaro Rạch Giá').waitFor();
    await screenshot(page, 'startup-locked');
    await checkA11y(page, 'locked screen');
  });

  it('opens the home stack when a token is stored and the device is free', async () => {
    const page = await app.newPage({
      storage: { deviceId: 'e2e-free-device', appStore: JSON.stringify({ token: 'stored-token' }) },
    });
    await page.getByText('Trang chủ').first().waitFor();
  });

  it('asks to turn location on when the permission is refused', async () => {
    const page = await app.newPage({ geolocation: false });
    await expectAlert(page, 'Vui lòng bật dịch vụ định vị', 'Điều này sẽ giúp cải thiện dịch vụ vận chuyển của chúng tôi');
    await screenshot(page, 'startup-location-refused');
    await pressAlertButton(page, 'Huỷ');
    await page.getByRole('button', { name: 'Tiếp tục' }).waitFor();
  });
});

describe('a signed-in customer', () => {
  it('restarts into the home stack', async () => {
    const { page } = await signedInPage(app, '0987654321');
    await page.getByText('Trang chủ').first().waitFor();
    await page.reload();
    await page.getByText('Trang chủ').first().waitFor();
  });
});
