/*
 * Checks what the app does at start-up when its stored databases are damaged, gone or held by
 * another tab. A test first lets the app create its files and closes it, then a storage tool page
 * on the same browser context lists, damages or holds them, and the app is started again. The
 * outcome is read from the app's state attribute, its console and the files left in the pool. The
 * app and the tool take turns, except where the held storage is itself the subject.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { seriousViolations } from './support/axe';
import { browserForThisFile } from './support/chromium';
import { baseUrl, openApp } from './support/app';
import {
  damagePoolFile,
  holdPoolFiles,
  openStorageTool,
  poolFiles,
  type PoolDamage,
  type PoolFile,
} from './support/opfs_pool';

const browser = browserForThisFile();
const USER_DATABASE = '/user_data.db';
const APP_DATABASES = [USER_DATABASE, '/data.db'];

/** Opens the app and waits for it to stop on a state other than starting; gives the page and its console. */
async function startApp(): Promise<{ page: Page; console: string[] }> {
  // The console listener is attached before the navigation, or the lines logged during start-up
  // would be lost.
  const page = await browser.context().newPage();
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto(baseUrl());
  await page.waitForSelector('[data-app-state]:not([data-app-state="starting"])');
  return { page, console: lines };
}

const appState = (page: Page) => page.getAttribute('[data-app-state]', 'data-app-state');

describe('progress that storage lost or damaged is never taken for a first run', () => {
  // `found` is the word the log must use for the file: a file cut down to its header is still
  // listed and counts as empty, while the other damages leave no file under the expected name.
  test.each<{ damage: PoolDamage; found: string }>([
    { damage: 'overwrite the first 600 bytes', found: 'missing' },
    { damage: 'truncate to the header', found: 'empty' },
    { damage: 'remove', found: 'missing' },
    { damage: 'change a name byte', found: 'missing' },
  ])('after $damage the app says so, logs it and creates nothing over it', async ({ damage, found }) => {
    await (await openApp(browser.context())).close();
    const tool = await openStorageTool(browser.context());
    const [userFile] = (await poolFiles(tool)).filter((file) => file.name === USER_DATABASE);
    expect(userFile).toBeDefined();
    await damagePoolFile(tool, userFile.file, damage);
    // A file whose header still holds a name, but not one of the app's, keeps the learner's data.
    const orphans = (files: PoolFile[]) =>
      files.filter((file) => file.name.startsWith('/') && !APP_DATABASES.includes(file.name));
    // Listed before the app starts again, as the state that its starts must leave alone. A changed
    // name byte gives one file with an unknown name; the other damages give none.
    const damaged = await poolFiles(tool);
    expect(orphans(damaged)).toHaveLength(damage === 'change a name byte' ? 1 : 0);

    // The second start would come up as a first run if the first one had created a new database.
    for (let start = 1; start <= 2; start++) {
      const app = await startApp();
      expect(await appState(app.page)).toBe('damaged');
      expect(await app.page.getByRole('heading').textContent()).toBe('Your saved progress could not be read');
      if (start === 1) expect(await seriousViolations(app.page)).toEqual([]);
      await expect
        .poll(() => app.console.some((line) => line.includes(`user_data.db cannot be read (it is ${found})`)))
        .toBe(true);
      await app.page.close();
    }

    // The truncated file keeps its entry with the 4096 bytes of its header. In the other cases no
    // entry may have appeared under the learner's database name.
    const after = await poolFiles(tool);
    expect(after.filter((file) => file.name === USER_DATABASE)).toEqual(
      damage === 'truncate to the header' ? [{ ...userFile, size: 4096 }] : [],
    );
    expect(orphans(after)).toEqual(orphans(damaged));
    await tool.close();
  });

  test('starting over creates empty progress, which a later start opens', async () => {
    await (await openApp(browser.context())).close();
    const tool = await openStorageTool(browser.context());
    const [userFile] = (await poolFiles(tool)).filter((file) => file.name === USER_DATABASE);
    await damagePoolFile(tool, userFile.file, 'remove');
    await tool.close();

    const app = await startApp();
    await app.page.getByRole('button', { name: 'Start over' }).click();
    await app.page.waitForSelector('[data-app-state="ready"]');
    // The reload shows that the new database was really stored and can be opened again.
    await app.page.reload();
    await app.page.waitForSelector('[data-app-state]:not([data-app-state="starting"])');
    expect(await appState(app.page)).toBe('ready');
    await app.page.close();
  });
});

test('a start that failed while another tab held the storage succeeds once that tab closed, without a reload', async () => {
  await (await openApp(browser.context())).close();
  const holder = await openStorageTool(browser.context());
  // With no file held, the start below would succeed and the test would prove nothing.
  expect(await holdPoolFiles(holder)).toBeGreaterThan(0);

  const app = await startApp();
  expect(await appState(app.page)).toBe('failed');
  await holder.close();
  await app.page.getByRole('button', { name: 'Try again' }).click();
  await app.page.waitForSelector('[data-app-state="ready"]');
  await app.page.close();
});
