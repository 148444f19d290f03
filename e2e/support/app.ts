import { inject } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import type { StoredPreference } from '../../src/platform/preferences';

export const baseUrl = (): string => inject('baseUrl');

/**
 * Waits until the app reports no pending work (database requests, fetches, queued uploads, deferred taps, a
 * button's closed tap guard, screens loading or sliding in) in two frames in a row: the app is done with the
 * last step and takes the next.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        let quietFrames = 0;
        const frame = () => {
          quietFrames = document.documentElement.dataset.pending === '0' ? quietFrames + 1 : 0;
          if (quietFrames >= 2) resolve(true);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    undefined,
    { timeout: 30_000 },
  );
}

/** Opens a page in a new tab of the context and waits until it reports that it is up and done starting. */
export async function openReadyPage(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForSelector('[data-app-state="ready"]');
  await settled(page);
  return page;
}

export const openApp = (context: BrowserContext, path = '/'): Promise<Page> =>
  openReadyPage(context, baseUrl() + path);

/** The preferences of a learner who went through the introduction and set up a study plan. */
export const returningLearner: Record<string, StoredPreference> = {
  share_preference_show_introduction: { kind: 'bool', value: true },
  share_preference_showed_study_plan: { kind: 'int', value: 2 },
};

/**
 * Stores preferences in every page of the context before its scripts run, as an earlier visit would have;
 * a key the app has written since keeps the app's value.
 */
export async function storePreferences(
  context: BrowserContext,
  values: Record<string, StoredPreference>,
): Promise<void> {
  await context.addInitScript((entries) => {
    for (const [key, value] of entries) {
      const name = `zorbex.pref.${key}`;
      if (localStorage.getItem(name) === null) localStorage.setItem(name, JSON.stringify(value));
    }
  }, Object.entries(values));
}

/** The page on top of the navigator. */
export const topPage = (page: Page) => page.locator('[data-route]:not([inert])').last();

/** The route name of the page on top of the navigator. */
export const topRoute = (page: Page) => topPage(page).getAttribute('data-route');
