import { afterAll, beforeAll, expect, test } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { newProfile, type BrowserProfile } from './support/chromium';
import { openApp } from './support/app';

let profile: BrowserProfile;
let context: BrowserContext;

beforeAll(async () => {
  profile = newProfile();
  context = await profile.launch();
});

afterAll(async () => {
  await context?.close();
  profile?.dispose();
});

test('after a first visit the app starts with the network off', async () => {
  const page = await openApp(context);
  // The first visit installs the service worker and precaches everything.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await page.waitForSelector('[data-app-state="ready"]');
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await page.waitForSelector('[data-app-state="ready"]');
  const networkReached = await page.evaluate(() =>
    fetch(`/not-precached-${Date.now()}.txt`).then(
      () => true,
      () => false,
    ),
  );
  expect(networkReached).toBe(false);
  await context.setOffline(false);
});
