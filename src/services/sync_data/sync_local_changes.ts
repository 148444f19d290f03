/*
 * Gathers what one exchange sends: an identity header and the watermarks first, then each synced
 * table's loader adds its records to the same `SyncUserData`.
 */
import { SyncUserData } from '../../models/sync_user_data';
import { textForm } from '../../models/text_form';
import type { SyncDependencies, Watermarks } from './sync_dependencies';
import { isSyncedTable, syncedLists } from './sync_tables';

/** The local records of the tables changed since their watermarks (all of them with `syncAllData`). */
export async function readLocalChanges(
  { repositories, session, bank, logs }: Pick<SyncDependencies, 'repositories' | 'session' | 'bank' | 'logs'>,
  tables: readonly string[],
  syncAllData: boolean,
): Promise<SyncUserData> {
  const watermarks: Watermarks = syncAllData
    ? new Map()
    : await repositories.syncUserDataRepo.getMapUpdateData();
  logs.addSyncUserDataLog(`mapUpdateData: ${textForm(watermarks)}`);
  const changes = new SyncUserData({
    userId: session.userEmail,
    appId: bank.currentAppId,
    deviceId: bank.deviceInfo?.id ?? '',
    syncKey: session.getSyncKey(),
    probabilityOfPassing: 0,
    mapUpdateData: watermarks,
  });
  for (const table of tables.filter(isSyncedTable)) {
    // Loaders take records updated after the given time: a watermark of 500 picks up 501 but not
    // 500. A table without one gets -1, so even a record stamped 0 is read.
    await syncedLists[table].load(repositories, watermarks.get(table) ?? -1, changes);
  }
  return changes;
}
