import type { Setting } from '../../models/setting';
import { BuildConfig } from './build_config';

/**
 * The app configuration the whole app reads. It starts from the build settings; the bank's setting row
 * is applied on top when the databases open.
 */
export class AppConfig {
  static appId: string = BuildConfig.appId;
  static databaseId: string = BuildConfig.databaseId;
  static bucket: string = BuildConfig.bucket;
  /** The content service's newer endpoints (bank deltas, error reports). */
  static newApi = false;
  static stateApp: boolean = BuildConfig.stateApp;
  static subTopicApp = false;
  static singleTest: boolean = BuildConfig.singleTest;
  static showAds: boolean = BuildConfig.showAds;

  /** Applies the bank's setting row; a bank with a single practice test switches the single-test layout off. */
  static setValue(setting: Setting, singleTest: boolean): void {
    if (setting.appId !== '') AppConfig.appId = setting.appId;
    const config = setting.appConfig;
    if (config !== undefined) AppConfig.stateApp = config.android.appState;
    AppConfig.subTopicApp = config?.android.subTopicApp ?? false;
    if (config !== undefined) AppConfig.singleTest = config.android.singleTest;
    if (!singleTest) AppConfig.singleTest = false;
    AppConfig.databaseId = config?.ios.databaseId ?? '';
  }
}
