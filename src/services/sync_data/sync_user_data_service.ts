import { errorText } from '../../models/convert_error';
import { parseJson } from '../../models/lossless_json';
import type { JsonMap } from '../../models/json_map';
import type { MergedRecord } from '../../models/merged_record';
import { SyncInfo } from '../../models/sync_info';
import { SyncUserData } from '../../models/sync_user_data';
import { textForm } from '../../models/text_form';
import { requireMap } from '../../models/value_readers';
import { clock } from '../../platform/clock';
import { ValueNotifier } from '../../provider/value_notifier';
import { AccountToken } from '../../repositories/api/account_token';
import { APIConfig } from '../../repositories/api/api_config';
import { APIHelper } from '../../repositories/api/api_helper';
import { APIManagement, type LoginFields } from '../../repositories/api/api_management';
import { AppConfig } from '../../repositories/config/app_config';
import { DataManagement } from '../../repositories/data_management';
import { SharedPreferencesManagement } from '../../repositories/shared_preferences/shared_preferences_management';
import { AppLogs } from '../log/app_logs';
import { loggableJson } from '../log/log_masks';
import type { SyncDependencies, SyncRepositories, Watermarks } from './sync_dependencies';
import { SyncIdMaps, type IdKind } from './sync_id_maps';
import { isUserDataMessage } from './sync_reply';
import { SyncType, type SyncState } from './sync_state';
import { advancedWatermarks } from './sync_watermarks';
import { delay } from '../../utils/delay';

type ListKey =
  | 'dailyGoals'
  | 'studyPlans'
  | 'questionProgresses'
  | 'userQuestionProgresses'
  | 'testInfos'
  | 'testProgresses'
  | 'topicProgresses';

/** A synced table: its list in the message and the query of its records changed after a time. */
function list<K extends ListKey>(
  field: K,
  read: (r: SyncRepositories, ms: number) => Promise<SyncUserData[K]>,
) {
  return {
    field,
    load: async (r: SyncRepositories, ms: number, into: SyncUserData) => {
      into[field] = await read(r, ms);
    },
  };
}

/** The synced tables, in the order of `allTables`. */
const syncedLists = {
  DailyGoal: list('dailyGoals', (r, ms) => r.studyPlanRepo.getDailyGoalsByLastUpdate(ms)),
  StudyPlan: list('studyPlans', (r, ms) => r.studyPlanRepo.getStudyPlansByLastUpdate(ms)),
  QuestionProgress: list('questionProgresses', (r, ms) =>
    r.questionRepo.getQuestionProgressesByLastUpdate(ms),
  ),
  UserQuestionProgress: list('userQuestionProgresses', (r, ms) =>
    r.questionRepo.getUserQuestionProgressesByLastUpdate(ms),
  ),
  TestInfo: list('testInfos', (r, ms) => r.testRepo.getTestInfosByLastUpdate(ms)),
  UserTestData: list('testProgresses', (r, ms) => r.testRepo.getTestProgressesByLastUpdate(ms)),
  TopicProgress: list('topicProgresses', (r, ms) => r.topicRepo.getTopicProgressesByLastUpdate(ms)),
};
type SyncedTable = keyof typeof syncedLists;
const allTables = Object.keys(syncedLists) as SyncedTable[];
const isSyncedTable = (table: string): table is SyncedTable => Object.hasOwn(syncedLists, table);

const kindProgress: Record<IdKind, number> = { State: 82, Topic: 84, Question: 86, TestInfo: 88 };

const log = (message: string) => AppLogs.instance.addSyncUserDataLog(message);

/** The two sides of a sync conflict, published when the learner must choose one. */
export interface RequiredSelectData {
  readonly serverSyncInfo: SyncInfo;
  readonly localSyncInfo: SyncInfo;
}

/** Which side of a sync conflict the learner keeps. */
export type SyncConflictChoice = 'device' | 'cloud';

