import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import type {} from '../e2e/harness/harness_api';
import { newProfile } from '../e2e/support/chromium';
import { serveTestPage } from '../e2e/support/test_page_server';
import { buildBank } from '../scripts/bank/build_bank';

// The database start-up in Chromium (sqlite-wasm in its worker, the origin-private file system) on the
// demo bank and on a generated bank of 20,000 questions. Each first start uses new file names (a sub-app
// key of its own), so it copies the bank and creates the user database as a new install does.
const LARGE_BANK = 20_000;
const folder = mkdtempSync(join(tmpdir(), 'zorbex-bench-browser-'));
buildBank({ out: join(folder, 'data.db'), size: LARGE_BANK });
const banks: [string, Buffer][] = [
  ['demo bank', readFileSync(join('public', 'assets', 'databases', 'data.db'))],
  [`${LARGE_BANK}-question bank`, readFileSync(join(folder, 'data.db'))],
];

const server = await serveTestPage('e2e/harness', { production: true });
const profile = newProfile();
const context: BrowserContext = await profile.launch();
afterAll(async () => {
  await context.close();
  profile.dispose();
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

let shipped = banks[0][1];
const page: Page = await context.newPage();
await page.route('**/assets/databases/data_*.db', (route) =>
  route.fulfill({ status: 200, contentType: 'application/octet-stream', body: shipped }),
);
await page.goto(server.url);
await page.waitForFunction(() => window.harness !== undefined);
await page.evaluate(() => window.harness.start());

let installs = 0;
async function loadDB(subApp: string): Promise<void> {
  const outcome = await page.evaluate((key) => window.harness.loadDB(key), subApp);
  if (outcome.error !== undefined) throw new Error(outcome.error);
}

banks.forEach(([name, bytes], index) => {
  describe(`loadDB in Chromium on the ${name}`, () => {
    const options = { iterations: 5, time: 0, warmupIterations: 1, setup: () => void (shipped = bytes) };
    bench('first start (copy and open)', () => loadDB(`b${index}n${installs++}`), options);
    bench('later start', () => loadDB(`b${index}later`), {
      ...options,
      setup: async () => {
        shipped = bytes;
        await loadDB(`b${index}later`);
      },
    });
  });
});
