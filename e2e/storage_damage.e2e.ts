/*
 * Checks how the app treats a damaged database of the learner, then what the demo build's log-in
 * offers, and last that the development server talks to the local backend alone. The damage test
 * answers questions in the app, closes it, overwrites the start of the database's pool file with a
 * separate storage tool, and starts the app again several times. It compares the kept copy with
 * the bytes noted right after the damage. The last group starts a real Vite server with its files
 * and backend database in a temporary folder.
 */
import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { baseUrl, openApp, returningLearner, settled, storePreferences, topPage } from './support/app';
import { browserForThisFile } from './support/chromium';
import { startPracticeTest } from './support/games';
import {
  damagePoolFile,
  damagedCopies,
  openStorageTool,
  poolFileBytes,
  poolFiles,
} from './support/opfs_pool';
import { consoleOf, throughIntroduction } from './support/start_up';

const browser = browserForThisFile();
const USER_DATABASE = '/user_data.db';
const POOL_HEADER = 4096;

/** The answers a pool file of the learner's database holds: one per question answered. */
function answersIn(poolFile: Buffer): number {
  // The pool file has a header of its own before the database, so the bytes from 4096 on are what
  // SQLite can open. better-sqlite3 takes them as a database in memory, and the file in the
  // browser is not touched.
  const database = new BetterSqlite3(poolFile.subarray(POOL_HEADER));
  try {
    // A row can exist for a question with no answer yet, so rows with an empty `histories` array
    // are left out.
    const { answered } = database
      .prepare('SELECT count(*) AS answered FROM UserQuestionProgress WHERE json_array_length(histories) > 0')
      .get() as { answered: number };
    return answered;
  } finally {
    database.close();
  }
}

/** Answers the first `count` questions of a practice test, each with its first answer. */
async function answerQuestions(page: Page, count: number): Promise<void> {
  await startPracticeTest(page, 'Practice 1');
  for (let question = 1; question <= count; question++) {
    const game = topPage(page);
    // Waiting for the question's number keeps the loop from tapping an answer of the page before.
    // The total of 10 is that of "Practice 1".
    await expect
      .poll(() => game.locator('p', { hasText: /^Question \d+\/\d+:$/ }).textContent())
      .toBe(`Question ${question}/10:`);
    const first = game.getByRole('radio').first();
    await first.click();
    // The answer's label ends in ", correct" or ", incorrect" once it has been marked; either will
    // do, as the count of answers matters and not the score.
    await expect.poll(() => first.getAttribute('aria-label')).toMatch(/, (correct|incorrect)$/);
    await settled(page);
    // "Next" is not tapped after the last question: for a count of 5 it is tapped 4 times, and the
    // test stays unfinished.
    if (question < count) await game.getByRole('button', { name: 'Next' }).click();
  }
}

/** Opens the app and waits for it to stop starting; gives the page and its console. */
async function startApp(): Promise<{ page: Page; console: string[] }> {
  const page = await browser.context().newPage();
  // Listens before the page loads, so that lines printed early in the start are kept.
  const lines = consoleOf(page);
  await page.goto(baseUrl());
  // Accepts any end of the start, such as "ready" or "damaged"; the caller checks which one it
  // was.
  await page.waitForSelector('[data-app-state]:not([data-app-state="starting"])');
  return { page, console: lines };
}

describe("the learner's database with its first 600 bytes overwritten", () => {
  test('the next start keeps a byte-for-byte copy, says so and claims no answer of it lost', async () => {
    await storePreferences(browser.context(), returningLearner);
    const learner = await openApp(browser.context());
    await answerQuestions(learner, 5);
    // The app's page is closed before the pool files are read and damaged, so it does not write to
    // them meanwhile.
    await learner.close();

    const tool = await openStorageTool(browser.context());
    const [userFile] = (await poolFiles(tool)).filter((file) => file.name === USER_DATABASE);
    // Makes sure the five answers had reached the file; without this, a later count of 5 would
    // prove nothing about the damage.
    expect(answersIn(await poolFileBytes(tool, userFile.file))).toBe(5);
    await damagePoolFile(tool, userFile.file, 'overwrite the first 600 bytes');
    // The bytes as the app will find them, kept as the measure for each copy checked below.
    const damaged = await poolFileBytes(tool, userFile.file);

    // Two starts in a row: the second must give the same message and must not add a second copy.
    for (let start = 1; start <= 2; start++) {
      const app = await startApp();
      expect(await app.page.getAttribute('[data-app-state]', 'data-app-state')).toBe('damaged');
      const message = app.page.getByRole('alert');
      await message.getByRole('heading', { name: 'Your saved progress could not be read' }).waitFor();
      const said = (await message.textContent())!;
      expect(said).toContain(
        'The file that holds your progress in this browser was damaged. Zorbex has kept a copy of it, byte for byte as it was found, and saved nothing over it.',
      );
      expect(said).not.toMatch(/lost|missing|gone|deleted/i);
      expect(app.console).toContainEqual(
        expect.stringMatching(
          /user_data\.db cannot be read \(it is missing\); a copy of its damaged file is kept at damaged_storage\/[0-9a-f]{24}\.pool/,
        ),
      );
      await app.page.close();

      const copies = await damagedCopies(tool);
      // Comparing with `[true]` checks two things at once: there is exactly one copy, and it
      // equals the damaged file.
      expect(copies.map((copy) => copy.bytes.equals(damaged))).toEqual([true]);
      // The answers can still be counted because the 600 overwritten bytes lie within the 4096
      // byte header that `answersIn` skips.
      expect(answersIn(copies[0].bytes)).toBe(5);
      // Nothing was created in the place of the learner's database.
      expect((await poolFiles(tool)).filter((file) => file.name === USER_DATABASE)).toEqual([]);
    }

    const app = await startApp();
    const startOver = app.page.getByRole('button', { name: 'Start over' });
    // The warning is found through the button's own `aria-describedby`, so it is also shown to be
    // tied to the button. An `[id="…"]` selector takes any id without the escaping that `#` would
    // need.
    const warning = await app.page
      .locator(`[id="${await startOver.getAttribute('aria-describedby')}"]`)
      .textContent();
    expect(warning).toContain('signs you out');
    expect(warning).toContain('Whatever you uploaded to your account comes back when you sign in again.');
    await startOver.click();
    await app.page.waitForSelector('[data-app-state="ready"]');
    await settled(app.page);
    await app.page.close();
    // Starting over makes the app usable again but leaves the kept copy as it was.
    expect((await damagedCopies(tool)).map((copy) => copy.bytes.equals(damaged))).toEqual([true]);
    await tool.close();
  });
});

