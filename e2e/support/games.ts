import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { topPage, topRoute } from './app';

/** On the home screen: opens a practice test from the tests tab by the start of its name ("Practice 3"). */
export async function startPracticeTest(page: Page, name: string): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Home tabs' })
    .getByRole('button', { name: 'Tests', exact: true })
    .click();
  await page
    .getByRole('region', { name: 'Practice Tests' })
    .getByRole('button', { name: new RegExp(`^${name},`) })
    .click();
}

/** On the home screen: opens the road map of the study tab's Number Skills and taps its first core part. */
export async function openFirstCoreStudy(page: Page): Promise<void> {
  await page
    .getByRole('list', { name: 'Topics' })
    .getByRole('button', { name: /Number Skills/ })
    .click();
  await expect.poll(() => topRoute(page)).toBe('topic');
  await topPage(page).getByRole('button', { name: 'Core 1' }).click();
}

/** On the custom-test creator's way in (the list): creates a test of the fewest questions and starts it. */
export async function startShortestCustomTest(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Create Custom Test' }).click();
  await expect.poll(() => topRoute(page)).toBe('customize_test');
  await topPage(page).getByRole('slider', { name: 'Question Count' }).focus();
  await page.keyboard.press('Home');
  await topPage(page).getByRole('button', { name: 'Start' }).click();
  await expect.poll(() => topRoute(page)).toBe('custom_test');
}

/** Submits the game on top from its menu, and confirms. */
export async function submitFromMenu(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Game menu' }).click();
  await page.getByRole('list', { name: 'Game menu' }).getByRole('button', { name: 'Submit' }).click();
  await page.getByRole('dialog', { name: 'SUBMIT' }).getByRole('button', { name: 'Confirm' }).click();
}

/**
 * Answers the question right or wrong by the marks developer mode shows: as many options as it has right
 * ones, all right ones, or wrong ones first.
 */
export async function chooseMarked(page: Page, right: boolean): Promise<void> {
  const options = topPage(page).locator('[role="radio"], [role="checkbox"]');
  const marked = (mark: string) => options.filter({ has: page.locator(`[aria-label="${mark}"]`) });
  // Every question has a right answer: its mark is drawn with the answers, which may come after the index.
  await marked('Answer-Correct').first().waitFor();
  const wanted = await marked('Answer-Correct').count();
  const picks = right ? [marked('Answer-Correct')] : [marked('Answer-Incorrect'), marked('Answer-Correct')];
  let chosen = 0;
  for (const pick of picks)
    for (let i = 0; i < (await pick.count()) && chosen < wanted; i++, chosen++) await pick.nth(i).click();
}
