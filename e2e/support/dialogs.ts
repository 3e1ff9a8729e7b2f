import type { Page } from 'playwright-core';

/** The in-page dialog that stands for the platform alert. */
export const alertDialog = (page: Page) => page.getByTestId('alert.dialog');

/** Waits for an alert with this title (and message, when given) and returns it. */
export async function expectAlert(page: Page, title: string, message?: string) {
  const dialog = alertDialog(page).filter({ hasText: title });
  await dialog.first().waitFor({ state: 'visible' });
  if (message !== undefined) await dialog.getByText(message, { exact: true }).first().waitFor({ state: 'visible' });
  return dialog.first();
}

/** Presses a button of the alert on screen. */
export async function pressAlertButton(page: Page, text: string) {
  await alertDialog(page).getByRole('button', { name: text, exact: true }).first().click();
}

/** Waits for a toast showing this text. */
export async function expectToast(page: Page, text: string) {
  await page.getByText(text, { exact: false }).first().waitFor({ state: 'visible' });
}
