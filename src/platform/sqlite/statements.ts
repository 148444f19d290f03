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

interface InsertShape {
  readonly table: string;
  readonly algorithm: ConflictAlgorithm | undefined;
  readonly columns: readonly string[];
  readonly sql: string;
}

// The SQL of an insert depends only on its shape (table, columns, conflict algorithm): the rows of a batch
// share a few shapes, so each is built once.
const INSERT_SHAPES_KEPT = 8;
const insertShapes: InsertShape[] = [];
let nextShapeSlot = 0;

// Compares in place, so that a row of a known shape allocates no list of its columns.
function hasColumns(values: Readonly<Record<string, SqlValue>>, columns: readonly string[]): boolean {
  let index = 0;
  for (const column in values) if (columns[index++] !== column) return false;
  return index === columns.length;
}

function insertSql(
  table: string,
  values: Readonly<Record<string, SqlValue>>,
  algorithm: ConflictAlgorithm | undefined,
): string {
  for (const shape of insertShapes) {
    if (shape.table === table && shape.algorithm === algorithm && hasColumns(values, shape.columns)) {
      return shape.sql;
    }
  }
  const columns = Object.keys(values);
  const head = `INSERT${conflictClause(algorithm)} INTO ${quote(table)}`;
  const sql =
    columns.length === 0
      ? `${head} DEFAULT VALUES`
      : `${head} (${columns.map(quote).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  insertShapes[nextShapeSlot] = { table, algorithm, columns, sql };
  nextShapeSlot = (nextShapeSlot + 1) % INSERT_SHAPES_KEPT;
  return sql;
}

export function insertStatement(
  table: string,
  values: Readonly<Record<string, SqlValue>>,
  options: InsertOptions = {},
): Statement {
  return statement('insert', insertSql(table, values, options.conflictAlgorithm), Object.values(values));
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
