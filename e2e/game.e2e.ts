/*
 * Plays whole journeys in a browser: a practice test with its menu and dialogs, recovery from a
 * crash, topic study, the diagnostic test and the weak-question list. Preferences are stored in
 * the browser context before each test, so they are in place when a page opens. Lookups go to the
 * last page that is not inert, since covered pages can stay in the document. Helpers wait for
 * something visible, such as the index line or a verdict in a row's label, before the next tap.
 * The crash journey also compares what the screen showed with the rows in the stored database.
 */
import BetterSqlite3 from 'better-sqlite3';
import type { Locator, Page } from 'playwright-core';
import { beforeEach, expect, test } from 'vitest';
import { openApp, returningLearner, settled, storePreferences } from './support/app';
import { browserForThisFile } from './support/chromium';
import { openStorageTool, poolDatabase } from './support/opfs_pool';
import { seriousViolations } from './support/axe';
import { animationsSettled } from './support/animations';

const browser = browserForThisFile();
// The tests tap the home tabs right after opening the app, with no introduction to walk through,
// so these preferences must be stored before openApp runs.
beforeEach(() => storePreferences(browser.context(), returningLearner));

/** The top page, or the popup over it. */
const top = (page: Page) => page.locator('[data-route]:not([inert]), [role="dialog"]:not([inert] *)').last();
/**
 * Matches pages only, never a dialog, so it keeps pointing at the game while top may point at a
 * popup.
 */
const gamePage = (page: Page) => page.locator('[data-route]:not([inert])').last();
/**
 * Anchored at both ends, so a paragraph that merely mentions a question number does not match.
 */
const indexLine = (page: Page) => gamePage(page).locator('p', { hasText: /^Question \d+\/\d+:$/ });
/**
 * Covers questions with a single answer only; those asking for several use checkboxes, which
 * answerAsAsked handles.
 */
const rows = (page: Page) => gamePage(page).getByRole('radio');
/** A judged row's name ends with its verdict. */
const VERDICT = /, (correct|incorrect)$/;
/**
 * Gives undefined while the row is not judged yet, which is what answer polls on.
 */
const verdictOf = async (page: Page, row: number) =>
  VERDICT.exec((await rows(page).nth(row).getAttribute('aria-label')) ?? '')?.[1];

/** The text of an answer row, without its verdict. */
const answerName = async (row: Locator) =>
  ((await row.getAttribute('aria-label')) ?? '').replace(VERDICT, '');

/** Opens the tests tab of the home screen. */
const openTestsTab = (page: Page) =>
  page
    .getByRole('navigation', { name: 'Home tabs' })
    .getByRole('button', { name: 'Tests', exact: true })
    .click();

/** Opens the app on its home screen and a practice test from its tests tab. */
async function openPracticeTest(name: string, firstLine: string): Promise<Page> {
  const page = await openApp(browser.context());
  await openTestsTab(page);
  // The comma closes the name: without it "Practice 1" would also match "Practice 10".
  await page
    .getByRole('region', { name: 'Practice Tests' })
    .getByRole('button', { name: new RegExp(`^${name},`) })
    .click();
  // The caller names the expected line because a resumed test opens on a later question than the
  // first.
  await questionInPlace(page, firstLine);
  return page;
}

/** Waits for the question's index line, and for its answers to stand still and take taps. */
async function questionInPlace(page: Page, line: string): Promise<void> {
  // The index line comes first: the two waits below could otherwise pass on the question that is
  // being left.
  await expect.poll(() => indexLine(page).textContent()).toBe(line);
  await settled(page);
  await animationsSettled(page);
}

/** Answers with the row given, once the answers take taps, and waits for its feedback. */
async function answer(page: Page, row: number) {
  await settled(page);
  await rows(page).nth(row).click();
  await expect.poll(() => verdictOf(page, row)).toBeDefined();
}

/**
 * Answers a question drawn by chance, once its answers take taps: with its first answer, or its first few
 * when it asks for several, and waits for their feedback.
 */
async function answerAsAsked(page: Page) {
  await settled(page);
  const options = gamePage(page).locator('[role="radio"], [role="checkbox"]');
  // count() below does not wait, so the question has to be on screen before the "Chosen answers:"
  // line is looked for.
  await options.first().waitFor();
  const asked = gamePage(page).locator('p', { hasText: /^Chosen answers:/ });
  // A line ending in "/2" asks for two answers; no such line means one. A line without that ending
  // would give NaN, so nothing is clicked and the wait for the verdict fails.
  const wanted =
    (await asked.count()) === 0 ? 1 : Number(/\/(\d+)$/.exec((await asked.textContent()) ?? '')?.[1]);
  for (let option = 0; option < wanted; option++) await options.nth(option).click();
  // The first option is among those clicked in every case, so its label alone tells that the
  // question was judged, whether right or wrong.
  await expect.poll(async () => (await options.first().getAttribute('aria-label')) ?? '').toMatch(VERDICT);
}

