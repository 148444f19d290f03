/*
 * Carries an earlier install's content and progress over in one pass: it locates two stores, reads
 * and converts each, then hands the results to the writer. The order matters, because the user
 * data is converted against the converted content, and the chosen state and endorsements are
 * looked up in that content's short ids. Both writer calls come last, so a failed read or
 * conversion rejects before either is made. Nothing is caught here, so the caller sees each
 * failure as a rejection and a missing store as undefined.
 */
import { textForm } from '../../models/text_form';
import type { Clock } from '../../platform/clock';
import type { Files, SideFolder } from '../../platform/files';
import type { LegacyStoreReader } from '../../platform/legacy_store';
import type { AppLogs } from '../../services/log/app_logs';
import type { IdMap } from '../id_map_asset';
import { DataInfo } from '../sqlite/data_info';
import type { LegacyMigration } from '../sqlite/legacy_migration';
import type { UserAppConfigManagement } from '../user_app_config_management';
import { convertLegacyContent, type RunningAppConfig } from './legacy_content_conversion';
import type { LegacyDatabaseWriter } from './legacy_database_writer';
import type { MigrateSharedPreferences } from './legacy_preferences';
import { RealmData, RealmUserData } from './legacy_stores';
import { calcProgresses, convertLegacyUserData } from './legacy_user_conversion';

/** The folder beside the documents where the earlier native app kept its stores. */
const LEGACY_FOLDER = 'files';

export interface LegacyMigrationSources {
  readonly files: Pick<Files, 'documentsParentPath' | 'folderBesideDocuments'>;
  /** The reader of the stores in that folder. */
  readonly reader: (folder: SideFolder) => LegacyStoreReader;
  /** The stores' key, a build setting; it is never logged. */
  readonly encryptionKey: () => Uint8Array;
  readonly legacyPreferences: MigrateSharedPreferences;
  readonly userAppConfig: Pick<UserAppConfigManagement, 'updateCurrentState' | 'updateEndorsements'>;
  readonly logs: Pick<AppLogs, 'addMigrateLogs'>;
  readonly clock: Pick<Clock, 'now'>;
  readonly loadIdMap: (appId: string) => Promise<IdMap>;
  /**
   * Called during init rather than when the object is built, so the conversion gets the config as
   * it stands at that moment.
   */
  readonly appConfig: () => RunningAppConfig;
  /** The e-mail of the signed-in learner, "" for nobody. */
  readonly signedInEmail: () => string;
  readonly writer: LegacyDatabaseWriter;
}

/** Moves an install of the earlier native app onto the app's two databases. */
export class MigrateDataFromRealm implements LegacyMigration {
  constructor(private readonly sources: LegacyMigrationSources) {}

  /** The names of the files written, or none when either legacy store is missing. */
  async init(): Promise<DataInfo | undefined> {
    const { files, logs, clock } = this.sources;
    const input = await this.sources.legacyPreferences.init();
    // Taken after the preferences are read, so the logged duration leaves that step out.
    const start = clock.now();
    logs.addMigrateLogs(`migrated path: ${await files.documentsParentPath()}`);
    const folder = files.folderBesideDocuments(LEGACY_FOLDER);
    const contentPath = folder && `${folder.path}/${input.databaseName}`;
    const progressPath = folder && `${folder.path}/${input.userDatabaseName}`;
    const hasContent = folder !== undefined && (await folder.exists(input.databaseName));
    const hasProgress = folder !== undefined && (await folder.exists(input.userDatabaseName));
    logs.addMigrateLogs(
      `check migrate data: ${hasContent} - user data: ${hasProgress} => ${input.toString()}`,
      'warning',
    );
    // Both stores are required, so one alone migrates nothing. The path checks add no case of
    // their own: a store can only be found when the folder exists, and then both paths are
    // strings. They narrow the types for the reads below.
    if (!hasContent || !hasProgress || contentPath === undefined || progressPath === undefined) {
      return undefined;
    }
    logs.addMigrateLogs(`start migrate data: ${input.toString()}`, 'warning');
    const reader = this.sources.reader(folder);
    const key = this.sources.encryptionKey();
    const legacyContent = await RealmData.readData(reader, contentPath, key);
    logs.addMigrateLogs(`RealmData.readData : ${legacyContent.toString()}`);
    const content = await convertLegacyContent(
      legacyContent,
      this.sources.loadIdMap,
      this.sources.appConfig(),
    );
    logs.addMigrateLogs(`SqliteData.convert : ${content.toString()}`);
    logs.addMigrateLogs('='.repeat(48));
    const legacyUserData = await RealmUserData.readData(reader, progressPath, key);
    logs.addMigrateLogs(`RealmUserData.readData : ${legacyUserData.toString()}`);
    const userData = convertLegacyUserData(
      legacyContent,
      content,
      legacyUserData,
      this.sources.signedInEmail(),
    );
    logs.addMigrateLogs(`SqliteUserData.convert : ${userData.toString()}`);
    // Runs on the converted pair before anything is written. Its return value is not used, so its
    // results reach the writer only through these two arguments.
    calcProgresses(content, userData);

    const { userAppConfig } = this.sources;
    const stateId = input.currentAppStateId;
    if (stateId !== undefined && stateId !== '') {
      const shortId = content.mapShortId.get('State')?.get(stateId);
      // An id without a short id, or with a negative one, leaves the current state untouched.
      if (shortId !== undefined && shortId >= 0) await userAppConfig.updateCurrentState(stateId, shortId, '');
    }
    const topics = content.mapShortId.get('Topic');
    // Topics the conversion does not know are dropped and the rest keep their order: if only the
    // first and third of three ids are known, two short ids are passed on. With none left, the
    // update is skipped.
    const endorsements = [...(input.currentAppEndorsement ?? [])]
      .map((id) => topics?.get(id))
      .filter((id) => id !== undefined);
    if (endorsements.length > 0) await userAppConfig.updateEndorsements(endorsements);

    const data = await this.sources.writer.updateSqliteData(content);
    const userDataName = await this.sources.writer.updateSqliteUserData(userData, input.appUser);
    logs.addMigrateLogs(`migrated in ${textForm((clock.now() - start) / 1000, true)}s`);
    // Only the first user record counts; without one, or without a date on it, the result is -1.
    const testDate = legacyUserData.userInfos[0]?.testDate ?? -1;
    return new DataInfo({ data, userData: userDataName, testDate });
  }
}
