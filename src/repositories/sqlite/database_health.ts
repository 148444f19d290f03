import { errorText } from '../../models/convert_error';
import { SqliteError, type Database } from '../../platform/sqlite';

/** Why a database cannot be used as it is, or undefined when it reads whole. */
export async function unreadableReason(db: Database): Promise<string | undefined> {
  try {
    const rows = await db.rawQuery('PRAGMA quick_check');
    const problems = rows.map((row) => String(Object.values(row)[0])).filter((text) => text !== 'ok');
    return problems.length === 0 ? undefined : `it is damaged: ${problems.slice(0, 3).join('; ')}`;
  } catch (error) {
    return failureText(error);
  }
}

/** A storage failure as the logs show it: SQLite's result code first. */
export function failureText(error: unknown): string {
  return error instanceof SqliteError ? `${error.code}: ${error.message}` : errorText(error);
}

/** Why a file cannot serve as the question bank, or undefined when it can. */
export async function notABankReason(db: Database): Promise<string | undefined> {
  const unreadable = await unreadableReason(db);
  if (unreadable !== undefined) return unreadable;
  const tables = await db.rawQuery(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'Question'",
  );
  return tables.length === 0 ? 'it holds no questions' : undefined;
}
