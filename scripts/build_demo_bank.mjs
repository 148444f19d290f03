// Builds the placeholder content bank shipped at public/assets/databases/data.db: the setting row only.
// Run: node scripts/build_demo_bank.mjs
import Database from 'better-sqlite3';
import { mkdirSync, renameSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';

const target = 'public/assets/databases/data.db';
/**
 * The bank is built under this neighbouring name and renamed at the end, so a run that throws
 * part-way leaves an earlier data.db as it was.
 */
const temporary = `${target}.building`;

mkdirSync(dirname(target), { recursive: true });
// A leftover from an interrupted run would keep its table, and inserting id 1 again could break
// the primary key.
rmSync(temporary, { force: true });
const db = new Database(temporary);
db.exec(
  'create table IF NOT EXISTS Setting (id integer primary key, bucket text, version text, typeEncrypt integer, ' +
    'userDataLastUpdate integer, appId text, appConfig text, lastUpdate integer)',
);
db.prepare(
  'INSERT INTO Setting (id, bucket, version, typeEncrypt, userDataLastUpdate, appId, appConfig, lastUpdate) ' +
    'VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
).run(1, 'zorbex-demo', '1', 0, 0, 'zorbex-demo', '{}', 0);
db.close();
renameSync(temporary, target);
console.log(`wrote ${target}`);
