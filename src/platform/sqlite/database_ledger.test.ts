/*
 * Tests the ledger on real SQLite files in a temporary directory. A call of `start` plays a launch
 * of the app: it closes the storage before it and builds a new ledger over the same files and
 * preferences, so what one launch recorded meets what the next one finds. Between launches the
 * tests close the storage and damage, swap or remove the file, then check which damage is reported
 * and that nothing was written over it.
 */
import BetterSqlite3 from 'better-sqlite3';
import {
  copyFileSync,
  existsSync,
  mkdtempSync,
  openSync,
  closeSync,
  readFileSync,
  rmSync,
  truncateSync,
  writeSync,
} from 'node:fs';
import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DamagedDatabaseError, DatabaseLedger, type DatabaseDamage } from './database_ledger';
import { createNodeSqlite, type NodeSqlite } from './node';
import type { DamagedCopy, Database } from './index';
import { memoryPreferences } from '../preferences/memory';
import type { Preferences } from '../preferences';
import { createSeededRandom } from '../random/fake';

const NAME = 'user_data.db';

let directory: string;
/**
 * Lives for a whole test, across its starts, as the record has to outlast the storage.
 */
let preferences: Preferences;
let storage: NodeSqlite | undefined;
const path = (name = NAME) => join(directory, name);

/** A start of the app: a fresh storage layer on the same files and preferences, which kept these copies. */
function start(copies: readonly DamagedCopy[] = []): DatabaseLedger {
  // Closes the connections of the launch before, so two launches never hold the file at once.
  storage?.closeAll();
  storage = createNodeSqlite(directory);
  const kept = { ...storage, damagedCopies: async () => copies };
  return new DatabaseLedger(kept, preferences, createSeededRandom(7));
}

/**
 * Each row carries 200 characters, so 1,000 rows bring at least 200,000 bytes and a page count far
 * above that of a database without tables.
 */
async function writeRows(db: Database, count: number): Promise<void> {
  await db.execute('CREATE TABLE IF NOT EXISTS Progress (id integer primary key, note text)');
  const batch = db.batch();
  for (let id = 1; id <= count; id++) batch.insert('Progress', { id, note: 'x'.repeat(200) });
  await batch.commit({ noResult: true });
}

/**
 * Turns the outcome into a value to compare. Errors of another kind are thrown on, so that they
 * fail the test instead of passing for damage.
 */
async function damageOf(ledger: DatabaseLedger): Promise<DatabaseDamage | 'opened'> {
  try {
    await ledger.openUserDatabase(NAME);
    return 'opened';
  } catch (error) {
    if (error instanceof DamagedDatabaseError) return error.damage;
    throw error;
  }
}

// A digest, so that a comparison of two files stays one line in a failure report.
const fileDigest = () =>
  existsSync(path()) ? createHash('sha256').update(readFileSync(path())).digest('hex') : 'absent';

beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'zorbex-ledger-'));
  preferences = memoryPreferences();
});

// The files are closed before their directory goes, and `storage` is reset so that the next test
// starts without one.
afterEach(() => {
  storage?.closeAll();
  storage = undefined;
  rmSync(directory, { recursive: true, force: true });
});

