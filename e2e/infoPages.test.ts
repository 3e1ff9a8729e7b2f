/*
 * Signs a customer in, opens the 'Khu vực' tab and follows its rows to the information pages that
 * the backend serves by `type`. The tests share one app, and most of them read the rendered page
 * inside `html.view`: its text, fonts, links and picture. Two tests replace the backend's answer
 * with a refusal to check that no page opens. The last test posts a new ABOUT body to the backend,
 * so the tests that expect the original ABOUT text have to run before it.
 */
import { appForFile, screenshot, signedInPage } from './support/harness';
import { expectAlert } from './support/dialogs';
import { eventually, HOSTILE_HTML, openTab, watchForScripts } from './support/content';
import { quiet } from './support/poll';

const app = appForFile();

describe('information pages', () => {
  it.each([
    { row: 'Giới thiệu (2.0.2)', type: 'ABOUT', heading: 'Kelvaro Rạch Giá' },
    { row: 'Hướng dẫn sử dụng', type: 'HOW_TO_USE', heading: 'Đặt dịch vụ trong vài bước' },
    { row: 'Chính sách bảo mật', type: 'SECURITY', heading: 'Thông tin chúng tôi lưu' },
    { row: 'Điều khoản sử dụng', type: 'TERM_CONDITION', heading: '1. Đặt và huỷ đơn' },
    { row: 'Các vấn đề thường gặp', type: 'FAQ', heading: 'Bao lâu thì tài xế đến?' },
  ])('"$row" opens the $type page under its title', async ({ row, type, heading }) => {
    const { page } = await signedInPage(app, '0922000001');
    // The wait is created before the tap, because it sees only requests sent after it starts. It
    // is awaited after the tap; awaiting it here would block the test before anything is sent.
    const asked = page.waitForRequest((request) => request.url().includes(`/v1/customer/contentDefine?type=${type}`));
    await openTab(page, 'Khu vực');
    await page.getByRole('button', { name: row, exact: true }).click();
    await asked;
    // The filter matches part of the heading, so the title only has to contain the name of the
    // row.
    await page.getByRole('heading').filter({ hasText: row }).waitFor();
    await page.getByText(heading, { exact: true }).waitFor();
    if (type === 'ABOUT') {
      // The picture of the page is drawn at the full width of the text.
      const picture = page.getByTestId('html.view').locator('img').first();
      // An element that is not visible has no bounding box, so the picture must be on screen
      // before its width is read.
      await picture.waitFor();
      expect((await picture.boundingBox())!.width).toBeGreaterThan(360);
      await screenshot(page, 'info-page-about');
    }
    // The `:visible` part skips a back button that is in the DOM but hidden, and `first()` keeps
    // the click valid if several are visible.
    await page.locator('[data-testid="header.back"]:visible').first().click();
    await page.getByRole('heading').filter({ hasText: 'Tài khoản' }).waitFor();
  });

  it("draws the page in the app's own faces and colours", async () => {
    const { page } = await signedInPage(app, '0922000004');
    await openTab(page, 'Khu vực');
    await page.getByRole('button', { name: 'Giới thiệu (2.0.2)', exact: true }).click();
    const strong = page.getByTestId('html.view').getByText('Thức ăn:', { exact: true });
    await strong.waitFor();
    // The callback runs in the browser, so it can't use variables of this test, and its result
    // must be plain data. That is why it returns strings and booleans, not elements.
    const look = await page.getByTestId('html.view').evaluate((view) => {
      const style = (element: Element) => getComputedStyle(element);
      // Keeps the elements that hold non-blank text of their own (node type 3 is a text node). A
      // wrapper whose text sits only in its children is left out, so its font does not count.
      const texts = Array.from(view.querySelectorAll('*')).filter((element) =>
        Array.from(element.childNodes).some((node) => node.nodeType === 3 && node.textContent!.trim()),
      );
      // `find` takes the first match in document order, so if nested elements hold the same text,
      // the outermost one is measured.
      const link = Array.from(view.querySelectorAll('*')).find((element) => element.textContent === 'kelvaro.vn')!;
      const bold = Array.from(view.querySelectorAll('*')).find((element) => element.textContent === 'Thức ăn:')!;
      return {
        families: Array.from(new Set(texts.map((element) => style(element).fontFamily))),
        bold: { family: style(bold).fontFamily, weight: style(bold).fontWeight },
        link: { color: style(link).color, underline: style(link).textDecorationColor },
        // Every face the page names is one the page has loaded, with the letters Vietnamese needs.
        isLoaded: Array.from(new Set(texts.map((element) => style(element).fontFamily))).every((family) =>
          document.fonts.check(`16px ${family}`, 'Ứng dụng đặt xe ôm'),
        ),
      };
    });
    // Sorting makes the comparison independent of which font comes first on the page. A third
    // family, such as a browser default on one stray element, fails the test.
    expect(look.families.sort()).toEqual(['svn-bold', 'svn-light']);
    // The bold look comes from the font family itself. The weight stays at 400, so the browser has
    // no reason to thicken the letters artificially.
    expect(look.bold).toEqual({ family: 'svn-bold', weight: '400' });
    expect(look.link.underline).toBe(look.link.color);
    expect(look.isLoaded).toBe(true);
    await screenshot(page, 'info-page-faces');
  });

  it('opens a web link of the page in a tab of its own and stays on the page', async () => {
    const { page } = await signedInPage(app, '0922000004');
    // The route is set on the context because the link opens a second page, which a route on
    // `page` would not cover. The reply is made here, so the test needs no outside network.
    await page.context().route('https://kelvaro.vn/**', (route) => route.fulfill({ body: 'kelvaro' }));
    await openTab(page, 'Khu vực');
    await page.getByRole('button', { name: 'Giới thiệu (2.0.2)', exact: true }).click();
    // Listening starts before the tap, or a tab that opens quickly could be missed.
    const opened = page.context().waitForEvent('page');
    await page.getByTestId('html.view').getByText('kelvaro.vn', { exact: true }).click();
    // The browser writes a URL without a path with a closing slash.
    expect((await opened).url()).toBe('https://kelvaro.vn/');
    expect(page.url()).not.toContain('kelvaro.vn');
    await page.getByText('Kelvaro Rạch Giá', { exact: true }).waitFor();
  });

  it('opens nothing and leaves no overlay when the page is missing', async () => {
    const { page } = await signedInPage(app, '0922000002');
    await openTab(page, 'Khu vực');
    // The refusal is in the body: HTTP 200 with `status: false`. The next test covers the HTTP 500
    // case.
    await page.route('**/v1/customer/contentDefine?type=FAQ', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: false, message: 'Tạm ngưng' }) }),
    );
    await page.getByRole('button', { name: 'Các vấn đề thường gặp', exact: true }).click();
    await eventually(async () => (await page.getByTestId('loading.overlay').count()) === 0);
    await page.getByRole('heading').filter({ hasText: 'Tài khoản' }).waitFor();
    // `count()` does not wait, so it comes after the overlay has gone and the account heading is
    // visible.
    expect(await page.getByTestId('html.view').count()).toBe(0);
  });

  it('a failed page shows the server message and opens nothing', async () => {
    const { page } = await signedInPage(app, '0922000003');
    await openTab(page, 'Khu vực');
    await page.route('**/v1/customer/contentDefine?type=SECURITY', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ status: false, message: 'Lỗi máy chủ' }) }),
    );
    await page.getByRole('button', { name: 'Chính sách bảo mật', exact: true }).click();
    await expectAlert(page, 'Thông báo', 'Lỗi máy chủ');
    expect(await page.getByTestId('loading.overlay').count()).toBe(0);
  });

  it('runs no script, inline handler or javascript: link of a page', async () => {
    // The body is encoded because characters such as `&` or `#` in the markup would otherwise cut
    // the query short.
    await app.dev('POST', `/dev/contentDefine?type=ABOUT&title=About&body=${encodeURIComponent(HOSTILE_HTML)}`);
    const { page } = await signedInPage(app, '0922000004');
    // Watching starts before the page is opened, so a script that runs during rendering is noticed
    // too.
    const watch = watchForScripts(page);
    await openTab(page, 'Khu vực');
    await page.getByRole('button', { name: 'Giới thiệu (2.0.2)', exact: true }).click();
    // Waiting for this text proves that the posted page was drawn. Without it, the zero counts
    // below would also pass on an empty view.
    await page.getByText('Khuyến mãi', { exact: true }).waitFor();
    // The two taps give an inline handler and a `javascript:` link the chance to fire before the
    // checks.
    await page.getByText('Bấm vào đoạn này').click();
    await page.getByText('Liên kết lạ').click();
    await quiet(page);

    expect(await watch.pwned()).toBeNull();
    expect(watch.dialogs).toEqual([]);
    const view = page.getByTestId('html.view');
    expect(await view.locator('script').count()).toBe(0);
    expect(await view.locator('[onerror], [onclick], a[href^="javascript"]').count()).toBe(0);
    await screenshot(page, 'info-page-hostile');
  });
});
