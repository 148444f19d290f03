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
