import type { SqlValue } from '../../platform/sqlite';

/**
 * Short ids written into a statement's text, joined by ",". Each must be a safe integer: anything else
 * would change the statement, so it is refused.
 */
export function sqlIdList(ids: readonly unknown[]): string {
  return ids
    .map((id) => {
      if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
        throw new TypeError(`not an id for a statement: ${String(id)}`);
      }
      return String(id);
    })
    .join(',');
}

/** A record's row map as statement values; the statement builder refuses any value SQLite cannot bind. */
export function rowValues(row: Readonly<Record<string, unknown>>): Readonly<Record<string, SqlValue>> {
  return row as Readonly<Record<string, SqlValue>>;
}
