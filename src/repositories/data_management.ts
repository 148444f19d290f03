import type { BankCounts } from '../models/bank_counts';
import type { Setting } from '../models/setting';
import type { StateInfo } from '../models/state_info';
import type { StateMoreInfo } from '../models/state_more_info';
import type { SyncDataItem } from '../models/sync_data_item';
import type { UserInfo } from '../models/user_info';
import { requireMap } from '../models/value_readers';
import { connectivity, type ConnectionKind } from '../platform/connectivity';
import { device, type DeviceInfo, type PackageInfo } from '../platform/device';
import { files } from '../platform/files';
import { AppConfig } from './config/app_config';
import { firstVersionNumber } from './config/first_version';
import { SharedPreferencesManagement } from './shared_preferences/shared_preferences_management';
import { SqliteManagement } from './sqlite/sqlite_management';
import { UserAppConfigManagement } from './user_app_config_management';
import { maskKey } from '../services/log/log_masks';

const IMAGE_CATALOGUE = 'assets/app/images/images.json';
const PRACTICE_BACKGROUND = 'practice_test_background';
/** Practice backgrounds assumed when the image catalogue names none or cannot be read. */
export const DEFAULT_PRACTICE_BACKGROUNDS = 5;

/** The key of the capture boundary around every screen: the shape of a React ref to its element. */
export interface CaptureBoundaryKey {
  current: HTMLElement | null;
}

/** A value that is set once by `setBy`; reading it earlier is a fault of the start-up order. */
function setOnce<T>(value: T | undefined, name: string, setBy = 'loadData'): T {
  if (value === undefined) throw new Error(`DataManagement.${name} is read before ${setBy}`);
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

/** The global app state, created on first use. */
export class DataManagement implements BankCounts {
  private static current: DataManagement | undefined;

  static get instance(): DataManagement {
    return (DataManagement.current ??= new DataManagement());
  }

  /** Online while any connection other than "none" is reported. */
  static isOnline(connections: readonly ConnectionKind[]): boolean {
    return connections.some((kind) => kind !== 'none');
  }

  /** Questions of the bank, or of the chosen state in a state app. */
  totalQuestion = 0;
  /** Sub-topics of the loaded main topics; in a sub-topic app it stands for a test's question count. */
  totalSubTopic = 0;
  /** Practice-test background images in the image catalogue. */
  totalPracticeBg = 0;
  /** The learner's chosen state. */
  currentState: StateInfo | undefined;
  /** Copy of the app bucket taken when the state is created. */
  bucket: string = AppConfig.bucket;
  online = false;
  private loadedPackageInfo: PackageInfo | undefined;
  private loadedSetting: Setting | undefined;
  deviceInfo: DeviceInfo | undefined;
  /** Question and topic totals per state short id (state apps only). */
  stateTotals = new Map<number, StateMoreInfo>();
  /** Installed through the store's test channel: the ads are test ads. */
  installedFromTestChannel = false;
  /** The signed-in learner. */
  user: UserInfo | undefined;
  private boundaryKey: CaptureBoundaryKey | undefined;
  /** The name of the route on top; the navigator's observer installs its reader. */
  currentRouteName: () => string | undefined = () => undefined;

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

  /** The key of the capture boundary; the root view creates it before any screen reads it. */
  get screenshotKey(): CaptureBoundaryKey {
    return setOnce(this.boundaryKey, 'screenshotKey', 'createScreenshotKey');
  }

  /** The element a screen capture shows, none before the root view has drawn it. */
  get screenshotElement(): HTMLElement | null {
    return this.boundaryKey?.current ?? null;
  }

  createScreenshotKey(): CaptureBoundaryKey {
    return (this.boundaryKey = { current: null });
  }

  /** Set by the bank's setting row when the databases open. */
  get subTopicApp(): boolean {
    return AppConfig.subTopicApp;
  }

  /** The signed-in learner's e-mail address, "" for nobody. */
  get userEmail(): string {
    return this.user?.email ?? '';
  }

  get loggedIn(): boolean {
    return this.userEmail !== '';
  }

  /** Developer mode. */
  get isTester(): boolean {
    return SharedPreferencesManagement.instance.isTester();
  }

  updateTesterMode(on: boolean): Promise<boolean> {
    return SharedPreferencesManagement.instance.setTester(on);
  }

  /** App-open ads are not shown on the login screen. */
  get disabledAd(): boolean {
    return this.currentRouteName() === 'login';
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
    const synced = SharedPreferencesManagement.instance.getSyncLastUpdate();
    return synced >= 0 ? synced : this.setting.lastUpdate;
  }

  /** The package version with the build number in parentheses: 1.8.2(45). */
  get appVersion(): string {
    return `${this.packageInfo.version}(${this.packageInfo.buildNumber})`;
  }

  /** The first-run version as a number (1.8.2 gives 182), -1 when none is known. */
  getFirstVersion(): number {
    return firstVersionNumber(SharedPreferencesManagement.instance.getFirstVersion());
  }

  /** The asset path of a bank image; none for a name that tries to leave the images folder. */
  getLocalImageUrl(name: string): string | undefined {
    const leaves = name.split('/').some((segment) => segment === '' || segment === '.' || segment === '..');
    return leaves || /[\\\0]/.test(name) ? undefined : `assets/images/${name}`;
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
    const shortId = UserAppConfigManagement.instance.userAppConfig.currentStateShortId;
    this.currentState = await SqliteManagement.instance.stateRepo.getStateById(shortId);
  }

  /** Fills the state from the databases just opened and the platform, then applies the bank's setting row. */
  async loadData(): Promise<void> {
    const repositories = SqliteManagement.instance;
    this.totalPracticeBg = await this.getTotalPracticeBg();
    if (AppConfig.stateApp) {
      await this.loadStateInfo();
      this.stateTotals = await repositories.calcTotalQuestionInState();
    }
    const stateId = UserAppConfigManagement.instance.userAppConfig.currentStateShortId;
    this.totalQuestion =
      !AppConfig.stateApp || stateId < 0
        ? await repositories.questionRepo.countTotalQuestion()
        : this.getTotalQuestionInState(stateId);
    const connections = connectivity().connections();
    this.installedFromTestChannel = await installedFromTestChannel();
    const packageInfo = device().packageInfo();
    this.packageInfo = packageInfo;
    this.online = DataManagement.isOnline(connections);
    this.deviceInfo = device().deviceInfo();
    console.log(`_androidInfo: ${JSON.stringify({ ...this.deviceInfo, id: maskKey(this.deviceInfo.id) })}`);
    const setting = await repositories.settingRepo.getSetting();
    this.setting = setting;
    const singleTest = await repositories.testRepo.checkSingleTest();
    const preferences = SharedPreferencesManagement.instance;
    if (!preferences.getFirstVersion()) await preferences.setFirstVersion(packageInfo.version);
    await AppConfig.setValue(setting, singleTest);
  }
}
