import type { SyncDataItem } from '../../models/sync_data_item';
import type { UserInfo } from '../../models/user_info';
import type { LoadedBank } from '../loaded_bank';
import type { SharedPreferencesManagement } from '../shared_preferences/shared_preferences_management';

/** The signed-in learner and the identity this install syncs under. */
export class LearnerSession {
  /** The signed-in learner. */
  user: UserInfo | undefined;

  constructor(
    private readonly sources: {
      readonly bank: Pick<LoadedBank, 'currentAppId' | 'deviceInfo' | 'currentState'>;
      readonly preferences: Pick<SharedPreferencesManagement, 'getSyncKey' | 'getSyncIndex'>;
    },
  ) {}

  /** The signed-in learner's e-mail address, "" for nobody. */
  get userEmail(): string {
    return this.user?.email ?? '';
  }

  get loggedIn(): boolean {
    return this.userEmail !== '';
  }

  getSyncDataItem(): SyncDataItem {
    const { bank } = this.sources;
    return {
      userId: this.userEmail,
      appId: bank.currentAppId,
      deviceId: bank.deviceInfo?.id ?? '',
      stateId: bank.currentState?.longId ?? '',
    };
  }

  /** This install's sync key: the server's when stored, else the device id with the sync index when not 0. */
  getSyncKey(): string {
    const { bank, preferences } = this.sources;
    const stored = preferences.getSyncKey();
    if (stored !== undefined && stored !== '') return stored;
    const deviceId = bank.deviceInfo?.id ?? '';
    const index = preferences.getSyncIndex();
    return index === 0 ? deviceId : `${deviceId}-${index}`;
  }
}
