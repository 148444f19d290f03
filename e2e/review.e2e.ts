/*
 * Drives the custom tests, the all-questions list, the question search, the final tests grid, the
 * answers' review and the diagnostic test in a browser, mostly checking accessibility along the
 * way. A test enters through the tests tab of the app's home screen or through the gallery's game
 * sample, after the returning learner's preferences are stored on the shared browser context. From
 * there the helpers address the page in front, and a navigation counts as done once that page
 * shows the expected route name. The search page has no such name, so it has its own locators.
 * Answers are chosen through one helper that waits for the game to settle before and after.
 */
import type { Page } from 'playwright-core';
import { beforeEach, expect, test } from 'vitest';
import { question as firstQuestion } from '../test/support/learner_records';
import { openApp, returningLearner, settled, storePreferences } from './support/app';
import { animationsSettled } from './support/animations';
import { seriousViolations } from './support/axe';
import { browserForThisFile } from './support/chromium';
import { openGallery } from './support/gallery';

// The custom-test list screen, the final tests grid, the all-questions screen and the question search have
// no way in from the home screen yet: the gallery's game sample opens the demo bank with the app's holders
// and navigator, and its first page pushes their routes. The rest is reached as a learner does.
const browser = browserForThisFile();
// Stored on the context before a test opens a page, so that the app finds them when it starts.
beforeEach(() => storePreferences(browser.context(), returningLearner));

async function openGameSample(): Promise<Page> {
  const page = await openGallery(browser.context(), { section: 'game' });
  await page.waitForSelector('[data-game-state="ready"]');
  return page;
}

/**
 * Covered pages are inert, and among the others the last in the document lies in front. A locator
 * is evaluated at each use, so the same expression follows the navigation from page to page.
 */
const topPage = (page: Page) => page.locator('[data-route]:not([inert])').last();
/**
 * Reads the name as it is at this moment. A click returns before the navigation has ended, which
 * is why callers poll this instead of reading it once.
 */
const topRoute = (page: Page) => topPage(page).getAttribute('data-route');
/**
 * Matches "Question 3/20:" as well as "Question 3/20 :". The line differs from question to
 * question, which the diagnostic test uses to see that a move has run.
 */
const indexLine = (page: Page) => topPage(page).locator('p', { hasText: /^Question \d+\/\d+ ?:/ });
/**
 * Scoped to the page in front, so that cards on a page beneath it are not counted.
 */
const cards = (page: Page) => topPage(page).locator('[data-role="question-box"]');
// The search is a plain page, without a route name: under it only the sample's first page, without cards.
const searchCards = (page: Page) => page.locator('[data-role="question-box"]');
/**
 * Pages beneath may have a Back button too, and the search page cannot be scoped by route, so the
 * last button in the document is taken.
 */
const searchPageBack = (page: Page) => page.getByRole('button', { name: 'Back' }).last().click();

/**
 * The animations must end first: text that is still fading would be judged by a passing contrast.
 */
async function expectAccessible(page: Page) {
  await animationsSettled(page);
  expect(await seriousViolations(page)).toEqual([]);
}

/**
 * `to` is the route expected beneath the current page. Waiting for it keeps the next step from
 * acting on the page that is being left.
 */
const back = async (page: Page, to: string) => {
  await topPage(page).getByRole('button', { name: 'Back' }).first().click();
  await expect.poll(() => topRoute(page)).toBe(to);
};

/**
 * Picks the first answer, or as many first answers as a question of several right ones asks for, once the
 * answers take taps (they are locked while the last move runs), and waits until the choice is stored: a
 * move made before then finds the question unanswered.
 */
async function chooseAnswers(page: Page) {
  await settled(page);
  const answers = topPage(page).getByRole('radiogroup', { name: 'Answers' });
  // A question with one right answer shows a radiogroup, one with several a group of checkboxes.
  // This wait is needed because count() below does not wait: on answers not yet drawn it would
  // give 0 and wrongly take the checkbox branch.
  await answers
    .or(topPage(page).getByRole('group', { name: 'Answers' }))
    .first()
    .waitFor();
  const radios = topPage(page).getByRole('radio');
  if ((await radios.count()) > 0) {
    await radios.first().click();
  } else {
    // "Chosen answers: 0/2" gives "2", so the loop ticks checkboxes 0 and 1. Without a match
    // `wanted` is undefined, Number makes it NaN, and the loop does not run at all.
    const wanted = /Chosen answers: 0\/(\d+)/.exec(
      (await topPage(page)
        .locator('p', { hasText: /^Chosen answers:/ })
        .textContent()) ?? '',
    )?.[1];
    for (let answer = 0; answer < Number(wanted); answer++)
      await topPage(page).getByRole('checkbox').nth(answer).click();
  }
  await settled(page);
}

