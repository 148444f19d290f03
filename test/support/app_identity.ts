import { Setting } from '../../src/models/setting';
import { UserInfo } from '../../src/models/user_info';
import { device } from '../../src/platform/device';
import { DataManagement } from '../../src/repositories/data_management';
import type { LearnerSession } from '../../src/repositories/session/learner_session';
import { replaceTestAppServices, testAppServices } from './app_root';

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
  const session: LearnerSession = new DataManagement();
  replaceTestAppServices({ session: () => session });
  return session;
}
