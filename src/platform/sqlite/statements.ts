import type { ConflictAlgorithm, DeleteOptions, InsertOptions, SqlValue, UpdateOptions } from './index';

/** What the engine gives back for a statement: rows, a row id, a change count or nothing. */
export type StatementKind = 'query' | 'execute' | 'insert' | 'update' | 'delete';

export interface Statement {
  readonly kind: StatementKind;
  readonly sql: string;
  readonly args: readonly SqlValue[];
}

const CONFLICT_CLAUSES: Record<ConflictAlgorithm, string> = {
  rollback: ' OR ROLLBACK',
  abort: ' OR ABORT',
  fail: ' OR FAIL',
  ignore: ' OR IGNORE',
  replace: ' OR REPLACE',
};

function conflictClause(algorithm: ConflictAlgorithm | undefined): string {
  if (algorithm === undefined) return '';
  const clause = CONFLICT_CLAUSES[algorithm];
  if (clause === undefined) throw new TypeError(`unknown conflict algorithm: ${String(algorithm)}`);
  return clause;
}

function quote(identifier: string): string {
  return `"${identifier.replaceAll('"', '""')}"`;
}

function isSqlValue(value: unknown): value is SqlValue {
  return (
    value === null ||
    typeof value === 'string' ||
    typeof value === 'number' ||
    typeof value === 'bigint' ||
    value instanceof Uint8Array
  );
}

function statement(kind: StatementKind, sql: string, args: readonly unknown[]): Statement {
  args.forEach((value, index) => {
    if (!isSqlValue(value)) throw new TypeError(`cannot bind ${typeof value} at parameter ${index + 1}`);
  });
  return { kind, sql, args: args as readonly SqlValue[] };
}

function whereClause(where: string | undefined): string {
  return where ? ` WHERE ${where}` : '';
}

export function queryStatement(sql: string, args: readonly SqlValue[] = []): Statement {
  return statement('query', sql, args);
}

export function executeStatement(sql: string, args: readonly SqlValue[] = []): Statement {
  return statement('execute', sql, args);
}

export function insertStatement(
  table: string,
  values: Readonly<Record<string, SqlValue>>,
  options: InsertOptions = {},
): Statement {
  const columns = Object.keys(values);
  const head = `INSERT${conflictClause(options.conflictAlgorithm)} INTO ${quote(table)}`;
  const sql =
    columns.length === 0
      ? `${head} DEFAULT VALUES`
      : `${head} (${columns.map(quote).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  return statement('insert', sql, Object.values(values));
}

export function updateStatement(
  table: string,
  values: Readonly<Record<string, SqlValue>>,
  options: UpdateOptions = {},
): Statement {
  const columns = Object.keys(values);
  if (columns.length === 0) throw new TypeError(`update of ${table} has no values`);
  const assignments = columns.map((column) => `${quote(column)} = ?`).join(', ');
  const sql = `UPDATE${conflictClause(options.conflictAlgorithm)} ${quote(table)} SET ${assignments}${whereClause(options.where)}`;
  return statement('update', sql, [...Object.values(values), ...(options.whereArgs ?? [])]);
}

export function deleteStatement(table: string, options: DeleteOptions = {}): Statement {
  return statement(
    'delete',
    `DELETE FROM ${quote(table)}${whereClause(options.where)}`,
    options.whereArgs ?? [],
  );
}