export interface SyncOptions {
  /** The server replaces the account's data with this device's (the learner chose the device's side). */
  readonly deleteOldData?: boolean;
  /** Sends every local record, whatever the watermarks. */
  readonly syncAllData?: boolean;
}

/** The login reply as an object; one that is not is read as an empty object (no key, no data). */
function readServerSyncInfo(reply: string): JsonMap {
  try {
    return requireMap(parseJson(reply), 'server sync info');
  } catch (error) {
    AppLogs.instance.addSystemLog(`serverSyncInfoData model convert error: ${errorText(error)}`);
    return {};
  }
}

/** Each table's stamps of the records of the message. */
function stampsOf(data: SyncUserData): Map<string, number[]> {
  const stamps = new Map<string, number[]>();
  for (const table of allTables) {
    const records: readonly { lastUpdate: number }[] = data[syncedLists[table].field];
    const sent = records.map((r) => r.lastUpdate);
    if (sent.length > 0) stamps.set(table, sent);
  }
  return stamps;
}

/**
 * Keeps the learner's records on the device and on the main backend in step: every sync sends the records
 * changed since the watermarks and merges what the server sends back. Syncs run one at a time.
 */
export class SyncUserDataService {
  static readonly allTables: readonly string[] = allTables;
  static readonly valueNotifierSyncingProgress = new ValueNotifier<SyncState>({
    type: SyncType.syncProgress,
    value: 0,
  });

  /** The latest conflict; every publication is a new pair, so listeners hear each one. */
  static readonly valueNotifierRequireSelectUserData = new ValueNotifier<RequiredSelectData>({
    serverSyncInfo: SyncInfo.empty,
    localSyncInfo: SyncInfo.empty,
  });

  private static dependencies: SyncDependencies | undefined;
  private static readonly idMaps = new SyncIdMaps(() =>
    SyncUserDataService.installed.loadMapShortId(AppConfig.appId),
  );
  private static queue: Promise<unknown> = Promise.resolve();

  /** Gives the sync its repositories, the id-map asset and the app's live ids; done once at start-up. */
  static install(dependencies: SyncDependencies): void {
    SyncUserDataService.dependencies = dependencies;
  }

  private static get installed(): SyncDependencies {
    if (SyncUserDataService.dependencies === undefined)
      throw new Error('the user-data sync is not installed');
    return SyncUserDataService.dependencies;
  }

  static addLoadingProgress(value: number): void {
    SyncUserDataService.valueNotifierSyncingProgress.value = { type: SyncType.syncProgress, value };
  }

  static addCheckingProgress(value: number): void {
    SyncUserDataService.valueNotifierSyncingProgress.value = { type: SyncType.checkUserData, value };
  }

  /** Posts the login; the checking indicator shows while the request is being started. */
  static loginDirectly(fields: LoginFields): Promise<string | undefined> {
    SyncUserDataService.addCheckingProgress(1);
    const reply = APIManagement.loginDirectly(fields);
    SyncUserDataService.addCheckingProgress(0);
    return reply;
  }

  static clearMapShortId(): void {
    SyncUserDataService.idMaps.clear();
  }

  static getMapShortIdByTableName(kind: IdKind): Promise<Map<string, number>> {
    return SyncUserDataService.idMaps.shortIds(kind);
  }

  static getMapLongId(kind: IdKind): Promise<Map<number, string>> {
    return SyncUserDataService.idMaps.longIds(kind);
  }

  /**
   * Sends the local changes of the tables (an upload, or a download of what the server holds) and merges the
   * reply. Gives -1 when nothing was sent, else the number of received records written over older local
   * copies (0 for none or a failure). Never fails; a sync waits for the one before it.
   */
  static sync(isDownload: boolean, tables: readonly string[], options: SyncOptions = {}): Promise<number> {
    const run = SyncUserDataService.queue.then(() =>
      SyncUserDataService.syncNow(isDownload, tables, options),
    );
    SyncUserDataService.queue = run;
    return run;
  }

