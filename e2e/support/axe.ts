import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** The longest wait for what moves on the page before it is checked anyway. */
const SETTLE_CAP_MS = 3000;

/**
 * Lets what is fading or sliding in come to rest, so that colours are checked as they stay (a dialog halfway
 * through its fade has half its contrast). Animations that repeat for ever are not waited for.
 */
async function movementFinished(page: Page): Promise<void> {
  const finished = page
    .evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((animation) => animation.playState === 'running')
          .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
          .map((animation) => animation.finished.catch(() => undefined)),
      ),
    )
    .catch(() => undefined);
  let cap: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([finished, new Promise((resolve) => (cap = setTimeout(resolve, SETTLE_CAP_MS)))]);
  clearTimeout(cap);
}

/**
 * The serious and critical accessibility violations on the page (or within the elements `include` selects),
 * each with the elements it concerns, once the page has come to rest.
 */
export async function seriousViolations(page: Page, include?: string): Promise<string[]> {
  await movementFinished(page);
  const builder = new AxeBuilder({ page });
  const { violations } = await (include === undefined ? builder : builder.include(include)).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
}
