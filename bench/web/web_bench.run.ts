/*
 * Serves the bench page, opens it in a new Chromium profile and prints, for each task, both sides'
 * medians and their ratio. The timing happens inside the page; here its samples are only reduced.
 * No speed is asserted, so slow figures alone do not fail the test.
 */
import { test } from 'vitest';
import { newProfile } from '../../e2e/support/chromium';
import { serveTestPage } from '../../e2e/support/test_page_server';
import { BENCH_ROWS, WEB_BENCH_TASKS, type WebBenchTask } from './web_bench_api';

const SAMPLES = 30;
const LABELS: Record<WebBenchTask, string> = {
  insert: `insert-or-replace of ${BENCH_ROWS} rows in one batch`,
  read: `read of ${BENCH_ROWS} rows`,
};

function median(values: readonly number[]): number {
  // Sorts a copy, leaving the caller's samples in their order; without the comparator numbers
  // would sort as text.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  // With 30 samples `middle` is 15, so this averages the 15th and 16th values; an empty list gives
  // NaN.
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

test(`Chromium: the database client against a direct loop in a worker, ${SAMPLES} samples a side`, async () => {
  const server = await serveTestPage('bench/web', { production: true });
  const profile = newProfile();
  const browser = await profile.launch();
  try {
    const page = await browser.newPage();
    await page.goto(server.url);
    await page.waitForFunction(() => window.webBench !== undefined);
    const timings = await page.evaluate((samples) => window.webBench.run(samples), SAMPLES);
    for (const task of WEB_BENCH_TASKS) {
      const client = median(timings[task].client);
      const direct = median(timings[task].direct);
      console.log(
        `${LABELS[task]}: client ${client.toFixed(1)} ms, direct loop ${direct.toFixed(1)} ms ` +
          `(medians of ${SAMPLES}): ${(client / direct).toFixed(2)}x`,
      );
    }
  } finally {
    await browser.close();
    profile.dispose();
    await server.close();
  }
});
