import { errorText } from '../../models/convert_error';
import { parseJson } from '../../models/lossless_json';
import type { JsonMap } from '../../models/json_map';
import type { MergedRecord } from '../../models/merged_record';
import { SyncInfo } from '../../models/sync_info';
import type { SyncUserData } from '../../models/sync_user_data';
import { requireMap } from '../../models/value_readers';
import type { LoginFields } from '../../repositories/api/api_management';
import { AppConfig } from '../../repositories/config/app_config';
import { delay } from '../../utils/delay';
import { loggableJson } from '../log/log_masks';
import type { SyncDependencies } from './sync_dependencies';
import { SyncIdMaps, type IdKind } from './sync_id_maps';
import { createSyncNotifiers, type SyncNotifiers } from './sync_notifiers';
import { readLocalChanges } from './sync_local_changes';
import { mergeReceived } from './sync_merge';
import { exchangeUserData } from './sync_protocol';
import { SyncType } from './sync_state';
import { allTables } from './sync_tables';

export type { RequiredSelectData } from './sync_notifiers';

/** Which side of a sync conflict the learner keeps. */
export type SyncConflictChoice = 'device' | 'cloud';

export interface SyncOptions {
  /** The server replaces the account's data with this device's (the learner chose the device's side). */
  readonly deleteOldData?: boolean;
  /** Sends every local record, whatever the watermarks. */
  readonly syncAllData?: boolean;
}

/**
 * Keeps the learner's records on the device and on the main backend in step: every sync sends the records
 * changed since the watermarks and merges what the server sends back. Syncs run one at a time. The exchange
 * is `sync_protocol.ts`, the merge `sync_merge.ts`, the id maps `sync_id_maps.ts`.
 */
export class SyncUserDataService {
  /** The synced tables' names, in the order of the protocol. */
  static readonly allTables: readonly string[] = allTables;

  readonly valueNotifierSyncingProgress: SyncNotifiers['valueNotifierSyncingProgress'];
  readonly valueNotifierRequireSelectUserData: SyncNotifiers['valueNotifierRequireSelectUserData'];

  private readonly idMaps: SyncIdMaps;
  private queue: Promise<unknown> = Promise.resolve();

  /** Built with the app's repositories, the id-map asset, the app's live ids and its identity. */
  constructor(
    private readonly dependencies: SyncDependencies,
    notifiers: SyncNotifiers = createSyncNotifiers(),
  ) {
    this.valueNotifierSyncingProgress = notifiers.valueNotifierSyncingProgress;
    this.valueNotifierRequireSelectUserData = notifiers.valueNotifierRequireSelectUserData;
    this.idMaps = new SyncIdMaps(() => dependencies.loadMapShortId(AppConfig.appId));
  }

  addLoadingProgress(value: number): void {
    this.valueNotifierSyncingProgress.value = { type: SyncType.syncProgress, value };
  }

  addCheckingProgress(value: number): void {
    this.valueNotifierSyncingProgress.value = { type: SyncType.checkUserData, value };
  }

  /** Posts the login; the checking indicator shows while the request is being started. */
  loginDirectly(fields: LoginFields): Promise<string | undefined> {
    this.addCheckingProgress(1);
    const reply = this.dependencies.api.loginDirectly(fields);
    this.addCheckingProgress(0);
    return reply;
  }

  async clearMapShortId(): Promise<void> {
    this.idMaps.clear();
  }

  getMapShortIdByTableName(kind: IdKind): Promise<Map<string, number>> {
    return this.idMaps.shortIds(kind);
  }

  getMapLongId(kind: IdKind): Promise<Map<number, string>> {
    return this.idMaps.longIds(kind);
  }

