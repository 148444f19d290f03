import type { InsertOptions, SqlValue } from '../../platform/sqlite';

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
