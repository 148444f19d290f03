import { UserAppConfig } from '../models/user_app_config';
import { clock } from '../platform/clock';
import type { StateInfo } from '../models/state_info';
import { AppConfig } from './config/app_config';
import type { SharedPreferencesManagement } from './shared_preferences/shared_preferences_management';

/** What the learner's configuration is read from and stored in. */
export interface UserAppConfigSources {
  readonly preferences: Pick<
    SharedPreferencesManagement,
    | 'getCurrentStateId'
    | 'getCurrentApp'
    | 'getThemeMode'
    | 'getNotifyTime'
    | 'getUserAppConfig'
    | 'setCurrentStateId'
    | 'setCurrentApp'
    | 'setUserAppConfig'
  >;
  /** The state the bank holds as chosen, once loaded. */
  readonly bank: { readonly currentState: StateInfo | undefined };
}

/** The learner's configuration built from the current state of the app and the preferences. */
export function defaultUserAppConfig({ preferences, bank }: UserAppConfigSources): UserAppConfig {
  return UserAppConfig.defaultValue({
    currentState: bank.currentState,
    storedStateId: preferences.getCurrentStateId(),
    storedApp: preferences.getCurrentApp(),
    storedThemeMode: preferences.getThemeMode(),
    storedNotifyTime: preferences.getNotifyTime(),
    appId: AppConfig.appId,
    now: clock().now(),
  });
}

/**
 * Holder of the learner's app configuration, stored as JSON in the preferences after every update. Updates
 * change the held object in place, so readers that kept it see them.
 */
export class UserAppConfigManagement {
  userAppConfig: UserAppConfig;

  constructor(private readonly sources: UserAppConfigSources) {
    this.userAppConfig = defaultUserAppConfig(sources);
  }

  /** Takes the stored configuration; runs once, right after the preferences open. */
  loadData(): void {
    this.userAppConfig = this.sources.preferences.getUserAppConfig();
  }

  /** The chosen state; its short id goes to its own preference first, and a failure there is no stop. */
  async updateCurrentState(longId: string, shortId: number, shortName: string): Promise<UserAppConfig> {
    await this.sources.preferences.setCurrentStateId(shortId);
    Object.assign(this.userAppConfig, {
      currentStateLongId: longId,
      currentStateShortId: shortId,
      currentStateShortName: shortName,
    });
    return this.store();
  }

  /** The chosen sub-app; its name goes to its own preference first, and a failure there is no stop. */
  async updateCurrentAppName(shortName: string): Promise<UserAppConfig> {
    await this.sources.preferences.setCurrentApp(shortName);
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
    await this.sources.preferences.setUserAppConfig(JSON.stringify(config.toJson()));
    return config;
  }
}
