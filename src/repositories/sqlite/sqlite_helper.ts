import { errorText } from '../../models/convert_error';
import { files } from '../../platform/files';
import { sqlite, type Batch, type Database, type Row } from '../../platform/sqlite';
import {
  DamagedDatabaseError,
  databaseLedger,
  type DatabaseLedger,
} from '../../platform/sqlite/database_ledger';
import type { AppServices } from '../../provider/app_services';
import { FileManagement } from '../tools/file_management';
import { DataInfo } from './data_info';
import { nothingToMigrate, type LegacyMigration } from './legacy_migration';
import { failureText, notABankReason, unreadableReason } from './database_health';
import {
  bankTableStatements,
  bankWidenings,
  userTableStatements,
  userWidenings,
  type Widening,
} from './database_schema';
import { MigrateData } from './migrate_data';

/** What a database start-up did. */
export interface MigratedData {
  /** The legacy migration gave new file names in this call. */
  readonly migrated: boolean;
  /** The migrated exam date (-1 when the legacy store had none); unset unless migrated. */
  readonly testDate?: number;
  /** The one-time repair of the learner's records ran in this call. */
  readonly migratedUserData: boolean;
}

/** Study-plan set-up step that marks it done. */
const STUDY_PLAN_SET_UP_DONE = 2;
/** Starts that try the legacy migration before a failing one is given up. */
const LEGACY_MIGRATION_ATTEMPTS = 3;

type LegacyOutcome =
  | { readonly kind: 'nothing' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'migrated'; readonly info: DataInfo };

/** The owner of the two open databases: the question bank and the learner's user database. */
export class SqliteHelper {
  constructor(
    private readonly services: Pick<AppServices, 'logs' | 'preferences' | 'sqlite' | 'bank' | 'session'>,
  ) {}

  /** Where an old install's legacy files are migrated from. */
  legacyMigration: LegacyMigration = nothingToMigrate;
  isOpened = false;
  private bank: Database | undefined;
  private user: Database | undefined;

  get database(): Database {
    if (this.bank === undefined) throw new Error('the question bank is not open');
    return this.bank;
  }

  get userDatabase(): Database {
    if (this.user === undefined) throw new Error('the user database is not open');
    return this.user;
  }

  /**
   * Opens the two databases, brings their tables up to date, builds the repositories, runs the local
   * one-time repairs and loads the bank's state (`LoadedBank`). A sub-app key chooses that sub-app's
   * files. Callers do not start a second call while one runs.
   */
  async loadDB(subApp?: string): Promise<MigratedData> {
    const { preferences, logs } = this.services;
    let info = preferences.getDataInfo();
    let migrated = false;
    let testDate: number | undefined;
    if (!preferences.migratedAndroidData()) {
      const legacy = await this.runLegacyMigration();
      if (legacy.kind === 'migrated') {
        info = legacy.info;
        await preferences.showedIntroduction();
        await preferences.setShowedSettingStudyPlan(STUDY_PLAN_SET_UP_DONE);
        migrated = true;
        testDate = legacy.info.testDate;
      }
      // The names first: a stop between the two writes then repeats an attempt rather than losing its files.
      await preferences.setDataInfo(info);
      if (legacy.kind === 'failed') {
        // A failure may pass (storage full, a stop): a few more starts try again before it is given up.
        const failures = preferences.getLegacyMigrationFailures() + 1;
        await preferences.setLegacyMigrationFailures(failures);
        if (failures >= LEGACY_MIGRATION_ATTEMPTS) await preferences.setMigratedAndroidData();
      } else {
        await preferences.setMigratedAndroidData();
      }
    }
    if (subApp !== undefined && subApp !== '') info = DataInfo.fromSubApp(subApp, logs);
    logs.addSystemLog(`dataInfo: ${info.toString()}`);

    const bank = await this.openBank(info.data);
    this.bank = bank;
    console.log(await files().documentsPath());
    const ledger = databaseLedger();
    const user = await this.openUserDatabase(ledger, info.userData);
    this.user = user;
    this.isOpened = true;

    await this.createDatabaseTable(bank);
    await this.createUserDatabaseTable(user);
    this.services.sqlite.init(bank, user);
    let migratedUserData = false;
    try {
      migratedUserData = await new MigrateData(this.services).migrateData(info.userData);
    } catch (error) {
      logs.addMigrateLogs(`migrateData2 ${errorText(error)}`);
    }
    await ledger.recordPages(user);
    await this.services.bank.loadData();
    return migrated ? { migrated, testDate, migratedUserData } : { migrated, migratedUserData };
  }

