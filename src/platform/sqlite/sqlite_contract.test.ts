/*
 * Runs each shared contract case against the platform's SQLite; the index gives every case a
 * database name of its own.
 */
import { expect, test } from 'vitest';
import { sqlite } from './index';
import { runSqliteContractCase, sqliteContract } from '../../../test/support/sqlite_contract';

test.each(sqliteContract.map((contractCase, index) => ({ ...contractCase, index })))(
  '$name',
  async ({ name, expected, index }) => {
    expect(await runSqliteContractCase(sqlite(), name, `contract_${index}.db`)).toEqual(expected);
  },
);
