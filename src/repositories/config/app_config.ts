import { BuildConfig } from './build_config';

/**
 * The app configuration the whole app reads. It starts from the build settings; the bank's setting row
 * is applied on top when the databases open.
 */
export class AppConfig {
  static appId: string = BuildConfig.appId;
  static databaseId: string = BuildConfig.databaseId;
  static bucket: string = BuildConfig.bucket;
  static stateApp: boolean = BuildConfig.stateApp;
  static subTopicApp = false;
  static singleTest: boolean = BuildConfig.singleTest;
  static showAds: boolean = BuildConfig.showAds;
}
