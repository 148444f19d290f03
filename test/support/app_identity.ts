import { Setting } from '../../src/models/setting';
import { UserInfo } from '../../src/models/user_info';
import { device } from '../../src/platform/device';
import type { AppServices } from '../../src/provider/app_services';
import { testAppServices } from './app_root';

/** The app state of a loaded app on the test device, nobody signed in (of the running test's app by default). */
export function loadTestAppState(services: AppServices = testAppServices()): void {
  const { bank, session, onlineStatus } = services;
  bank.deviceInfo = device().deviceInfo();
  bank.packageInfo = device().packageInfo();
  // A bank whose setting row carries nothing of its own.
  bank.setting = new Setting({});
  session.user = undefined;
  onlineStatus.online = true;
}

/** Signs a learner in on a learner session (the running test's by default). */
export function signInAs(email: string, services: AppServices = testAppServices()): UserInfo {
  const user = new UserInfo({ id: email, name: email, email, providerId: 'mail', status: 1 });
  services.session.user = user;
  return user;
}
