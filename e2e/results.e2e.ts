/*
 * Plays games through the real app in a browser and checks the result page each one ends on:
 * practice test, daily challenge, study part, improve game and weak-question practice. A test
 * stores its preferences, opens the app, answers through the helpers below and then compares the
 * result's counts, tabs and verdict with the answers it gave. Since choices are stored and pages
 * move asynchronously, the helpers wait for the app to settle between steps, and a new step must
 * keep that order. Pages are checked for accessibility once their animations have ended.
 */
import type { Page } from 'playwright-core';
import { beforeEach, expect, test } from 'vitest';
import { openApp, returningLearner, settled, storePreferences, topPage, topRoute } from './support/app';
import { animationsSettled } from './support/animations';
import { seriousViolations } from './support/axe';
import { browserForThisFile } from './support/chromium';
import { chooseMarked, openFirstCoreStudy, startPracticeTest, submitFromMenu } from './support/games';

const browser = browserForThisFile();
// Runs ahead of each test's body, so a test's own `storePreferences` comes after this one, and
// both come before `openApp` starts the app.
beforeEach(() => storePreferences(browser.context(), returningLearner));

/**
 * The pattern is anchored at both ends, so only a paragraph reading exactly like "Question 3/10:"
 * counts, not an answer or a text that mentions a question.
 */
const indexLine = (page: Page) => topPage(page).locator('p', { hasText: /^Question \d+\/\d+:$/ });
const rows = (page: Page) => topPage(page).getByRole('radio');

/**
 * Waits for the question's index line, and for its answers to stand still and take taps: a pick made while
 * the last move is still running lands on the question before.
 */
async function questionInPlace(page: Page, line: string): Promise<void> {
  // The line is awaited first because it names the question wanted; were the waits below run
  // first, they could pass on the old question before the move had begun.
  await expect.poll(() => indexLine(page).textContent()).toBe(line);
  await settled(page);
  await animationsSettled(page);
}

/** Plays a practice test from the tests tab, the first answer of every question, and submits it. */
async function playPracticeTest(page: Page, name: string): Promise<number> {
  // Gives back how many of the first answers turned out right, for the caller to compare with the
  // result page. It fits only tests of ten questions, as both the loop and the index line assume
  // that length.
  await startPracticeTest(page, name);
  let right = 0;
  for (let question = 1; question <= 10; question++) {
    await questionInPlace(page, `Question ${question}/10:`);
    await rows(page).nth(0).click();
    // Once picked, an answer has its verdict appended to its label. Polling for the ending makes
    // sure the verdict is there before it is counted; a missing label reads as an empty string and
    // is simply tried again.
    await expect
      .poll(async () => (await rows(page).nth(0).getAttribute('aria-label')) ?? '')
      .toMatch(/, (correct|incorrect)$/);
    // The comma and space matter: "incorrect" also ends in "correct", but ", incorrect" does not
    // end in ", correct", so a wrong pick is not counted.
    if ((await rows(page).nth(0).getAttribute('aria-label'))?.endsWith(', correct')) right++;
    // The tenth question is not moved on from; the test is handed in from the menu instead.
    if (question < 10) await topPage(page).getByRole('button', { name: 'Next' }).click();
  }
  await submitFromMenu(page);
  await expect.poll(() => topRoute(page)).toBe('final_test_result');
  return right;
}

/**
 * Answers `right` of `count` questions right, then the rest wrong. Each move waits until the choice before
 * it is stored, as the game counts it only then; the last choice may still be storing.
 */
async function answerQuestions(page: Page, count: number, right: number): Promise<void> {
  // With `count` 10 and `right` 7, questions 1 to 7 are answered right and 8 to 10 wrong. A
  // `right` of 0 makes every answer wrong, and one equal to `count` makes every answer right.
  for (let question = 1; question <= count; question++) {
    await questionInPlace(page, `Question ${question}/${count}:`);
    await chooseMarked(page, question <= right);
    if (question < count) {
      await settled(page);
      // The button that moves on is accepted under either name, so the same loop serves the
      // different kinds of game.
      await topPage(page)
        .getByRole('button', { name: /^(Continue|Next)$/ })
        .click();
    }
  }
}

