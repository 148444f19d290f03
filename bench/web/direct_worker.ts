// The baseline: the same rows written and read by a prepared loop in a worker, with no client, protocol or
// engine between. It has a pool of its own, so it never meets the database worker's files.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { BENCH_ROWS, type WebBenchTask } from './web_bench_api';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const sqlite3 = await sqlite3InitModule();
const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-direct', directory: '.bench-direct' });
const db = new pool.OpfsSAHPoolDb('/direct.db');
db.exec('PRAGMA temp_store = MEMORY');
db.exec('CREATE TABLE IF NOT EXISTS item (id INTEGER PRIMARY KEY, text TEXT, score REAL)');
const insert = db.prepare('INSERT OR REPLACE INTO item (id, text, score) VALUES (?, ?, ?)');

const tasks: Record<WebBenchTask, () => unknown> = {
  insert: () => {
    db.exec('BEGIN');
    for (let id = 0; id < BENCH_ROWS; id++) insert.bind([id, `question ${id}`, id / 7]).stepReset();
    db.exec('COMMIT');
    return null;
  },
  read: () => db.exec({ sql: 'SELECT * FROM item', rowMode: 'object', returnValue: 'resultRows' }),
};

scope.onmessage = ({ data }: MessageEvent<WebBenchTask>) => scope.postMessage(tasks[data]());
scope.postMessage('ready');
