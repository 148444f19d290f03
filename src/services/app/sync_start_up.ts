import { getMapShortId } from '../../repositories/id_map_asset';
import { SharedPreferencesManagement } from '../../repositories/shared_preferences/shared_preferences_management';
import { SqliteManagement } from '../../repositories/sqlite/sqlite_management';
import type { LiveIds, SyncDependencies, SyncRepositories } from '../sync_data/sync_dependencies';
import { SyncUserDataService } from '../sync_data/sync_user_data_service';

/** No service caches topics, questions, states or tests yet: the id-map asset knows every id. */
export const noLiveIds: LiveIds = {
  topics: () => [],
  questions: () => [],
  states: async () => [],
  tests: async () => new Map(),
};

/** No state holders exist yet, so there is nothing to reload; erasing empties the learner's data. */
const appState: SyncDependencies['app'] = {
  reloadApp: () => undefined,
  onDeleteAllUserData: async () => {
    const preferences = SharedPreferencesManagement.instance;
    await preferences.removeSyncKey();
    await SqliteManagement.instance.removeAllData();
    void preferences.removeAllLastQuestionIdDailyChallengeDateKeys();
  },
};

/** Gives the user-data sync the app's own repositories, once the databases are open. */
export function installAppSync(): void {
  SyncUserDataService.install({
    repositories: SqliteManagement.instance satisfies SyncRepositories,
    loadMapShortId: getMapShortId,
    liveIds: noLiveIds,
    app: appState,
  });
}
