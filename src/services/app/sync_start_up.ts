import { getMapShortId } from '../../repositories/id_map_asset';
import { SqliteManagement } from '../../repositories/sqlite/sqlite_management';
import { QuestionService } from '../question/question_service';
import { StateService } from '../state/state_service';
import type { LiveIds, SyncDependencies, SyncRepositories } from '../sync_data/sync_dependencies';
import { SyncUserDataService } from '../sync_data/sync_user_data_service';
import { TestService } from '../test/test_service';
import { TopicService } from '../topic/topic_service';
import { AppService } from './app_service';

/** The ids the services hold besides the id-map asset: the cached topics and questions, the tests, the states. */
export const appLiveIds: LiveIds = {
  topics: () => [...TopicService.instance.mapTopicCache.values()].map((topic) => [topic.id, topic.longId]),
  questions: () =>
    [...QuestionService.instance.questionCache.values()].map((question) => [question.id, question.longId]),
  states: async () =>
    (await StateService.instance.getListState()).map((state) => [state.id, state.longId] as const),
  tests: () => TestService.instance.getMapTestInfoShortId(),
};

/** A conflict is settled after its dialog has closed: no view of it is left to close. */
const closedDialog = { mounted: false };

const appState: SyncDependencies['app'] = {
  reloadApp: () => AppService.reloadApp(),
  onDeleteAllUserData: () => AppService.onDeleteAllUserData(closedDialog),
};

/** Gives the user-data sync the app's own repositories, once the databases are open. */
export function installAppSync(): void {
  SyncUserDataService.install({
    repositories: SqliteManagement.instance satisfies SyncRepositories,
    loadMapShortId: getMapShortId,
    liveIds: appLiveIds,
    app: appState,
  });
}
