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
      const nodes = violation.nodes
        .slice(0, 3)
        .map((node) => `    ${node.target.join(' ')}: ${node.failureSummary?.split('\n')[1]?.trim() ?? ''} ${node.html.slice(0, 120)}`);
      return `  ${violation.id} (${violation.impact}), ${violation.nodes.length} element(s)\n${nodes.join('\n')}`;
    })
    .join('\n');
  throw new Error(`Accessibility violations on ${screenName}:\n${report}`);
}

/** The contrast of an element's text with the first opaque background behind it (WCAG's formula). */
export async function textContrast(page: Page, testId: string): Promise<number> {
  return page.getByTestId(testId).evaluate((element) => {
    const rgb = (value: string) => (value.match(/[\d.]+/g) ?? []).map(Number);
    // No destructuring in here: the test transform would turn it into helpers the page does not have.
    const luminance = (value: number[]) => {
      const linear = value.map((channel) => {
        const c = channel / 255;
        return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
      });
      return 0.2126 * linear[0] + 0.7152 * linear[1] + 0.0722 * linear[2];
    };
    let node: Element | null = element;
    let background = [255, 255, 255];
    while (node) {
      const value = rgb(getComputedStyle(node).backgroundColor);
      if (value.length === 3 || (value.length === 4 && value[3] === 1)) {
        background = value.slice(0, 3);
        break;
      }
      node = node.parentElement;
    }
    const text = luminance(rgb(getComputedStyle(element).color));
    const behind = luminance(background);
    return (Math.max(text, behind) + 0.05) / (Math.min(text, behind) + 0.05);
  });
}
