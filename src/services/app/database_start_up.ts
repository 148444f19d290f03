import { errorText } from '../../models/convert_error';
import { DamagedDatabaseError } from '../../platform/sqlite/database_ledger';
import { DataManagement } from '../../repositories/data_management';
import { SqliteHelper, type MigratedData } from '../../repositories/sqlite/sqlite_helper';
import { SqliteManagement } from '../../repositories/sqlite/sqlite_management';
import { AppLogs } from '../log/app_logs';

/** What the start-up says while the screens are not there: the bank opened, with its size. */
export interface BankSummary {
  readonly questions: number;
  readonly mainTopics: number;
}

export type DatabaseStartUp =
  | { readonly opened: true; readonly migrated: MigratedData; readonly bank: BankSummary }
  /** `damage` when the learner's database was lost or damaged: nothing was created over it. */
  | { readonly opened: false; readonly damage?: DamagedDatabaseError };

/** The message of a start-up whose databases did not open. */
export const LOADING_FAILED = 'Loading previous data failed';

/** Opens the databases; a failure is logged and the app goes on without them. */
export async function openDatabases(): Promise<DatabaseStartUp> {
  try {
    const migrated = await SqliteHelper.instance.loadDB();
    const mainTopics = await SqliteManagement.instance.topicRepo.getTopicsByParentId(-1);
    return {
      opened: true,
      migrated,
      bank: { questions: DataManagement.instance.bank.totalQuestion, mainTopics: mainTopics.length },
    };
  } catch (error) {
    AppLogs.instance.addMigrateLogs(`loadDB: ${errorText(error)}`);
    return error instanceof DamagedDatabaseError ? { opened: false, damage: error } : { opened: false };
  }
}

let started: Promise<DatabaseStartUp> | undefined;

/**
 * The databases are opened once per page, however often a view asks (development runs effects twice). A
 * start-up that did not open them is not kept, so that the learner can try again.
 */
export function openDatabasesOnce(): Promise<DatabaseStartUp> {
  started ??= openDatabases().then((startUp) => {
    if (!startUp.opened) started = undefined;
    return startUp;
  });
  return started;
}
