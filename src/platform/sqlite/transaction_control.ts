// Comments and blanks before the first keyword of a statement.
const LEADING_NOISE = /^(?:\s+|--[^\n]*(?:\n|$)|\/\*[\s\S]*?(?:\*\/|$))*/;
// Statements that end, undo or nest a transaction, and the conflict algorithm that rolls one back.
const TRANSACTION_CONTROL =
  /^(?:(?:BEGIN|COMMIT|END|ROLLBACK|SAVEPOINT|RELEASE)\b|(?:INSERT|UPDATE)\s+OR\s+ROLLBACK\b)/i;

/**
 * True for SQL that would end, undo or nest the transaction or savepoint that keeps a batch or a transaction
 * whole, so that what ran before it and what runs after it would not commit as one.
 */
export function isTransactionControl(sql: string): boolean {
  return TRANSACTION_CONTROL.test(sql.replace(LEADING_NOISE, ''));
}
