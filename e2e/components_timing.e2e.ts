import { beforeEach, describe, expect, inject, test } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForThisFile } from './support/chromium';

// These journeys run on the browser's fake clock, paused from the start, so waits are exact and instant.
const browser = browserForThisFile();
beforeEach(async () => {
  const context = browser.context();
  await context.clock.install({ time: new Date('2026-03-15T09:00:00') });
  await context.clock.pauseAt(new Date('2026-03-15T09:00:01'));
});

/**
 * Opens a section of the gallery once it is drawn. The paused clock holds the page's animation frames and
 * timers as well, so the pending-work wait would never end: each test moves the clock itself.
 */
async function openOnPausedClock(section: string): Promise<Page> {
  const page = await browser.context().newPage();
  await page.goto(`${inject('galleryUrl')}?section=${section}`);
  await page.waitForSelector('[data-app-state="ready"]');
  return page;
}

describe('MainButton swallows a quick second tap, also when its action re-renders the screen', () => {
  let page: Page;
  beforeEach(async () => {
    page = await openOnPausedClock('buttons');
  });

  test.each([300, 2000, 500])('debounce %i ms', async (debounceMs) => {
    const holder = page.locator(`[data-button="debounce-${debounceMs}"]`);
    const button = holder.locator('button');
    await button.click();
    await page.clock.runFor(100);
    await button.click();
    await expect.poll(() => holder.getAttribute('data-taps')).toBe('1');
    await page.clock.runFor(debounceMs);
    await button.click();
    await expect.poll(() => holder.getAttribute('data-taps')).toBe('2');
  });
});

describe('progress rings', () => {
  let page: Page;
  beforeEach(async () => {
    page = await openOnPausedClock('progress');
  });

  test('the improved ring shows the earlier value, then fades in the change after 800 ms', async () => {
    const ring = (kind: string, role: string) =>
      page.locator(`[data-improved="${kind}"] [data-role="${role}"] > div`);
    expect(await ring('gain', 'base-ring').getAttribute('data-percent')).toBe('0.5');
    expect(await ring('loss', 'base-ring').getAttribute('data-percent')).toBe('0.6');
    await page.clock.runFor(799);
    expect(await page.locator('[data-role="change-ring"]').count()).toBe(0);
    await page.clock.runFor(1);
    await expect.poll(() => page.locator('[data-role="change-ring"]').count()).toBe(2);
    const gain = ring('gain', 'change-ring');
    const loss = ring('loss', 'change-ring');
    // Gap angle 12: the change begins where the base arc ends (50 % = 180°, 60 % = 216°), 12° further on.
    expect(await gain.getAttribute('data-percent')).toBe('0.1');
    expect(await gain.getAttribute('data-progress-color')).toBe('#07C58C');
    expect(await gain.getAttribute('data-start-angle')).toBe('192');
    expect(await loss.getAttribute('data-percent')).toBe('0.1');
    expect(await loss.getAttribute('data-progress-color')).toBe('#FF746D');
    expect(await loss.getAttribute('data-start-angle')).toBe('228');
  });

  test('the half circle at 0.795 counts up to 80, one a step, in red', async () => {
    const count = page.locator('[data-half-circle] [data-role="count"]');
    const counted = async () => Number((await count.textContent())!.replace('%', ''));
    await page.clock.runFor(400);
    // The steps of those 400 ms render after the clock has moved; the paused clock takes it no further.
    await expect.poll(counted).toBeGreaterThan(0);
    expect(await counted()).toBeLessThan(80);
    await page.clock.runFor(1000);
    await expect.poll(() => count.textContent()).toBe('80%');
    const color = await count
      .locator('span')
      .first()
      .evaluate((span) => getComputedStyle(span).color);
    expect(color).toBe('rgb(255, 116, 109)');
  });
});
