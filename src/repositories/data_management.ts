import type { BankCounts } from '../models/bank_counts';
import type { Setting } from '../models/setting';
import type { StateInfo } from '../models/state_info';
import type { SyncDataItem } from '../models/sync_data_item';
import type { UserInfo } from '../models/user_info';
import type { DeviceInfo } from '../platform/device';
import { AppConfig } from './config/app_config';

/** The global app state, created on first use. */
export class DataManagement implements BankCounts {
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

  /** Set by the bank's setting row when the databases open. */
  get subTopicApp(): boolean {
    return AppConfig.subTopicApp;
  }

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