/** Opens the app on the tests tab of its home screen. */
async function openTestsTab(): Promise<Page> {
  const page = await openApp(browser.context());
  // A name given as a string matches any part of a label, in any case, so `exact` keeps out other
  // buttons whose label merely contains "Tests".
  await page
    .getByRole('navigation', { name: 'Home tabs' })
    .getByRole('button', { name: 'Tests', exact: true })
    .click();
  return page;
}

/**
 * The pattern fixes just the start of the region's name, so that text after the title may change.
 */
const customTests = (page: Page) => page.getByRole('region', { name: /^Custom Tests/ });

test('a custom test created from the tests tab, played, and listed there', async () => {
  const page = await openTestsTab();
  await customTests(page).getByRole('button', { name: 'Create', exact: true }).click();
  await expect.poll(() => topRoute(page)).toBe('customize_test');
  expect(await topPage(page).getByLabel('Title').inputValue()).toBe('Custom Test 1');
  await topPage(page).getByRole('checkbox', { name: 'Select All' }).click();
  await topPage(page).getByRole('checkbox', { name: 'Reading and Vocabulary' }).click();
  // Keyboard: the count slider moves in tenths and reports whole numbers.
  const count = topPage(page).getByRole('slider', { name: 'Question Count' });
  await count.focus();
  // Home takes a slider to its minimum, which must read "10" and not a fraction. It also keeps the
  // test short.
  await page.keyboard.press('Home');
  expect(await count.inputValue()).toBe('10');
  await expectAccessible(page);
  await topPage(page).getByRole('button', { name: 'Start' }).click();
  await expect.poll(() => topRoute(page)).toBe('custom_test');
  await chooseAnswers(page);
  const checked = topPage(page).locator('[aria-checked="true"]');
  await expect.poll(() => checked.count()).toBeGreaterThan(0);
  // Depends on the question drawn: 1 for a single right answer, more for several. It is kept to
  // compare with what the reopened test shows.
  const chosen = await checked.count();
  await back(page, 'home');

  const card = customTests(page).getByRole('button', { name: /^Custom Test 1, / });
  // The number after the title is 1 once one question is answered. The word boundary refuses
  // "Custom Test 1, 10", where another digit follows the 1.
  await expect.poll(() => card.getAttribute('aria-label')).toMatch(/^Custom Test 1, 1\b/);
  await expectAccessible(page);
  await card.click();
  await expect.poll(() => topRoute(page)).toBe('custom_test');
  // The card leads back into the same test, with the earlier choice still marked.
  await expect.poll(() => topPage(page).locator('[aria-checked="true"]').count()).toBe(chosen);
});

