import type { DataInfo } from './data_info';

/** The one-time migration of an old install out of its legacy files; the composition root installs it. */
export interface LegacyMigration {
  /** The names of the files it wrote, or none when there was nothing to migrate. */
  init(): Promise<DataInfo | undefined>;
}

/** For starts that must not look for an old install (tests, tools). */
export const nothingToMigrate: LegacyMigration = {
  init: async () => undefined,
};
