import type { InsertOptions, SqlValue } from '../../platform/sqlite';
import { quote } from '../../platform/sqlite/statements';

/**
 * The values of a bound list, as a statement reads them: `column IN ${BOUND_LIST}` with the list's JSON text
 * as the one parameter. A list of any length is one value, so no list meets SQLite's limit on the
 * parameters of a statement, and a query keeps one statement (one result order, one compiled statement).
 */
export const BOUND_LIST = '(SELECT value FROM json_each(?))';

/** Short ids as one bound list. Each must be a safe integer; anything else is refused. */
export function boundIds(ids: Iterable<unknown>): string {
  const checked: number[] = [];
  for (const id of ids) {
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
      throw new TypeError(`not an id for a statement: ${String(id)}`);
    }
    checked.push(id);
  }
  return JSON.stringify(checked);
}

/** Texts (long ids, names) as one bound list. */
export function boundTexts(texts: Iterable<string>): string {
  return JSON.stringify([...texts]);
}

/** The clause that makes "\" the escape character of a LIKE pattern. */
export const LIKE_ESCAPE = "ESCAPE '\\'";

/** A LIKE pattern (with `LIKE_ESCAPE`) that matches any text containing `text` as it stands. */
export function likeContaining(text: string): string {
  return `%${text.replace(/[\\%_]/g, '\\$&')}%`;
}

/** A record's row map as statement values; the statement builder refuses any value SQLite cannot bind. */
export function rowValues(row: Readonly<Record<string, unknown>>): Readonly<Record<string, SqlValue>> {
  return row as Readonly<Record<string, SqlValue>>;
}

/** A row written over the row with the same key. */
export const REPLACE: InsertOptions = { conflictAlgorithm: 'replace' };

/**
 * The statement that inserts a row, or writes it over the stored row with the same id only when its
 * lastUpdate is newer; equal stamps keep the stored row. Stamps compare as numbers, since some tables keep
 * them as text. Its one result row (the id) says the row was written; no row, that the stored one was kept.
 */
export function newerRowUpsert(
  table: string,
  values: Readonly<Record<string, SqlValue>>,
): { sql: string; args: SqlValue[] } {
  const columns = Object.keys(values);
  const stamp = (row: string) => `coalesce(cast(${row}."lastUpdate" AS REAL), -1)`;
  const sql =
    `INSERT INTO ${quote(table)} (${columns.map(quote).join(', ')}) VALUES (${columns.map(() => '?').join(', ')}) ` +
    `ON CONFLICT ("id") DO UPDATE SET ${columns.map((c) => `${quote(c)} = excluded.${quote(c)}`).join(', ')} ` +
    `WHERE ${stamp('excluded')} > ${stamp(quote(table))} RETURNING "id"`;
  return { sql, args: Object.values(values) };
}
