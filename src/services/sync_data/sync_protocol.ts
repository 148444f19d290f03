import { errorText } from '../../models/convert_error';
import { parseJson } from '../../models/lossless_json';
import { SyncUserData } from '../../models/sync_user_data';
import { textForm } from '../../models/text_form';
import { clock } from '../../platform/clock';
import { AccountToken } from '../../repositories/api/account_token';
import { APIConfig } from '../../repositories/api/api_config';
import { AppConfig } from '../../repositories/config/app_config';
import { delay } from '../../utils/delay';
import type { SyncDependencies } from './sync_dependencies';
import type { IdKind, SyncIdMaps } from './sync_id_maps';
import { readLocalChanges } from './sync_local_changes';
import { advanceStoredWatermarks, mergeReceived } from './sync_merge';
import { isUserDataMessage } from './sync_reply';
import { allTables } from './sync_tables';

const kindProgress: Record<IdKind, number> = { State: 82, Topic: 84, Question: 86, TestInfo: 88 };

/** One exchange with the backend: an upload of the local changes, or a download of what the server holds. */
export interface ExchangeRequest {
  readonly isDownload: boolean;
  readonly tables: readonly string[];
  /** The server replaces the account's data with this device's. */
  readonly deleteOldData: boolean;
  /** Sends every local record, whatever the watermarks. */
  readonly syncAllData: boolean;
}

/**
 * Sends the local changes of the tables and merges the reply, publishing its progress on the way. Gives -1
 * when an upload had nothing to send, 0 for a failed request, a reply that is not the protocol's or one
 * without records, else the number of received records written over older local copies.
 */
export async function exchangeUserData(
  dependencies: SyncDependencies,
  idMaps: SyncIdMaps,
  { isDownload, tables, deleteOldData, syncAllData }: ExchangeRequest,
  progress: (value: number) => void,
): Promise<number> {
  const { liveIds, session, bank, logs, repositories } = dependencies;
  const log = (message: string) => logs.addSyncUserDataLog(message);
  const collectedAt = clock().now();
  progress(5);
  const changes = await readLocalChanges(dependencies, tables, syncAllData);
  progress(30);
  if (!isDownload && !changes.hasData && !deleteOldData) return -1;
  const body = {
    fixed: true,
    appId: AppConfig.appId,
    databaseId: AppConfig.databaseId,
    userId: session.userEmail,
    deviceId: bank.deviceInfo?.id ?? '',
    syncKey: session.getSyncKey(),
    deleteOldData,
    user_data: changes.toJson(session.getSyncDataItem(), bank, await idMaps.longIdMaps(liveIds)),
  };
  log(`sync-up: ${changes.toString()}`);
  progress(36);
  const reply = await dependencies.api.requests.post(
    isDownload ? APIConfig.getUserData : APIConfig.setUserData,
    {
      body: JSON.stringify(body),
      headers: AccountToken.headers(),
      timeout: 20_000,
    },
  );
  const finish = async (ms: number) => {
    if (isDownload) await delay(ms);
    progress(0);
  };
  if (reply === undefined) {
    log(`222: ${textForm(changes.mapUpdateData)}`);
    await finish(500);
    return 0;
  }
  const maps = await idMaps.shortIdMaps(liveIds, (kind) => progress(kindProgress[kind]));
  progress(88);
  let received: SyncUserData;
  try {
    const message = parseJson(reply);
    if (!isUserDataMessage(message, allTables)) throw new TypeError('the reply is not a user-data message');
    received = SyncUserData.fromJson(message, maps, logs);
  } catch (error) {
    // Not the protocol's reply: the changes stay above their watermarks for the next sync.
    logs.addSystemLog(`mapSyncUp model convert error: ${errorText(error)}`, 'error');
    await finish(500);
    return 0;
  }
  log(`sync-down: ${received.toString()}`);
  progress(90);
  const store = repositories.syncUserDataRepo;
  const merged = received.hasData
    ? await mergeReceived(store, received, (step, total) => progress(90 + Math.trunc((step / total) * 9)))
    : [];
  await advanceStoredWatermarks(store, { tables, sent: changes, merged, collectedAt });
  if (!received.hasData) {
    log(`111: ${textForm(received.mapUpdateData)}`);
    await finish(500);
    return 0;
  }
  progress(100);
  await finish(300);
  const written = merged.filter((record) => record.outcome === 'written').length;
  log(`sync user data updated: ${written} of ${received.updateCount}`);
  return written;
}
