// The baseline of the returning learner's start-up: the start-up's statements run by sqlite-wasm on a pool
// of its own, with no client, protocol, engine or records between.
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { objectRows, selectStartUpRows, type Select } from '../start_up_rows';
import type { RawReadsRequest } from './raw_reads_api';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const sqlite3 = await sqlite3InitModule();
const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-raw-reads', directory: '.bench-raw-reads' });
const databases: Partial<Record<'bank' | 'user', Database>> = {};

const select: Select = (database, sql, args = []) =>
  objectRows(
    databases[database]!.exec({ sql, bind: args, rowMode: 'object', returnValue: 'resultRows' }) as Record<
      string,
      unknown
    >[],
  );

scope.onmessage = async ({ data }: MessageEvent<RawReadsRequest>) => {
  if (data.type === 'load') {
    pool.importDb('/bank.db', new Uint8Array(data.bank));
    pool.importDb('/user.db', new Uint8Array(data.userData));
    databases.bank = new pool.OpfsSAHPoolDb('/bank.db');
    databases.user = new pool.OpfsSAHPoolDb('/user.db');
    scope.postMessage(null);
    return;
  }
  scope.postMessage(await selectStartUpRows(select));
};
scope.postMessage('ready');
