import { clock } from '../../platform/clock';
import { files } from '../../platform/files';
import { exportedJsonReader } from '../../platform/legacy_store/exported_json';
import { nativeChannel } from '../../platform/native_channel';
import { sqlite } from '../../platform/sqlite';
import type { AppServices } from '../../provider/app_services';
import { decodeBase64 } from '../../utils/base64';
import { AppConfig } from '../config/app_config';
import { setting } from '../config/build_config';
import { getMapShortId } from '../id_map_asset';
import type { SqliteHelper } from '../sqlite/sqlite_helper';
import { LegacyDatabaseWriter } from './legacy_database_writer';
import { MigrateSharedPreferences } from './legacy_preferences';
import { MigrateDataFromRealm, type LegacyMigrationSources } from './migrate_data_from_realm';

/**
 * Standard Base64 of the 64-byte key of the earlier native app's stores, a build setting kept out of the
 * entry (only a start that looks for an old install reads it) and never logged.
 */
const LEGACY_STORE_KEY = setting(
  (import.meta.env ?? {}).VITE_LEGACY_STORE_KEY,
  'Wm9yYmV4IGRlbW8gYnVpbGQ6IGEga2V5IG9mIHNpeHR5LWZvdXIgYnl0ZXMgZm9yIHRoZSBvbGQgc3RvcmVzIQ==',
);

/** The migration of an old install for one running app, on the installed platform; a test replaces parts. */
export function appLegacyMigration(
  services: Pick<AppServices, 'logs' | 'preferences' | 'userAppConfig' | 'session' | 'sqlite'>,
  helper: Pick<SqliteHelper, 'createDatabaseTable' | 'createUserDatabaseTable'>,
  replaced: Partial<LegacyMigrationSources> = {},
): MigrateDataFromRealm {
  const { logs, preferences } = services;
  return new MigrateDataFromRealm({
    files: files(),
    reader: exportedJsonReader,
    encryptionKey: () => {
      const key = decodeBase64(LEGACY_STORE_KEY);
      if (key === undefined) throw new Error('the legacy store key is not Base64');
      return key;
    },
    legacyPreferences: new MigrateSharedPreferences({ nativeChannel: nativeChannel(), preferences, logs }),
    userAppConfig: services.userAppConfig,
    logs,
    clock: clock(),
    loadIdMap: (appId) => getMapShortId(services, appId),
    appConfig: () => ({
      appId: AppConfig.appId,
      databaseId: AppConfig.databaseId,
      singleTest: AppConfig.singleTest,
      showAds: AppConfig.showAds,
    }),
    signedInEmail: () => services.session.userEmail,
    writer: new LegacyDatabaseWriter({
      sqlite: sqlite(),
      logs,
      createBankTables: (db) => helper.createDatabaseTable(db),
      createUserTables: (db) => helper.createUserDatabaseTable(db),
    }),
    ...replaced,
  });
}
