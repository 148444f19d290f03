import type { Database } from '../../platform/sqlite';

/** Where the user-data sync stores what it downloads; its queries come with the sync. */
export class SyncUserDataRepo {
  constructor(readonly userDatabase: Database) {}
}
