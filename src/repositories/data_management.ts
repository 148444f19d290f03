import type { BankCounts } from '../models/bank_counts';
import type { Setting } from '../models/setting';
import type { StateInfo } from '../models/state_info';
import type { SyncDataItem } from '../models/sync_data_item';
import type { StateMoreInfo } from '../models/state_more_info';
import type { UserInfo } from '../models/user_info';
import { connectivity } from '../platform/connectivity';
import { device, type DeviceInfo, type PackageInfo } from '../platform/device';
import { AppConfig } from './config/app_config';
import { SharedPreferencesManagement } from './shared_preferences/shared_preferences_management';
import { SqliteManagement } from './sqlite/sqlite_management';
import { UserAppConfigManagement } from './user_app_config_management';

/** The global app state, created on first use. */
export class DataManagement implements BankCounts {
  private static current: DataManagement | undefined;

  static get instance(): DataManagement {
    return (DataManagement.current ??= new DataManagement());
  }

  /** Questions of the bank, or of the chosen state in a state app. */
  totalQuestion = 0;
  /** Sub-topics of the loaded main topics; in a sub-topic app it stands for a test's question count. */
  totalSubTopic = 0;
  /** The learner's chosen state. */
  currentState: StateInfo | undefined;
  /** Copy of the app bucket taken when the state is created. */
  bucket: string = AppConfig.bucket;
  /** The bank's setting row, once the databases are open. */
  setting: Setting | undefined;
  deviceInfo: DeviceInfo | undefined;
  /** The signed-in learner. */
  user: UserInfo | undefined;
  /** Question and topic totals per state short id (state apps only). */
  stateTotals = new Map<number, StateMoreInfo>();
  online = false;
  packageInfo: PackageInfo | undefined;

  /** Set by the bank's setting row when the databases open. */
  get subTopicApp(): boolean {
    return AppConfig.subTopicApp;
  }

  /** The signed-in learner's e-mail address, "" for nobody. */
  get userEmail(): string {
    return this.user?.email ?? '';
  }

  /** The setting row's app id, or the build's when that is empty. */
  get currentAppId(): string {
    return this.setting?.appId || AppConfig.appId;
  }

  get loggedIn(): boolean {
    return this.userEmail !== '';
  }

  /** The database id of the bank's configuration, else the build's when that is absent or "". */
  get databaseId(): string {
    const config = this.setting?.appConfig;
    return (config?.ios.databaseId ?? config?.android.databaseId) || AppConfig.databaseId;
  }

  /** The version text of the bank's setting row. */
  get currentAppVersion(): string {
    return this.setting?.version ?? '';
  }

  /** The bank delta watermark when one is stored, else the time the shipped bank was built. */
  get currentAppLastUpdate(): number {
    const watermark = SharedPreferencesManagement.instance.getSyncLastUpdate();
    return watermark >= 0 ? watermark : (this.setting?.lastUpdate ?? -1);
  }

  /** "1.8.2(45)": the version and the build number. */
  get appVersion(): string {
    return `${this.packageInfo?.version ?? ''}(${this.packageInfo?.buildNumber ?? ''})`;
  }

  getSyncDataItem(): SyncDataItem {
    return {
      userId: this.userEmail,
      appId: this.currentAppId,
      deviceId: this.deviceInfo?.id ?? '',
      stateId: this.currentState?.longId ?? '',
    };
  }

  /** This install's sync key: the server's when stored, else the device id with the sync index when not 0. */
  getSyncKey(): string {
    const preferences = SharedPreferencesManagement.instance;
    const stored = preferences.getSyncKey();
    if (stored !== undefined && stored !== '') return stored;
    const deviceId = this.deviceInfo?.id ?? '';
    const index = preferences.getSyncIndex();
    return index === 0 ? deviceId : `${deviceId}-${index}`;
  }

  getTotalQuestionInState(stateId: number): number {
    return this.stateTotals.get(stateId)?.totalQuestion ?? 0;
  }

  /** Fills the state from the databases just opened and the platform, then applies the bank's setting row. */
  async loadData(): Promise<void> {
    const repositories = SqliteManagement.instance;
    const stateId = UserAppConfigManagement.instance.userAppConfig.currentStateShortId;
    if (AppConfig.stateApp) {
      this.currentState = await repositories.stateRepo.getStateById(stateId);
      this.stateTotals = await repositories.calcTotalQuestionInState();
    }
    this.totalQuestion =
      !AppConfig.stateApp || stateId < 0
        ? await repositories.questionRepo.countTotalQuestion()
        : this.getTotalQuestionInState(stateId);
    this.online = connectivity().isOnline();
    this.packageInfo = device().packageInfo();
    this.deviceInfo = device().deviceInfo();
    this.setting = await repositories.settingRepo.getSetting();
    const singleTest = await repositories.testRepo.checkSingleTest();
    const preferences = SharedPreferencesManagement.instance;
    if (!preferences.getFirstVersion()) await preferences.setFirstVersion(this.packageInfo.version);
    AppConfig.setValue(this.setting, singleTest);
  }
}