// The steps build on each other: the single answer given on question 1 is the "1 out of 10" that
// the submit dialog reports later.
test('a practice test: the feedback of an answer with its explanation in view, the menu and its dialogs', async () => {
  const page = await openPracticeTest('Practice 1', 'Question 1/10:');
  expect(await seriousViolations(page)).toEqual([]);

  // The question area keeps its height while the assistant's chips change to those of an answered question.
  const chips = gamePage(page).getByRole('list', { name: 'Ask the study assistant' }).getByRole('button');
  // Taken before the answer, as the reference that answeredChipsShown compares with.
  const chipsBefore = await chips.allTextContents();
  await rows(page)
    .first()
    .evaluate((row) => {
      // Climbs from the row to its nearest ancestor with overflow-y "auto", which is the question
      // area whose height is watched.
      let scroller = row.parentElement;
      while (scroller !== null && getComputedStyle(scroller).overflowY !== 'auto')
        scroller = scroller.parentElement;
      const heights: number[] = [];
      // An observer reports once as soon as it starts observing, so even an area that never
      // changes records one height.
      new ResizeObserver(() => heights.push(scroller!.clientHeight)).observe(scroller!);
      // Kept on window because evaluate hands back only a copy: heights recorded after this call
      // would not reach the test.
      (window as unknown as { questionAreaHeights: number[] }).questionAreaHeights = heights;
    });
  await answer(page, 0);
  const answeredChipsShown = async () => {
    // An empty list does not count as changed, so a moment without chips between the two sets
    // cannot end the wait.
    const shown = await chips.allTextContents();
    return shown.length > 0 && shown.join() !== chipsBefore.join();
  };
  await expect.poll(answeredChipsShown).toBe(true);
  // Equal heights collapse in the set: 500, 500 gives size 1, while 500, 460, 500 gives 2. An
  // observer that recorded nothing would give 0 and fail too.
  expect(
    new Set(
      await page.evaluate(() => (window as unknown as { questionAreaHeights: number[] }).questionAreaHeights),
    ).size,
  ).toBe(1);
  const explanation = gamePage(page).getByRole('heading', { name: 'Explanation:' });
  await explanation.waitFor();
  await animationsSettled(page);
  // The page scrolled the explanation's title into view.
  await expect
    .poll(() =>
      explanation.evaluate((title) => {
        // Both edges must lie inside the window, so a title that is partly cut off keeps the poll
        // going.
        const box = title.getBoundingClientRect();
        return box.top >= 0 && box.bottom <= window.innerHeight;
      }),
    )
    .toBe(true);
  expect(await seriousViolations(page)).toEqual([]);

  await gamePage(page).getByRole('button', { name: 'Next' }).click();
  await questionInPlace(page, 'Question 2/10:');
  expect(await gamePage(page).getByRole('button', { name: 'Previous' }).count()).toBe(1);

  await gamePage(page).getByRole('button', { name: 'Game menu' }).click();
  const menu = page.getByRole('list', { name: 'Game menu' });
  await menu.waitFor();
  await animationsSettled(page);
  // Compares the whole list, so an added, missing or reordered entry fails.
  expect(await menu.getByRole('button').allTextContents()).toEqual([
    'Change Test Mode',
    'Font Size',
    'Submit',
  ]);
  expect(await seriousViolations(page)).toEqual([]);

  await menu.getByRole('button', { name: 'Font Size' }).click();
  const slider = page
    .getByRole('dialog', { name: 'Change Font Size' })
    .getByRole('slider', { name: 'Font size' });
  // Key presses go to the focused element, so the slider needs the focus before End and Home can
  // move it to its two extremes.
  await slider.focus();
  await page.keyboard.press('End');
  // Reads the inline style of the question behind the dialog, not the computed one: the size has
  // to be set on this very element.
  const questionSize = () =>
    page
      .locator('[data-route="practice_test"] h2 [data-role="text-content"]')
      .evaluate((text) => text.style.fontSize);
  await expect.poll(questionSize).toBe('35.2px');
  await animationsSettled(page);
  expect(await seriousViolations(page)).toEqual([]);
  await page.keyboard.press('Home');
  await expect.poll(questionSize).toBe('11.2px');
  await page.keyboard.press('Escape');
  await expect.poll(() => page.getByRole('dialog', { name: 'Change Font Size' }).count()).toBe(0);

  // The menu is used again without being reopened: Escape closed the font dialog alone.
  await menu.getByRole('button', { name: 'Submit' }).click();
  const submit = page.getByRole('dialog', { name: 'SUBMIT' });
  await submit.waitFor();
  expect(await submit.textContent()).toContain(
    'You answered 1 out of 10 questions on this test. Are you sure you want to submit the test?',
  );
  await animationsSettled(page);
  expect(await seriousViolations(page)).toEqual([]);
  await submit.getByRole('button', { name: 'Dismiss' }).click();
  await expect.poll(() => submit.count()).toBe(0);
  // Since top also matches dialogs, this waits until the game page itself is uppermost before Back
  // is tapped.
  await expect.poll(() => top(page).getAttribute('data-route')).toBe('practice_test');
  await gamePage(page).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => top(page).getAttribute('data-route')).toBe('home');
});

