/*
 * Writes converted content and converted learner data into two new SQLite files, one method for
 * each. Both methods hand a table creator and a function that queues rows to the same private
 * routine, which builds the file under a working name, commits one batch and then imports the
 * result under its final name. They differ in how they treat a repeated key: bank rows keep the
 * first, learner rows are inserted with REPLACE. Each method returns the name of the file it
 * wrote.
 */
import type { UserInfo } from '../../models/user_info';
import type { Batch, Database, Sqlite, SqlValue } from '../../platform/sqlite';
import type { AppLogs } from '../../services/log/app_logs';
import { REPLACE, rowValues } from '../sqlite/sql_text';
import type { SqliteData } from './legacy_content_conversion';
import type { SqliteUserData } from './legacy_user_conversion';
import { storedTextsReadable } from '../../models/stored_texts';

const MIGRATED_BANK = 'data_update.db';
const MIGRATED_USER_DATA = 'user_data_update.db';

export interface LegacyDatabaseWriterSources {
  readonly sqlite: Pick<Sqlite, 'openDatabase' | 'deleteDatabase' | 'exportDatabase' | 'importDatabase'>;
  readonly logs: Pick<AppLogs, 'addMigrateLogs'>;
  readonly createBankTables: (db: Database) => Promise<void>;
  readonly createUserTables: (db: Database) => Promise<void>;
}

type Row = Readonly<Record<string, SqlValue>>;

/** Rows of a bank table, the first row of each key kept: a plain insert of a taken key would fail them all. */
class BankRows {
  /**
   * Kept per table because ids repeat between tables: the conversion starts each table's counter
   * at the same number, so one shared set would drop valid rows.
   */
  private readonly keys = new Map<string, Set<SqlValue>>();
  skipped = 0;

  constructor(private readonly batch: Batch) {}

  /**
   * The row must carry its key in the field id, whatever the table. Keys are compared as
   * JavaScript values, so 7 and "7" count as two different keys.
   */
  insert(table: string, row: Row): void {
    const keys = this.keys.get(table) ?? new Set<SqlValue>();
    this.keys.set(table, keys);
    if (keys.has(row.id)) {
      this.skipped++;
      return;
    }
    keys.add(row.id);
    this.batch.insert(table, row);
  }
}

/**
 * Writes the two new databases of a migrated install. Each is built under a working name and moved into
 * place whole, so a run cut short never leaves a partial file under the name the app opens.
 */
export class LegacyDatabaseWriter {
  constructor(private readonly sources: LegacyDatabaseWriterSources) {}

  async updateSqliteData(data: SqliteData): Promise<string> {
    // Awaited up front because the function that fills the batch runs synchronously and could not
    // wait for it while turning models into rows.
    await storedTextsReadable();
    await this.write(MIGRATED_BANK, this.sources.createBankTables, (batch) => {
      const rows = new BankRows(batch);
      rows.insert('Setting', rowValues(data.appInfo.toSql()));
      for (const state of data.states) rows.insert('State', rowValues(state.toJson()));
      for (const topic of data.topics) {
        // Spelled out by hand because columns and model differ: the topic's name is stored as
        // content, and numMaster, description, allowMistakes and hideTopic get the same fixed
        // value for each topic.
        rows.insert('Topic', {
          id: topic.id,
          parentId: topic.parentId,
          content: topic.name,
          orderIndex: topic.orderIndex,
          totalQuestion: topic.totalQuestion,
          numMaster: 2,
          type: topic.type,
          longId: topic.longId,
          description: '',
          allowMistakes: 0,
          hideTopic: 0,
          contentType: topic.contentType,
        });
      }
      for (const question of data.questions) rows.insert('Question', rowValues(question.toSqlite()));
      for (const paragraph of data.paragraphs) {
        rows.insert('Paragraph', {
          id: paragraph.id,
          parentId: paragraph.parentId,
          content: paragraph.text,
          contentType: paragraph.contentType,
        });
      }
      for (const link of data.topicQuestions) rows.insert('TopicQuestion', rowValues(link.toJson()));
      for (const test of data.testInfos) rows.insert('TestInfo', rowValues(test.toSql()));
      // A repeated key costs only its own row: the rest of the bank is still written, and the
      // count goes to the log as a warning rather than stopping the migration.
      if (rows.skipped > 0) {
        this.sources.logs.addMigrateLogs(
          `updateSqliteData: ${rows.skipped} rows skipped, their key was taken`,
          'warning',
        );
      }
    });
    return MIGRATED_BANK;
  }

  async updateSqliteUserData(data: SqliteUserData, appUser: UserInfo | undefined): Promise<string> {
    await this.write(MIGRATED_USER_DATA, this.sources.createUserTables, (batch) => {
      // Here a later row with a taken key replaces the earlier one, the opposite of BankRows, so
      // the order within each list decides which record survives.
      const replace = (table: string, row: Readonly<Record<string, unknown>>) =>
        batch.insert(table, rowValues(row), REPLACE);
      for (const test of data.diagnosticTests) replace('DiagnosticTest', test.toSQL());
      for (const progress of data.diagnosticTestProgresses)
        replace('DiagnosticTestProgress', progress.toSQL());
      for (const progress of data.questionProgresses) replace('QuestionProgress', progress.toSql());
      for (const history of data.userQuestionProgresses) replace('UserQuestionProgress', history.toSql());
      for (const test of data.testInfos) replace('TestInfo', test.toSql());
      for (const attempt of data.testProgresses) replace('UserTestData', attempt.toSql());
      for (const progress of data.topicProgresses) replace('TopicProgress', progress.toSql());
      // Without a known learner the table is created but gets no row from here.
      if (appUser !== undefined) replace('UserInfo', appUser.toJson());
    });
    return MIGRATED_USER_DATA;
  }

  /**
   * The fill function only queues rows; nothing is inserted until the commit. If a step fails, the
   * error leaves through the finally block, the import is not reached and the working file stays
   * behind for the next run to delete.
   */
  private async write(
    name: string,
    createTables: (db: Database) => Promise<void>,
    fill: (batch: Batch) => void,
  ): Promise<void> {
    const { sqlite, logs } = this.sources;
    // Derived from the final name, for example data_update.db.migrating, so the two databases
    // never share a working file. On a first run no such file exists, so deleteDatabase has to
    // accept a missing name.
    const working = `${name}.migrating`;
    // A working file left by a run that was cut short is started again from nothing.
    await sqlite.deleteDatabase(working);
    const db = await sqlite.openDatabase(working);
    try {
      await createTables(db);
      const batch = db.batch();
      fill(batch);
      const results = await batch.commit();
      logs.addMigrateLogs(`updateSqliteData: ${results.length}`);
    } finally {
      // Closed on success and on failure alike, and before the export below, so the file is copied
      // with no connection of this run still open on it.
      await db.close();
    }
    await sqlite.importDatabase(name, await sqlite.exportDatabase(working));
    await sqlite.deleteDatabase(working);
  }
}
