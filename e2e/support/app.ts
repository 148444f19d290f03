import { inject } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';

export const baseUrl = (): string => inject('baseUrl');

/** Opens the app in a new tab of the context and waits until it reports that it is up. */
export async function openApp(context: BrowserContext, path = '/'): Promise<Page> {
  const page = await context.newPage();
  await page.goto(baseUrl() + path);
  await page.waitForSelector('[data-app-state="ready"]');
  return page;
}
