/*
 * Drives the home screen's progress tab in a browser and checks its overview, focus rows, insight
 * cards and exam date sheet. One page server is started for the whole file, and each test opens
 * its own page through openProgressTab, whose query string sets the answers, the insight and the
 * theme. The tests then read the cards, follow their buttons to other routes and run the
 * accessibility check once animations have settled. Route and title are read from layers that are
 * not inert, because a covered route can stay in the document.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openReadyPage, settled } from './support/app';
import { animationsSettled } from './support/animations';
import { seriousViolations } from './support/axe';
import { browserForThisFile } from './support/chromium';
import { serveTestPage, type TestPageServer } from './support/test_page_server';

const browser = browserForThisFile();
// The home screen over the demo bank's holders, with answers written before it shows and the run's insight
// pinned, since the root view does not register the holders yet.
let progressPage: TestPageServer;
// The server is shared by all tests of the file; the long limit leaves room for serving the page
// the first time.
beforeAll(async () => {
  progressPage = await serveTestPage('e2e/progress_page');
}, 120_000);
afterAll(async () => {
  // The optional call covers a failed start, where progressPage was never assigned and a second
  // error would hide the first.
  await progressPage?.close();
});

/**
 * Inert layers lie under another route, so the last layer without the attribute is the one the
 * user can act on.
 */
const topLayer = (page: Page) => page.locator('[data-route]:not([inert])').last();
const topRoute = (page: Page) => topLayer(page).getAttribute('data-route');
const title = (page: Page) => page.locator('[data-route]:not([inert]) h1').first().textContent();

/**
 * Returns a page whose progress tab is selected and whose values have been loaded, so that tests
 * may read text straight away. The query is passed on unchanged; an empty one means no answers and
 * no pinned insight.
 */
async function openProgressTab(query: string): Promise<Page> {
  const page = await openReadyPage(browser.context(), `${progressPage.url}?${query}`);
  await page
    .getByRole('navigation', { name: 'Home tabs' })
    .getByRole('button', { name: 'Progress', exact: true })
    .click();
  // The title changes some time after the click, so it is polled; reading it once could still find
  // the previous tab's title.
  await expect.poll(() => title(page)).toBe('Progress');
  await page.locator('[data-role="overall-probability"]').waitFor();
  // The tab reads the answers and the plan before its cards and rows hold their values.
  await settled(page);
  return page;
}

/**
 * Matches only the start of the accessible name, because the row's name goes on with its count.
 * The name goes into the pattern unescaped, so characters special to regular expressions would
 * change what it matches.
 */
const focusRow = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });

test('before any answer: the empty gauge, no exam date, empty focus rows and the no-data card', async () => {
  const page = await openProgressTab('');
  expect(await page.locator('[data-role="overall-probability"]').textContent()).toBe('0.0%');
  // At 0.0% the gauge has no value arc at all, rather than one of zero length.
  expect(await page.locator('[data-role="gauge-value"]').count()).toBe(0);
  expect(await page.getByRole('button', { name: 'Set Exam Date' }).count()).toBe(1);
  expect(await focusRow(page, 'Saved Questions').textContent()).toContain('0 Questions');
  await expect
    .poll(() =>
      page
        .locator('canvas[data-rive="assets/static/rive/chat_bot_suggestion.riv"]')
        .getAttribute('data-shown'),
    )
    .toBe('stateMachine');
  await page.getByRole('region', { name: 'No data available' }).waitFor();
  await animationsSettled(page);
  expect(await seriousViolations(page)).toEqual([]);

  // By keyboard: an empty saved list says so and opens nothing.
  await focusRow(page, 'Saved Questions').focus();
  // Enter is sent to the focused row, which shows that the row works without a pointer.
  await page.keyboard.press('Enter');
  await expect
    .poll(() => page.getByText("You haven't added any questions to your saved list").count())
    .toBe(1);
  // The message appears over the same screen, so the top route must still be home.
  expect(await topRoute(page)).toBe('home');

  await page.getByRole('button', { name: 'Start Learning' }).click();
  await expect.poll(() => title(page)).toBe('Zorbex Study By Topics');
});

