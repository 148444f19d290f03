import { inject } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';

export const baseUrl = (): string => inject('baseUrl');

/** Opens a page in a new tab of the context and waits until it reports that it is up. */
export async function openReadyPage(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForSelector('[data-app-state="ready"]');
  return page;
}

export const openApp = (context: BrowserContext, path = '/'): Promise<Page> =>
  openReadyPage(context, baseUrl() + path);
