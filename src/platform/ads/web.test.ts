/*
 * Checks that the browser's ad network reports failure through the listener, and only after the
 * load call has returned.
 */
import { expect, test, vi } from 'vitest';
import { browserAdNetwork } from './web';

test('a browser has no ad network: every load fails, after the request returns, and no banner has a size', async () => {
  const network = browserAdNetwork();
  const failed = vi.fn();
  const loaded = vi.fn();
  const listener = {
    onLoaded: loaded,
    onFailed: failed,
    onImpression: vi.fn(),
    onClicked: vi.fn(),
    onWillDismissScreen: vi.fn(),
  };
  network.loadFullScreen('interstitial', 'unit/i', listener);
  network.loadFullScreen('appOpen', 'unit/o', listener);
  network.loadBanner('unit/b', { width: 320, height: 50 }, listener);
  // Each failure is queued as a microtask, so none can run before this synchronous code yields.
  expect(failed).not.toHaveBeenCalled();
  // The three failures were queued first, so they run before this await resumes.
  await Promise.resolve();
  expect([failed.mock.calls, loaded.mock.calls.length]).toEqual([
    [['no ad network in a browser'], ['no ad network in a browser'], ['no ad network in a browser']],
    0,
  ]);
  expect(await network.anchoredAdaptiveBannerSize(360)).toBeUndefined();
});
