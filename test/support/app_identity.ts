import { Setting } from '../../src/models/setting';
import { UserInfo } from '../../src/models/user_info';
import { device } from '../../src/platform/device';
import { DataManagement } from '../../src/repositories/data_management';

/** The global app state of a loaded app on the test device, nobody signed in. */
export function loadTestAppState(): DataManagement {
  const data = DataManagement.instance;
  data.deviceInfo = device().deviceInfo();
  data.packageInfo = device().packageInfo();
  // A bank whose setting row carries nothing of its own.
  data.setting = new Setting({});
  data.user = undefined;
  data.online = true;
  return data;
}

/** Signs a learner in as far as the global app state knows. */
export function signInAs(email: string): UserInfo {
  const user = new UserInfo({ id: email, name: email, email, providerId: 'mail', status: 1 });
  DataManagement.instance.user = user;
  return user;
}
