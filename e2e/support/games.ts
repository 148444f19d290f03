import type { Page } from 'playwright-core';
import { topPage } from './app';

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

/** Submits the game on top from its menu, and confirms. */
export async function submitFromMenu(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Game menu' }).click();
  await page.getByRole('list', { name: 'Game menu' }).getByRole('button', { name: 'Submit' }).click();
  await page.getByRole('dialog', { name: 'SUBMIT' }).getByRole('button', { name: 'Confirm' }).click();
}
