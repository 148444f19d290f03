import type { BrowserContext, Page } from 'playwright-core';
import { beforeEach, expect } from 'vitest';
import type { LocalBackend } from '../../local_backend/local_backend';
import type { StoredPreference } from '../../src/platform/preferences';
import { settled, storePreferences, topRoute } from './app';
import { browserForThisFile } from './chromium';

/** When the page first showed each of these, in its own milliseconds (performance.now). */
export interface StartUpTimes {
  readonly splash?: number;
  readonly homePlaceholder?: number;
  readonly ready?: number;
  /** The app's marks: the data initialisation's start. */
  readonly initData?: number;
  readonly initApp?: number;
}

declare global {
  interface Window {
    startUpSeen: Record<string, number>;
  }
}

/** Notes, on every load of the page, when the splash, the home placeholder and the navigator first show. */
export async function watchStartUp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: Record<string, number> = {};
    window.startUpSeen = seen;
    const watched: Array<[string, string]> = [
      // The page paints the splash's start itself; the app's splash goes on from there.
      ['splash', '[data-role="page-splash"], [data-role="splash"]'],
      ['homePlaceholder', '[data-role="home-screen-shimmer"]'],
      ['ready', '[data-app-state="ready"]'],
    ];
    new MutationObserver(() => {
      for (const [name, selector] of watched) {
        if (seen[name] === undefined && document.querySelector(selector)) seen[name] = performance.now();
      }
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
}

export const startUpTimes = (page: Page): Promise<StartUpTimes> =>
  page.evaluate(() => ({
    ...window.startUpSeen,
    initApp: performance.getEntriesByName('zorbex:initApp')[0]?.startTime,
    initData: performance.getEntriesByName('zorbex:initData')[0]?.startTime,
  }));

/** Every console line of the page, in order. */
export function consoleOf(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** The analytics events the page logged, each with the parameters it was sent with. */
export function eventsIn(
  lines: readonly string[],
): Array<{ name: string; parameters: Record<string, unknown> }> {
  return lines.flatMap((line) => {
    const match = /^Analytics: (\w+) (\{.*\})$/.exec(line);
    return match ? [{ name: match[1], parameters: JSON.parse(match[2]) as Record<string, unknown> }] : [];
  });
}

const pageGone = (error: unknown): boolean =>
  error instanceof Error && /has been (closed|disposed)/.test(error.message);

/** The demo build's backends answer from the local backend. */
export async function routeBackendsTo(context: BrowserContext, backend: LocalBackend): Promise<void> {
  await context.route(/^https:\/\/(api|cms|tracking|assistant)\.zorbex\.example\//, async (route) => {
    const url = new URL(route.request().url());
    try {
      const response = await route.fetch({ url: backend.url + url.pathname + url.search });
      await route.fulfill({ response });
    } catch (error) {
      // A request still on its way when its test closed the page has nobody left to answer.
      if (!pageGone(error)) throw error;
    }
  });
}

/** Tells the app it came back to the foreground, as the browser does when its tab is shown again. */
export const comeToForeground = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

/** A preference as the app stored it, or null. */
export const storedPreference = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`zorbex.pref.${name}`), key);

export interface Learner {
  page(): Page;
  /** Every console line of the page so far. */
  console(): string[];
}

/**
 * A learner on a browser with nothing stored but the given preferences: each test of the block starts there
 * again, in its own context.
 */
export function freshLearner(stored: Record<string, StoredPreference> = {}): Learner {
  const browser = browserForThisFile();
  let page: Page | undefined;
  let lines: string[] = [];
  beforeEach(async () => {
    const context = browser.context();
    await storePreferences(context, stored);
    page = await context.newPage();
    lines = consoleOf(page);
    await watchStartUp(page);
  });
  return {
    page: () => {
      if (!page) throw new Error("the learner's page opens in beforeEach");
      return page;
    },
    console: () => lines,
  };
}

/** The title of the page of a pager that is in view (the others are hidden from assistive technology). */
export const shownTitle = (page: Page) => page.getByRole('heading', { level: 2 }).textContent();

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Waits for the route to be on top, its screen drawn (some load their code first) and slid into place. */
export async function onRoute(page: Page, route: string): Promise<void> {
  await expect.poll(() => topRoute(page)).toBe(route);
  await page.locator(`[data-route="${route}"]`).locator('main, h1').first().waitFor();
  await expect
    .poll(() => page.locator(`[data-route="${route}"]`).evaluate((element) => element.getAnimations().length))
    .toBe(0);
}

/** Through the three pages of the introduction to the log-in screen. */
export async function throughIntroduction(page: Page): Promise<void> {
  await onRoute(page, 'introduction');
  for (const title of ['Exam-Like Questions', 'Powerful Learning Method']) {
    await expect.poll(() => shownTitle(page)).toBe(title);
    await button(page, 'Next').click();
    // The button takes no second tap until its guard reopens.
    await settled(page);
  }
  await button(page, 'Start').click();
  await onRoute(page, 'login');
}
