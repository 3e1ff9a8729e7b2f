import { AxeBuilder } from '@axe-core/playwright';
import { chromium, type Browser, type Page } from 'playwright-core';
import { checkA11y } from './support/a11y';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from './support/chromium';

// The check itself, on small pages: it must pass the design's own colours and nothing else, and it must not pass a
// screen whose texts it could not see.

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS });
  page = await (await browser.newContext()).newPage();
});

afterAll(async () => {
  await browser?.close();
});

const LINES = ['Quán gần đây', 'Cơm Tấm Ba Ghiền', 'Giao đến địa chỉ', 'Chi tiết đơn hàng', 'Phí giao hàng'];

/** A white page of dark lines, with one line in the colours given and, if asked, an empty layer over the whole window. */
function show(lineColour: string, { background = '#ffffff', overlay = false } = {}) {
  const lines = LINES.map((line) => `<p style="color:#333333">${line}</p>`).join('');
  // Absolute, as the app's full-window views are drawn: axe looks through fixed layers, not through these.
  const cover = overlay ? '<div style="position:absolute;inset:0;z-index:10"></div>' : '';
  return page.setContent(
    `<!doctype html><html lang="vi"><head><title>Kelvaro</title></head>` +
      `<body style="background:#ffffff;font-size:14px"><main style="position:relative">${lines}<p style="color:${lineColour};background:${background}">Nhấn để chọn địa chỉ</p>${cover}</main></body></html>`,
  );
}

describe('the contrast check', () => {
  it.each([
    { colour: '#f4663e', verdict: 'passes the brand orange on white, a pair the design fixes' },
    { colour: '#767676', verdict: 'passes a grey that meets AA' },
  ])('$verdict', async ({ colour }) => {
    await show(colour);
    await expect(checkA11y(page, 'fixture')).resolves.toBeUndefined();
  });

  it.each([
    { colour: '#9a9a9a', background: '#ffffff' },
    // The brand orange is let through on white only, not on the grey of a screen body.
    { colour: '#f4663e', background: '#e9e9e9' },
  ])('fails on $colour on $background, a pair the design does not fix', async ({ colour, background }) => {
    await show(colour, { background });
    await expect(checkA11y(page, 'fixture')).rejects.toThrow(`1 element(s)`);
    await expect(checkA11y(page, 'fixture')).rejects.toThrow(`[${colour} on ${background}]`);
  });

  it('fails when a layer over the window hides every text from axe, which then reports no contrast fault', async () => {
    await show('#9a9a9a', { overlay: true });
    const { violations, incomplete } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
    expect(violations).toEqual([]);
    const reasons = incomplete.flatMap((result) => result.nodes.map((node) => node.any[0]?.data?.messageKey));
    expect(reasons).toEqual(Array(LINES.length + 1).fill('bgOverlap'));

    await expect(checkA11y(page, 'fixture')).rejects.toThrow(/color-contrast-covered \(serious\), 6 element/);
  });
});
