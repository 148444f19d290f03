import { UserAppConfig } from '../models/user_app_config';
import { clock } from '../platform/clock';
import { AppConfig } from './config/app_config';
import { DataManagement } from './data_management';
import { SharedPreferencesManagement } from './shared_preferences/shared_preferences_management';

/** The learner's configuration built from the current state of the app and the preferences. */
export function defaultUserAppConfig(): UserAppConfig {
  const prefs = SharedPreferencesManagement.instance;
  return UserAppConfig.defaultValue({
    currentState: DataManagement.instance.bank.currentState,
    storedStateId: prefs.getCurrentStateId(),
    storedApp: prefs.getCurrentApp(),
    storedThemeMode: prefs.getThemeMode(),
    storedNotifyTime: prefs.getNotifyTime(),
    appId: AppConfig.appId,
    now: clock().now(),
  });
}

/**
 * Holder of the learner's app configuration, stored as JSON in the preferences after every update. Updates
 * change the held object in place, so readers that kept it see them.
 */
export class UserAppConfigManagement {
  private static current: UserAppConfigManagement | undefined;

  static get instance(): UserAppConfigManagement {
    return (UserAppConfigManagement.current ??= new UserAppConfigManagement());
  }

  userAppConfig: UserAppConfig = defaultUserAppConfig();

  /** Takes the stored configuration; runs once, right after the preferences open. */
  loadData(): void {
    this.userAppConfig = SharedPreferencesManagement.instance.getUserAppConfig();
  }

  /** The chosen state; its short id goes to its own preference first, and a failure there is no stop. */
  async updateCurrentState(longId: string, shortId: number, shortName: string): Promise<UserAppConfig> {
    await SharedPreferencesManagement.instance.setCurrentStateId(shortId);
    Object.assign(this.userAppConfig, {
      currentStateLongId: longId,
      currentStateShortId: shortId,
      currentStateShortName: shortName,
    });
    return this.store();
  }

  /** The chosen sub-app; its name goes to its own preference first, and a failure there is no stop. */
  async updateCurrentAppName(shortName: string): Promise<UserAppConfig> {
    await SharedPreferencesManagement.instance.setCurrentApp(shortName);
    this.userAppConfig.currentAppShortName = shortName;
    return this.store();
  }

  updateCurrentAppId(id: string): Promise<UserAppConfig> {
    this.userAppConfig.currentAppId = id;
    return this.store();
  }

  updateEndorsements(ids: number[]): Promise<UserAppConfig> {
    this.userAppConfig.endorsements = ids;
    return this.store();
  }

  /** The chosen endorsements; always none in an exam without endorsements to choose. */
  get endorsements(): number[] {
    return AppConfig.isAppSelectEndorsement ? this.userAppConfig.endorsements : [];
  }

  private async store(): Promise<UserAppConfig> {
    const config = this.userAppConfig;
    await SharedPreferencesManagement.instance.setUserAppConfig(JSON.stringify(config.toJson()));
    return config;
  }
}
