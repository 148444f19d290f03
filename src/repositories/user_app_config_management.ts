import { UserAppConfig } from '../models/user_app_config';
import { clock } from '../platform/clock';
import { AppConfig } from './config/app_config';
import { DataManagement } from './data_management';
import { SharedPreferencesManagement } from './shared_preferences/shared_preferences_management';

/** The learner's configuration built from the current state of the app and the preferences. */
export function defaultUserAppConfig(): UserAppConfig {
  const prefs = SharedPreferencesManagement.instance;
  return UserAppConfig.defaultValue({
    currentState: DataManagement.instance.currentState,
    storedStateId: prefs.getCurrentStateId(),
    storedApp: prefs.getCurrentApp(),
    storedThemeMode: prefs.getThemeMode(),
    storedNotifyTime: prefs.getNotifyTime(),
    appId: AppConfig.appId,
    now: clock().now(),
  });
}

/** Holder of the learner's app configuration (so far what the records read). */
export class UserAppConfigManagement {
  private static current: UserAppConfigManagement | undefined;

  static get instance(): UserAppConfigManagement {
    return (UserAppConfigManagement.current ??= new UserAppConfigManagement());
  }

  userAppConfig: UserAppConfig = defaultUserAppConfig();
}
