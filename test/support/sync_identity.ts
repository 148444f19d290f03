import { StateInfo } from '../../src/models/state_info';
import { UserInfo } from '../../src/models/user_info';
import { device } from '../../src/platform/device';
import { AppConfig } from '../../src/repositories/config/app_config';
import { DataManagement } from '../../src/repositories/data_management';

/** The identity that `signInForSync` sets up, as every server form begins with it. */
export const syncIdentity = {
  userId: 'learner@example.com',
  appId: AppConfig.appId,
  deviceId: 'test-device',
  stateId: 'state-ca',
} as const;

/** The keys every server form begins with, in their order. */
export const syncIdentityKeys = Object.keys(syncIdentity);

/** A signed-in learner on the fake device with state "state-ca" (short id 3) chosen. */
export function signInForSync(): void {
  const data = DataManagement.instance;
  data.user = new UserInfo({ id: syncIdentity.userId, email: syncIdentity.userId });
  data.currentState = new StateInfo({ id: 3, longId: syncIdentity.stateId, shortName: 'CA' });
  data.deviceInfo = device().deviceInfo();
  data.setting = undefined;
}

/** Nobody signed in and no state chosen. */
export function signOutForSync(): void {
  const data = DataManagement.instance;
  data.user = undefined;
  data.currentState = undefined;
}
