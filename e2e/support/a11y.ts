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

type Result = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];
type NodeResult = Result['nodes'][number];
type Finding = Pick<Result, 'id' | 'impact' | 'nodes'>;
type AxeOutcome = { violations: Finding[]; incomplete: Finding[]; passes: Finding[] };
type ContrastPair = { text: string; background: string; ratio: number; why: string };

/**
 * The only text/background pairs below WCAG AA that the check lets through: colours the design fixes, as axe
 * reports them (lowercase hex, translucent fills already laid over what is behind). Any other pair still fails.
 */
export const DESIGN_PAIRS: readonly ContrastPair[] = [
  { text: '#f4663e', background: '#ffffff', ratio: 3.08, why: "the design's brand orange on white: shop names, opening state, links" },
  { text: '#ffffff', background: '#f4663e', ratio: 3.08, why: 'white on a brand-orange status chip (delivering)' },
  { text: '#f4663e', background: '#fde0d8', ratio: 2.46, why: 'brand orange on its own 20 % tint: the waiting status chip' },
  { text: '#929292', background: '#ffffff', ratio: 3.11, why: "the design's grey of a struck-through original price" },
  { text: '#808080', background: '#ffffff', ratio: 3.94, why: "half-transparent black of a delivery's time of receipt" },
  { text: '#5d646f', background: '#ebd5cf', ratio: 4.25, why: "the theme's secondary grey (news date) on the 15 % tint of an unread row" },
];

// Reasons axe gives when something lies over the text, so it cannot tell the text's background.
const COVERED = new Set(['bgOverlap', 'elmPartiallyObscured', 'elmPartiallyObscuring']);
// A few floating controls cover some text on any screen; a layer over the page covers nearly all of it.
const MOST_COVERED = 2 / 3;

const contrastData = (node: NodeResult) => (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string; messageKey?: string };
const isDesignPair = (node: NodeResult) => {
  const { fgColor, bgColor } = contrastData(node);
  return DESIGN_PAIRS.some((pair) => pair.text === fgColor && pair.background === bgColor);
};
const nodesOf = (findings: Finding[], id: string) => findings.find((finding) => finding.id === id)?.nodes ?? [];

/**
 * The serious and critical findings of an axe run, less the design's own contrast pairs; and a finding of its own
 * when the contrast rule could not see most texts because something covers them (then it would pass blind).
 */
export function severeFindings({ violations, incomplete, passes }: AxeOutcome): Finding[] {
  const severe = violations
    .filter((finding) => finding.impact === 'serious' || finding.impact === 'critical')
    .map((finding) => (finding.id === 'color-contrast' ? { ...finding, nodes: finding.nodes.filter((node) => !isDesignPair(node)) } : finding))
    .filter((finding) => finding.nodes.length > 0);
  const covered = nodesOf(incomplete, 'color-contrast').filter((node) => COVERED.has(contrastData(node).messageKey ?? ''));
  const judged = nodesOf(passes, 'color-contrast').length + nodesOf(violations, 'color-contrast').length;
  if (covered.length > 0 && covered.length > MOST_COVERED * (covered.length + judged)) {
    severe.push({ id: 'color-contrast-covered', impact: 'serious', nodes: covered });
  }
  return severe;
}

/** Runs axe on the screen as shown and fails on any serious or critical WCAG 2.1 A/AA violation. */
export async function checkA11y(page: Page, screenName: string) {
  await settled(page);
  const severe = severeFindings(await new AxeBuilder({ page }).withTags(WCAG_21_A_AA).analyze());
  if (severe.length === 0) return;
  const report = severe
    .map((finding) => {
      const nodes = finding.nodes.slice(0, 3).map((node) => {
        const { fgColor, bgColor } = contrastData(node);
        const colours = fgColor || bgColor ? ` [${fgColor} on ${bgColor}]` : '';
        return `    ${node.target.join(' ')}: ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}${colours} ${node.html.slice(0, 120)}`;
      });
      return `  ${finding.id} (${finding.impact}), ${finding.nodes.length} element(s)\n${nodes.join('\n')}`;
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
