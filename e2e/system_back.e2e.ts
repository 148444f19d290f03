/*
 * Goes forward through the app by clicks and back by the browser's own Back, checking that an
 * opened screen or sheet adds one history entry and that Back undoes one such step. The
 * preferences go into the context before a test opens the app, so it starts on home. Each move
 * waits for its route to be on top before the next, because a Back sent mid-transition would test
 * something else.
 */
import type { Page } from 'playwright-core';
import { beforeEach, expect, test } from 'vitest';
import { openApp, returningLearner, storePreferences, topPage, topRoute } from './support/app';
import { browserForThisFile } from './support/chromium';
import { onRoute } from './support/start_up';

const browser = browserForThisFile();
beforeEach(() => storePreferences(browser.context(), returningLearner));

/**
 * Counts the entries ahead of the current one too, so it does not shrink on Back: compare it only
 * after moving forward.
 */
const historyLength = (page: Page) => page.evaluate(() => history.length);
/** How far above the app's first entry the tab's history stands, as the navigator recorded it. */
const historyDepth = (page: Page) =>
  page.evaluate(() => (history.state as { navigatorDepth?: number } | null)?.navigatorDepth ?? 0);
const homeTabs = (page: Page) => page.getByRole('navigation', { name: 'Home tabs' });

/** From home, through a topic's road map into the study game of its first level; the history's length on each. */
async function openStudyGame(page: Page): Promise<number[]> {
  await page
    .getByRole('list', { name: 'Topics' })
    .getByRole('button', { name: /^Geometry/ })
    .click();
  await onRoute(page, 'topic');
  const onRoadMap = await historyLength(page);
  await topPage(page).locator('[data-role="level"] button').first().click();
  await onRoute(page, 'study');
  return [onRoadMap, await historyLength(page)];
}

test('Back walks from a study game through the road map to home, and from home leaves the app', async () => {
  const page = await openApp(browser.context());
  await onRoute(page, 'home');
  const length = await historyLength(page);
  // With a length of 2 on home, the road map makes it 3 and the game 4.
  expect(await openStudyGame(page)).toEqual([length + 1, length + 2]);

  await page.goBack();
  await onRoute(page, 'topic');
  await page.goBack();
  await onRoute(page, 'home');
  await homeTabs(page).waitFor();
  // Polled, as a page that was left may stay in the document for a moment after home is on top.
  await expect.poll(() => page.locator('[data-route]').count()).toBe(1);

  await page.goBack();
  expect(page.url()).toBe('about:blank');
});

test('Back closes a sheet over a page and leaves the page', async () => {
  const page = await openApp(browser.context());
  await onRoute(page, 'home');
  const length = await historyLength(page);
  await page.getByRole('button', { name: /^Zorbex Passing Probability/ }).click();
  await onRoute(page, 'passing_probability');
  await topPage(page).getByRole('button', { name: 'Improve Overall Score' }).click();
  const sheet = page.getByRole('dialog', { name: 'How Many Questions Do You Want?' });
  await sheet.waitFor();
  // One entry for the page and one for the sheet over it, so the first Back uses up the sheet's
  // alone.
  expect(await historyLength(page)).toBe(length + 2);

  await page.goBack();
  await sheet.waitFor({ state: 'detached' });
  expect(await topRoute(page)).toBe('passing_probability');
  await page.goBack();
  await onRoute(page, 'home');
});

test('a reload on a game opens home on the first entry again, from which Back leaves the app', async () => {
  const page = await openApp(browser.context());
  await openStudyGame(page);
  await page.reload();
  await page.waitForSelector('[data-app-state="ready"]');
  await onRoute(page, 'home');
  // The length cannot show this, since entries ahead still count; the depth recorded in the
  // current entry's state can.
  await expect.poll(() => historyDepth(page)).toBe(0);

  await page.goBack();
  expect(page.url()).toBe('about:blank');
});
