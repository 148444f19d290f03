/*
 * Plays the score calculator on a page of its own, served for this run, from the empty form
 * through the result to a branch and back. It runs once in each theme, as colours affect the
 * accessibility checks, and each check waits until the page in front has no animations or the app
 * has settled.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { settled } from './support/app';
import { seriousViolations } from './support/axe';
import { browserForThisFile } from './support/chromium';
import { serveTestPage, type TestPageServer } from './support/test_page_server';

let server: TestPageServer;
const browser = browserForThisFile();

beforeAll(async () => {
  server = await serveTestPage('e2e/score_calculator_page');
});
afterAll(async () => {
  // If the server failed to start, the variable is still undefined, and closing it must not hide
  // the first error.
  await server?.close();
});

async function openPage(theme: string): Promise<Page> {
  const page = await browser.context().newPage();
  page.on('pageerror', (error) => console.error('score calculator page error:', error));
  await page.goto(`${server.url}?theme=${theme}`);
  await page.waitForSelector('[data-app-state="ready"]');
  await settled(page);
  return page;
}

describe('the score calculator', () => {
  test.each(['light', 'dark'])(
    'a learner submits empty fields and reads the branches and the jobs of the Navy (%s theme)',
    async (theme) => {
      const page = await openPage(theme);
      const top = () => page.locator('[data-route]:not([inert])').last();
      // The first field has the focus on opening, so the typing below needs no click.
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.closest('label')?.textContent))
        .toBe('GS');
      // The letter is dropped: "1a2" leaves "12".
      await page.keyboard.type('1a2');
      await expect.poll(() => page.getByLabel('GS', { exact: true }).inputValue()).toBe('12');
      // Emptied again, so that the form is submitted without any score; the result is then 1.
      await page.getByLabel('GS', { exact: true }).fill('');
      expect(await seriousViolations(page)).toEqual([]);

      await page.getByRole('button', { name: 'Submit' }).click();
      await expect.poll(() => top().textContent()).toContain('Your AFQT score is 1');
      await expect.poll(() => top().evaluate((element) => element.getAnimations().length)).toBe(0);
      expect(await seriousViolations(page)).toEqual([]);

      await top().locator('[data-branch="navy"]').getByRole('button', { name: 'View' }).click();
      await expect.poll(() => top().locator('h1').textContent()).toBe('Navy');
      // The region's text runs together without a space: the heading "Jobs", then "None" for an
      // empty list.
      await expect.poll(() => top().getByRole('region', { name: 'Jobs' }).textContent()).toBe('JobsNone');
      await expect.poll(() => top().evaluate((element) => element.getAnimations().length)).toBe(0);
      expect(await seriousViolations(page)).toEqual([]);

      await top().getByRole('button', { name: 'Back' }).click();
      // The branch's page slides out before the result's Back is the one on top.
      await settled(page);
      await top().getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => top().locator('h1').textContent()).toBe('Travex Score Calculator');
      await page.close();
    },
  );
});