test('the custom test list, one created from it and played; its question then found by a word of its text, in the search and in all questions', async () => {
  const page = await openGameSample();
  await page.getByRole('button', { name: 'Custom Tests' }).click();
  await expect.poll(() => topRoute(page)).toBe('custom_test_list');
  // `exact` matters here, since "10 Test" contains "0 Test".
  await topPage(page).getByText('0 Test', { exact: true }).waitFor();
  await expectAccessible(page);

  await topPage(page).getByRole('button', { name: 'Create Custom Test' }).click();
  await expect.poll(() => topRoute(page)).toBe('customize_test');
  // Questions of the reading topic, whose texts are made of words.
  await topPage(page).getByRole('checkbox', { name: 'Select All' }).click();
  await topPage(page).getByRole('checkbox', { name: 'Reading and Vocabulary' }).click();
  await topPage(page).getByRole('slider', { name: 'Question Count' }).focus();
  await page.keyboard.press('Home');
  await topPage(page).getByRole('button', { name: 'Start' }).click();
  await expect.poll(() => topRoute(page)).toBe('custom_test');

  // The question's text once drawn (its box is empty while its renderers load).
  const text = await topPage(page)
    .locator('h2 [data-role="text-content"][data-rendering]')
    .first()
    .textContent();
  await chooseAnswers(page);
  await back(page, 'custom_test_list');
  await topPage(page).getByText('1 Test', { exact: true }).waitFor();
  await expectAccessible(page);
  await back(page, 'home');

  // The count of 1 in the heading shows that the screen lists the question just answered and not
  // the other questions of the bank. Used before the search to learn the question's id, and after
  // it to filter the list.
  const openAllQuestions = async () => {
    await page.getByRole('button', { name: 'All Questions' }).click();
    await topPage(page).getByRole('heading', { name: 'All Questions (1)' }).waitFor();
    await cards(page).first().waitFor();
  };
  await openAllQuestions();
  const id = await cards(page).first().getAttribute('data-question-id');
  await back(page, 'home');

  // A word of that question's text whose results hold it.
  await page.getByRole('button', { name: 'Search Question' }).click();
  await page.getByRole('heading', { name: 'Search Questions' }).waitFor();
  const field = page.getByRole('searchbox', { name: 'Search the bank' });
  let word: string | undefined;
  // Takes runs of four or more letters, each once: "The trees under the trees" gives "trees" and
  // "under". A missing text gives an empty list, `word` stays undefined, and the expectation after
  // the loop fails.
  for (const candidate of new Set((text ?? '').match(/[A-Za-z]{4,}/g) ?? [])) {
    await field.fill(candidate);
    // Without this wait the message or the cards seen next could still belong to the previous
    // candidate.
    await settled(page);
    await page.getByText('No questions found!').or(searchCards(page).first()).waitFor();
    await animationsSettled(page);
    // Other questions may share the word, so the id decides. and() keeps the cards that match both
    // locators; if the wanted one is not among the results, the next word is tried.
    if (
      (await searchCards(page)
        .and(page.locator(`[data-question-id="${id}"]`))
        .count()) === 1
    ) {
      word = candidate;
      break;
    }
  }
  expect(word).toBeDefined();
  await expectAccessible(page);
  await searchPageBack(page);
  // With no route name to poll, the vanished heading tells that the search page has gone.
  await expect.poll(() => page.getByRole('heading', { name: 'Search Questions' }).count()).toBe(0);

  await openAllQuestions();
  await expectAccessible(page);
  const search = topPage(page).getByRole('searchbox', { name: 'Search questions' });
  // Typed in capitals, so that a match also shows that this search ignores case.
  await search.fill(word!.toUpperCase());
  await expect.poll(() => cards(page).count()).toBe(1);
  await search.fill('qqqzzzxxx');
  await topPage(page).getByText('No Question Found!').waitFor();
  await expectAccessible(page);
});

test('the tester search by id and long id; a blank text keeps the results, the close button empties them', async () => {
  const page = await openGameSample();
  await page.getByRole('button', { name: 'Search Question' }).click();
  const field = page.getByRole('searchbox', { name: 'Search the bank' });
  await field.waitFor();
  await page.getByText('No questions found!').waitFor();
  await expectAccessible(page);
  await field.fill(firstQuestion.longId);
  // Filling the field is enough to search, without the button. Several cards would make the strict
  // locator throw, so the poll passes on a single result.
  await expect.poll(() => searchCards(page).getAttribute('data-question-id')).toBe(String(firstQuestion.id));
  await field.fill('12');
  await page.getByRole('button', { name: 'Search' }).click();
  await expect.poll(() => searchCards(page).getAttribute('data-question-id')).toBe('12');
  // Spaces alone bring up the "Empty!" message, while the card found for 12 stays.
  await field.fill('   ');
  await page.getByText('Empty!').waitFor();
  expect(await searchCards(page).count()).toBe(1);
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByText('No questions found!').waitFor();
  expect(await field.inputValue()).toBe('');
  await expectAccessible(page);
});

