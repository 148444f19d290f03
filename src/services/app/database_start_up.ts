import { errorText } from '../../models/convert_error';
import { DamagedDatabaseError } from '../../platform/sqlite/database_ledger';
import type { AppServices } from '../../provider/app_services';
import type { MigratedData } from '../../repositories/sqlite/sqlite_helper';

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

/** What opening the databases uses. */
export type DatabaseStartUpServices = Pick<AppServices, 'sqliteHelper' | 'sqlite' | 'bank' | 'logs'>;

/** Opens the databases; a failure is logged and the app goes on without them. */
export async function openDatabases(services: DatabaseStartUpServices): Promise<DatabaseStartUp> {
  try {
    const migrated = await services.sqliteHelper.loadDB();
    const mainTopics = await services.sqlite.topicRepo.countMainTopics();
    return { opened: true, migrated, bank: { questions: services.bank.totalQuestion, mainTopics } };
  } catch (error) {
    services.logs.addMigrateLogs(`loadDB: ${errorText(error)}`);
    return error instanceof DamagedDatabaseError ? { opened: false, damage: error } : { opened: false };
  }
}

/** The start-up under way or done, per services object: each running app opens its own databases. */
const started = new WeakMap<DatabaseStartUpServices, Promise<DatabaseStartUp>>();

/**
 * The databases are opened once per running app, however often a view asks (development runs effects
 * twice). A start-up that did not open them is not kept, so that the learner can try again.
 */
export function openDatabasesOnce(services: DatabaseStartUpServices): Promise<DatabaseStartUp> {
  let startUp = started.get(services);
  if (startUp === undefined) {
    startUp = openDatabases(services).then((done) => {
      if (!done.opened) started.delete(services);
      return done;
    });
    started.set(services, startUp);
  }
  return startUp;
}