  /**
   * The account check after sign-in and at start-up: adopts the server's sync key and downloads every table,
   * unless both sides hold data under different keys, when it publishes the conflict and downloads nothing.
   * The app reloads its state when the download brought records.
   */
  static async checkUserData(reply: string | undefined, syncAllData = false): Promise<void> {
    AppLogs.instance.addSystemLog(`checkUserData: ${reply === undefined ? 'null' : loggableJson(reply)}`);
    if (reply !== undefined && reply !== '') {
      try {
        const server = SyncInfo.fromServer(readServerSyncInfo(reply));
        const local = await SyncUserDataService.installed.repositories.getSyncLocalData();
        log(`{\n  syncServerInfo: ${SyncInfo.toText(server)}\n  syncLocalInfo: ${SyncInfo.toText(local)}\n}`);
        if (SyncInfo.checkData(local, server)) {
          SyncUserDataService.valueNotifierRequireSelectUserData.value = {
            serverSyncInfo: server,
            localSyncInfo: local,
          };
          return;
        }
        await SharedPreferencesManagement.instance.setSyncKey(server.syncKey);
      } catch (error) {
        log(`checkUserData error: ${errorText(error)}`);
      }
    }
    await SyncUserDataService.downloadAll({ syncAllData });
  }

  /**
   * Settles a conflict with the learner's choice. The server's key is stored first, so that the requests
   * that follow name the data set they replace or fetch.
   */
  static async resolveConflict(choice: SyncConflictChoice, serverSyncKey: string): Promise<void> {
    const { app } = SyncUserDataService.installed;
    if (choice === 'device') {
      await delay(200);
      await SharedPreferencesManagement.instance.setSyncKey(serverSyncKey);
      await SyncUserDataService.sync(false, allTables, { deleteOldData: true });
      app.reloadApp();
      return;
    }
    await app.onDeleteAllUserData();
    await SharedPreferencesManagement.instance.setSyncKey(serverSyncKey);
    await SyncUserDataService.sync(true, allTables);
    app.reloadApp();
  }

  private static async downloadAll(options: SyncOptions): Promise<void> {
    if ((await SyncUserDataService.sync(true, allTables, options)) > 0)
      SyncUserDataService.installed.app.reloadApp();
  }

  /** The local records of the tables changed since their watermarks (all of them with `syncAllData`). */
  static async getSyncUserDataWithTable(
    tables: readonly string[],
    syncAllData: boolean,
  ): Promise<SyncUserData> {
    const repositories = SyncUserDataService.installed.repositories;
    const watermarks: Watermarks = syncAllData
      ? new Map()
      : await repositories.syncUserDataRepo.getMapUpdateData();
    log(`mapUpdateData: ${textForm(watermarks)}`);
    const data = DataManagement.instance;
    const changes = new SyncUserData({
      userId: data.userEmail,
      appId: data.currentAppId,
      deviceId: data.deviceInfo?.id ?? '',
      syncKey: data.getSyncKey(),
      probabilityOfPassing: 0,
      mapUpdateData: watermarks,
    });
    for (const table of tables.filter(isSyncedTable)) {
      await syncedLists[table].load(repositories, watermarks.get(table) ?? -1, changes);
    }
    return changes;
  }

  /**
   * Merges received records, each written only over an older local copy; tells what became of every one.
   * The watermarks are left to the exchange, which knows what was sent as well.
   */
  static async updateSyncUserData(
    received: SyncUserData,
    onStep: (step: number, total: number) => void = () => {},
  ): Promise<MergedRecord[]> {
    const store = SyncUserDataService.installed.repositories.syncUserDataRepo;
    onStep(1, 6);
    const writes = [
      () => store.updateQuestionProgresses(received.questionProgresses, received.userQuestionProgresses),
      () => store.updateTopicProgresses(received.topicProgresses),
      () => store.updateTestInfos(received.testInfos),
      () => store.updateTestProgress(received.testProgresses),
      () => store.updateStudyPlans(received.studyPlans, received.dailyGoals),
    ];
    const merged: MergedRecord[] = [];
    for (const [i, write] of writes.entries()) {
      merged.push(...(await write()));
      onStep(i + 2, 6);
    }
    return merged;
  }