  private async runLegacyMigration(): Promise<LegacyOutcome> {
    const { logs } = this.services;
    let outcome: LegacyOutcome;
    try {
      const info = await this.legacyMigration.init();
      outcome = info === undefined ? { kind: 'nothing' } : { kind: 'migrated', info };
    } catch (error) {
      logs.addMigrateLogs(`MigrateDataFromRealm init error: ${errorText(error)}`, 'error');
      outcome = { kind: 'failed' };
    }
    logs.addMigrateLogs(`migrateData1 ${outcome.kind === 'migrated' ? 'true' : 'false'}`);
    return outcome;
  }

  /**
   * The bank, copied from the assets whenever its file is missing. A file there that cannot serve as the
   * bank is replaced by the asset; a bank that cannot be had either way fails the start-up rather than
   * leaving the app on an empty bank.
   */
  private async openBank(name: string): Promise<Database> {
    const { logs } = this.services;
    const copy = await FileManagement.checkAndCopyDatabase(name, logs);
    if (copy.kind === 'failed') {
      throw new Error(
        `the question bank ${name} is missing and could not be copied: ${errorText(copy.error)}`,
      );
    }
    const found = await openChecked(name, notABankReason);
    if ('db' in found) return found.db;
    if (copy.kind === 'copied')
      throw new Error(`the question bank asset ${name} cannot be used: ${found.problem}`);
    logs.addMigrateLogs(
      `the question bank ${name} cannot be used (${found.problem}): copied again`,
      'warning',
    );
    try {
      await FileManagement.writeDB(name);
    } catch (error) {
      throw new Error(
        `the question bank ${name} cannot be used (${found.problem}) and could not be copied: ${errorText(error)}`,
        { cause: error },
      );
    }
    const copied = await openChecked(name, notABankReason);
    if ('db' in copied) return copied.db;
    throw new Error(`the question bank asset ${name} cannot be used: ${copied.problem}`);
  }

  /**
   * The learner's database, created on the first run only: one that storage lost or damaged since, or that
   * cannot be read, is left untouched and fails the start with a DamagedDatabaseError.
   */
  private async openUserDatabase(ledger: DatabaseLedger, name: string): Promise<Database> {
    const db = await ledger.openUserDatabase(name);
    const problem = await unreadableReason(db);
    if (problem === undefined) return db;
    await db.close();
    throw new DamagedDatabaseError(name, 'unreadable', problem);
  }

  /** Creates the bank's missing tables, then adds the columns an older bank lacks. */
  async createDatabaseTable(db: Database): Promise<void> {
    await this.createTables(db, bankTableStatements, bankWidenings);
  }

  /** Creates the user database's missing tables, then adds the columns an older file lacks. */
  async createUserDatabaseTable(db: Database): Promise<void> {
    await this.createTables(db, userTableStatements, userWidenings);
  }

  // Three round trips however many tables: the creates with the column listings of the tables to widen,
  // then the additions; each batch is one transaction, so a file never keeps half a schema change.
  private async createTables(
    db: Database,
    statements: readonly string[],
    widenings: readonly Widening[],
  ): Promise<void> {
    const creates = db.batch();
    for (const statement of statements) creates.execute(statement);
    for (const { table } of widenings) creates.rawQuery(`PRAGMA table_info("${table}")`);
    const listings = (await creates.commit()).slice(statements.length) as Row[][];
    const additions = db.batch();
    widenings.forEach((widening, i) => this._checkDatabase(additions, widening, listings[i]));
    if (additions.length > 0) await additions.commit({ noResult: true });
  }

  /** Adds, in map order, the columns of the map that the table lacks; existing columns stay as declared. */
  private _checkDatabase(additions: Batch, { table, columns }: Widening, listing: readonly Row[]): void {
    const present = new Set(listing.map((row) => row.name));
    for (const [name, type] of columns) {
      if (!present.has(name)) additions.execute(`ALTER TABLE ${table} ADD COLUMN ${name} ${type}`);
    }
  }
}

/** The open database when `check` finds nothing wrong with it, else why it cannot be used (and it is closed). */
async function openChecked(
  name: string,
  check: (db: Database) => Promise<string | undefined>,
): Promise<{ db: Database } | { problem: string }> {
  let db: Database;
  try {
    db = await sqlite().openDatabase(name);
  } catch (error) {
    return { problem: failureText(error) };
  }
  const problem = await check(db);
  if (problem === undefined) return { db };
  await db.close();
  return { problem };
}