test('the answers of a practice test under review, narrowed by correctness', async () => {
  // A practice test submitted without an answer, and its result's review.
  const page = await openTestsTab();
  await page
    .getByRole('region', { name: 'Practice Tests' })
    .getByRole('button', { name: /^Practice 1,/ })
    .click();
  await expect.poll(() => topRoute(page)).toBe('practice_test');
  await topPage(page).getByRole('button', { name: 'Game menu' }).click();
  await page.getByRole('list', { name: 'Game menu' }).getByRole('button', { name: 'Submit' }).click();
  await page.getByRole('dialog', { name: 'SUBMIT' }).getByRole('button', { name: 'Confirm' }).click();
  await expect.poll(() => topRoute(page)).toBe('final_test_result');
  await topPage(page).getByRole('button', { name: 'Review Your Answers' }).click();
  await expect.poll(() => topRoute(page)).toBe('review_answers');
  await topPage(page).getByRole('heading', { name: 'Review Your Answers' }).waitFor();
  await cards(page).first().waitFor();
  await settled(page);
  await expectAccessible(page);
  // None of its questions was answered: every one is incorrect.
  const total = await cards(page).count();
  // As a plain string, "Correct" would also match the "Incorrect" tab; the anchored pattern does
  // not.
  await topPage(page)
    .getByRole('tab', { name: /^Correct/ })
    .click();
  // Seeing the list empty first proves that the next tab really refills it.
  await expect.poll(() => cards(page).count()).toBe(0);
  await topPage(page)
    .getByRole('tab', { name: /^Incorrect/ })
    .click();
  await expect.poll(() => cards(page).count()).toBe(total);
  // The card still tells a question left open from one answered wrong, although both fall under
  // Incorrect.
  await expect
    .poll(() => cards(page).first().locator('[data-role="status"]').textContent())
    .toBe('UNANSWERED');
  await expectAccessible(page);
});

test('the final tests grid', async () => {
  const page = await openGameSample();
  await page.getByRole('button', { name: 'Final Tests' }).click();
  await topPage(page).getByRole('heading', { name: 'Final Tests' }).waitFor();
  await topPage(page).getByRole('list', { name: 'Final tests' }).getByRole('button').first().waitFor();
  await expectAccessible(page);
});

test('the diagnostic test played to its result, which the tests tab opens again', async () => {
  const page = await openTestsTab();
  const diagnostic = page.getByRole('region', { name: 'Diagnostic Test' }).getByRole('button');
  await diagnostic.click();
  await expect.poll(() => topRoute(page)).toBe('diagnostic_test');
  // Its last answer asks whether to submit.
  const submit = page.getByRole('dialog', { name: 'SUBMIT' });
  // Ends as soon as the dialog shows. The limit of 30 keeps a game that never gets there from
  // looping on.
  for (let step = 0; step < 30 && (await submit.count()) === 0; step++) {
    // The next question once the move has run: until then the answers shown are the last one's, locked.
    await settled(page);
    await animationsSettled(page);
    const question = await indexLine(page).textContent();
    await chooseAnswers(page);
    await topPage(page).getByRole('button', { name: 'Continue' }).click();
    // A move ends in one of two ways: the dialog opens after the last question, or the index line
    // changes, say from "Question 3/20:" to "Question 4/20:". Waiting for the new line alone would
    // hang on the last question.
    await expect
      .poll(async () => (await submit.count()) > 0 || (await indexLine(page).textContent()) !== question)
      .toBe(true);
  }
  await submit.getByRole('button', { name: 'Confirm' }).click();
  await expect.poll(() => topRoute(page)).toBe('diagnostic_result');
  // Run twice, right after submitting and after reopening from the tests tab, so both ways must
  // lead to the same complete page.
  const expectResult = async () => {
    await topPage(page).getByRole('heading', { name: 'Diagnostic Test' }).waitFor();
    await topPage(page).getByRole('list', { name: 'Subjects' }).waitFor();
    await topPage(page).getByRole('button', { name: 'Try Again' }).waitFor();
    await expectAccessible(page);
  };
  await expectResult();

  await back(page, 'home');
  // The button that started the test now opens its result, so its text has to change before it is
  // pressed again.
  await expect.poll(() => diagnostic.textContent()).toContain('See your latest result');
  await diagnostic.click();
  await expect.poll(() => topRoute(page)).toBe('diagnostic_result');
  await expectResult();
});
