import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** Waits until every animation of the page has run its course (one that repeats for ever aside). */
export const animationsSettled = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
            .filter((animation) => animation.playState === 'running').length,
      ),
    )
    .toBe(0);

/**
 * Stops the page's animation timeline: what starts from now on stays at its start until the test moves it,
 * however long the machine takes to look.
 */
export async function holdAnimations(page: Page): Promise<void> {
  const devTools = await page.context().newCDPSession(page);
  await devTools.send('Animation.setPlaybackRate', { playbackRate: 0 });
}
