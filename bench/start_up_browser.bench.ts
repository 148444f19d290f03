import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { preview } from 'vite';
import { afterAll, bench, describe } from 'vitest';
import { returningLearner, storePreferences } from '../e2e/support/app';
import { newProfile } from '../e2e/support/chromium';
import { buildBank } from '../scripts/bank/build_bank';

// A warm start of the built app in Chromium on a generated bank of 20,000 questions: the bank is already in
// the origin's storage, and a returning learner starts on "home". Printed per start: the app's own
// "timeCallInitApp" (which holds the splash's 2100 ms floor) and the start-up's work before that floor.
// Needs `npm run build` first.
const LARGE_BANK = 20_000;
if (!existsSync(join('dist', 'index.html'))) throw new Error('run `npm run build` before this benchmark');
const folder = mkdtempSync(join(tmpdir(), 'zorbex-bench-start-up-'));
buildBank({ out: join(folder, 'data.db'), size: LARGE_BANK });
const bank = readFileSync(join(folder, 'data.db'));

const server = await preview({ preview: { host: '127.0.0.1', port: 0 }, logLevel: 'warn' });
const address = server.httpServer.address();
if (address === null || typeof address === 'string') throw new Error('preview server has no port');
const url = `http://127.0.0.1:${address.port}`;

const profile = newProfile();
const context = await profile.launch();
await storePreferences(context, returningLearner);
await context.route('**/assets/databases/data.db', (route) =>
  route.fulfill({ status: 200, contentType: 'application/octet-stream', body: bank }),
);
const page: Page = await context.newPage();
const timeCallInitApp: number[] = [];
page.on('console', (message) => {
  const match = /timeCallInitApp: (\d+)ms/.exec(message.text());
  if (match) timeCallInitApp.push(Number(match[1]));
});
const work: number[] = [];

/** Loads the app until it has printed its start-up time; the first load copies the bank. */
async function start(): Promise<void> {
  const printed = timeCallInitApp.length;
  await (page.url() === 'about:blank' ? page.goto(url) : page.reload());
  await page.waitForSelector('[data-app-state="ready"]', { timeout: 120_000 });
  await page.waitForFunction(() => performance.getEntriesByName('zorbex:startUpReady').length > 0);
  while (timeCallInitApp.length === printed) await page.waitForTimeout(10);
  work.push(
    await page.evaluate(
      () =>
        performance.getEntriesByName('zorbex:startUpReady')[0].startTime -
        performance.getEntriesByName('zorbex:initApp')[0].startTime,
    ),
  );
}

await start();
timeCallInitApp.length = 0;
work.length = 0;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

afterAll(async () => {
  console.log(`warm start in Chromium, ${LARGE_BANK}-question bank:`);
  console.log(`  timeCallInitApp   median ${median(timeCallInitApp)} ms  (${timeCallInitApp.join(', ')})`);
  const shown = work.map((ms) => ms.toFixed(0)).join(', ');
  console.log(`  before the splash floor  median ${median(work).toFixed(0)} ms  (${shown})`);
  await context.close();
  profile.dispose();
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

describe(`start-up in Chromium on the ${LARGE_BANK}-question bank`, () => {
  bench('warm start to the first route', start, { iterations: 5, time: 0, warmupIterations: 0 });
});
