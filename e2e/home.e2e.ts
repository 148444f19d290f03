import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openReadyPage } from './support/app';
import { browserForThisFile } from './support/chromium';
import { serveTestPage, type TestPageServer } from './support/test_page_server';

const browser = browserForThisFile();
// The root view does not register the app's holders yet: this page mounts the navigator on "home" over
// them, loaded from the demo bank, as the start-up will leave them.
let homePage: TestPageServer;
beforeAll(async () => {
  homePage = await serveTestPage('e2e/home_page');
}, 120_000);
afterAll(async () => {
  await homePage?.close();
});

async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
}

const topLayer = (page: Page) => page.locator('[data-route]:not([inert])');
const title = (page: Page) => topLayer(page).locator('h1').first().textContent();
/** Waits until the route's page has slid into place. */
const settled = (page: Page, route: string) =>
  expect
    .poll(() => page.locator(`[data-route="${route}"]`).evaluate((element) => element.getAnimations().length))
    .toBe(0);

test('a learner browses the home tabs, opens a topic and reaches the log-in from the avatar', async () => {
  const page = await openReadyPage(browser.context(), homePage.url);
  await expect.poll(() => title(page)).toBe('Zorbex Study By Topics');
  const topics = page.getByRole('list', { name: 'Topics' });
  await expect.poll(() => topics.getByRole('button').count()).toBe(5);
  await expect
    .poll(() => page.getByRole('progressbar', { name: 'Passing probability' }).textContent())
    .toBe('0.0%');
  await expect
    .poll(() =>
      page.locator('canvas[data-rive="assets/static/rive/chat_bot_ai.riv"]').getAttribute('data-shown'),
    )
    .toBe('stateMachine');
  // The topic rows fade in: checked once they are in place.
  await expect
    .poll(() =>
      topics
        .locator('li')
        .last()
        .evaluate((row) => getComputedStyle(row).opacity),
    )
    .toBe('1');
  expect(await seriousViolations(page)).toEqual([]);

  await page
    .getByRole('navigation', { name: 'Home tabs' })
    .getByRole('button', { name: 'Tests', exact: true })
    .click();
  await expect.poll(() => title(page)).toBe('Zorbex Tests');
  await expect
    .poll(() => page.getByRole('region', { name: 'Practice Tests' }).getByRole('listitem').count())
    .toBe(10);
  await expect
    .poll(() => page.getByRole('button', { name: /Take our diagnostic test/ }).textContent())
    .toContain('Start');
  expect(await seriousViolations(page)).toEqual([]);

  await page
    .getByRole('navigation', { name: 'Home tabs' })
    .getByRole('button', { name: 'Study', exact: true })
    .click();
  await expect.poll(() => title(page)).toBe('Zorbex Study By Topics');
  await topics.getByRole('button', { name: /^Geometry/ }).click();
  await settled(page, 'topic');
  expect(await title(page)).toBe('Geometry');
  expect(await seriousViolations(page)).toEqual([]);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => title(page)).toBe('Zorbex Study By Topics');

  await page.getByRole('button', { name: 'Log in' }).click();
  await settled(page, 'login');
  expect(await title(page)).toBe('Log In');
  expect(await seriousViolations(page)).toEqual([]);
  await page.close();
});
