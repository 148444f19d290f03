import { AppConfig } from '../../src/repositories/config/app_config';

// The values every test file starts from: the build's. The remote-configuration reader is not among them:
// the service installs it when its module loads.
const built = {
  appId: AppConfig.appId,
  databaseId: AppConfig.databaseId,
  bucket: AppConfig.bucket,
  newApi: AppConfig.newApi,
  stateApp: AppConfig.stateApp,
  subTopicApp: AppConfig.subTopicApp,
  singleTest: AppConfig.singleTest,
  showAds: AppConfig.showAds,
  singleMainTopic: AppConfig.singleMainTopic,
};

/** Puts the app configuration back to the build's values. */
export function restoreAppConfig(): void {
  Object.assign(AppConfig, built);
}
