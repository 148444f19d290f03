import type { Page } from 'playwright-core';

/** The `console.timeStamp` and mark label left on the main thread once home is painted. */
export const HOME_PAINTED_STAMP = 'home painted';

/** When, in the page's own ms, the splash gave way and the study tab's rows and card were first painted. */
export interface HomeSeen {
  splashEnd?: number;
  rows?: number;
  percentage?: number;
  studyShown?: number;
}

declare global {
  interface Window {
    homeSeen: HomeSeen;
  }
}

/**
 * On every load of the page: notes when the splash gives way to the screens, when the study tab's first topic
 * row and the passing-probability card's percentage are in the page, and the first frame painted after both.
 */
export async function watchHome(page: Page): Promise<void> {
  // The label goes in as the script's argument: the script runs in the page, where this module is not.
  await page.addInitScript((paintedLabel) => {
    const seen: Window['homeSeen'] = {};
    window.homeSeen = seen;
    const rows = () => document.querySelector('[aria-label="Topics"] li') !== null;
    const percentage = () =>
      /%$/.test(document.querySelector('[aria-label="Passing probability"]')?.textContent ?? '');
    new MutationObserver((_, observer) => {
      if (seen.splashEnd === undefined && document.querySelector('[data-app-state="ready"]')) {
        seen.splashEnd = performance.now();
      }
      if (seen.splashEnd === undefined) return;
      if (seen.rows === undefined && rows()) seen.rows = performance.now();
      if (seen.percentage === undefined && percentage()) seen.percentage = performance.now();
      if (seen.rows === undefined || seen.percentage === undefined) return;
      observer.disconnect();
      // The frame that paints them: the next animation frame, then the task after it.
      requestAnimationFrame(() =>
        setTimeout(() => {
          seen.studyShown = performance.now();
          // Where home was painted in a trace of the main thread.
          console.timeStamp(paintedLabel);
          performance.mark(paintedLabel);
        }, 0),
      );
    }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  }, HOME_PAINTED_STAMP);
}

/** Loads (or reloads) the app and waits until the study tab of home was painted; answers what was seen. */
export async function startToHome(page: Page, url: string): Promise<Required<HomeSeen>> {
  await (page.url() === 'about:blank' ? page.goto(url) : page.reload());
  await page.waitForFunction(() => window.homeSeen.studyShown !== undefined, undefined, { timeout: 120_000 });
  return page.evaluate(() => window.homeSeen as Required<HomeSeen>);
}
