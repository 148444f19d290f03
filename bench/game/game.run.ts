import type { Page } from 'playwright-core';
import { test } from 'vitest';
import { newProfile } from '../../e2e/support/chromium';
import { serveTestPage } from '../../e2e/support/test_page_server';

/** Games of ten random questions; every question is answered once. */
const GAMES = 5;
const CPU_SLOWDOWN = 4;

function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

/** From the tap on the first answer to the first frame after its row shows its verdict, in ms. */
function tapToFeedback(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const row = document.querySelector<HTMLElement>(
      '[data-route]:not([inert]) :is([role="radio"], [role="checkbox"])',
    )!;
    const judged = () => /, (correct|incorrect)$/.test(row.getAttribute('aria-label') ?? '');
    const start = performance.now();
    row.click();
    await new Promise<void>((resolve) => {
      if (judged()) return resolve();
      const observer = new MutationObserver(() => {
        if (!judged()) return;
        observer.disconnect();
        resolve();
      });
      observer.observe(row, { attributes: true });
    });
    // The frame that paints the verdict: the next animation frame, then the task after it.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    return performance.now() - start;
  });
}

/** Waits for question `index` with its answers drawn. */
function shown(page: Page, index: number) {
  return page.waitForFunction(
    (line) =>
      [...document.querySelectorAll('[data-route]:not([inert]) p')].some((p) => p.textContent === line) &&
      document.querySelector(
        '[data-route]:not([inert]) :is([role="radio"], [role="checkbox"]) [data-rendering]',
      ) !== null,
    `Question ${index}/10:`,
  );
}

/** Moves on to question `index`. */
async function next(page: Page, index: number): Promise<void> {
  await page.locator('[data-route]:not([inert])').getByRole('button', { name: 'Next' }).click();
  await shown(page, index);
}

test(`Chromium at 1/${CPU_SLOWDOWN} CPU: a tap on an answer to its feedback painted, ${GAMES * 10} taps`, async () => {
  const server = await serveTestPage('src/developer/gallery');
  const profile = newProfile();
  const browser = await profile.launch();
  try {
    const page = await browser.newPage();
    await page.goto(`${server.url}?section=game`);
    await page.waitForSelector('[data-game-state="ready"]');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const timings: number[] = [];
    for (let game = 0; game < GAMES; game++) {
      await page.getByRole('button', { name: 'Random Questions' }).click();
      for (let question = 1; question <= 10; question++) {
        await shown(page, question);
        timings.push(await tapToFeedback(page));
        if (question < 10) await next(page, question + 1);
      }
      // A practice game always starts afresh: the next round opens the sample again.
      await page.reload();
      await page.waitForSelector('[data-game-state="ready"]');
    }
    console.log(
      `tap to feedback: p50 ${percentile(timings, 0.5).toFixed(1)} ms, p95 ${percentile(timings, 0.95).toFixed(1)} ms, max ${Math.max(...timings).toFixed(1)} ms (${timings.length} taps)`,
    );
  } finally {
    await browser.close();
    profile.dispose();
    await server.close();
  }
});
