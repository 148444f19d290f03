import { errorText } from '../../models/convert_error';
import { copyDatabaseAssetIfMissing, importDatabaseAsset } from '../../platform/files/database_asset';
import type { AppLogs } from '../../services/log/app_logs';

/** What became of a database that had to be there: it was, it was copied, or the copy failed. */
export type DatabaseCopy =
  | { readonly kind: 'present' }
  | { readonly kind: 'copied' }
  | { readonly kind: 'failed'; readonly error: unknown };

/** Files of the app's documents directory. Databases live where the sqlite facility keeps them. */
export class FileManagement {
  /** Copies the database asset of that name unless the database exists; a failure is logged, never thrown. */
  static async checkAndCopyDatabase(
    name: string,
    logs: Pick<AppLogs, 'addSyncQuestionDataLog'>,
  ): Promise<DatabaseCopy> {
    try {
      if (!(await copyDatabaseAssetIfMissing(name))) return { kind: 'present' };
      logs.addSyncQuestionDataLog('copied database to devices');
      return { kind: 'copied' };
    } catch (error) {
      logs.addSyncQuestionDataLog(`checkAndCopyDatabase ERROR: ${errorText(error)}`);
      return { kind: 'failed', error };
    }
  }

  /**
   * Writes the asset "assets/databases/<name>" as the database of that name, replacing it. The sqlite
   * facility writes it under a temporary name first, so a copy cut short never stands as the database.
   */
  static writeDB(name: string): Promise<void> {
    return importDatabaseAsset(name);
  }
}
