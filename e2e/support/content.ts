import type { Page } from 'playwright-core';
import { deviceIdOf, signedInStorage, type AppUnderTest } from './harness';

export { eventually } from './poll';

/** Opens a bottom tab by its label. */
export async function openTab(page: Page, label: string) {
  await page
    .getByRole('tab', { name: label })
    .or(page.getByRole('button', { name: label, exact: true }))
    .first()
    .click();
}

/** Bodies of the POST requests the page sends to a backend path. */
export function watchPosts(page: Page, pathname: string) {
  const bodies: any[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === pathname) bodies.push(request.postDataJSON());
  });
  return bodies;
}

/**
 * HTML that would leave a mark on `window.__pwned` (or open a dialog) if anything in it ran:
 * a script tag, an inline handler and a `javascript:` link.
 */
export const HOSTILE_HTML =
  '<h2>Khuyến mãi</h2>' +
  '<script>window.__pwned = "script"</script>' +
  '<img src="/khong-co-anh.png" onerror="window.__pwned = \'onerror\'" alt="">' +
  '<p onclick="window.__pwned = \'onclick\'">Bấm vào đoạn này</p>' +
  '<p><a href="javascript:window.__pwned=\'link\'">Liên kết lạ</a></p>';

/** Fails the journey on any dialog the page's own code did not draw (alert(), confirm()). */
export function watchForScripts(page: Page) {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    dialog.dismiss().catch(() => undefined);
  });
  return {
    dialogs,
    async pwned() {
      return page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned ?? null);
    },
  };
}

/** Signs a customer up through the backend with a password and opens the app signed in as them. */
export async function signedUpPage(
  app: AppUnderTest,
  customer: { phone: string; password: string; name: string; dayOfBirth: string; gender?: string },
  areaId = 1,
) {
  const reply = await fetch(`${app.url}/v1/customer/signup`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ customer: { ...customer, rePassword: customer.password }, deviceId: deviceIdOf(`e2e-${customer.phone}`), areaId }),
  });
  const { data } = await reply.json();
  const token: string = data.token;
  const page = await app.newPage({
    storage: signedInStorage(token),
  });
  return { page, token };
}