describe('DatabaseLedger.openUserDatabase', () => {
  it('creates the database on the first run and opens it with its rows on the next', async () => {
    await writeRows(await start().openUserDatabase(NAME), 3);
    const db = await start().openUserDatabase(NAME);
    expect(await db.rawQuery('SELECT count(*) AS count FROM Progress')).toEqual([{ count: 3 }]);
  });

  // The first 100 bytes are SQLite's file header. Without its opening signature the file is
  // refused as no database, though its length is unchanged.
  function overwriteHeader(): void {
    const fd = openSync(path(), 'r+');
    writeSync(fd, Buffer.alloc(100, 0x41), 0, 100, 0);
    closeSync(fd);
  }

  // Each damage is done to a database of 1,000 rows between two starts.
  it.each<{ done: string; damage: () => void; expected: DatabaseDamage }>([
    { done: 'removed', damage: () => rmSync(path()), expected: 'missing' },
    { done: 'cut to nothing', damage: () => truncateSync(path(), 0), expected: 'empty' },
    { done: 'with its header overwritten', damage: overwriteHeader, expected: 'unreadable' },
    {
      done: 'cut to half its length',
      // Expected as unreadable and not as shortened: the record was made at the first open, before
      // the tables, so it holds 0 pages and no count can be below half of that. What gives the
      // damage away is that the file no longer reads.
      damage: () => truncateSync(path(), readFileSync(path()).length / 2),
      expected: 'unreadable',
    },
    {
      done: 'replaced by another database',
      // A sound database, so reading it works; its application id is SQLite's default 0 and does
      // not match the recorded marker.
      damage: () => {
        rmSync(path());
        new BetterSqlite3(path()).exec('CREATE TABLE Other (id integer primary key)').close();
      },
      expected: 'replaced',
    },
  ])(
    'reports a database $done as $expected, changes nothing and reports it again on the next start',
    async ({ damage, expected }) => {
      await writeRows(await start().openUserDatabase(NAME), 1000);
      storage!.closeAll();
      damage();
      // For a removed file this is 'absent', so the comparisons below also prove that no new file
      // was created.
      const damaged = fileDigest();

      expect(await damageOf(start())).toBe(expected);
      expect(fileDigest()).toEqual(damaged);
      // The second start shows that a refused open leaves the record in place as well as the file.
      expect(await damageOf(start())).toBe(expected);
      expect(fileDigest()).toEqual(damaged);
    },
  );

  it('reports a database much shorter than when last opened, as one restored from an early copy is', async () => {
    await start().openUserDatabase(NAME);
    storage!.closeAll();
    // This copy already carries the marker, since the open above wrote it. Otherwise it would be
    // reported as replaced.
    copyFileSync(path(), path('early.db'));
    await writeRows(await start().openUserDatabase(NAME), 1000);
    // Needed because page counts are recorded on opening: this open stores the size with the 1,000
    // rows. The record before it held 0 pages, which nothing can fall below.
    await start().openUserDatabase(NAME);
    storage!.closeAll();
    copyFileSync(path('early.db'), path());

    expect(await damageOf(start())).toBe('shortened');
  });

  it('reports a database shortened between its first run and the next start', async () => {
    const firstRun = start();
    const db = await firstRun.openUserDatabase(NAME);
    copyFileSync(path(), path('early.db'));
    await writeRows(db, 1000);
    // Does within the first run what a second open would do. Without it the record would still say
    // 0 pages, half of which is 0, and the early copy would be accepted.
    await firstRun.recordPages(db);
    storage!.closeAll();
    copyFileSync(path('early.db'), path());

    expect(await damageOf(start())).toBe('shortened');
  });

  it('names the copy of the damaged file that the storage kept for it, the largest of several', async () => {
    await writeRows(await start().openUserDatabase(NAME), 10);
    // Read from the stored record, because copies are matched to the database by this marker.
    const { marker } = JSON.parse(preferences.getString(`database_ledger.${NAME}`)!) as { marker: number };
    storage!.closeAll();
    rmSync(path());
    const copy = (path: string, size: number, copyMarker = marker): DamagedCopy => ({
      path,
      size,
      problem: 'the name in its header has no end',
      marker: copyMarker,
    });
    const kept = [copy('damaged_storage/a.pool', 8192), copy('damaged_storage/b.pool', 90_112)];
    // Neither belongs to this database. The first is larger than both matching copies, so it would
    // be chosen if size were compared before the marker.
    const others = [
      copy('damaged_storage/c.pool', 200_000, marker + 1),
      copy('damaged_storage/d.pool', 10, 0),
    ];

    const found = await start([...others, ...kept])
      .openUserDatabase(NAME)
      .catch((error: unknown) => error);
    // Of the two with the right marker, 90,112 bytes wins over 8,192.
    expect(found).toMatchObject({ damage: 'missing', copy: kept[1] });
    expect((found as Error).message).toBe(
      'the user database user_data.db cannot be read (it is missing); a copy of its damaged file is kept at damaged_storage/b.pool',
    );
    // With no matching copy the error names none, and its message ends differently.
    expect(
      await start(others)
        .openUserDatabase(NAME)
        .catch((error: unknown) => error),
    ).toMatchObject({
      copy: undefined,
      message:
        'the user database user_data.db cannot be read (it is missing); nothing was created in its place',
    });
  });

  it('takes on a database it has no record of, and checks it from then on', async () => {
    // Opened through the storage and not the ledger, so the database exists while the preferences
    // hold no record of it.
    const earlier = createNodeSqlite(directory);
    await writeRows(await earlier.openDatabase(NAME), 5);
    earlier.closeAll();

    const db = await start().openUserDatabase(NAME);
    expect(await db.rawQuery('SELECT count(*) AS count FROM Progress')).toEqual([{ count: 5 }]);
    storage!.closeAll();
    rmSync(path());
    // Reported as missing just because the open above recorded it; without a record, a missing
    // file counts as a first run.
    expect(await damageOf(start())).toBe('missing');
  });

  it('takes a record that does not read back as a database created before', async () => {
    // Such a record has lost its marker and page count but still proves that the database once
    // existed, so a missing file is damage and not a first run.
    await preferences.setString(`database_ledger.${NAME}`, '{not json');
    expect(await damageOf(start())).toBe('missing');
    expect(existsSync(path())).toBe(false);
  });

  it('creates the database afresh once the learner chose to start over', async () => {
    await writeRows(await start().openUserDatabase(NAME), 10);
    storage!.closeAll();
    truncateSync(path(), 0);
    const ledger = start();
    expect(await damageOf(ledger)).toBe('empty');

    // Removes the record along with the file. If the record stayed, the next open would report the
    // database as missing instead of creating it.
    await ledger.discard(NAME);
    const db = await ledger.openUserDatabase(NAME);
    expect(await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
    // The new database has a record of its own, which the next start finds in agreement with the
    // file.
    expect(await damageOf(start())).toBe('opened');
  });
});
