/*
 * Builds a services object whose five app-state parts come straight from their classes, and makes
 * it the running test's current one. Call it before building anything that holds on to the
 * services, because objects obtained earlier keep the previous set.
 */
import type { AppServices } from '../../src/provider/app_services';
import { LoadedBank } from '../../src/repositories/loaded_bank';
import { OnlineStatus } from '../../src/repositories/online_status';
import { LearnerSession } from '../../src/repositories/session/learner_session';
import { ViewHandles } from '../../src/routes/view_handles';
import { DeveloperFlags } from '../../src/repositories/developer_flags';
import { replaceTestAppServices } from './app_root';

/** The test's services with the app-state role classes themselves, whichever object the root hands out. */
export function servicesWithRoleClasses(): AppServices {
  return replaceTestAppServices({
    bank: (parts) => new LoadedBank(parts),
    session: (parts) => new LearnerSession(parts),
    onlineStatus: () => new OnlineStatus(),
    // Takes only the preferences, not all the parts.
    developerFlags: (parts) => new DeveloperFlags(parts.preferences),
    viewHandles: () => new ViewHandles(),
  });
}