test('the demo build offers no Google sign-in: the log-in screen asks for an e-mail address only', async () => {
  const page = await browser.context().newPage();
  await page.goto(baseUrl());
  await throughIntroduction(page);
  const login = topPage(page);
  await login.getByRole('textbox', { name: 'Email' }).waitFor();
  expect(await login.getByRole('button', { name: /google/i }).count()).toBe(0);
  // The "Or" between two ways to sign in has to be absent too, not just the Google button.
  expect(await login.getByText('Or', { exact: true }).count()).toBe(0);
  expect(await login.getByRole('button', { name: 'Request Code' }).count()).toBe(1);
});

/** A loopback port that nothing listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    // Port 0 lets the system pick a free port. The promise resolves when the probe has closed, so
    // the port is free again when the caller gets it.
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

describe('npm start', () => {
  const directory = mkdtempSync(join(tmpdir(), 'zorbex-npm-start-'));
  let server: ViteDevServer | undefined;
  let backendUrl = '';
  beforeAll(async () => {
    const remoteConfig = join(directory, 'remote_config.json');
    writeFileSync(remoteConfig, JSON.stringify({ showAdsConfig: 1 }));
    const port = await freePort();
    backendUrl = `http://127.0.0.1:${port}`;
    // What npm start reads; the development server's cache stays in the test's own folder.
    Object.assign(process.env, {
      LOCAL_BACKEND_PORT: String(port),
      LOCAL_BACKEND_DB: join(directory, 'backend.db'),
      LOCAL_BACKEND_REMOTE_CONFIG: remoteConfig,
    });
    // Created after the environment is set, because the configuration file is loaded during this
    // call. Port 0 here too, so that the address is read from `resolvedUrls` later.
    server = await createServer({
      configFile: 'vite.config.ts',
      cacheDir: join(directory, 'vite'),
      logLevel: 'warn',
      server: {
        host: '127.0.0.1',
        port: 0,
        strictPort: false,
        watch: null,
        // The packages may be a link to an install shared with other checkouts.
        fs: { allow: [process.cwd(), realpathSync('node_modules')] },
      },
    });
    // `resolvedUrls` is filled in once the server listens; before that it is null.
    await server.listen();
  });
  afterAll(async () => {
    // `server` is still undefined if the set-up failed before creating it, and the folder must be
    // removed even then.
    await server?.close();
    rmSync(directory, { recursive: true, force: true });
  });

  test('the app reads the configuration the local backend serves and asks no other host', async () => {
    // Without the trailing slash the address has the form of an origin and can be compared with
    // `origin` below.
    const appUrl = server!.resolvedUrls!.local[0].replace(/\/$/, '');
    const context = browser.context();
    const asked: string[] = [];
    // Listens on the context before a page exists, so the very first request is recorded as well.
    context.on('request', (request) => void asked.push(request.url()));
    await storePreferences(context, returningLearner);
    const page = await context.newPage();
    await page.goto(appUrl);
    // The development server transforms modules as the browser asks for them, so a first load
    // takes far longer than with a built app.
    await page.waitForSelector('[data-app-state="ready"]', { timeout: 120_000 });
    await settled(page);

    const cached = await page.evaluate(() =>
      localStorage.getItem('zorbex.pref.share_preference_remote_config'),
    );
    // Parsed twice: the stored text is a JSON object, and its `value` is itself the configuration
    // as JSON text.
    expect(JSON.parse(JSON.parse(cached!).value)).toMatchObject({ showAdsConfig: 1 });
    // This request comes from the test process and not from the page, so it does not appear in
    // `asked`.
    const served = (await (
      await fetch(`${backendUrl}/__backend/requests?route=/remoteConfig`)
    ).json()) as unknown[];
    // The configuration was asked for exactly once in the whole start.
    expect(served).toHaveLength(1);
    const origins = new Set(asked.map((url) => new URL(url).origin));
    // The list of foreign origins is compared, not its length, so a failure names the host that
    // was asked.
    expect([...origins].filter((origin) => origin !== appUrl && origin !== backendUrl)).toEqual([]);
  });
});
