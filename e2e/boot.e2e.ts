import { expect, test } from 'vitest';
import { browserForThisFile } from './support/chromium';
import { openApp } from './support/app';

const browser = browserForThisFile();

test('the app starts and shows that it is up', async () => {
  const page = await openApp(browser.context());
  expect(await page.title()).toBe('Zorbex');
});
