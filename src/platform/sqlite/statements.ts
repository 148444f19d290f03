import type { ConflictAlgorithm, DeleteOptions, InsertOptions, SqlValue, UpdateOptions } from './index';

/** What the engine gives back for a statement: rows, a table of rows, a row id, a change count or nothing. */
export type StatementKind = 'query' | 'table' | 'execute' | 'insert' | 'update' | 'delete';

/** The text of a statement and what it gives back. */
export interface StatementForm {
  readonly kind: StatementKind;
  readonly sql: string;
}

/**
 * The inserts of one shape share their form: the worker's message then carries its text once (structured
 * cloning writes an object seen before as a reference), not once per row.
 */
export interface Statement {
  readonly form: StatementForm;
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

/** A table or column name as SQL text, whatever characters it holds. */
export function quote(identifier: string): string {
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

function statement(form: StatementForm, args: readonly unknown[]): Statement {
  for (let index = 0; index < args.length; index++) {
    if (!isSqlValue(args[index])) {
      throw new TypeError(`cannot bind ${typeof args[index]} at parameter ${index + 1}`);
    }
  }
  return { form, args: args as readonly SqlValue[] };
}

function whereClause(where: string | undefined): string {
  return where ? ` WHERE ${where}` : '';
}

export function queryStatement(sql: string, args: readonly SqlValue[] = []): Statement {
  return statement({ kind: 'query', sql }, args);
}

export function tableStatement(sql: string, args: readonly SqlValue[] = []): Statement {
  return statement({ kind: 'table', sql }, args);
}

export function executeStatement(sql: string, args: readonly SqlValue[] = []): Statement {
  return statement({ kind: 'execute', sql }, args);
}

interface InsertShape {
  readonly table: string;
  readonly algorithm: ConflictAlgorithm | undefined;
  readonly columns: readonly string[];
  readonly form: StatementForm;
}

// The SQL of an insert depends only on its shape (table, columns, conflict algorithm): the rows of a batch
// share a few shapes, so each form is built once.
const INSERT_SHAPES_KEPT = 8;
const insertShapes: InsertShape[] = [];
let nextShapeSlot = 0;

// Compares in place, so that a row of a known shape allocates no list of its columns.
function hasColumns(values: Readonly<Record<string, SqlValue>>, columns: readonly string[]): boolean {
  let index = 0;
  for (const column in values) if (columns[index++] !== column) return false;
  return index === columns.length;
}

function insertForm(
  table: string,
  values: Readonly<Record<string, SqlValue>>,
  algorithm: ConflictAlgorithm | undefined,
): StatementForm {
  for (const shape of insertShapes) {
    if (shape.table === table && shape.algorithm === algorithm && hasColumns(values, shape.columns)) {
      return shape.form;
    }
  }
  const columns = Object.keys(values);
  const head = `INSERT${conflictClause(algorithm)} INTO ${quote(table)}`;
  const sql =
    columns.length === 0
      ? `${head} DEFAULT VALUES`
      : `${head} (${columns.map(quote).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  const form: StatementForm = { kind: 'insert', sql };
  insertShapes[nextShapeSlot] = { table, algorithm, columns, form };
  nextShapeSlot = (nextShapeSlot + 1) % INSERT_SHAPES_KEPT;
  return form;
}

export function insertStatement(
  table: string,
  values: Readonly<Record<string, SqlValue>>,
  options: InsertOptions = {},
): Statement {
  return statement(insertForm(table, values, options.conflictAlgorithm), Object.values(values));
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
  return statement({ kind: 'update', sql }, [...Object.values(values), ...(options.whereArgs ?? [])]);
}

export function deleteStatement(table: string, options: DeleteOptions = {}): Statement {
  const sql = `DELETE FROM ${quote(table)}${whereClause(options.where)}`;
  return statement({ kind: 'delete', sql }, options.whereArgs ?? []);
}
