import { DeveloperFlags } from './developer_flags';
import { LoadedBank } from './loaded_bank';
import { OnlineStatus } from './online_status';
import { LearnerSession } from './session/learner_session';
import { SharedPreferencesManagement } from './shared_preferences/shared_preferences_management';
import { SqliteManagement } from './sqlite/sqlite_management';
import { UserAppConfigManagement } from './user_app_config_management';

/**
 * The one set of the app's bank, session, connectivity and developer roles while the repositories still keep a static instance: the composition root
 * hands these same objects out, so a reader that still comes here sees what every other reader sees.
 */
export class DataManagement {
  private static current: DataManagement | undefined;

  static get instance(): DataManagement {
    return (DataManagement.current ??= new DataManagement());
  }

  readonly onlineStatus = new OnlineStatus();
  readonly developerFlags = new DeveloperFlags(SharedPreferencesManagement.instance);
  readonly bank = new LoadedBank({
    get preferences() {
      return SharedPreferencesManagement.instance;
    },
    get sqlite() {
      return SqliteManagement.instance;
    },
    get userAppConfig() {
      return UserAppConfigManagement.instance;
    },
    onlineStatus: this.onlineStatus,
    developerFlags: this.developerFlags,
  });
  readonly session = new LearnerSession({
    bank: this.bank,
    preferences: SharedPreferencesManagement.instance,
  });
}
