/*
 * Exercises the browser storage layer through a harness page that exposes its functions on window.
 * Test code in Node passes names and plain values into the page and compares the results that come
 * back. Shared contract cases run first, followed by journeys that reload, restart the browser or
 * open a second tab. After each load the harness has to be started before its storage is used,
 * because a load discards the earlier page's state.
 */
import { afterAll, beforeAll, describe, expect, onTestFinished, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import type {} from './harness/harness_api';
import { browserForThisFile, newProfile } from './support/chromium';
import { serveTestPage, type TestPageServer } from './support/test_page_server';
import { sqliteContract } from '../test/support/sqlite_contract';
import { filesContract } from '../test/support/files_contract';

let server: TestPageServer;
const browser = browserForThisFile();

beforeAll(async () => {
  server = await serveTestPage('e2e/harness');
});

afterAll(async () => {
  await server?.close();
});

/**
 * The error listener is attached before navigation so that failures during loading are printed
 * too. The harness object appears once the page's script has run, and evaluate then waits for the
 * promise from start, if it returns one. The default context is looked up at each call, not when
 * the file loads.
 */
async function openHarness(context = browser.context()): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('harness page error:', error));
  await page.goto(server.url);
  await page.waitForFunction(() => window.harness !== undefined);
  await page.evaluate(() => window.harness.start());
  return page;
}

describe('the sqlite contract in the database worker', () => {
  // The cases share one page: each works on a database file of its own.
  let context: BrowserContext;
  let page: Page;
  beforeAll(async () => {
    // A context of its own keeps the contract's files apart from the storage that the later tests
    // use.
    context = await browser.newContext();
    page = await openHarness(context);
  });
  afterAll(() => context.close());

  test.each(sqliteContract.map((contractCase, index) => ({ ...contractCase, index })))(
    '$name',
    async ({ name, expected, index }) => {
      // Arguments to evaluate are serialized, so the case travels by name and the harness finds
      // the code to run. The index gives each case its own file: the first uses contract_0.db, the
      // second contract_1.db.
      const observed = await page.evaluate(
        ([caseName, dbName]) => window.harness.runSqliteCase(caseName, dbName),
        [name, `contract_${index}.db`] as const,
      );
      expect(observed).toEqual(expected);
    },
  );

  test.each(filesContract)('files: $name', async ({ name, expected }) => {
    expect(await page.evaluate((caseName) => window.harness.runFilesCase(caseName), name)).toEqual(expected);
  });
});

describe('storage across reloads and restarts', () => {
  // Opens the database again on each call, since a handle from before a reload or restart no
  // longer exists.
  const readNotes = (page: Page) =>
    page.evaluate(async () => {
      const db = await window.harness.sqlite.openDatabase('persist.db');
      return db.rawQuery('SELECT id, text FROM Note');
    });

  test('a row written survives a reload and a browser restart', async () => {
    // A restart keeps what the profile stored: this journey runs on a profile of its own.
    const profile = newProfile();
    onTestFinished(() => profile.dispose());
    const first = await profile.launch();
    const page = await openHarness(first);
    await page.evaluate(async () => {
      const db = await window.harness.sqlite.openDatabase('persist.db');
      await db.execute('CREATE TABLE IF NOT EXISTS Note (id integer primary key, text text)');
      await db.insert('Note', { id: 1, text: 'kept' }, { conflictAlgorithm: 'replace' });
    });
    // Reloading drops the page's harness and its open database, so the read that follows has to
    // come from storage and not from memory.
    await page.reload();
    await page.waitForFunction(() => window.harness !== undefined);
    await page.evaluate(() => window.harness.start());
    expect(await readNotes(page)).toEqual([{ id: 1, text: 'kept' }]);

    // The first browser closes before the profile is launched again, so the second starts from
    // what was stored on disk.
    await first.close();
    const restartedBrowser = await profile.launch();
    // Finish callbacks run in reverse order, so this browser closes before its profile is disposed
    // of.
    onTestFinished(() => restartedBrowser.close());
    const restarted = await openHarness(restartedBrowser);
    expect(await readNotes(restarted)).toEqual([{ id: 1, text: 'kept' }]);
  });

  test('the bank asset is copied on the first run only, and opens', async () => {
    const page = await openHarness();
    const firstRun = await page.evaluate(async () => {
      const copied = await window.harness.copyDatabaseAssetIfMissing('data.db');
      const db = await window.harness.sqlite.openDatabase('data.db');
      const rows = await db.rawQuery('SELECT id, appId FROM Setting');
      // Changing the copied row makes a second copy visible: if the asset were written again, the
      // next run would read "zorbex-demo" and not "changed here".
      await db.update('Setting', { appId: 'changed here' }, { where: 'id = ?', whereArgs: [1] });
      await db.close();
      return { copied, rows };
    });
    expect(firstRun).toEqual({ copied: true, rows: [{ id: 1, appId: 'zorbex-demo' }] });

    await page.reload();
    await page.waitForFunction(() => window.harness !== undefined);
    await page.evaluate(() => window.harness.start());
    const secondRun = await page.evaluate(async () => {
      const copied = await window.harness.copyDatabaseAssetIfMissing('data.db');
      const db = await window.harness.sqlite.openDatabase('data.db');
      return { copied, rows: await db.rawQuery('SELECT id, appId FROM Setting') };
    });
    expect(secondRun).toEqual({ copied: false, rows: [{ id: 1, appId: 'changed here' }] });
    await page.close();
  });
});

describe('one tab at a time', () => {
  test('a second tab waits without touching data while the first keeps working, and takes over when it closes', async () => {
    const first = await openHarness();
    await first.evaluate(async () => {
      const db = await window.harness.sqlite.openDatabase('tabs.db');
      await db.execute('CREATE TABLE IF NOT EXISTS Visit (id integer primary key)');
      await db.insert('Visit', { id: 1 });
    });

    // The second tab shares the first one's context and therefore its storage. It is opened by
    // hand because openHarness waits for start, which this tab is not expected to finish while the
    // first is open.
    const second = await browser.context().newPage();
    await second.goto(server.url);
    await second.waitForFunction(() => window.harness !== undefined);
    // Left unawaited on purpose; the wait for "blocked" below shows that the call has got as far
    // as it can.
    void second.evaluate(() => window.harness.start());
    await second.waitForFunction(() => window.harness.storageState === 'blocked');

    // The first tab inserts a second row while the other waits, so the count goes from 1 to 2 and
    // shows that it can still write.
    const countInFirst = await first.evaluate(async () => {
      const db = await window.harness.sqlite.openDatabase('tabs.db');
      await db.insert('Visit', { id: 2 });
      return db.rawQuery('SELECT count(*) AS count FROM Visit');
    });
    expect(countInFirst).toEqual([{ count: 2 }]);
    expect(await second.evaluate(() => window.harness.storageState)).toBe('blocked');

    await first.close();
    // Nothing calls start again: the pending call moves on to "ready" once the first tab is
    // closed. The count of 2 then shows that both of that tab's rows reached storage.
    await second.waitForFunction(() => window.harness.storageState === 'ready');
    const countInSecond = await second.evaluate(async () => {
      const db = await window.harness.sqlite.openDatabase('tabs.db');
      return db.rawQuery('SELECT count(*) AS count FROM Visit');
    });
    expect(countInSecond).toEqual([{ count: 2 }]);
    await second.close();
  });
});
