import type { Page } from 'playwright-core';
import { beforeEach, expect, test } from 'vitest';
import { returningLearner, settled, storePreferences, topPage, topRoute } from './support/app';
import { animationsSettled } from './support/animations';
import { seriousViolations } from './support/axe';
import { browserForThisFile } from './support/chromium';
import { openGallery } from './support/gallery';
import { startShortestCustomTest } from './support/games';

// The custom-test list has no way in from the home screen yet: the gallery's game sample pushes it.
const browser = browserForThisFile();
beforeEach(() => storePreferences(browser.context(), returningLearner));

const list = (page: Page) => topPage(page).getByRole('list', { name: 'Your Custom Tests' });
const scroller = (page: Page) => list(page).locator('..');
const testCount = async (page: Page) =>
  Number.parseInt((await topPage(page).locator('[data-role="test-count"]').textContent()) ?? '', 10);
const appBar = (page: Page) => topPage(page).locator('[data-role="app-bar"]');

async function expectAccessible(page: Page) {
  await animationsSettled(page);
  expect(await seriousViolations(page)).toEqual([]);
}

/** Opens the custom test list from the gallery's game sample, on a learner with none yet. */
async function openEmptyList(theme?: 'light' | 'dark'): Promise<Page> {
  const page = await openGallery(browser.context(), { section: 'game', theme });
  await page.waitForSelector('[data-game-state="ready"]');
  await page.getByRole('button', { name: 'Custom Tests' }).click();
  await expect.poll(() => topRoute(page)).toBe('custom_test_list');
  await expect.poll(() => testCount(page)).toBe(0);
  return page;
}

/** Creates a custom test of ten questions from the list and comes back to it, listed. */
async function createTest(page: Page) {
  const before = await testCount(page);
  await startShortestCustomTest(page);
  await settled(page);
  await topPage(page).getByRole('button', { name: 'Back' }).first().click();
  await expect.poll(() => topRoute(page)).toBe('custom_test_list');
  await expect.poll(() => testCount(page)).toBe(before + 1);
  await settled(page);
}

/** Where the bar's lower edge stands below the top of the list, and where its title stands. */
async function barShape(page: Page) {
  const top = (await scroller(page).boundingBox())!.y;
  const bar = (await appBar(page).boundingBox())!;
  const title = (await topPage(page).getByRole('heading', { name: 'Customize Test' }).boundingBox())!;
  return { bottom: Math.round(bar.y + bar.height - top), titleTop: Math.round(title.y - top) };
}

/** Whether the info bar is drawn over the cards that scroll under it. */
const infoBarOnTop = (page: Page) =>
  topPage(page)
    .getByRole('heading', { name: 'Your Custom Tests' })
    .evaluate((element) => {
      const { left, top, bottom } = element.getBoundingClientRect();
      return element.contains(document.elementFromPoint(left + 5, (top + bottom) / 2));
    });

const scrollBy = async (page: Page, pixels: number) => {
  const before = await scroller(page).evaluate((element) => element.scrollTop);
  await scroller(page).hover();
  await page.mouse.wheel(0, pixels);
  await expect.poll(() => scroller(page).evaluate((element) => element.scrollTop)).not.toBe(before);
  await animationsSettled(page);
};

test.each(['light', 'dark'] as const)(
  'in the %s theme the app bar folds to its toolbar and info bar, stays, and comes back on a scroll up',
  async (theme) => {
    const page = await openEmptyList(theme);
    for (let made = 0; made < 3; made++) await createTest(page);
    // A short window, so that three cards scroll well past the bar's fold.
    await page.setViewportSize({ width: 390, height: 400 });
    await expectAccessible(page);
    expect(await barShape(page)).toEqual({ bottom: 400, titleTop: expect.any(Number) });
    const { titleTop } = await barShape(page);

    await scrollBy(page, 100);
    expect(await barShape(page)).toEqual({ bottom: 300, titleTop });
    // Pinned: at the end of the list the toolbar (56) and the info bar (70) stay.
    await scrollBy(page, 2000);
    const end = await scroller(page).evaluate((element) => element.scrollTop);
    expect(end).toBeGreaterThan(274 + 60);
    expect(await barShape(page)).toEqual({ bottom: 126, titleTop });
    expect(await infoBarOnTop(page)).toBe(true);
    await expectAccessible(page);
    await topPage(page).getByRole('button', { name: 'Select', exact: true }).click();
    await topPage(page).getByRole('button', { name: 'Cancel', exact: true }).waitFor();
    // The bar's own buttons never scroll the list under it (its end only moves as the bottom row changes).
    const { top, last } = await scroller(page).evaluate((element) => ({
      top: element.scrollTop,
      last: element.scrollHeight - element.clientHeight,
    }));
    expect(top).toBe(Math.min(end, last));
    // Floating: a little scroll up, far from the top, brings the bar back by as much.
    await scrollBy(page, -60);
    const scrolled = await scroller(page).evaluate((element) => element.scrollTop);
    expect(await barShape(page)).toEqual({ bottom: 126 + (end - scrolled), titleTop });
    expect(await infoBarOnTop(page)).toBe(true);
    await scrollBy(page, -2000);
    expect(await barShape(page)).toEqual({ bottom: 400, titleTop });
    await page.setViewportSize({ width: 390, height: 844 });
  },
);

test('a card slides its options out in 200 ms from its more button, by keyboard too, and a tap closes them', async () => {
  const page = await openEmptyList();
  await createTest(page);
  const item = list(page).getByRole('listitem').first();
  const card = item.getByRole('button', { name: /^Custom Test \d+, / });
  const name = /^(Custom Test \d+),/.exec((await card.getAttribute('aria-label')) ?? '')![1];
  await animationsSettled(page);
  const closedX = (await card.boundingBox())!.x;
  const edit = item.getByRole('button', { name: `Edit ${name}` });

  await item.getByRole('button', { name: `Options of ${name}` }).focus();
  await page.keyboard.press('Enter');
  const durations = await item.evaluate((element) =>
    element.getAnimations({ subtree: true }).map((animation) => animation.effect?.getTiming().duration),
  );
  expect(durations.length).toBeGreaterThanOrEqual(3);
  expect(new Set(durations)).toEqual(new Set([200]));
  await animationsSettled(page);
  expect(Math.round((await card.boundingBox())!.x - closedX)).toBe(-130);
  await page.keyboard.press('Tab');
  await expect.poll(() => edit.evaluate((element) => element === document.activeElement)).toBe(true);
  await expectAccessible(page);

  // A tap on the open card only closes the options.
  await card.click();
  await settled(page);
  await animationsSettled(page);
  expect(await topRoute(page)).toBe('custom_test_list');
  expect(Math.round((await card.boundingBox())!.x - closedX)).toBe(0);
});
