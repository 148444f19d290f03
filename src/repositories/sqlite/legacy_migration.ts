import type { DataInfo } from './data_info';

/** The one-time migration of an old install out of its legacy files; the migration service installs its own. */
export interface LegacyMigration {
  /** The names of the files it wrote, or none when there was nothing to migrate. */
  init(): Promise<DataInfo | undefined>;
}

/** Until the legacy files can be read, no install has anything to migrate. */
export const nothingToMigrate: LegacyMigration = {
  init: async () => undefined,
};