test('with answers: the accuracy card and the weak row, which opens practice on those questions', async () => {
  // Three right and two wrong give 3 / 5, the 60.0% expected on the card, and 3 + 2 gives its five
  // answered questions.
  const page = await openProgressTab('answers=3,2&insight=accuracyRate');
  const card = page.getByRole('region', { name: 'Your Accuracy Rate' });
  await expect.poll(() => card.textContent()).toContain('60.0%');
  // textContent joins neighbouring elements without a space, hence "5Questions" in one piece.
  expect(await card.textContent()).toContain('5Questions Answered');
  // The two questions answered wrong are the ones counted as weak.
  expect(await focusRow(page, 'Weak Questions').textContent()).toContain('2 Questions');
  // Only the form is checked, one decimal and a percent sign, so the test does not depend on how
  // the probability is worked out.
  expect(await page.locator('[data-role="overall-probability"]').textContent()).toMatch(/^\d+\.\d%$/);
  await animationsSettled(page);
  expect(await seriousViolations(page)).toEqual([]);
  await focusRow(page, 'Weak Questions').click();
  await expect.poll(() => topRoute(page)).toBe('practice_mode_preview');
});

test('the strongest topics stand on the radar, each row a way into its improve game', async () => {
  const page = await openProgressTab('answers=6,1&insight=strongestTopics');
  const card = page.getByRole('region', { name: 'Your 3 Strongest Topics' });
  // The canvas is awaited first, since its label is read further down and the chart may appear
  // after the card.
  await card.locator('[data-role="radar-chart"] canvas').waitFor();
  await expect.poll(() => card.getByRole('listitem').count()).toBe(3);
  expect(await card.locator('canvas').getAttribute('aria-label')).toMatch(/^Passing probability: /);
  await animationsSettled(page);
  expect(await seriousViolations(page)).toEqual([]);
});

test('the practice summary averages every practice test and lists them in its sheet', async () => {
  // The single answer is a study answer, so the practice tests themselves stay untouched: ten in
  // total with an average of 0.0%.
  const page = await openProgressTab('answers=1,0&insight=practiceTestSummary');
  const card = page.getByRole('region', { name: 'Practice Test Summary' });
  await expect.poll(() => card.textContent()).toContain('10Total Tests');
  expect(await card.textContent()).toContain('0.0%Average Score');
  await card.getByRole('button', { name: 'Improve' }).click();
  const sheet = page.getByRole('list', { name: 'Practice tests' });
  // The sheet must list as many tests as the card counted, one button for each.
  await expect.poll(() => sheet.getByRole('button').count()).toBe(10);
  // "0/" is the start of a score with nothing right yet; the total after the slash is left open.
  expect(await sheet.getByRole('button').first().textContent()).toContain('0/');
  await animationsSettled(page);
  expect(await seriousViolations(page)).toEqual([]);
  await sheet.getByRole('button').first().click();
  await expect.poll(() => topRoute(page)).toBe('practice_test');
});

test('the completion card lists the five main topics without "Show More", each opening its road map', async () => {
  const page = await openProgressTab('answers=2,0&insight=topicCompletion');
  const card = page.getByRole('region', { name: 'Passing Probability by Topic' });
  await expect.poll(() => card.getByRole('listitem').count()).toBe(5);
  // All five topics fit on the card, so the button that would reveal further ones must be absent.
  expect(await card.getByRole('button', { name: 'Show More' }).count()).toBe(0);
  await animationsSettled(page);
  expect(await seriousViolations(page)).toEqual([]);
  await card.getByRole('button', { name: 'Improve' }).first().click();
  await expect.poll(() => topRoute(page)).toBe('topic');
});

test('the recommended lesson opens the chosen topic', async () => {
  const page = await openProgressTab('answers=2,1&insight=recommendedLesson');
  const card = page.getByRole('region', { name: 'Recommended Next Lesson' });
  // The topic is filled in after the card appears, and the button needs it to know where to lead.
  await card.locator('[data-role="recommended-topic"]').waitFor();
  await animationsSettled(page);
  expect(await seriousViolations(page)).toEqual([]);
  await card.getByRole('button', { name: 'Start learning now' }).click();
  await expect.poll(() => topRoute(page)).toBe('topic');
});

