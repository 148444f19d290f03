// @vitest-environment jsdom
import { afterEach, expect, test } from 'vitest';
import { pageSplashElapsedMs } from './page_splash';

afterEach(() => document.body.replaceChildren());

/**
 * jsdom has no web animations, so the element gets its own getAnimations; without it every case
 * would return 0.
 */
function pageSplashAt(times: (number | null)[]) {
  const splash = document.createElement('div');
  splash.dataset.role = 'page-splash';
  Object.assign(splash, { getAnimations: () => times.map((currentTime) => ({ currentTime })) });
  document.body.append(splash);
}

test.each([
  { case: 'just begun', times: [0, 0, 0], elapsedMs: 0 },
  { case: 'half-way through the entrance', times: [700, 700, null], elapsedMs: 700 },
  { case: 'holding the brand', times: [5000, 5000], elapsedMs: 1800 },
  { case: 'not started', times: [], elapsedMs: 0 },
])('a page splash $case hands over at $elapsedMs ms', ({ times, elapsedMs }) => {
  pageSplashAt(times);
  expect(pageSplashElapsedMs(document)).toBe(elapsedMs);
});

test('a page without its own splash hands over at the start', () => {
  expect(pageSplashElapsedMs(document)).toBe(0);
});
