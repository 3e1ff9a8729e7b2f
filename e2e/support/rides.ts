import type { Page } from 'playwright-core';

/** Opens the home screen's ride sheet and picks one of its two choices. */
export async function openRideSheet(page: Page, choice: 'Gọi lại cho tôi' | 'Nhập địa chỉ xem cước phí') {
  await page.getByText('XE ÔM', { exact: true }).first().click();
  await page.getByRole('button', { name: choice, exact: true }).click();
}

/** The customer's rides as the backend lists them, newest first. */
export async function listRides(url: string, token: string) {
  const reply = await fetch(`${url}/v1/customer/orderTransport?limit=10&page=1`, { headers: { token } });
  return (await reply.json()).data as { data: Record<string, any>[]; total: number };
}