/** The practice-test answers stored last: those of the latest test, each as its judgement and its choices. */
async function storedAnswers(): Promise<Array<{ histories: number[]; choices: number }>> {
  // Reads the database through a separate page in the same context, which is closed again before
  // the rows are queried and before the caller reopens the app.
  const tool = await openStorageTool(browser.context());
  const database = new BetterSqlite3(await poolDatabase(tool, '/user_data.db'));
  await tool.close();
  try {
    // The inner query finds the test of the most recently updated row; the outer one returns that
    // test's rows oldest first, the order in which the caller collects its judgements.
    const found = database
      .prepare(
        `SELECT histories, choicesSelected FROM UserQuestionProgress
         WHERE testIdOrTopicId = (SELECT testIdOrTopicId FROM UserQuestionProgress ORDER BY lastUpdate DESC LIMIT 1)
         ORDER BY lastUpdate`,
      )
      .all() as Array<{ histories: string; choicesSelected: string }>;
    // Both columns hold JSON arrays. Stored texts "[1]" and "[42]" become histories [1] and
    // choices 1: only the number of choices is kept, not which ones.
    return found.map((row) => ({
      histories: JSON.parse(row.histories) as number[],
      choices: (JSON.parse(row.choicesSelected) as number[]).length,
    }));
  } finally {
    // Runs even when the query or the JSON parsing throws, so the database handle is not left
    // open.
    database.close();
  }
}

/** Crashes the renderer, as the system may end a tab, with no pagehide or unload; closes what is left. */
async function crash(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // The listener is set up before the command is sent; set up afterwards, it could miss the event
  // and wait in vain.
  const crashed = page.waitForEvent('crash');
  // The renderer dies before it can answer.
  void cdp.send('Page.crash').catch(() => undefined);
  await crashed;
  await page.close();
}

// Each round adds one entry to judged. In round two, row 1 of question 2 is answered, two stored
// entries are expected, the app reopens on "Question 2/10:" and Next leads to question 3.
test('a tab that crashes right after each of three answers holds each judgement and resumes on its question', async () => {
  let page = await openPracticeTest('Practice 2', 'Question 1/10:');
  const judged: Array<{ histories: number[]; choices: number }> = [];
  for (const [question, row] of [
    [1, 0],
    [2, 1],
    [3, 2],
  ]) {
    await answer(page, row);
    // The text and the verdict must be read now, as the page cannot be queried after the crash.
    const chosen = await answerName(rows(page).nth(row));
    judged.push({ histories: [(await verdictOf(page, row)) === 'correct' ? 1 : 0], choices: 1 });
    await crash(page);
    // Compared once, without polling: the app's page is gone, so an answer not yet stored would
    // never arrive.
    expect(await storedAnswers()).toEqual(judged);

    // The answers are shuffled anew for the resumed game: the chosen one is found by its text.
    page = await openPracticeTest('Practice 2', `Question ${question}/10:`);
    // A row must be both a radio of the game page and checked; exactly one may match after the
    // resume.
    const checked = rows(page).and(page.locator('[aria-checked="true"]'));
    await expect.poll(() => checked.count()).toBe(1);
    expect(await answerName(checked)).toBe(chosen);
    await gamePage(page).getByRole('button', { name: 'Next' }).click();
    await questionInPlace(page, `Question ${question + 1}/10:`);
  }
});

