import type { Page } from 'playwright-core';
import { appForFile, signedInPage, storedToken } from './support/harness';
import { bookingFlows } from './support/bookings';
import { quiet } from './support/poll';

// A reload in the middle of a booking: still signed in, and nothing was sent.

const app = appForFile({ shopOpenAllDay: true });

function countPosts(page: Page, path: string) {
  // An object rather than a number, so the caller sees requests counted after this function has
  // returned.
  const counter = { count: 0 };
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === path) counter.count += 1;
  });
  return counter;
}

describe('a reload in the middle of a booking', () => {
  it.each(bookingFlows.map((flow, index) => ({ ...flow, phone: `09190000${String(index + 1).padStart(2, '0')}` })))(
    '$name: signed in still, nothing half-sent',
    async ({ phone, button, path, kind, prepare }) => {
      const { page, token } = await signedInPage(app, phone);
      const sent = countPosts(page, path);
      await prepare(page);
      await page.getByRole('button', { name: button, exact: true }).waitFor();

      await page.reload();
      // The reload opens the booking again, or the nearest screen that can start afresh, signed in.
      await page.locator('[role="main"]:not([inert])').first().waitFor();
      expect(await page.getByTestId('signIn.phone').count()).toBe(0);
      expect(await page.getByTestId('launch.intro1').count()).toBe(0);
      await quiet(page);

      expect(sent.count).toBe(0);
      const list = await fetch(`${app.url}/v1/customer/${kind}?limit=10&page=1`, { headers: { token } }).then((reply) => reply.json());
      expect(list.data.total).toBe(0);
      // The session the page holds is the one it had.
      expect(await storedToken(page)).toBe(token);
    },
  );
});
