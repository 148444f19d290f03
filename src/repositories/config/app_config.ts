import { RemoteConfigModel } from '../../models/remote_config_model';
import type { Setting } from '../../models/setting';
import { ShowAdsConfig } from '../../models/show_ads_config';
import { nativeChannel, type NativeChannel } from '../../platform/native_channel';
import { BuildConfig } from './build_config';
import { checkFirstVersion, firstVersionNumber, type FirstVersionStore } from './first_version';

/**
 * The app configuration the whole app reads. It starts from the build settings; the bank's setting row
 * and the remote configuration are applied on top when the databases open.
 */
export class AppConfig {
  static appId: string = BuildConfig.appId;
  static databaseId: string = BuildConfig.databaseId;
  /** Kept at its build value: every reader expects this exam's folder, never a bank's empty text. */
  static bucket: string = BuildConfig.bucket;
  /** The content service's newer endpoints (bank deltas, error reports). */
  static newApi = false;
  static stateApp: boolean = BuildConfig.stateApp;
  static subTopicApp = false;
  static singleTest: boolean = BuildConfig.singleTest;
  /** Only ever switched off after start. */
  static showAds: boolean = BuildConfig.showAds;
  /** Exactly one main topic is loaded; the topic holder sets it. */
  static singleMainTopic = false;

  /** Buckets of the exams whose learners choose endorsements (a build setting); the demo has none. */
  static readonly appSelectEndorsement: ReadonlySet<string> = new Set(BuildConfig.endorsementBuckets);
  /** Buckets of the exams whose learners choose an exam type; this build has none. */
  static readonly appSelectTypeExam: ReadonlySet<string> = new Set();
  /** The bucket of another exam whose single-test layout lists its main topics whatever the test titles. */
  static readonly topicRowsBucket = 'drone-operator';
  private static selectEndorsement: boolean | undefined;
  private static selectTypeExam: boolean | undefined;

  static get isAppSelectEndorsement(): boolean {
    return (AppConfig.selectEndorsement ??= AppConfig.appSelectEndorsement.has(AppConfig.bucket));
  }

  static get isAppSelectTypeExam(): boolean {
    return (AppConfig.selectTypeExam ??= AppConfig.appSelectTypeExam.has(AppConfig.bucket));
  }

  /** The channel of the app's native calls. */
  static get platform(): NativeChannel {
    return nativeChannel();
  }

  /**
   * The remote configuration installed so far, none while its defaults apply. The remote-configuration
   * service, which stands above this layer, installs its reader here.
   */
  static installedRemoteConfig: () => RemoteConfigModel | undefined = () => undefined;

  /**
   * Applies the bank's setting row: its app id when it has one, its per-platform flags and database id.
   * Ads are never switched on here; a remote "hide all" switches them off. A bank whose practice tests
   * all share one content and topic (`singleTest` false) never gets the single-test layout.
   */
  static async setValue(
    setting: Setting,
    singleTest: boolean,
    preferences: FirstVersionStore,
  ): Promise<void> {
    if (setting.appId !== '') AppConfig.appId = setting.appId;
    AppConfig.newApi = firstVersionNumber(preferences.getFirstVersion()) > -1;
    const config = setting.appConfig;
    if (config !== undefined) AppConfig.stateApp = config.android.appState;
    AppConfig.subTopicApp = config?.android.subTopicApp ?? false;
    const remote = AppConfig.installedRemoteConfig() ?? RemoteConfigModel.defaults;
    if (remote.showAdsConfig === ShowAdsConfig.hideAll) AppConfig.showAds = false;
    await checkFirstVersion(preferences);
    if (config !== undefined) AppConfig.singleTest = config.android.singleTest;
    if (!singleTest) AppConfig.singleTest = false;
    AppConfig.databaseId = config?.ios.databaseId ?? config?.android.databaseId ?? '';
  }
}
