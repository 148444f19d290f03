/*
 * Opens the app twice in one browser context, so that both tabs share the same storage, and checks
 * that the second stays blocked until the first is closed. The first has to be up before the
 * second loads, or it would be open which of them is blocked.
 */
import { expect, test } from 'vitest';
import { seriousViolations } from './support/axe';
import { browserForThisFile } from './support/chromium';
import { baseUrl, openApp } from './support/app';

const browser = browserForThisFile();

test('a second tab says the app is open in another tab while the first stays up, and runs it once the first closes', async () => {
  const first = await openApp(browser.context());
  const second = await browser.context().newPage();
  await second.goto(baseUrl());
  const message = await second.waitForSelector('[data-app-state="blocked"]');
  expect(await message.textContent()).toBe('Zorbex is open in another tab');
  expect(await seriousViolations(second)).toEqual([]);
  expect(await first.getAttribute('[data-app-state]', 'data-app-state')).toBe('ready');

  // The second page is not reloaded: it has to notice the closing by itself.
  await first.close();
  await second.waitForSelector('[data-app-state="ready"]');
});
