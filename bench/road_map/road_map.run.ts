/*
 * Opens the bench page in Chromium, has it time its own renders, and prints the median and slowest
 * time of each case. The timing runs inside the page, behind window.roadMapBench: only the sample
 * count goes in and arrays of milliseconds come back. No figure is asserted, only printed.
 */
import { test } from 'vitest';
import { newProfile } from '../../e2e/support/chromium';
import { serveTestPage } from '../../e2e/support/test_page_server';
import { BENCH_LEVELS, ROAD_MAP_BENCH_CASES } from './road_map_bench_api';

const SAMPLES = 20;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // With 20 samples middle is 10, so the result is the mean of sorted[9] and sorted[10].
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

test(`Chromium: a road map of ${BENCH_LEVELS} levels to its first frame, ${SAMPLES} samples`, async () => {
  const server = await serveTestPage('bench/road_map', { production: true });
  const profile = newProfile();
  const browser = await profile.launch();
  try {
    const page = await browser.newPage();
    await page.goto(server.url);
    await page.waitForFunction(() => window.roadMapBench !== undefined);
    const timings = await page.evaluate((samples) => window.roadMapBench.run(samples), SAMPLES);
    for (const benchCase of ROAD_MAP_BENCH_CASES) {
      const values = timings[benchCase];
      console.log(
        `${benchCase}: median ${median(values).toFixed(1)} ms, slowest ${Math.max(...values).toFixed(1)} ms`,
      );
    }
  } finally {
    await browser.close();
    profile.dispose();
    await server.close();
  }
});
