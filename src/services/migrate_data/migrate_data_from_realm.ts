import type { DataInfo } from '../../repositories/sqlite/data_info';

/** The one-time migration of an old install out of its legacy files. */
export interface LegacyMigration {
  /** The names of the files it wrote, or none when there was nothing to migrate. */
  init(): Promise<DataInfo | undefined>;
}

/** Reading the legacy files comes later; until then no install has anything to migrate. */
export const MigrateDataFromRealm: LegacyMigration = {
  init: async () => undefined,
};
