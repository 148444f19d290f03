import { SPLASH_DURATION_MS } from './splash_animation';

/** The page's own splash (index.html) plays the brand's entrance and holds it from here on. */
const PAGE_SPLASH_HOLDS_AT = 0.9;

/**
 * How far into the splash animation the page's own splash is, in ms (0 when the page has none), so that the
 * app's splash goes on from there instead of starting the entrance again.
 */
export function pageSplashElapsedMs(page: Document): number {
  const splash = page.querySelector('[data-role="page-splash"]');
  // Document models without web animations (jsdom) have no running splash to follow.
  if (splash === null || !('getAnimations' in splash)) return 0;
  const times = splash
    .getAnimations({ subtree: true })
    .map((animation) => animation.currentTime)
    .filter((time) => typeof time === 'number');
  if (times.length === 0) return 0;
  return Math.min(Math.max(...times, 0), PAGE_SPLASH_HOLDS_AT * SPLASH_DURATION_MS);
}