/** Answers as `answerQuestions` does, and submits once the last choice is stored. */
async function answerAndSubmit(page: Page, count: number, right: number): Promise<void> {
  await answerQuestions(page, count, right);
  // `answerQuestions` returns without waiting for its last choice. Submitting at once could leave
  // that question uncounted, and a 7 of 10 would no longer be certain.
  await settled(page);
  await submitFromMenu(page);
}

test('a practice test ends on its result: the counts, the verdict and the rating poll; opened again when done, Try Again from the keyboard', async () => {
  const page = await openApp(browser.context());
  const right = await playPracticeTest(page, 'Practice 3');
  const result = topPage(page);
  await result.getByRole('heading', { name: 'Practice Test 3' }).waitFor();
  // The first answers are right only by chance, so the expected texts come from the play itself:
  // with 3 right, "3 Questions" here and "7 Questions" for the incorrect ones.
  await expect
    .poll(() => result.locator('[data-role="correct-count"]').textContent())
    .toBe(`${right} Questions`);
  expect(await result.locator('[data-role="incorrect-count"]').textContent()).toBe(`${10 - right} Questions`);
  // Either verdict may be due, depending on the picks; what must hold is that exactly one of the
  // two headings stands on the page.
  expect(await result.getByRole('heading', { name: /^(You Passed!|Not Enough To Pass!)$/ }).count()).toBe(1);
  await result.locator('[data-role="rating-poll"]').waitFor();
  // The accessibility check judges the page as it stands at that moment, so it has to wait until
  // nothing is still fading or moving.
  await animationsSettled(page);
  expect(await seriousViolations(page)).toEqual([]);

  await result.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => topRoute(page)).toBe('home');
  await page
    .getByRole('region', { name: 'Practice Tests' })
    .getByRole('button', { name: /^Practice 3,/ })
    .click();
  // A finished test opens on its result rather than on its first question, and the count must be
  // the one from the play before.
  await expect.poll(() => topRoute(page)).toBe('final_test_result');
  await expect
    .poll(() => topPage(page).locator('[data-role="correct-count"]').textContent())
    .toBe(`${right} Questions`);
  await animationsSettled(page);
  expect(await seriousViolations(page)).toEqual([]);

  // The buttons are reached and pressed from the keyboard.
  await topPage(page).getByRole('button', { name: 'Try Again' }).focus();
  // The key press goes to whatever has the focus, so this works only straight after the `focus`
  // call above.
  await page.keyboard.press('Enter');
  await expect.poll(() => topRoute(page)).toBe('practice_test');
  await questionInPlace(page, 'Question 1/10:');
  // `count` does not wait, so it is asked only once the first question is in place; zero checked
  // answers shows that the earlier pick was not carried over.
  expect(await topPage(page).locator('[aria-checked="true"]').count()).toBe(0);
});

test('a daily challenge with 7 of 10 right counts up to 70 %, lists its questions in tabs, and Try Again starts afresh', async () => {
  // Developer mode marks the right and the wrong answers, which is what lets a test decide how
  // many it gets right.
  await storePreferences(browser.context(), { share_preference_tester: { kind: 'bool', value: true } });
  const page = await openApp(browser.context());
  await page.getByRole('button', { name: 'Daily Challenge', exact: true }).click();
  await answerAndSubmit(page, 10, 7);
  await expect.poll(() => topRoute(page)).toBe('daily_challenge_result');

  const result = topPage(page);
  // Polled because the score counts up to its final value: 7 of 10 gives 70%.
  await expect.poll(() => result.locator('[data-role="score"]').textContent()).toBe('70%');
  // A tab's label and its number run together in the text, so "Correct7" is the Correct tab with 7
  // questions; the 7 and 3 add up to the 10 under All.
  expect(await result.getByRole('tab').allTextContents()).toEqual(['All10', 'Correct7', 'Incorrect3']);
  await result.getByRole('tab', { name: /^Incorrect/ }).click();
  await expect.poll(() => result.locator('[data-role="question-box"]').count()).toBe(3);
  await animationsSettled(page);
  expect(await seriousViolations(page)).toEqual([]);

  await result.getByRole('button', { name: 'Try Again' }).click();
  await expect.poll(() => topRoute(page)).toBe('daily_challenge');
  // Compares the stored string itself, so the kind, the value and the order of the keys all have
  // to match.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('zorbex.pref.daily_challenge_status')))
    .toBe('{"kind":"bool","value":false}');
});

