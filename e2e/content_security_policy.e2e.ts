/*
 * Runs the app, the gallery and a database harness page under their Content Security Policy and
 * checks that what they need still works. Before a test, hooks are put on the browser context that
 * gather violations from its pages into one shared list. A test then opens its page, waits until
 * the feature in question has really run, and expects the list to be empty; the last test provokes
 * a violation, which shows that the gathering works.
 */
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import type {} from './harness/harness_api';
import { browserForThisFile } from './support/chromium';
import { openApp } from './support/app';
import { openGallery } from './support/gallery';
import { serveTestPage, type TestPageServer } from './support/test_page_server';

const browser = browserForThisFile();
let harness: TestPageServer;
// Every violation of a policy in any page of the test, reported by the page's own event and by the console.
let violations: string[] = [];

beforeAll(async () => {
  // One server for the whole file; the hook after the tests closes it.
  harness = await serveTestPage('e2e/harness');
});

beforeEach(async () => {
  violations = [];
  const context = browser.context();
  // The binding and the init script have to be in place before a page opens. Playwright refuses a
  // binding name that is already registered, so this relies on a fresh context for every test.
  await context.exposeBinding('reportPolicyViolation', (_, text: string) => violations.push(text));
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportPolicyViolation(text: string): void })
        .reportPolicyViolation;
      report(
        `${event.effectiveDirective} blocked ${event.blockedURI} (${event.sourceFile}:${event.lineNumber})`,
      );
    });
  });
  context.on('console', (message) => {
    // The same violation can arrive here and through the event, so the list tells whether
    // something was blocked, not how often.
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
});

afterAll(async () => {
  // The harness is undefined if its server failed to start.
  await harness?.close();
});

const policyOf = (page: Page) =>
  page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');

test('the app runs under its policy: scripts of its own only, no objects, no base URL, no inline script', async () => {
  const page = await openApp(browser.context());
  const policy = (await policyOf(page))!.split(/;\s*/);
  // Directives are compared as whole strings in any order: an extra source in script-src fails, a
  // further directive does not.
  expect(policy).toEqual(
    expect.arrayContaining([
      "script-src 'self' 'wasm-unsafe-eval'",
      "object-src 'none'",
      "base-uri 'none'",
      // The image store and the demo build's backends.
      "connect-src 'self' https://storage.googleapis.com https://api.zorbex.example https://cms.zorbex.example " +
        'https://tracking.zorbex.example https://assistant.zorbex.example',
      // House ads and the announcement show pictures of any https host.
      "img-src 'self' data: blob: https:",
    ]),
  );
  expect(await page.locator('script:not([src])').count()).toBe(0);
  // Waiting for the service worker brings its start into the time watched for violations.
  await page.evaluate(() => navigator.serviceWorker.ready);
  expect(violations).toEqual([]);
  await page.close();
});

test('the database worker and its wasm start under the policy', async () => {
  const page = await browser.context().newPage();
  await page.goto(harness.url);
  await page.waitForFunction(() => window.harness !== undefined);
  expect(await policyOf(page)).toContain("script-src 'self' 'wasm-unsafe-eval'");
  const rows = await page.evaluate(async () => {
    await window.harness.start();
    const db = await window.harness.sqlite.openDatabase('policy.db');
    // The comparison yields 1, so the expected row can come back without naming an SQLite version.
    return db.rawQuery('SELECT sqlite_version() IS NOT NULL AS up');
  });
  expect(rows).toEqual([{ up: 1 }]);
  expect(violations).toEqual([]);
  await page.close();
});

test('the fonts and the animation players work under the policy', async () => {
  // The players load once their animations are on screen: the loaders' section is shown on its own.
  const page = await openGallery(browser.context(), { section: 'loaders' });
  expect(await policyOf(page)).toContain("object-src 'none'");
  await page.locator('[data-lottie] svg').first().waitFor();
  await expect
    .poll(() => page.locator('[data-sample="playing"] [data-rive]').getAttribute('data-shown'))
    .toBe('stateMachine');
  const poppins = await page.evaluate(async () => {
    // The check is false while a matching face is still loading, so loading has to end first.
    await document.fonts.ready;
    return document.fonts.check('400 16px Poppins');
  });
  expect(poppins).toBe(true);
  expect(violations).toEqual([]);
  await page.close();
});

test('a script the policy does not allow is refused and reported', async () => {
  const page = await openApp(browser.context());
  await page.evaluate(() => {
    const inline = document.createElement('script');
    inline.textContent = 'window.inlineRan = true';
    document.body.append(inline);
  });
  await expect
    .poll(() => violations.some((text) => text.startsWith('script-src-elem blocked inline')))
    .toBe(true);
  expect(await page.evaluate(() => 'inlineRan' in window)).toBe(false);
  await page.close();
});
