import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** The longest wait for what moves on the page before it is checked anyway. */
const SETTLE_CAP_MS = 10_000;

/** Waits for the animations running now; true when there were none. */
const runningAnimationsFinished = (page: Page): Promise<boolean> =>
  page
    .evaluate(async () => {
      const runningNow = () =>
        document
          .getAnimations()
          .filter((animation) => animation.playState === 'running')
          .filter((animation) => animation.effect?.getTiming().iterations !== Infinity);
      const running = runningNow();
      await Promise.all(running.map((animation) => animation.finished.catch(() => undefined)));
      // One more frame, so that what mounted meanwhile has started its own animation.
      await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
      // Work the app still counts (chips refreshed once the feedback is painted) may mount what fades next,
      // and what mounted during that frame is moving now.
      const idle = (document.documentElement.dataset.pending ?? '0') === '0';
      return running.length === 0 && idle && runningNow().length === 0;
    })
    .catch(() => true);

/**
 * Lets what is fading or sliding in come to rest, so that colours are checked as they stay (a dialog halfway
 * through its fade has half its contrast). Something that mounts while another fades (chips after their
 * prompts load) starts its own fade, so this waits until a look finds nothing moving and no work pending.
 * Animations that repeat for ever are not waited for.
 */
async function movementFinished(page: Page): Promise<void> {
  const deadline = Date.now() + SETTLE_CAP_MS;
  while (Date.now() < deadline) {
    let cap: ReturnType<typeof setTimeout> | undefined;
    const capped = new Promise<boolean>(
      (resolve) => (cap = setTimeout(() => resolve(true), deadline - Date.now())),
    );
    const still = await Promise.race([runningAnimationsFinished(page), capped]);
    clearTimeout(cap);
    if (still) return;
  }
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
