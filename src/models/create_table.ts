/** An ordered map from column name to its declared type (with constraints). */
export type ColumnTypes = ReadonlyMap<string, string>;

/** The create statement of a table whose columns are given as an ordered map. */
export function createTableIfNotExists(table: string, columns: ColumnTypes): string {
  const declarations = [...columns].map(([name, type]) => `${name} ${type}`);
  return `create table IF NOT EXISTS ${table} (${declarations.join(',')})`;
}