test('a studied part ends on its result: the first-turn count, the rating poll, the ways on, and the invitation to rate', async () => {
  await storePreferences(browser.context(), {
    share_preference_tester: { kind: 'bool', value: true },
    // Enough finished games counted for the invitation to open on leaving the result.
    '@RatingRequestData.positiveEventCount': { kind: 'int', value: 4 },
  });
  const page = await openApp(browser.context());
  await openFirstCoreStudy(page);
  await expect.poll(() => topRoute(page)).toBe('study');
  await settled(page);
  // The study ends by leaving its route, not after a known number of questions. The limit of 30
  // steps keeps a study that never ends from looping on; the route check after the loop then
  // fails.
  for (let step = 0; step < 30 && (await topRoute(page)) === 'study'; step++) {
    await rows(page).first().waitFor();
    await animationsSettled(page);
    await chooseMarked(page, true);
    // Continue takes no unanswered question: the choice is stored first.
    await settled(page);
    await topPage(page).getByRole('button', { name: 'Continue' }).click();
    // The next question, or the result, once the move has run: until then the answers shown are locked.
    await settled(page);
  }
  await expect.poll(() => topRoute(page)).toBe('study_game_result');
  const result = topPage(page);
  await result.getByRole('heading', { name: /Completed!$/ }).waitFor();
  // `\1` asks for the same number on both sides of the slash: "5/5" matches and "4/5" does not.
  // Every question was answered right at once, so this holds whatever the part's length.
  await expect
    .poll(() => result.textContent())
    .toMatch(/You correctly answered (\d+)\/\1 questions on the first turn\./);
  await result.locator('[data-role="rating-poll"]').waitFor();
  await result.getByRole('button', { name: 'Try Again' }).waitFor();
  await animationsSettled(page);
  expect(await seriousViolations(page)).toEqual([]);

  await result.getByRole('button', { name: 'Try Again' }).click();
  const dialog = page.getByRole('dialog', { name: 'Try Again' });
  await dialog.getByText('Do you want to try again ?').waitFor();
  await dialog.getByRole('button', { name: 'Dismiss' }).click();
  // Dismissing must leave the result page in place: the Back button pressed next belongs to it,
  // and leads to the topic.
  await expect.poll(() => dialog.count()).toBe(0);
  await result.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => topRoute(page)).toBe('topic');

  const rating = page.getByRole('dialog', { name: 'Rate Zorbex' });
  // One locator covers both names because the button changes with the stars: it is disabled while
  // none is chosen, and reads "Feedback" after 2 stars.
  const rate = rating.getByRole('button', { name: /^(Rate us on the Play Store|Feedback)$/ });
  await rating.getByRole('radiogroup', { name: 'Stars' }).waitFor();
  expect(await rate.isDisabled()).toBe(true);
  await rating.getByRole('radio', { name: '2 stars' }).click();
  await expect.poll(() => rate.textContent()).toBe('Feedback');
  await animationsSettled(page);
  expect(await seriousViolations(page)).toEqual([]);
  await rate.click();
  const feedback = page.getByRole('dialog', { name: 'Feedback' });
  await feedback.getByRole('checkbox', { name: 'Repetitive question' }).waitFor();
  await animationsSettled(page);
  expect(await seriousViolations(page)).toEqual([]);
  // Dismissed, the feedback sheet takes the rating sheet with it.
  await page.keyboard.press('Escape');
  await expect.poll(() => feedback.count()).toBe(0);
  await expect.poll(() => rating.count()).toBe(0);
  // Escape closed the sheets only; the topic page beneath them has not been left.
  await expect.poll(() => topRoute(page)).toBe('topic');
});

