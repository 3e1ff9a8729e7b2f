import { signedInPage, startApp, screenshot, type AppUnderTest } from './support/harness';

let app: AppUnderTest;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

describe('home', () => {
  it('look', async () => {
    const { page } = await signedInPage(app, '0912345001');
    page.on('console', (m) => console.log('console', m.type(), m.text()));
    page.on('pageerror', (e) => console.log('pageerror', e.message));
    await page.getByText('Mời bạn chọn danh mục cần shipper hỗ trợ').waitFor();
    await page.waitForTimeout(2000);
    await screenshot(page, 'home-look');
  });
});
