import type { Locator, Page } from 'playwright-core';

const wheel = (page: Page, label: string): Locator => page.locator(`[data-wheel="${label}"]`);

// The distance the wheel scrolls from one item to the next, as the page lays the items out.
const itemExtent = (target: Locator): Promise<number> =>
  target.evaluate((element) => {
    const [first, second] = element.querySelectorAll<HTMLElement>('[role="option"]');
    return second.offsetTop - first.offsetTop;
  });

/** The text of the item the wheel rests on, or null while it is between items. */
export async function restingItem(page: Page, label: string): Promise<string | null> {
  const target = wheel(page, label);
  const extent = await itemExtent(target);
  return target.evaluate((element, extent) => {
    const item = element.scrollTop / extent;
    const resting = Math.abs(item - Math.round(item)) < 0.01;
    return resting
      ? (element.querySelectorAll('[role="option"]')[Math.round(item)]?.textContent ?? null)
      : null;
  }, extent);
}

/** The items the wheels rest on, in the order of their labels. */
export const restingItems = (page: Page, labels: readonly string[]): Promise<(string | null)[]> =>
  Promise.all(labels.map((label) => restingItem(page, label)));

/** Scrolls the wheel to the item, as a flick that stops on it would. */
export async function moveWheel(page: Page, label: string, item: number): Promise<void> {
  const target = wheel(page, label);
  const top = item * (await itemExtent(target));
  await target.evaluate((element, top) => element.scrollTo({ top }), top);
}

/** Waits until the date picker has rolled to its starting date; moves before that would be undone. */
export const initialRollDone = (page: Page): Promise<unknown> =>
  page.waitForSelector('[data-role="date-picker"][data-initial-roll="done"]');

/** Waits until the time picker has rolled to its starting time; moves before that would be undone. */
export const initialTimeRollDone = (page: Page): Promise<unknown> =>
  page.waitForSelector('[data-role="time-picker"][data-initial-roll="done"]');
