/*
 * Drives the bench page in one Chromium and prints a median and slowest time per insight. Each
 * insight gets a new page, which takes the samples itself; this side only collects the numbers.
 */
import { test } from 'vitest';
import { newProfile } from '../../e2e/support/chromium';
import { serveTestPage } from '../../e2e/support/test_page_server';
import { BENCH_QUESTIONS, PROGRESS_BENCH_INSIGHTS } from './progress_tab_bench_api';

const SAMPLES = 20;

/**
 * Sorts a copy, leaving the caller's array in order. With 20 samples it averages sorted entries 9
 * and 10; an empty list would give NaN.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

test(`Chromium: the progress tab over ${BENCH_QUESTIONS} questions, one notification to every card's result (goal: under 100 ms)`, async () => {
  const server = await serveTestPage('bench/progress_tab', { production: true });
  const profile = newProfile();
  const browser = await profile.launch();
  try {
    for (const insight of PROGRESS_BENCH_INSIGHTS) {
      const page = await browser.newPage();
      await page.goto(`${server.url}?insight=${insight}`);
      // The page assigns this object at the end of its script, so its data is complete once it
      // appears.
      await page.waitForFunction(() => window.progressTabBench !== undefined);
      const records = await page.evaluate(() => window.progressTabBench.records);
      // The callback runs in the browser and cannot see this module's constants, so the sample
      // count is passed as an argument.
      const timings = await page.evaluate((samples) => window.progressTabBench.run(samples), SAMPLES);
      console.log(
        `${insight} (${records} answer records): median ${median(timings).toFixed(1)} ms, ` +
          `slowest ${Math.max(...timings).toFixed(1)} ms`,
      );
      await page.close();
    }
  } finally {
    await browser.close();
    profile.dispose();
    await server.close();
  }
});
