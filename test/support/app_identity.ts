import { Setting } from '../../src/models/setting';
import { UserInfo } from '../../src/models/user_info';
import { device } from '../../src/platform/device';
import { testAppServices } from './app_root';

/** The app state of a loaded app on the test device, nobody signed in. */
export function loadTestAppState(): void {
  const { bank, session, onlineStatus } = testAppServices();
  bank.deviceInfo = device().deviceInfo();
  bank.packageInfo = device().packageInfo();
  // A bank whose setting row carries nothing of its own.
  bank.setting = new Setting({});
  session.user = undefined;
  onlineStatus.online = true;
}

/** Signs a learner in as far as the app state knows. */
export function signInAs(email: string): UserInfo {
  const user = new UserInfo({ id: email, name: email, email, providerId: 'mail', status: 1 });
  testAppServices().session.user = user;
  return user;
}
