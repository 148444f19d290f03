import type { JsonMap } from '../../models/json_map';
import type { RowTable, SqlValue } from '../../platform/sqlite';

/**
 * The records of a table of rows, each read from the same map refilled for every row, so that a large read
 * makes no object per row besides its record: `read` must keep nothing of the map (record readers copy the
 * values out).
 */
export function recordsOfTable<T>(table: RowTable, read: (row: JsonMap) => T): T[] {
  const { columns, rows } = table;
  const row: Record<string, SqlValue> = {};
  const records = new Array<T>(rows.length);
  for (let at = 0; at < rows.length; at++) {
    const values = rows[at];
    for (let column = 0; column < columns.length; column++) row[columns[column]] = values[column];
    records[at] = read(row);
  }
  return records;
}
