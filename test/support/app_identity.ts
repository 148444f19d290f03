import { Setting } from '../../src/models/setting';
import { UserInfo } from '../../src/models/user_info';
import { device } from '../../src/platform/device';
import { LearnerSession } from '../../src/repositories/session/learner_session';
import { replaceTestAppServices, testAppServices } from './app_root';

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

/** Signs a learner in on the running test's learner session. */
export function signInAs(email: string): UserInfo {
  const user = new UserInfo({ id: email, name: email, email, providerId: 'mail', status: 1 });
  testAppServices().session.user = user;
  return user;
}

/**
 * Gives the running test a learner session of its own, nobody signed in: what the test signs in ends with
 * it. For a `beforeEach`, before anything is built from the test's services.
 */
export function ownLearnerSession(): LearnerSession {
  return replaceTestAppServices({ session: (services) => new LearnerSession(services) }).session;
}
