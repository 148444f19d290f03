import type { Page } from 'playwright-core';
import { newProfile } from '../../e2e/support/chromium';

declare global {
  interface Window {
    appReadyAt?: number;
  }
}

export interface ColdVisit<T> {
  /** Runs on the new page before it navigates: throttling, say. */
  readonly beforeNavigation?: (page: Page) => Promise<void>;
  /** What to take from the page once the app is up; `readyAt` is in the page's own ms. */
  readonly afterReady: (page: Page, readyAt: number) => Promise<T>;
}

/**
 * One load of `url` in a fresh browser profile (no HTTP cache, no service worker, no stored databases), up to
 * the moment the app shows it is up.
 */
export async function coldLoad<T>(url: string, visit: ColdVisit<T>): Promise<T> {
  const profile = newProfile();
  const context = await profile.launch();
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[data-app-state="ready"]')) return;
        window.appReadyAt = performance.now();
        observer.disconnect();
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    await visit.beforeNavigation?.(page);
    await page.goto(url);
    await page.waitForFunction(() => window.appReadyAt !== undefined, undefined, { timeout: 120_000 });
    return await visit.afterReady(page, await page.evaluate(() => window.appReadyAt!));
  } finally {
    await context.close();
    profile.dispose();
  }
}
