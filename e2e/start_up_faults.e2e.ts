/*
 * Breaks one thing the app needs at its start and checks what the learner sees and what the
 * console says: a question bank that is no database, a `localStorage` that throws, and a remote
 * configuration that comes late. Each case has its own fresh learner, whose page and console lines
 * are read through functions. The fault is put in place before `goto`, since the start begins with
 * the page load.
 */
import { describe, expect, test } from 'vitest';
import { remoteConfigFile } from '../test/support/remote_config_file';
import { baseUrl } from './support/app';
import { seriousViolations } from './support/axe';
import { button, freshLearner, onRoute, startUpTimes } from './support/start_up';

describe('databases that fail to open', () => {
  const learner = freshLearner();

  test('say so in a toast and in the migration log, and the start stops with a way to try again', async () => {
    const page = learner.page();
    const bank = '**/assets/databases/data.db';
    // The answer is a 200 with 1100 bytes of plain text (11 characters × 100), so the download
    // itself succeeds and the failure comes from the content.
    await page.route(bank, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/octet-stream',
        body: 'not a bank '.repeat(100),
      }),
    );
    await page.goto(baseUrl());
    await expect
      .poll(() => page.getByRole('status').allTextContents())
      .toContain('Loading previous data failed');
    await expect
      .poll(() => learner.console())
      .toContainEqual(expect.stringMatching(/^Migrate Logs: loadDB: Error: .*could not be copied/));
    await page.waitForSelector('[data-app-state="failed"]');
    expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe(
      'Zorbex could not open its data',
    );
    expect(await seriousViolations(page)).toEqual([]);

    // The real bank has to be reachable again before "Try again", or the second attempt would get
    // the same text.
    await page.unroute(bank);
    await button(page, 'Try again').click();
    await page.waitForSelector('[data-app-state="ready"]');
    await onRoute(page, 'introduction');
  });
});

describe('a browser that refuses storage to the page', () => {
  const learner = freshLearner();

  test('prints why and shows the app on preferences kept in memory', async () => {
    const page = learner.page();
    // An init script runs before the page's own scripts, so even the app's first access to
    // `localStorage` throws.
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get: () => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    await page.goto(baseUrl());
    await page.waitForSelector('[data-app-state="ready"]');
    await onRoute(page, 'introduction');
    expect(learner.console()).toContain(
      'SharedPreferencesHelper.init error: SecurityError: The operation is insecure.',
    );
  });
});

describe('a remote configuration that takes 7 seconds', () => {
  const learner = freshLearner();

  test('is given up at 5 seconds: the start goes on with the defaults, and takes it when it comes', async () => {
    const page = learner.page();
    const file = remoteConfigFile({ minimumTimeToShowOpenAd: 42 });
    await page.route('https://storage.googleapis.com/**', async (route) => {
      // The answer is held back for 7 seconds, past the 5 second limit but soon enough to arrive
      // while the test still runs.
      await new Promise((resolve) => setTimeout(resolve, 7000));
      await route.fulfill({ status: 200, contentType: 'application/json', body: file });
    });
    await page.goto(baseUrl());
    await page.waitForSelector('[data-app-state="ready"]');
    const times = await startUpTimes(page);
    // The two bounds tell the cases apart: under 5000 ms the app did not wait its full limit, and
    // from 7000 ms on it would have waited for the answer. A gap of 5200 ms passes.
    expect(times.initData! - times.initApp!).toBeGreaterThanOrEqual(5000);
    expect(times.initData! - times.initApp!).toBeLessThan(7000);
    expect(learner.console()).toContain('System: RemoteConfig timeout, continuing with default values');
    // The value 42 comes from the file served above, so this line shows that the late answer was
    // taken after the start had gone on.
    await expect
      .poll(() => learner.console())
      .toContainEqual(expect.stringMatching(/^RemoteConfig: decryptedData: .*"minimumTimeToShowOpenAd":42/));
  });
});
