import type { Page } from 'playwright-core';

export { eventually } from './poll';

/** Opens the home screen's ride sheet and picks one of its two choices. */
export async function openRideSheet(page: Page, choice: 'Gọi lại cho tôi' | 'Nhập địa chỉ xem cước phí') {
  await page.getByText('XE ÔM', { exact: true }).first().click();
  await page.getByRole('button', { name: choice, exact: true }).click();
  await page.getByText('Shipper đang ở gần sẽ gọi lại cho bạn!').waitFor({ state: 'hidden' });
}

/** The customer's rides as the backend lists them, newest first. */
export async function listRides(url: string, token: string) {
  const reply = await fetch(`${url}/v1/customer/orderTransport?limit=10&page=1`, { headers: { token } });
  return (await reply.json()).data as { data: Record<string, any>[]; total: number };
}

/** Waits until no loading overlay covers the screen. */
export async function waitForIdle(page: Page) {
  await page.getByTestId('loading.overlay').first().waitFor({ state: 'detached' });
}

/** Searches `street` in `city` in the open address search dialog, which it returns. */
export async function searchPlace(page: Page, street: string, city = 'Rạch Giá') {
  const dialog = page.getByTestId('addressSearch.dialog');
  await dialog.waitFor();
  await dialog.getByLabel('Nhập số nhà, tên đường').fill(street);
  await dialog.getByLabel('Tên thành phố, tỉnh').fill(city);
  await dialog.getByRole('button', { name: 'Tìm kiếm', exact: true }).click();
  return dialog;
}

/** Searches a place in the open address search dialog and picks the first row showing `rowText`. */
export async function pickSearchedPlace(page: Page, street: string, rowText: string, city = 'Rạch Giá') {
  const dialog = await searchPlace(page, street, city);
  await dialog.getByRole('button', { name: rowText }).first().click();
  await dialog.waitFor({ state: 'detached' });
  await waitForIdle(page);
}

/** Opens the address search from the ride booking's destination card and picks the row showing `rowText`. */
export async function chooseDestination(page: Page, street: string, rowText: string, city = 'Rạch Giá') {
  await page.getByRole('button', { name: 'Bạn muốn đi đâu' }).click();
  await pickSearchedPlace(page, street, rowText, city);
}
