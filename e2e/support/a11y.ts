import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

const WCAG_21_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Waits until the screen in front and any dialog have stopped moving and fading in. */
async function settled(page: Page) {
  await page.waitForFunction(
    () => {
      const view = window as unknown as { __a11ySettle?: { shape: string; since: number } };
      const main = Array.from(document.querySelectorAll('[role="main"], main')).find((node) => !node.closest('[inert]'));
      const rect = main?.getBoundingClientRect();
      const dialogs = Array.from(document.querySelectorAll('[role="dialog"]')).map((node) => {
        const box = node.firstElementChild?.firstElementChild ?? node;
        return getComputedStyle(box).opacity;
      });
      const shape = `${rect ? `${Math.round(rect.left)},${Math.round(rect.top)}` : 'none'}|${dialogs.join(',')}`;
      const now = performance.now();
      if (view.__a11ySettle?.shape !== shape) {
        view.__a11ySettle = { shape, since: now };
        return false;
      }
      return now - view.__a11ySettle.since > 150 && (!rect || Math.abs(rect.left) < 1);
    },
    undefined,
    { polling: 50, timeout: 5000 },
  );
}

/** Runs axe on the screen as shown and fails on any serious or critical WCAG 2.1 A/AA violation. */
export async function checkA11y(page: Page, screenName: string) {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_21_A_AA).analyze();
  const severe = violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
  if (severe.length === 0) return;
  const report = severe
    .map((violation) => {
      const nodes = violation.nodes.slice(0, 3).map((node) => `    ${node.target.join(' ')}: ${node.failureSummary?.split('\n')[1]?.trim() ?? ''} ${node.html.slice(0, 120)}`);
      return `  ${violation.id} (${violation.impact}), ${violation.nodes.length} element(s)\n${nodes.join('\n')}`;
    })
    .join('\n');
  throw new Error(`Accessibility violations on ${screenName}:\n${report}`);
}
