import type { BankCounts } from '../models/bank_counts';
import type { Setting } from '../models/setting';
import type { StateInfo } from '../models/state_info';
import type { StateMoreInfo } from '../models/state_more_info';
import { requireMap } from '../models/value_readers';
import { connectivity } from '../platform/connectivity';
import { device, type DeviceInfo, type PackageInfo } from '../platform/device';
import { files } from '../platform/files';
import { maskKey } from '../services/log/log_masks';
import { AppConfig } from './config/app_config';
import { firstVersionNumber } from './config/first_version';
import { isOnline, type OnlineStatus } from './online_status';
import type { SharedPreferencesManagement } from './shared_preferences/shared_preferences_management';
import type { SqliteManagement } from './sqlite/sqlite_management';
import type { UserAppConfigManagement } from './user_app_config_management';

const IMAGE_CATALOGUE = 'assets/app/images/images.json';
const PRACTICE_BACKGROUND = 'practice_test_background';
/** Practice backgrounds assumed when the image catalogue names none or cannot be read. */
export const DEFAULT_PRACTICE_BACKGROUNDS = 5;

/** A value that is set once by `loadData`; reading it earlier is a fault of the start-up order. */
function setOnce<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`LoadedBank.${name} is read before loadData`);
  return value;
}

/** Whether the install source reads as the store's test channel; a source that cannot be read is none. */
async function installedFromTestChannel(): Promise<boolean> {
  try {
    return (await device().installSource()) === 'testChannel';
  } catch {
    return false;
  }
}

/** What the bank is read from, and what its loading fills besides itself. */
export interface LoadedBankSources {
  readonly preferences: SharedPreferencesManagement;
  readonly sqlite: SqliteManagement;
  readonly userAppConfig: UserAppConfigManagement;
  readonly onlineStatus: OnlineStatus;
  readonly developerFlags: { installedFromTestChannel: boolean };
}

/** What the start-up read from the opened bank and the device: counts, the setting row, the chosen state. */
export class LoadedBank implements BankCounts {
  /** Questions of the bank, or of the chosen state in a state app. */
  totalQuestion = 0;
  /** Sub-topics of the loaded main topics; in a sub-topic app it stands for a test's question count. */
  totalSubTopic = 0;
  /** Practice-test background images in the image catalogue. */
  totalPracticeBg = 0;
  /** The learner's chosen state. */
  currentState: StateInfo | undefined;
  /** Copy of the app bucket taken when the bank state is created. */
  bucket: string = AppConfig.bucket;
  deviceInfo: DeviceInfo | undefined;
  /** Question and topic totals per state short id (state apps only). */
  stateTotals = new Map<number, StateMoreInfo>();
  private loadedPackageInfo: PackageInfo | undefined;
  private loadedSetting: Setting | undefined;

  constructor(private readonly sources: LoadedBankSources) {}

  get packageInfo(): PackageInfo {
    return setOnce(this.loadedPackageInfo, 'packageInfo');
  }

  set packageInfo(info: PackageInfo | undefined) {
    this.loadedPackageInfo = info;
  }

  /** The bank's setting row. */
  get setting(): Setting {
    return setOnce(this.loadedSetting, 'setting');
  }

  set setting(setting: Setting | undefined) {
    this.loadedSetting = setting;
  }

  /** Set by the bank's setting row when the databases open. */
  get subTopicApp(): boolean {
    return AppConfig.subTopicApp;
  }

  /** The setting row's app id, or the build's when that is empty (or before the bank is loaded). */
  get currentAppId(): string {
    return this.loadedSetting?.appId || AppConfig.appId;
  }

  /** The setting row's database id (iOS first), or the build's when it has none. */
  get databaseId(): string {
    const config = this.setting.appConfig;
    const id = config?.ios.databaseId ?? config?.android.databaseId ?? AppConfig.databaseId;
    return id === '' ? AppConfig.databaseId : id;
  }

  /** The bank's version text. */
  get currentAppVersion(): string {
    return this.setting.version;
  }

  /** The question-bank watermark: that of the last delta applied, else the bank's own. */
  get currentAppLastUpdate(): number {
    const synced = this.sources.preferences.getSyncLastUpdate();
    return synced >= 0 ? synced : this.setting.lastUpdate;
  }

  /** The package version with the build number in parentheses: 1.8.2(45). */
  get appVersion(): string {
    return `${this.packageInfo.version}(${this.packageInfo.buildNumber})`;
  }

  /** The first-run version as a number (1.8.2 gives 182), -1 when none is known. */
  getFirstVersion(): number {
    return firstVersionNumber(this.sources.preferences.getFirstVersion());
  }

  /** The asset path of a bank image; none for a name that tries to leave the images folder. */
  getLocalImageUrl(name: string): string | undefined {
    const leaves = name.split('/').some((segment) => segment === '' || segment === '.' || segment === '..');
    return leaves || /[\\\0]/.test(name) ? undefined : `assets/images/${name}`;
  }

  getTotalQuestionInState(stateId: number): number {
    return this.stateTotals.get(stateId)?.totalQuestion ?? 0;
  }

  /** The practice backgrounds the image catalogue names; 5 when it names none or cannot be read. */
  async getTotalPracticeBg(): Promise<number> {
    let names: string[];
    try {
      const text = new TextDecoder().decode(await files().loadAsset(IMAGE_CATALOGUE));
      names = Object.keys(requireMap(JSON.parse(text), 'images'));
    } catch {
      return DEFAULT_PRACTICE_BACKGROUNDS;
    }
    const count = names.filter((name) => name.startsWith(PRACTICE_BACKGROUND)).length;
    return count === 0 ? DEFAULT_PRACTICE_BACKGROUNDS : count;
  }

  /** The bank's record of the learner's chosen state. */
  async loadStateInfo(): Promise<void> {
    const shortId = this.sources.userAppConfig.userAppConfig.currentStateShortId;
    this.currentState = await this.sources.sqlite.stateRepo.getStateById(shortId);
  }

  /** Fills the state from the databases just opened and the platform, then applies the bank's setting row. */
  async loadData(): Promise<void> {
    const { sqlite: repositories, preferences, userAppConfig } = this.sources;
    this.totalPracticeBg = await this.getTotalPracticeBg();
    if (AppConfig.stateApp) {
      await this.loadStateInfo();
      this.stateTotals = await repositories.calcTotalQuestionInState();
    }
    const stateId = userAppConfig.userAppConfig.currentStateShortId;
    this.totalQuestion =
      !AppConfig.stateApp || stateId < 0
        ? await repositories.questionRepo.countTotalQuestion()
        : this.getTotalQuestionInState(stateId);
    const connections = connectivity().connections();
    this.sources.developerFlags.installedFromTestChannel = await installedFromTestChannel();
    const packageInfo = device().packageInfo();
    this.packageInfo = packageInfo;
    this.sources.onlineStatus.online = isOnline(connections);
    this.deviceInfo = device().deviceInfo();
    console.log(`_androidInfo: ${JSON.stringify({ ...this.deviceInfo, id: maskKey(this.deviceInfo.id) })}`);
    const setting = await repositories.settingRepo.getSetting();
    this.setting = setting;
    const singleTest = await repositories.testRepo.checkSingleTest();
    if (!preferences.getFirstVersion()) await preferences.setFirstVersion(packageInfo.version);
    await AppConfig.setValue(setting, singleTest, preferences);
  }
}
