import { expect, test } from 'vitest';
import { browserForThisFile } from './support/chromium';
import { openApp } from './support/app';

const browser = browserForThisFile();

test('after a first visit the app starts with the network off', async () => {
  const page = await openApp(browser.context());
  // The first visit installs the service worker and precaches everything.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await page.waitForSelector('[data-app-state="ready"]');
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await browser.context().setOffline(true);
  await page.reload();
  await page.waitForSelector('[data-app-state="ready"]');
  const networkReached = await page.evaluate(() =>
    fetch(`/not-precached-${Date.now()}.txt`).then(
      () => true,
      () => false,
    ),
  );
  expect(networkReached).toBe(false);
  await browser.context().setOffline(false);
});
