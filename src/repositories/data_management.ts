import type { Setting } from '../models/setting';
import type { StateInfo } from '../models/state_info';
import type { UserInfo } from '../models/user_info';
import type { DeviceInfo } from '../platform/device';
import { AppConfig } from './config/app_config';

/** The identity that begins every record sent to the backend. */
export interface SyncDataItem {
  userId: string;
  appId: string;
  deviceId: string;
  stateId: string;
}

/** The global app state, created on first use. */
export class DataManagement {
  private static current: DataManagement | undefined;

  static get instance(): DataManagement {
    return (DataManagement.current ??= new DataManagement());
  }

  /** Questions of the bank, or of the chosen state in a state app. */
  totalQuestion = 0;
  /** Sub-topics of the loaded main topics; in a sub-topic app it stands for a test's question count. */
  totalSubTopic = 0;
  /** The learner's chosen state. */
  currentState: StateInfo | undefined;
  /** Copy of the app bucket taken when the state is created. */
  bucket: string = AppConfig.bucket;
  /** The bank's setting row, once the databases are open. */
  setting: Setting | undefined;
  deviceInfo: DeviceInfo | undefined;
  /** The signed-in learner. */
  user: UserInfo | undefined;

  /** The signed-in learner's e-mail address, "" for nobody. */
  get userEmail(): string {
    return this.user?.email ?? '';
  }

  /** The setting row's app id, or the build's when that is empty. */
  get currentAppId(): string {
    return this.setting?.appId || AppConfig.appId;
  }

  getSyncDataItem(): SyncDataItem {
    return {
      userId: this.userEmail,
      appId: this.currentAppId,
      deviceId: this.deviceInfo?.id ?? '',
      stateId: this.currentState?.longId ?? '',
    };
  }
}
