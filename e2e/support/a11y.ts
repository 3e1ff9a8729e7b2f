import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

const WCAG_21_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Waits until nothing moves: no finite CSS animation runs (dialogs fade in) and no inline style has
 * changed for a while (screens slide and tab labels fade by script). Colours caught mid-fade would
 * make contrast fail, and a dialog only takes its role once its fade has ended.
 */
async function settled(page: Page) {
  await page.evaluate(() => {
    const view = window as unknown as { __styleChangedAt?: number; __styleWatch?: MutationObserver };
    view.__styleChangedAt = performance.now();
    if (view.__styleWatch) return;
    view.__styleWatch = new MutationObserver(() => {
      view.__styleChangedAt = performance.now();
    });
    view.__styleWatch.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'role'] });
  });
  await page.waitForFunction(
    () => {
      const view = window as unknown as { __styleChangedAt?: number };
      const isAnimating = document
        .getAnimations()
        .some((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity);
      return !isAnimating && performance.now() - (view.__styleChangedAt ?? 0) > 250;
    },
    undefined,
    { polling: 50, timeout: 10_000 },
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
