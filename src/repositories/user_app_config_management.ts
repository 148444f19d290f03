import { UserAppConfig } from '../models/user_app_config';

/** Holder of the learner's app configuration (so far what the records read). */
export class UserAppConfigManagement {
  private static current: UserAppConfigManagement | undefined;

  static get instance(): UserAppConfigManagement {
    return (UserAppConfigManagement.current ??= new UserAppConfigManagement());
  }

  userAppConfig: UserAppConfig = UserAppConfig.defaultValue();
}
