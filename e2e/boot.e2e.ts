/*
 * Checks how the app starts in a real Chromium page. The tests share one browser fixture and open
 * their pages in its context. Listeners and routes are set before the page loads, since requests
 * made earlier would escape them.
 */
import { expect, test } from 'vitest';
import { browserForThisFile } from './support/chromium';
import { baseUrl, openApp } from './support/app';

const browser = browserForThisFile();

test('the app starts and shows that it is up', async () => {
  const page = await openApp(browser.context());
  expect(await page.title()).toBe('Zorbex');
});

test('before any script has run, the page shows the brand and says what the app is; the app then replaces it', async () => {
  const context = browser.context();
  const page = await context.newPage();
  // Set on the page and not on the context: the app opened further down in the same context must
  // still get its scripts.
  await page.route('**/*.js', (route) => route.abort());
  await page.goto(baseUrl());
  expect(await page.locator('meta[name="description"]').getAttribute('content')).toMatch(/exam/);
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState === 'finished'),
  );
  await expect.poll(() => page.getByRole('heading', { name: 'Zorbex' }).isVisible()).toBe(true);
  const logo = await page.locator('[data-role="page-splash"] img[width="200"]').boundingBox();
  expect(logo).toMatchObject({ width: 180, height: 180 });
  await page.close();

  const app = await openApp(context);
  expect(await app.locator('[data-role="page-splash"]').count()).toBe(0);
});

test('the database worker and its wasm are each fetched once by the page', async () => {
  const context = browser.context();
  const fetched: string[] = [];
  // The service worker's precache is an install of its own, later, and not the page's start.
  context.on('request', (request) => {
    // Just the path is kept, so the patterns below can anchor on the file extension even if a URL
    // carries a query.
    if (request.serviceWorker() === null) fetched.push(new URL(request.url()).pathname);
  });
  await openApp(context);
  const counts = (pattern: RegExp) => fetched.filter((path) => pattern.test(path)).length;
  expect([counts(/\/assets\/worker-[\w-]+\.js$/), counts(/\/assets\/sqlite3-[\w-]+\.wasm$/)]).toEqual([1, 1]);
});
