import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { browserForThisFile } from './support/chromium';
import { openGallery } from './support/gallery';

// These journeys run on the browser's fake clock, so waits are exact and instant.
const browser = browserForThisFile();
let context: BrowserContext;
beforeAll(async () => {
  context = browser.context();
  await context.clock.install({ time: new Date('2026-03-15T09:00:00') });
  await context.clock.pauseAt(new Date('2026-03-15T09:00:01'));
});

describe('MainButton swallows a quick second tap, also when its action re-renders the screen', () => {
  let page: Page;
  beforeAll(async () => {
    page = await openGallery(context, { section: 'buttons' });
  });

  test.each([300, 2000, 500])('debounce %i ms', async (debounceMs) => {
    const holder = page.locator(`[data-button="debounce-${debounceMs}"]`);
    const button = holder.locator('button');
    const before = Number(await holder.getAttribute('data-taps'));
    await button.click();
    await page.clock.runFor(100);
    await button.click();
    await expect.poll(() => holder.getAttribute('data-taps')).toBe(String(before + 1));
    await page.clock.runFor(debounceMs);
    await button.click();
    await expect.poll(() => holder.getAttribute('data-taps')).toBe(String(before + 2));
  });
});

describe('progress rings', () => {
  let page: Page;
  beforeEach(async () => {
    page = await openGallery(context, { section: 'progress' });
  });
  afterEach(async () => {
    await page.close();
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
    await page.clock.runFor(400);
    const halfway = Number((await count.textContent())!.replace('%', ''));
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(80);
    await page.clock.runFor(1000);
    await expect.poll(() => count.textContent()).toBe('80%');
    const color = await count
      .locator('span')
      .first()
      .evaluate((span) => getComputedStyle(span).color);
    expect(color).toBe('rgb(255, 116, 109)');
  });
});
