/*
 * Drives the app's route stack in a real browser: pages are pushed, popped by button or swipe, and
 * dialogs and sheets are closed with or without a value. Before each test the stored preferences
 * describe a returning learner, so the app opens on the home screen. The long test is one journey
 * on one gallery page, where each step has to return to the single base page before the next
 * begins. Assertions poll wherever an animation or a focus change may still be running, and read
 * once where an earlier poll has already proved the state.
 */
import type { Page } from 'playwright-core';
import { beforeEach, expect, test } from 'vitest';
import { openApp, returningLearner, storePreferences } from './support/app';
import { seriousViolations } from './support/axe';
import { browserForThisFile } from './support/chromium';
import { openGallery } from './support/gallery';

const browser = browserForThisFile();
beforeEach(() => storePreferences(browser.context(), returningLearner));

/**
 * A covered page stays in the document, so a plain h1 lookup could match several routes. Leaving
 * out inert routes picks the heading of the page the learner can use.
 */
const heading = (page: Page) => page.locator('[data-route]:not([inert]) h1');
const activeText = (page: Page) => page.evaluate(() => document.activeElement?.textContent ?? '');
/** Waits until the route's page has slid into place. */
const settled = (page: Page, route: string) =>
  expect
    .poll(() => page.locator(`[data-route="${route}"]`).evaluate((element) => element.getAnimations().length))
    .toBe(0);

/**
 * Pops a page by dragging it from its left edge. It waits for the slide to end first, because a
 * box measured in mid-animation would put the pointer in the wrong place.
 */
async function swipeBack(page: Page, route: string) {
  await settled(page, route);
  const box = (await page.locator(`[data-route="${route}"]`).boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag starts 4 pixels inside the left edge and ends at 80% of the width. For a page at x 0
  // and 400 wide, it runs from 4 to 320, at half height throughout. The eight steps send
  // intermediate moves, so the page sees a drag and not one jump.
  await page.mouse.move(box.x + 4, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.8, y, { steps: 8 });
  await page.mouse.up();
}

test('a returning learner starts on the home screen', async () => {
  const page = await openApp(browser.context());
  await expect.poll(() => heading(page).textContent()).toBe('Zorbex Study By Topics');
  // The topic rows fade in: checked once they are in place.
  const lastRow = page.getByRole('list', { name: 'Topics' }).locator('li').last();
  await expect.poll(() => lastRow.evaluate((row) => getComputedStyle(row).opacity)).toBe('1');
  expect(await seriousViolations(page)).toEqual([]);
  await page.close();
});

test('a learner pushes pages and dialogs and comes back to the page as it was left', async () => {
  const page = await openGallery(browser.context(), { section: 'navigation' });
  expect(await heading(page).textContent()).toBe('Navigation');
  await page.getByLabel('Note').fill('kept while covered');

  // A page slides in and takes the focus; its back arrow pops it, focus returns to the opener.
  await page.getByRole('button', { name: 'Open the FAQ' }).click();
  await expect.poll(() => heading(page).textContent()).toBe('FAQs');
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-route')))
    .toBe('faq_screen');
  // The base page is still in the document but hidden once covered. Polling for that also delays
  // the accessibility check until the cover is complete.
  await expect
    .poll(() => page.locator('[data-route="home"]').evaluate((e) => getComputedStyle(e).visibility))
    .toBe('hidden');
  expect(await seriousViolations(page)).toEqual([]);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => heading(page).textContent()).toBe('Navigation');
  // A count of 1 means the popped page has left the document. The plain reads after it depend on
  // this wait.
  await expect.poll(() => page.locator('[data-route]').count()).toBe(1);
  expect(await page.getByLabel('Note').inputValue()).toBe('kept while covered');
  expect(await activeText(page)).toBe('Open the FAQ');
  expect(await page.locator('[data-role="result"]').textContent()).toBe('Closed with: nothing');

  // A swipe from the left edge pops the page as well.
  await page.getByRole('button', { name: 'Open the FAQ' }).click();
  await expect.poll(() => heading(page).textContent()).toBe('FAQs');
  await swipeBack(page, 'faq_screen');
  await expect.poll(() => page.locator('[data-route]').count()).toBe(1);
  expect(await heading(page).textContent()).toBe('Navigation');

  // An unknown name shows its message.
  await page.getByRole('button', { name: 'Open a route that does not exist' }).click();
  await expect
    .poll(() => page.locator('[data-route="no_such_route"]').textContent())
    .toBe('No route defined for no_such_route');
  // The message page for an unknown name is a normal entry on the stack, so the same swipe removes
  // it.
  await swipeBack(page, 'no_such_route');
  await expect.poll(() => page.locator('[data-route]').count()).toBe(1);

  // A route built without a required argument fails alone; the page below is untouched.
  await page.getByRole('button', { name: 'Open the study without its topic' }).click();
  await expect.poll(() => page.getByRole('alert').textContent()).toContain('This page could not be shown.');
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect.poll(() => heading(page).textContent()).toBe('Navigation');

  // A dialog is modal, takes the focus, and Escape closes it with nothing.
  await page.getByRole('button', { name: 'Open a dialog' }).click();
  const dialog = page.getByRole('dialog', { name: 'Sample dialog' });
  await dialog.waitFor();
  expect(await dialog.getAttribute('aria-modal')).toBe('true');
  await expect.poll(() => activeText(page)).toBe('Yes');
  expect(await seriousViolations(page)).toEqual([]);
  await page.keyboard.press('Escape');
  await expect.poll(() => dialog.count()).toBe(0);
  // Focus returns to the button that opened the dialog, which may happen after the dialog is gone,
  // hence the second poll.
  await expect.poll(() => activeText(page)).toBe('Open a dialog');
  expect(await page.locator('[data-role="result"]').textContent()).toBe('Closed with: nothing');

  // A bottom sheet gives its opener the value it is closed with.
  await page.getByRole('button', { name: 'Open a bottom sheet' }).click();
  await page.getByRole('dialog', { name: 'Sample sheet' }).getByRole('button', { name: 'No' }).click();
  // The sheet's "No" button closes it with the value "no", unlike the earlier closings, which left
  // "nothing" here.
  await expect.poll(() => page.locator('[data-role="result"]').textContent()).toBe('Closed with: no');
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  await page.close();
});
