import { expect, test } from 'vitest';
import { browserForThisFile } from './support/chromium';
import { baseUrl, openApp } from './support/app';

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
  await page.close();
});

test('offline, the service worker answers app routes with the app, but not paths to a file', async () => {
  const page = await openApp(browser.context());
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await page.waitForSelector('[data-app-state="ready"]');

  await browser.context().setOffline(true);
  try {
    await page.goto(`${baseUrl()}/practice/topic-3`);
    await page.waitForSelector('[data-app-state="ready"]');
    for (const path of ['/notes.txt', '/assets/missing-1a2b3c.js', '/images/sign.png?size=2']) {
      await expect(page.goto(baseUrl() + path), path).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
    }
  } finally {
    await browser.context().setOffline(false);
  }
  await page.close();
});
