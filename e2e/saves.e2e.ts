/*
 * Checks that saving an answer is all or nothing, and that leaving a game without new answers
 * sends nothing to the server. The first test plants a trigger in the stored database while the
 * app is closed, plays against it, then reads the database back and compares it with what the app
 * shows. The signed-in test runs against a local backend and compares the number of sync requests
 * before and after leaving. Both rely on developer mode to find the right answers, and on one tab
 * at a time using the databases.
 */
import BetterSqlite3 from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startTestBackend, type TestBackend } from '../test/support/local_backend';
import type { StoredPreference } from '../src/platform/preferences';
import { animationsSettled } from './support/animations';
import { openApp, returningLearner, settled, storePreferences, topPage } from './support/app';
import { browserForThisFile } from './support/chromium';
import { startPracticeTest } from './support/games';
import { openStorageTool, poolDatabase, replacePoolDatabase } from './support/opfs_pool';
import { onRoute, routeBackendsTo } from './support/start_up';
import { signInByCode } from './support/sign_in';

const browser = browserForThisFile();
const USER_DATABASE = '/user_data.db';
/** Developer mode marks the right answers, so that a journey can answer right. */
const developer: Record<string, StoredPreference> = {
  share_preference_tester: { kind: 'bool', value: true },
};

// The developer entry is spread last, so it would win over the same key among the learner's
// preferences.
beforeEach(() => storePreferences(browser.context(), { ...returningLearner, ...developer }));
// One tab at a time holds the databases: a failed test must not keep its tab open.
afterEach(async () => {
  for (const page of browser.context().pages()) await page.close();
});

const indexLine = (page: Page) => topPage(page).locator('p', { hasText: /^Question \d+\/\d+:$/ });
const options = (page: Page) => topPage(page).locator('[role="radio"], [role="checkbox"]');
/**
 * Keeps the options that contain the mark developer mode puts on right answers.
 */
const rightOptions = (page: Page) =>
  options(page).filter({ has: page.locator('[aria-label="Answer-Correct"]') });

/** Opens the practice test on its first question. */
async function openFirstQuestion(page: Page, test: string): Promise<void> {
  await startPracticeTest(page, test);
  // The index line and the mark are both awaited, because counting right options does not wait and
  // would find none on a page still being drawn.
  await expect.poll(() => indexLine(page).textContent()).toBe('Question 1/10:');
  await rightOptions(page).first().waitFor();
  await animationsSettled(page);
}

/** Taps every right answer of the question on show. */
async function answerRight(page: Page): Promise<void> {
  const right = rightOptions(page);
  for (let i = 0; i < (await right.count()); i++) await right.nth(i).click();
}

/** What the options show: how many are chosen, and how many carry a verdict. */
async function shownAnswers(page: Page): Promise<{ chosen: number; judged: number }> {
  // An option's label ends in ", correct" or ", incorrect" once it is judged. Two options with one
  // ticked and no verdicts give { chosen: 1, judged: 0 }.
  const labels = await options(page).evaluateAll((rows) =>
    rows.map((row) => [row.getAttribute('aria-checked'), row.getAttribute('aria-label') ?? '']),
  );
  return {
    chosen: labels.filter(([checked]) => checked === 'true').length,
    judged: labels.filter(([, name]) => /, (correct|incorrect)$/.test(name!)).length,
  };
}

/** Runs `work` on the learner's database as the pool holds it while the app is closed. */
async function withStoredDatabase<T>(work: (database: BetterSqlite3.Database) => T): Promise<T> {
  // The app must be closed, as the tool needs the pool's files. `work` gets a copy in memory,
  // which is then written back whole, even after mere reads. It must be synchronous: its result is
  // not awaited before the copy is serialized. If it throws, nothing is written back, but the copy
  // and the tool are still closed.
  const tool = await openStorageTool(browser.context());
  const database = new BetterSqlite3(await poolDatabase(tool, USER_DATABASE));
  try {
    const result = work(database);
    await replacePoolDatabase(tool, USER_DATABASE, database.serialize());
    return result;
  } finally {
    database.close();
    await tool.close();
  }
}

test('a save the database refuses: the answer shows unanswered again with a toast, and after a restart memory and database agree', async () => {
  (await openApp(browser.context())).close();
  // The trigger aborts each insert into DailyGoal, so a save fails at that table while the others
  // would still accept their rows.
  await withStoredDatabase((database) =>
    database.exec(
      "CREATE TRIGGER refuse_goal BEFORE INSERT ON DailyGoal BEGIN SELECT RAISE(ABORT, 'refused'); END",
    ),
  );

  let page = await openApp(browser.context());
  await openFirstQuestion(page, 'Practice 1');
  await answerRight(page);
  await page
    .getByRole('status')
    .filter({ hasText: 'Your answer was not saved. Please answer again.' })
    .waitFor();
  await settled(page);
  // The choice made on screen has to be taken back as well, or the learner would see an answer
  // that was never stored.
  expect(await shownAnswers(page)).toEqual({ chosen: 0, judged: 0 });
  await page.close();

  const stored = await withStoredDatabase((database) => ({
    answered: database
      .prepare("SELECT COUNT(*) AS count FROM UserQuestionProgress WHERE histories != '[]'")
      .get(),
    goals: database.prepare('SELECT COUNT(*) AS count FROM DailyGoal').get(),
  }));
  // The trigger guards DailyGoal alone, so a count of 0 in UserQuestionProgress shows that the
  // rest of the save was undone with it.
  expect(stored).toEqual({ answered: { count: 0 }, goals: { count: 0 } });

  // A fresh start reads from the database, which must agree with what the screen showed after the
  // refusal.
  page = await openApp(browser.context());
  await openFirstQuestion(page, 'Practice 1');
  expect(await shownAnswers(page)).toEqual({ chosen: 0, judged: 0 });
});

describe('a signed-in learner', () => {
  const ADDRESS = 'saves@example.com';
  const SYNC_ROUTES = ['/api/app/quorvel?type=set-user-data', '/api/app/quorvel?type=get-user-data'];
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.dispose());

  // Gives the counts in the order of SYNC_ROUTES, uploads first and downloads second.
  const syncRequests = () => SYNC_ROUTES.map((route) => backend.requests(route).length);

  test('leaving a game without answering anything new uploads nothing', async () => {
    await routeBackendsTo(browser.context(), backend);
    const page = await openApp(browser.context());
    await signInByCode(page, backend, ADDRESS);
    await openFirstQuestion(page, 'Practice 2');
    await answerRight(page);
    await expect.poll(() => shownAnswers(page)).not.toEqual({ chosen: 0, judged: 0 });
    // The answer's own sync has to finish before the counts are taken, or its late requests would
    // look like ones caused by leaving. The check for more than 0 uploads proves that requests are
    // being counted.
    await settled(page);
    const [uploads, downloads] = syncRequests();
    expect(uploads).toBeGreaterThan(0);

    // Imitates the page being hidden and shown again without really leaving it, a moment at which
    // an app may want to save.
    await page.evaluate(() => window.dispatchEvent(new Event('pagehide')));
    await page.evaluate(() => window.dispatchEvent(new Event('pageshow')));
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await onRoute(page, 'home');
    await settled(page);
    expect(syncRequests()).toEqual([uploads, downloads]);
  });
});
