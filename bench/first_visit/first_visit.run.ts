// A learner's first visit to the built app over a slow mobile link (DevTools network emulation: 150 ms
// latency, 1.6 Mbit/s down), on a fresh profile each time, at 1x and 4x CPU: first paint, first contentful
// paint and the first screen; and the entry JavaScript's gzip size as the build's budget check counts it.
// The files are served gzipped, as a production host serves them. Needs `npm run bundle` first.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { test } from 'vitest';
import { serveThrottled } from '../startup/throttled_server';
import { coldLoad } from '../support/cold_load';
import { CPU_RATES, throttledSession } from '../support/cpu';
import { spread } from '../support/figures';

const LOADS = Number(process.env.FIRST_VISIT_BENCH_LOADS ?? 3);
const SLOW_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
};

interface VisitFigures {
  readonly firstPaint: number;
  readonly firstContentfulPaint: number;
  readonly firstScreen: number;
}

const firstVisit = (url: string, rate: number): Promise<VisitFigures> =>
  coldLoad(url, {
    beforeNavigation: async (page) => {
      const cdp = await throttledSession(page, rate);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
    },
    afterReady: async (page, firstScreen) => {
      const paints = await page.evaluate(() => {
        const paint = (name: string) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
        return { firstPaint: paint('first-paint'), firstContentfulPaint: paint('first-contentful-paint') };
      });
      return { ...paints, firstScreen };
    },
  });

/** The build's own count of the entry JavaScript, so that the figure and the budget never disagree. */
function entryScriptLine(): string {
  let report: string;
  try {
    report = execFileSync('node', ['scripts/check_bundle_size.mjs'], { encoding: 'utf8' });
  } catch (error) {
    // Over budget the check fails, and its report is the figure wanted.
    report = String((error as { stdout?: unknown }).stdout ?? '');
  }
  return /^entry JS: .*$/m.exec(report)?.[0] ?? 'entry JS: not reported by scripts/check_bundle_size.mjs';
}

test('Chromium, built app: a first visit over a slow link', { timeout: 900_000 }, async () => {
  const dist = resolve('dist');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // The link is DevTools' to slow down; the server only compresses.
  const server = await serveThrottled(dist, html, { bytesPerSecond: Infinity, roundTripMs: 0 });
  try {
    console.log(entryScriptLine());
    console.log('first visit, 150 ms latency, 1.6 Mbit/s:');
    for (const rate of CPU_RATES) {
      const visits: VisitFigures[] = [];
      for (let load = 0; load < LOADS; load++) visits.push(await firstVisit(server.url, rate));
      console.log(`  at ${rate}x CPU:`);
      console.log(`    first paint:            ${spread(visits.map((v) => v.firstPaint))}`);
      console.log(`    first contentful paint: ${spread(visits.map((v) => v.firstContentfulPaint))}`);
      console.log(`    first screen:           ${spread(visits.map((v) => v.firstScreen))}`);
    }
  } finally {
    await server.close();
  }
});
