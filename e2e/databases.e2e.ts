/*
 * Loads the databases in a real browser and checks what the start-up copies, migrates and refuses.
 * One test server hands out the harness page; a start-up test opens it, calls loadDB through
 * window.harness and asserts on the outcome: error, logs, migration flags and question count.
 * Tests that bring their own bank file route its request before loadDB and take a sub-app name of
 * their own, which keeps their files apart. The last test goes through the app itself.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import type {} from './harness/harness_api';
import { openApp, returningLearner, storePreferences } from './support/app';
import { browserForThisFile } from './support/chromium';
import { serveTestPage, type TestPageServer } from './support/test_page_server';

const browser = browserForThisFile();
const demoBank = readFileSync('public/assets/databases/data.db');

let server: TestPageServer;
beforeAll(async () => {
  server = await serveTestPage('e2e/harness');
});
afterAll(async () => {
  // If the server failed to start, the variable is still undefined here, and the optional call
  // keeps a second error from hiding the first.
  await server?.close();
});

/**
 * Given a page, it loads the harness again in that page, which keeps the browser context and with
 * it the origin's storage; without one it opens a new page.
 */
async function openHarness(page?: Page): Promise<Page> {
  const harness = page ?? (await browser.context().newPage());
  await harness.goto(server.url);
  // The page's script sets the harness, and calling start before that would fail on undefined.
  await harness.waitForFunction(() => window.harness !== undefined);
  await harness.evaluate(() => window.harness.start());
  return harness;
}

/** Serves `body` as the bank asset of a sub-app, so that each case has database files of its own. */
async function shipAsset(page: Page, subApp: string, body: Buffer): Promise<void> {
  await page.route(`**/assets/databases/data_${subApp}.db`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/octet-stream', body }),
  );
}

describe('the database start-up in the browser', () => {
  test('the first start copies the bank into the origin storage and opens both databases; a reload copies nothing', async () => {
    const page = await openHarness();
    const first = await page.evaluate(() => window.harness.loadDB());
    expect(first.error).toBeUndefined();
    expect(first.logs['Sync Questions Data Logs']).toEqual(['copied database to devices']);
    expect(first.migrated).toEqual({ migrated: false, migratedUserData: true });
    expect(first.totalQuestion).toBeGreaterThan(400);
    // A browser never held an old install: the migration looks, finds nothing, writes nothing.
    expect(first.logs['Migrate Logs']).toEqual(
      expect.arrayContaining([
        'migrated path: opfs:/',
        'check migrate data: false - user data: false => { databaseName: default.realm, userDatabaseName: progress.realm, user: null }',
        'migrateData1 false',
      ]),
    );
    expect(first.logs['Migrate Logs']?.some((line) => line.includes('init error'))).toBe(false);
    expect(await page.evaluate(() => window.harness.sqlite.databaseExists('data_update.db'))).toBe(false);

    // The same page comes back to the storage the first load filled, so the copy log stays empty
    // and migratedUserData goes from true to false.
    await openHarness(page);
    const again = await page.evaluate(() => window.harness.loadDB());
    expect(again.logs['Sync Questions Data Logs']).toEqual([]);
    expect(again.migrated).toEqual({ migrated: false, migratedUserData: false });
    expect(again.totalQuestion).toBe(first.totalQuestion);
    await page.close();
  });

  // The half bank is the first 65,536 bytes of the real one: its file header is intact, so it is
  // refused as malformed, while the other two are not recognised as SQLite at all.
  test.each([
    {
      subApp: 'garbage',
      body: Buffer.from('not a database '.repeat(100)),
      reason: /could not be copied: .*not an SQLite database/,
    },
    { subApp: 'half', body: demoBank.subarray(0, 64 * 1024), reason: /could not be copied: .*malformed/ },
    { subApp: 'empty', body: Buffer.alloc(0), reason: /could not be copied: .*not an SQLite database/ },
  ])('a bank asset that is $subApp fails the start with its reason', async ({ subApp, body, reason }) => {
    const page = await openHarness();
    await shipAsset(page, subApp, body);
    const outcome = await page.evaluate((key) => window.harness.loadDB(key), subApp);
    expect(outcome.error).toMatch(reason);
    await page.close();
  });

  test('a user database that cannot be read fails the start and stays as it is', async () => {
    const page = await openHarness();
    // A good bank is served here, so that the failure can come only from the user database.
    await shipAsset(page, 'broken', demoBank);
    // A schema that no longer parses stands for a damaged file.
    await page.evaluate(async () => {
      const db = await window.harness.sqlite.openDatabase('user_data_broken.db');
      await db.execute('CREATE TABLE Kept (id integer primary key)');
      // With writable_schema on, the next statement can rewrite a table's stored definition; its
      // unclosed bracket makes SQLite fail when it parses the schema at a later opening.
      await db.execute('PRAGMA writable_schema = ON');
      await db.execute("UPDATE sqlite_master SET sql = 'CREATE TABLE Kept (' WHERE name = 'Kept'");
      await db.close();
    });
    const outcome = await page.evaluate(() => window.harness.loadDB('broken'));
    expect(outcome.error).toMatch(
      /the user database user_data_broken.db cannot be read \(.+\); it is kept as it is/,
    );
    expect(await page.evaluate(() => window.harness.sqlite.databaseExists('user_data_broken.db'))).toBe(true);
    // A start that had replaced the damaged file with a new one would succeed this time.
    const again = await page.evaluate(() => window.harness.loadDB('broken'));
    expect(again.error).toMatch(/cannot be read/);
    await page.close();
  });
});

test('the app shows the topics of its bank on the home screen, and again after a reload', async () => {
  await storePreferences(browser.context(), returningLearner);
  const page = await openApp(browser.context());
  const topics = page.getByRole('list', { name: 'Topics' }).getByRole('button');
  await expect.poll(() => topics.count()).toBe(5);
  await page.reload();
  await page.waitForSelector('[data-app-state="ready"]');
  await expect.poll(() => topics.count()).toBe(5);
});