test('"Improve" opens the passing probability of every topic; back again the gauge sweeps anew', async () => {
  const page = await openProgressTab('answers=4,1&insight=weakestTopics');
  await page.getByRole('region', { name: 'Your 3 Weakest Topics' }).getByRole('listitem').first().waitFor();
  // The search is narrowed to the Overview region because insight cards can have an "Improve"
  // button of their own.
  await page.getByRole('region', { name: 'Overview' }).getByRole('button', { name: 'Improve' }).click();
  await expect.poll(() => topRoute(page)).toBe('passing_probability');
  expect(await title(page)).toBe('Passing Probability');
  // Scoped to the top layer, so that lists of the home screen underneath are not counted.
  const rows = topLayer(page).getByRole('list', { name: 'Topics' }).getByRole('button');
  await expect.poll(() => rows.count()).toBe(5);
  // The rows can appear before their percentages, so the first one is polled until it shows a
  // number.
  await expect.poll(() => rows.first().textContent()).toMatch(/\d+\.\d%/);
  await animationsSettled(page);
  expect(await seriousViolations(page)).toEqual([]);

  await topLayer(page).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => topRoute(page)).toBe('home');
  // The sweep starts again from the track's start.
  await expect
    .poll(() => page.locator('[data-role="gauge-value"]').evaluate((path) => path.getAttribute('d')))
    .toMatch(/^M /);
});

test('in the dark theme the progress tab and the probability page have no serious accessibility violation either', async () => {
  const page = await openProgressTab('answers=3,3&insight=practiceTestSummary&theme=dark');
  // The insight card is awaited before the check, or the scan could pass on a tab that does not
  // show it yet.
  await page.getByRole('region', { name: 'Practice Test Summary' }).waitFor();
  await animationsSettled(page);
  expect(await seriousViolations(page)).toEqual([]);
  await page.getByRole('region', { name: 'Overview' }).getByRole('button', { name: 'Improve' }).click();
  await expect.poll(() => topRoute(page)).toBe('passing_probability');
  await topLayer(page).getByRole('list', { name: 'Topics' }).getByRole('button').first().waitFor();
  await animationsSettled(page);
  expect(await seriousViolations(page)).toEqual([]);
});

// Each pair is the query's insight and the accessible name of its card; the first of them fills
// the %s in the test's title.
test.each([
  ['weakestTopics', 'Your 3 Weakest Topics'],
  ['topicCompletion', 'Passing Probability by Topic'],
])('in the dark theme the %s card reads as well', async (insight, name) => {
  const page = await openProgressTab(`answers=3,3&insight=${insight}&theme=dark`);
  await page.getByRole('region', { name }).getByRole('listitem').first().waitFor();
  await animationsSettled(page);
  expect(await seriousViolations(page)).toEqual([]);
});

test('setting the exam date from the overview shows the days left', async () => {
  const page = await openProgressTab('');
  await page.getByRole('button', { name: 'Set Exam Date' }).click();
  await page.getByRole('heading', { name: 'Select Exam Date' }).waitFor();
  // Before a day is chosen the sheet gives no information about the date.
  expect(await page.locator('[data-role="exam-date-information"]').count()).toBe(0);
  // Moving on a month keeps the chosen day in the future, whatever day the test runs on.
  await page.getByRole('button', { name: 'Next month' }).click();
  // Worked out inside the page, so that language and time zone are the browser's and the label
  // matches the one the calendar writes.
  const { label, days } = await page.evaluate(() => {
    const now = new Date();
    // The 15th exists in every month, and a month index of 12 rolls over to January of the next
    // year.
    const day = new Date(now.getFullYear(), now.getMonth() + 1, 15);
    const weekday = new Intl.DateTimeFormat(undefined, { weekday: 'long' }).format(day);
    const long = new Intl.DateTimeFormat(undefined, {
      year: 'numeric',
      month: 'long',
      day: 'numeric',
    }).format(day);
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    // Both dates are local midnights, and a clock change between them makes the span an hour
    // shorter or longer. From 20 March to 15 April with one hour lost is about 25.96 days, which
    // rounds to the correct 26.
    return { label: `${weekday}, ${long}`, days: Math.round((day.getTime() - today.getTime()) / 86_400_000) };
  });
  await page.getByRole('gridcell').getByLabel(label).first().click();
  await animationsSettled(page);
  expect(await seriousViolations(page)).toEqual([]);
  await page.getByRole('button', { name: 'Save' }).click();
  // The saved date replaces the prompt with a button named after the days left, and the sheet
  // closes behind it.
  await expect.poll(() => page.getByRole('button', { name: `${days} Days` }).count()).toBe(1);
  await expect.poll(() => page.getByRole('heading', { name: 'Select Exam Date' }).count()).toBe(0);
});
