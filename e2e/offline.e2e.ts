/*
 * Checks that the app keeps working from its service worker's caches once the network is turned
 * off. Each test first goes online through openControlledApp, since the worker has to be installed
 * and in control before the context goes offline. After that, a reload or navigation can succeed
 * only through what the worker answers.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForThisFile } from './support/chromium';
import { baseUrl, openApp, returningLearner, settled, storePreferences, topPage } from './support/app';
import { startPracticeTest } from './support/games';

const browser = browserForThisFile();

/** Opens the app in a page that its service worker controls. */
async function openControlledApp(): Promise<Page> {
  const page = await openApp(browser.context());
  // The first visit installs the service worker and precaches everything.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The page that registered a worker may have loaded without it. Reloading sends the navigation
  // through the now active worker, and the controller check below confirms that it took over.
  await page.reload();
  await page.waitForSelector('[data-app-state="ready"]');
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  return page;
}

test('after a first visit the app starts with the network off', async () => {
  const page = await openControlledApp();
  // The install holds the database's wasm; the animation runtime's is kept once an animation has shown.
  const precached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      if (!name.includes('precache')) continue;
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls.filter((path) => path.endsWith('.wasm'));
  });
  expect(precached).toEqual([expect.stringMatching(/^\/assets\/sqlite3-[\w-]+\.wasm$/)]);
  await browser.context().setOffline(true);
  await page.reload();
  await page.waitForSelector('[data-app-state="ready"]');
  // The timestamp makes a path that no cache can hold, so a successful fetch would mean the
  // network is still reachable and the reload above proved nothing.
  const networkReached = await page.evaluate(() =>
    fetch(`/not-precached-${Date.now()}.txt`).then(
      () => true,
      () => false,
    ),
  );
  expect(networkReached).toBe(false);
});

test('offline, the service worker answers app routes with the app, but not paths to a file', async () => {
  const page = await openControlledApp();
  await browser.context().setOffline(true);
  await page.goto(`${baseUrl()}/practice/topic-3`);
  await page.waitForSelector('[data-app-state="ready"]');
  // These paths end in a file name, and the last shows that a query after the extension makes no
  // difference. The browser's own network error proves that the app page was not served in their
  // place.
  for (const path of ['/notes.txt', '/assets/missing-1a2b3c.js', '/images/sign.png?size=2']) {
    await expect(page.goto(baseUrl() + path), path).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
  }
});

test('offline, a returning learner opens a practice test from home and sees its first question', async () => {
  // Preferences go in before the app first opens, so both the online start and the offline reload
  // land on home, where the practice test is listed.
  await storePreferences(browser.context(), returningLearner);
  const page = await openControlledApp();
  await settled(page);
  await browser.context().setOffline(true);
  await page.reload();
  await page.waitForSelector('[data-app-state="ready"]');
  await settled(page);
  await startPracticeTest(page, 'Practice 1');
  await topPage(page).locator('[role="radio"], [role="checkbox"]').first().waitFor();
  expect(await topPage(page).getAttribute('data-route')).toBe('practice_test');
});