  private static async syncNow(isDownload: boolean, tables: readonly string[], options: SyncOptions) {
    if (!DataManagement.instance.loggedIn) return -1;
    const progress = (value: number) => {
      if (isDownload) SyncUserDataService.addLoadingProgress(value);
    };
    try {
      return await SyncUserDataService.exchange(isDownload, tables, options, progress);
    } catch (error) {
      log(`sync user data error: ${errorText(error)}`);
      progress(0);
      return 0;
    }
  }

  private static async exchange(
    isDownload: boolean,
    tables: readonly string[],
    { deleteOldData = false, syncAllData = false }: SyncOptions,
    progress: (value: number) => void,
  ): Promise<number> {
    const { liveIds } = SyncUserDataService.installed;
    const collectedAt = clock().now();
    progress(5);
    const changes = await SyncUserDataService.getSyncUserDataWithTable(tables, syncAllData);
    progress(30);
    if (!isDownload && !changes.hasData && !deleteOldData) return -1;
    const data = DataManagement.instance;
    const body = {
      fixed: true,
      appId: AppConfig.appId,
      databaseId: AppConfig.databaseId,
      userId: data.userEmail,
      deviceId: data.deviceInfo?.id ?? '',
      syncKey: data.getSyncKey(),
      deleteOldData,
      user_data: changes.toJson(
        data.getSyncDataItem(),
        data,
        await SyncUserDataService.idMaps.longIdMaps(liveIds),
      ),
    };
    log(`sync-up: ${changes.toString()}`);
    progress(36);
    const reply = await APIHelper.post(isDownload ? APIConfig.getUserData : APIConfig.setUserData, {
      body: JSON.stringify(body),
      headers: AccountToken.headers(),
      timeout: 20_000,
    });
    const finish = async (ms: number) => {
      if (isDownload) await delay(ms);
      progress(0);
    };
    if (reply === undefined) {
      log(`222: ${textForm(changes.mapUpdateData)}`);
      await finish(500);
      return 0;
    }
    const maps = await SyncUserDataService.idMaps.shortIdMaps(liveIds, (kind) =>
      progress(kindProgress[kind]),
    );
    progress(88);
    let received: SyncUserData;
    try {
      const message = parseJson(reply);
      if (!isUserDataMessage(message, allTables)) throw new TypeError('the reply is not a user-data message');
      received = SyncUserData.fromJson(message, maps);
    } catch (error) {
      // Not the protocol's reply: the changes stay above their watermarks for the next sync.
      AppLogs.instance.addSystemLog(`mapSyncUp model convert error: ${errorText(error)}`, 'error');
      await finish(500);
      return 0;
    }
    log(`sync-down: ${received.toString()}`);
    progress(90);
    const merged = received.hasData
      ? await SyncUserDataService.updateSyncUserData(received, (step, total) =>
          progress(90 + Math.trunc((step / total) * 9)),
        )
      : [];
    await SyncUserDataService.advanceWatermarks({ tables, sent: changes, merged, collectedAt });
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

  /** Moves the requested tables' watermarks past what this exchange settled (`advancedWatermarks`). */
  private static async advanceWatermarks(exchange: {
    tables: readonly string[];
    sent: SyncUserData;
    merged: readonly MergedRecord[];
    collectedAt: number;
  }): Promise<void> {
    const store = SyncUserDataService.installed.repositories.syncUserDataRepo;
    const tables = exchange.tables.filter(isSyncedTable);
    const moved = advancedWatermarks({
      ...exchange,
      tables,
      stored: await store.getMapUpdateDataByTables(tables),
      sent: stampsOf(exchange.sent),
    });
    if (moved.size > 0) await store.saveUpdateDataTime(moved);
  }
}
