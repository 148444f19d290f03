import type { AppServices } from '../../provider/app_services';
import { getMapShortId } from '../../repositories/id_map_asset';
import type { LiveIds, SyncDependencies, SyncRepositories } from '../sync_data/sync_dependencies';
import { AppService } from './app_service';

type LiveIdSources = Pick<AppServices, 'topics' | 'questions' | 'states' | 'testService'>;

/** The ids the services hold besides the id-map asset: the cached topics and questions, the tests, the states. */
export function appLiveIds({ topics, questions, states, testService }: LiveIdSources): LiveIds {
  return {
    topics: () => [...topics.mapTopicCache.values()].map((topic) => [topic.id, topic.longId]),
    questions: () => [...questions.questionCache.values()].map((question) => [question.id, question.longId]),
    states: async () => (await states.getListState()).map((state) => [state.id, state.longId] as const),
    tests: () => testService.getMapTestInfoShortId(),
  };
}

/** A conflict is settled after its dialog has closed: no view of it is left to close. */
const closedDialog = { mounted: false };

const appState: SyncDependencies['app'] = {
  reloadApp: () => AppService.reloadApp(),
  onDeleteAllUserData: () => AppService.onDeleteAllUserData(closedDialog),
};

/** The user-data sync's collaborators in the running app: its own repositories, ids and identity. */
export function appSyncDependencies(services: AppServices): SyncDependencies {
  return {
    repositories: services.sqlite satisfies SyncRepositories,
    loadMapShortId: getMapShortId,
    liveIds: appLiveIds(services),
    app: appState,
    session: services.session,
    bank: services.bank,
    preferences: services.preferences,
    logs: services.logs,
  };
}
