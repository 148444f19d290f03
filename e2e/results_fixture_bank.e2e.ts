/*
 * Checks the result pages against exact percentages, which a small bank of known size makes
 * possible. The bank is built once into a temporary folder, and each test's browser context then
 * receives it whenever the app asks for its database. One test plays a practice test to a pass and
 * then to a fail; the other plays four improve games in a row, each starting from the probability
 * the one before left. Answers are picked by the marks developer mode puts on them, and each pick
 * must be stored before the game moves on.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { Page } from 'playwright-core';
import { runnerImport } from 'vite';
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { openApp, returningLearner, settled, storePreferences, topPage, topRoute } from './support/app';
import { animationsSettled } from './support/animations';
import { seriousViolations } from './support/axe';
import { browserForThisFile } from './support/chromium';
import { openGallery } from './support/gallery';
import { startPracticeTest, submitFromMenu } from './support/games';

// A bank of one main topic whose practice test holds 5 single-answer questions and passes at 80 %, served
// in place of the demo bank.
const browser = browserForThisFile();
/**
 * Path of the built database: set once before the tests, read by the route handler in each, and
 * used at the end to find the folder to delete.
 */
let bank: string;
beforeAll(async () => {
  // The database gets a new folder of its own, so runs do not share a file and the clean-up can
  // remove the whole folder.
  bank = join(mkdtempSync(join(tmpdir(), 'zorbex-fixture-')), 'data.db');
  const root = process.cwd();
  // The build script is TypeScript, so Vite loads and runs it; `configFile: false` keeps the
  // project's own Vite configuration out. Its path starts from the working directory, so the tests
  // must be started at the project's root.
  const { module } = await runnerImport<{ buildBank(options: { out: string; contentDir: string }): unknown }>(
    join(root, 'scripts/bank/build_bank.ts'),
    { configFile: false, root, logLevel: 'error' },
  );
  module.buildBank({ out: bank, contentDir: 'e2e/fixtures/one_topic_bank' });
});
afterAll(() => rmSync(dirname(bank), { recursive: true, force: true }));
beforeEach(async () => {
  // Set before a test opens the app, since a request made earlier would have fetched the demo
  // bank. The leading `**` lets the pattern match whatever address the app is served from.
  await browser.context().route('**/assets/databases/data.db', (route) => route.fulfill({ path: bank }));
  await storePreferences(browser.context(), {
    ...returningLearner,
    share_preference_tester: { kind: 'bool', value: true },
  });
});

const indexLine = (page: Page) => topPage(page).locator('p', { hasText: /^Question \d+\/\d+:$/ });
const rows = (page: Page) => topPage(page).getByRole('radio');

/**
 * Waits for the question's index line, and for its answers to stand still and take taps: a pick made while
 * the last move is still running lands on the question before.
 */
async function questionInPlace(page: Page, line: string): Promise<void> {
  await expect.poll(() => indexLine(page).textContent()).toBe(line);
  await settled(page);
  await animationsSettled(page);
}

/** Picks the answer developer mode marks so, and waits until it is stored: the game counts it only then. */
async function pickMarked(page: Page, mark: 'Answer-Correct' | 'Answer-Incorrect'): Promise<void> {
  // Several wrong answers can carry the same mark, and a click on a locator with more than one
  // match is an error, so the first is taken.
  await rows(page)
    .filter({ has: page.locator(`[aria-label="${mark}"]`) })
    .first()
    .click();
  await settled(page);
}

/** Plays the shown practice test: each question right, wrong or left unanswered, then submits it. */
async function play(page: Page, answers: ReadonlyArray<'right' | 'wrong' | 'none'>) {
  // `i` starts at 0 and the questions at 1, so entry 0 answers "Question 1/5:". The list should
  // have five entries: after a shorter one the test would be submitted with the remaining
  // questions never reached.
  for (const [i, choice] of answers.entries()) {
    await questionInPlace(page, `Question ${i + 1}/5:`);
    // "none" skips only the pick; the game still moves on, leaving that question open.
    if (choice !== 'none') await pickMarked(page, choice === 'right' ? 'Answer-Correct' : 'Answer-Incorrect');
    if (i < answers.length - 1) await topPage(page).getByRole('button', { name: 'Next' }).click();
  }
  await submitFromMenu(page);
  await expect.poll(() => topRoute(page)).toBe('final_test_result');
}

const count = (page: Page) => topPage(page).locator('[data-role="count"]').textContent();

