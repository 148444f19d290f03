/*
 * Times a bulk write and a full read of the same table, through the database layer and directly
 * through better-sqlite3. Each side has its own file in a shared temporary directory, filled with
 * equal rows. The tables are created empty at load, so the read benches depend on the insert
 * benches having run first.
 */
import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { createNodeSqlite } from '../src/platform/sqlite/node';

// Our database layer against raw better-sqlite3 on the same rows: the cost of the layer itself. The summary
// gives the ratio of the two; each side runs at least SAMPLES times.
const ROWS = 10_000;
const SAMPLES = { iterations: 40, time: 0, warmupIterations: 5 };
const directory = mkdtempSync(join(tmpdir(), 'zorbex-bench-'));
const layer = createNodeSqlite(directory);
const database = await layer.openDatabase('layer.db');
await database.execute('CREATE TABLE IF NOT EXISTS item (id INTEGER PRIMARY KEY, text TEXT, score REAL)');
const raw = new BetterSqlite3(join(directory, 'raw.db'));
raw.exec('CREATE TABLE IF NOT EXISTS item (id INTEGER PRIMARY KEY, text TEXT, score REAL)');
/**
 * Replacing by id keeps the table at ROWS rows however often the bench repeats.
 */
const insertRaw = raw.prepare('INSERT OR REPLACE INTO item (id, text, score) VALUES (?, ?, ?)');
/**
 * One transaction around the loop means one commit per run instead of one per row, to match the
 * layer's single batch.
 */
const insertAllRaw = raw.transaction(() => {
  for (let id = 0; id < ROWS; id++) insertRaw.run(id, `question ${id}`, id / 7);
});

afterAll(() => {
  layer.closeAll();
  raw.close();
  rmSync(directory, { recursive: true, force: true });
});

describe(`insert-or-replace of ${ROWS} rows in one batch`, () => {
  bench(
    'database layer (batch)',
    async () => {
      const batch = database.batch();
      for (let id = 0; id < ROWS; id++) {
        batch.insert('item', { id, text: `question ${id}`, score: id / 7 }, { conflictAlgorithm: 'replace' });
      }
      await batch.commit({ noResult: true });
    },
    SAMPLES,
  );
  bench('raw better-sqlite3 (transaction)', insertAllRaw, SAMPLES);
});

describe(`read of ${ROWS} rows`, () => {
  bench(
    'database layer (rawQuery)',
    async () => {
      await database.rawQuery('SELECT * FROM item');
    },
    SAMPLES,
  );
  bench(
    'raw better-sqlite3 (all)',
    () => {
      // The statement is prepared within the timed function, so compiling it is part of each
      // sample.
      raw.prepare('SELECT * FROM item').all();
    },
    SAMPLES,
  );
});