test('the study of a level from its topic and the diagnostic test from the tests tab, answered', async () => {
  const page = await openApp(browser.context());
  await page
    .getByRole('list', { name: 'Topics' })
    .getByRole('button', { name: /Number Skills/ })
    .click();
  await expect.poll(() => top(page).getAttribute('data-route')).toBe('topic');
  await gamePage(page).getByRole('button', { name: 'Core 1' }).click();
  await gamePage(page).getByText('NEW QUESTION').waitFor();
  await animationsSettled(page);
  expect(await seriousViolations(page)).toEqual([]);
  await answerAsAsked(page);
  // Either verdict will do, since the question is drawn by chance and its right answer is unknown
  // here.
  await gamePage(page)
    .getByText(/^(CORRECT|INCORRECT)$/)
    .waitFor();
  await animationsSettled(page);
  expect(await seriousViolations(page)).toEqual([]);
  await gamePage(page).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => top(page).getAttribute('data-route')).toBe('topic');
  await gamePage(page).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => top(page).getAttribute('data-route')).toBe('home');

  await openTestsTab(page);
  await page.getByRole('region', { name: 'Diagnostic Test' }).getByRole('button').click();
  const level = gamePage(page).getByRole('img', { name: /^Level \d of 3$/ });
  await level.waitFor();
  await animationsSettled(page);
  expect(await seriousViolations(page)).toEqual([]);
  // Counted once the level image is in view; before the page is there, a count of 0 would prove
  // nothing.
  expect(await gamePage(page).getByRole('button', { name: 'Study assistant' }).count()).toBe(0);
  await answerAsAsked(page);
  await gamePage(page)
    .getByText(/of test-takers/)
    .waitFor();
  await animationsSettled(page);
  expect(await seriousViolations(page)).toEqual([]);
});

test('the weak list left at 1,200 pixels scrolls back there when it opens again', async () => {
  // Developer mode marks the right answer: a practice test answered all wrong leaves ten weak questions.
  await storePreferences(browser.context(), { share_preference_tester: { kind: 'bool', value: true } });
  const page = await openPracticeTest('Practice 3', 'Question 1/10:');
  for (let question = 1; question <= 10; question++) {
    await questionInPlace(page, `Question ${question}/10:`);
    // Finds a wrong row by its marker instead of a fixed position, so the order of the answers
    // does not matter.
    await rows(page)
      .filter({ has: page.locator('[aria-label="Answer-Incorrect"]') })
      .first()
      .click();
    await expect.poll(() => rows(page).and(page.locator('[aria-checked="true"]')).count()).toBe(1);
    // Question 10 is the last, so the test leaves it through Back below.
    if (question < 10) await gamePage(page).getByRole('button', { name: 'Next' }).click();
  }
  await gamePage(page).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => top(page).getAttribute('data-route')).toBe('home');
  await settled(page);
  await page
    .getByRole('navigation', { name: 'Home tabs' })
    .getByRole('button', { name: 'Progress', exact: true })
    .click();
  const weakRow = page.getByRole('button', { name: /^Weak Questions/ });
  // "12 Questions" gives 12. Text without a number gives NaN, which fails the comparison below and
  // keeps the poll going.
  const weakCount = async () => Number(/(\d+) Questions/.exec((await weakRow.textContent()) ?? '')?.[1]);
  // The last answer is stored as the game is left: the count may show it a moment later.
  await expect.poll(weakCount).toBeGreaterThanOrEqual(10);
  // The list may hold more than ten, so the exact count is kept and both openings are compared
  // with it.
  const weak = await weakCount();

  // The parent of the first article is the element that scrolls.
  const list = () => gamePage(page).locator('article').first().locator('xpath=..');
  await weakRow.click();
  // The articles must be present before scrolling: a browser limits scrollTop to the content's
  // height, so a half-filled list could stop short of 1200.
  await expect.poll(() => gamePage(page).locator('article').count()).toBe(weak);
  await animationsSettled(page);
  expect(await seriousViolations(page)).toEqual([]);
  await list().evaluate((element) => {
    element.scrollTop = 1200;
    // The browser sends its own scroll event only later, with a frame. This one runs the listeners
    // at once, before Back is tapped.
    element.dispatchEvent(new Event('scroll'));
  });
  await gamePage(page).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => top(page).getAttribute('data-route')).toBe('home');
  await settled(page);

  await weakRow.click();
  await expect.poll(() => gamePage(page).locator('article').count()).toBe(weak);
  // scrollTop can be fractional, so it is rounded before the exact comparison.
  await expect.poll(() => list().evaluate((element) => Math.round(element.scrollTop))).toBe(1200);
});
