import type { BankCounts } from '../models/bank_counts';
import type { Setting } from '../models/setting';
import type { StateInfo } from '../models/state_info';
import type { StateMoreInfo } from '../models/state_more_info';
import type { DeviceInfo, PackageInfo } from '../platform/device';

/** What the start-up read from the opened bank and the device: counts, the setting row, the chosen state. */
export interface LoadedBank extends BankCounts {
  totalQuestion: number;
  totalSubTopic: number;
  totalPracticeBg: number;
  currentState: StateInfo | undefined;
  /** Copy of the app bucket taken when the state is created. */
  bucket: string;
  stateTotals: Map<number, StateMoreInfo>;
  /** The bank's setting row; reading it before `loadData` is a fault of the start-up order. */
  get setting(): Setting;
  set setting(setting: Setting | undefined);
  get packageInfo(): PackageInfo;
  set packageInfo(info: PackageInfo | undefined);
  deviceInfo: DeviceInfo | undefined;
  readonly subTopicApp: boolean;
  readonly currentAppId: string;
  readonly databaseId: string;
  readonly currentAppVersion: string;
  readonly currentAppLastUpdate: number;
  readonly appVersion: string;
  getFirstVersion(): number;
  getLocalImageUrl(name: string): string | undefined;
  getTotalQuestionInState(stateId: number): number;
  getTotalPracticeBg(): Promise<number>;
  loadStateInfo(): Promise<void>;
  loadData(): Promise<void>;
}