  /**
   * Sends the local changes of the tables (an upload, or a download of what the server holds) and merges the
   * reply. Gives -1 when nothing was sent, else the number of received records written over older local
   * copies (0 for none or a failure). Never fails; a sync waits for the one before it.
   */
  sync(isDownload: boolean, tables: readonly string[], options: SyncOptions = {}): Promise<number> {
    const run = this.queue.then(() => this.syncNow(isDownload, tables, options));
    this.queue = run;
    return run;
  }

  /**
   * The account check after sign-in and at start-up: adopts the server's sync key and downloads every table,
   * unless both sides hold data under different keys, when it publishes the conflict and downloads nothing.
   * The app reloads its state when the download brought records.
   */
  async checkUserData(reply: string | undefined, syncAllData = false): Promise<void> {
    const { logs, repositories, preferences } = this.dependencies;
    logs.addSystemLog(`checkUserData: ${reply === undefined ? 'null' : loggableJson(reply)}`);
    if (reply !== undefined && reply !== '') {
      try {
        const server = SyncInfo.fromServer(this.readServerSyncInfo(reply));
        const local = await repositories.getSyncLocalData();
        logs.addSyncUserDataLog(
          `{\n  syncServerInfo: ${SyncInfo.toText(server)}\n  syncLocalInfo: ${SyncInfo.toText(local)}\n}`,
        );
        if (SyncInfo.checkData(local, server)) {
          this.valueNotifierRequireSelectUserData.value = { serverSyncInfo: server, localSyncInfo: local };
          return;
        }
        await preferences.setSyncKey(server.syncKey);
      } catch (error) {
        logs.addSyncUserDataLog(`checkUserData error: ${errorText(error)}`);
      }
    }
    if ((await this.sync(true, allTables, { syncAllData })) > 0) this.dependencies.app.reloadApp();
  }

  /**
   * Settles a conflict with the learner's choice. The server's key is stored first, so that the requests
   * that follow name the data set they replace or fetch.
   */
  async resolveConflict(choice: SyncConflictChoice, serverSyncKey: string): Promise<void> {
    const { app, preferences } = this.dependencies;
    if (choice === 'device') {
      await delay(200);
      await preferences.setSyncKey(serverSyncKey);
      await this.sync(false, allTables, { deleteOldData: true });
      app.reloadApp();
      return;
    }
    await app.onDeleteAllUserData();
    await preferences.setSyncKey(serverSyncKey);
    await this.sync(true, allTables);
    app.reloadApp();
  }

  /** The local records of the tables changed since their watermarks (all of them with `syncAllData`). */
  getSyncUserDataWithTable(tables: readonly string[], syncAllData: boolean): Promise<SyncUserData> {
    return readLocalChanges(this.dependencies, tables, syncAllData);
  }

  /** Merges received records, each written only over an older local copy; tells what became of every one. */
  updateSyncUserData(
    received: SyncUserData,
    onStep?: (step: number, total: number) => void,
  ): Promise<MergedRecord[]> {
    return mergeReceived(this.dependencies.repositories.syncUserDataRepo, received, onStep);
  }

  /** The login reply as an object; one that is not is read as an empty object (no key, no data). */
  private readServerSyncInfo(reply: string): JsonMap {
    try {
      return requireMap(parseJson(reply), 'server sync info');
    } catch (error) {
      this.dependencies.logs.addSystemLog(`serverSyncInfoData model convert error: ${errorText(error)}`);
      return {};
    }
  }

  private async syncNow(isDownload: boolean, tables: readonly string[], options: SyncOptions) {
    if (!this.dependencies.session.loggedIn) return -1;
    const progress = (value: number) => {
      if (isDownload) this.addLoadingProgress(value);
    };
    const { deleteOldData = false, syncAllData = false } = options;
    try {
      const request = { isDownload, tables, deleteOldData, syncAllData };
      return await exchangeUserData(this.dependencies, this.idMaps, request, progress);
    } catch (error) {
      this.dependencies.logs.addSyncUserDataLog(`sync user data error: ${errorText(error)}`);
      progress(0);
      return 0;
    }
  }
}