test('the practice test of the fixture: passed with 4 of 5, and after Try Again failed with 3 right and one left open', async () => {
  const page = await openApp(browser.context());
  await startPracticeTest(page, 'Practice 1');
  // Four of five is 80%, exactly the passing mark, so this also shows that reaching the mark is
  // enough.
  await play(page, ['right', 'right', 'wrong', 'right', 'right']);
  const result = topPage(page);
  await result.getByRole('heading', { name: 'Practice Test 1' }).waitFor();
  await result.getByRole('heading', { name: 'You Passed!' }).waitFor();
  await expect.poll(() => count(page)).toBe('80%');
  expect(await result.locator('[data-role="correct-count"]').textContent()).toBe('4 Questions');
  expect(await result.locator('[data-role="incorrect-count"]').textContent()).toBe('1 Questions');
  // The list is searched for an entry that is exactly "Continue", over any footer and the buttons
  // of pages that are not inert.
  expect(await page.locator('footer, [data-route]:not([inert]) button').allTextContents()).not.toContain(
    'Continue',
  );
  // The bank has a single main topic, and the section by subject is then left out.
  expect(await result.getByText('Test Subjects').count()).toBe(0);
  await animationsSettled(page);
  expect(await seriousViolations(page)).toEqual([]);

  await result.getByRole('button', { name: 'Try Again' }).click();
  await expect.poll(() => topRoute(page)).toBe('practice_test');
  await questionInPlace(page, 'Question 1/5:');
  expect(await topPage(page).locator('[aria-checked="true"]').count()).toBe(0);
  // Three of five is 60%, below the 80% needed. The question left open counts as incorrect along
  // with the wrong one, hence 2 incorrect.
  await play(page, ['right', 'none', 'right', 'wrong', 'right']);
  await topPage(page).getByRole('heading', { name: 'Not Enough To Pass!' }).waitFor();
  await expect.poll(() => count(page)).toBe('60%');
  expect(await topPage(page).locator('[data-role="correct-count"]').textContent()).toBe('3 Questions');
  expect(await topPage(page).locator('[data-role="incorrect-count"]').textContent()).toBe('2 Questions');
  await animationsSettled(page);
  expect(await seriousViolations(page)).toEqual([]);
});

test('improve games over the whole exam from a fresh start: each all right adds a third, one all wrong takes a quarter', async () => {
  const page = await openGallery(browser.context(), { section: 'game' });
  await page.waitForSelector('[data-game-state="ready"]');
  await page.getByRole('button', { name: 'Improve Passing Probability', exact: true }).click();
  // Each game's result: the title, the probability, its change and the tabs.
  const expectedResults = [
    'Zorbex | 33.3% | +33.3% | All5 Correct5 Incorrect0',
    'Zorbex | 66.7% | +33.3% | All5 Correct5 Incorrect0',
    'Zorbex | 100.0% | +33.3% | All5 Correct5 Incorrect0',
    'Zorbex | 75.0% | -25.0% | All5 Correct0 Incorrect5',
  ];
  // The games build on each other: 0 rises by thirds to 33.3%, 66.7% and 100%, and the fourth
  // takes a quarter off, leaving 75%. The middle figure is two thirds rounded, not 33.3 doubled.
  // Reordering the games would change every expected line.
  for (let game = 1; game <= 4; game++) {
    await expect.poll(() => topRoute(page)).toBe('improve_passing_probability');
    for (let question = 1; question <= 5; question++) {
      await questionInPlace(page, `Question ${question}/5:`);
      // Games 1 to 3 are answered all right, game 4 all wrong.
      await pickMarked(page, game < 4 ? 'Answer-Correct' : 'Answer-Incorrect');
      if (question < 5)
        await topPage(page)
          .getByRole('button', { name: /^(Continue|Next)$/ })
          .click();
    }
    await submitFromMenu(page);
    await expect.poll(() => topRoute(page)).toBe('improve_game_result');
    const result = topPage(page);
    await result.getByRole('heading', { name: 'Review' }).waitFor();
    // The four texts are joined and polled as one line, so the comparison is repeated until all of
    // them show their final values together.
    await expect
      .poll(async () =>
        [
          await result.getByRole('heading', { level: 1 }).getAttribute('aria-label'),
          await result.locator('[data-role="probability"]').textContent(),
          await result.locator('[data-role="bar-label"]').textContent(),
          (await result.getByRole('tab').allTextContents()).join(' '),
        ].join(' | '),
      )
      .toBe(expectedResults[game - 1]);
    if (game === 1) {
      // With one main topic, its change equals that of the whole exam. The label and the figure
      // run together in the text, so no space stands between "By" and "+33.3%".
      await expect
        .poll(() => result.locator('[data-role="topic-change-tile"] [data-role="change-line"]').textContent())
        .toBe('Increased By+33.3%');
      await animationsSettled(page);
      expect(await seriousViolations(page)).toEqual([]);
    }
    // Continue leads from a result straight into the next game. After the fourth it is not
    // pressed, so the checks below still find that game's result.
    if (game < 4) {
      await result.getByRole('button', { name: 'Continue' }).click();
      await settled(page);
    }
  }
  const result = topPage(page);
  expect(await result.locator('[data-role="bar-label"]').getAttribute('data-trend')).toBe('down');
  // The coloured width is a fraction of the whole bar: 0.75 for the 75.0% reached after the fourth
  // game.
  expect(await result.locator('[data-role="bar-coloured"]').getAttribute('data-width')).toBe('0.75');
  expect(await result.locator('[data-role="bar-blue"]').getAttribute('data-width')).toBe('0.5');
  expect(
    await result.locator('[data-role="topic-change-tile"] [data-role="change-line"]').textContent(),
  ).toBe('Decreased By-25.0%');
});