test('an improve game over the whole exam ends on the probability, its change per main topic and the review', async () => {
  await storePreferences(browser.context(), { share_preference_tester: { kind: 'bool', value: true } });
  const page = await openApp(browser.context());
  await page.getByRole('button', { name: /^Zorbex Passing Probability/ }).click();
  await expect.poll(() => topRoute(page)).toBe('passing_probability');
  await topPage(page).getByRole('button', { name: 'Improve Overall Score' }).click();
  const sheet = page.getByRole('dialog', { name: 'How Many Questions Do You Want?' });
  // Without `exact`, the name would match as a substring, so a button for 100, say, would fit as
  // well.
  await sheet.getByRole('button', { name: '10', exact: true }).click();
  await sheet.getByRole('button', { name: 'Start' }).click();
  await expect.poll(() => topRoute(page)).toBe('improve_passing_probability');
  await answerAndSubmit(page, 10, 10);
  await expect.poll(() => topRoute(page)).toBe('improve_game_result');
  const result = topPage(page);
  await result.getByRole('heading', { name: 'Review' }).waitFor();
  // Ten right answers can only have raised the probability here, hence the upward trend and the
  // empty Incorrect tab below.
  expect(await result.locator('[data-role="bar-label"]').getAttribute('data-trend')).toBe('up');
  expect(await result.getByRole('tab').allTextContents()).toEqual(['All10', 'Correct10', 'Incorrect0']);
  // The game covered the whole exam, so more than one main topic must show its change; the exact
  // number is left open.
  await expect.poll(() => result.locator('[data-role="topic-change-tile"]').count()).toBeGreaterThan(1);
  await animationsSettled(page);
  expect(await seriousViolations(page)).toEqual([]);
});

test('a practice game on the weak questions ends on its result, whose box folds as the list scrolls', async () => {
  await storePreferences(browser.context(), { share_preference_tester: { kind: 'bool', value: true } });
  const page = await openApp(browser.context());
  // A practice test answered all wrong, and left right after its last answer, leaves exactly ten weak
  // questions on a learner of its own.
  await startPracticeTest(page, 'Practice 4');
  await answerQuestions(page, 10, 0);
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => topRoute(page)).toBe('home');
  // The tenth choice may still be storing when the game is left, so the test waits here before it
  // reads the number of weak questions.
  await settled(page);
  await page
    .getByRole('navigation', { name: 'Home tabs' })
    .getByRole('button', { name: 'Progress', exact: true })
    .click();
  const weak = page.getByRole('button', { name: /^Weak Questions/ });
  // Takes the number from the end of the button's text. Text that does not match yet gives
  // undefined, which fails the comparison and is polled again until all ten are counted.
  await expect.poll(async () => /(\d+) Questions$/.exec((await weak.textContent()) ?? '')?.[1]).toBe('10');
  await weak.click();
  await expect.poll(() => topRoute(page)).toBe('practice_mode_preview');
  await topPage(page).getByRole('button', { name: "Let's Review" }).click();
  // Start is pressed without choosing a number, so the game relies on the sheet's preset; the ten
  // questions expected next hold only if that preset yields ten.
  await page
    .getByRole('dialog', { name: 'How Many Questions Do You Want?' })
    .getByRole('button', { name: 'Start' })
    .click();
  await expect.poll(() => topRoute(page)).toBe('practice_mode');
  await answerAndSubmit(page, 10, 6);
  await expect.poll(() => topRoute(page)).toBe('practice_result');
  const result = topPage(page);
  await expect
    .poll(() => result.getByRole('tab').allTextContents())
    .toEqual(['All10', 'Correct6', 'Incorrect4']);
  await expect.poll(() => result.locator('[data-role="question-box"]').count()).toBe(10);
  await animationsSettled(page);
  expect(await seriousViolations(page)).toEqual([]);
  // The list scrolls within itself, so it is moved directly rather than the window; 200 pixels
  // down is enough for the box to report itself collapsed.
  await result.locator('[data-role="review-list"]').evaluate((list) => list.scrollBy(0, 200));
  await expect
    .poll(() => result.locator('[data-role="score-box"]').getAttribute('data-collapsed'))
    .toBe('true');
  await result.getByRole('button', { name: 'Filter' }).click();
  await page.getByRole('dialog', { name: 'Subjects' }).waitFor();
  await animationsSettled(page);
  expect(await seriousViolations(page)).toEqual([]);
});
