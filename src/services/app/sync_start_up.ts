import type { AppServices } from '../../provider/app_services';
import { getMapShortId } from '../../repositories/id_map_asset';
import { SyncUserDataRepo } from '../../repositories/sqlite/sync_user_data_repo';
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

/** What the sync asks of the app; a conflict is settled after its dialog has closed, so no view is left to close. */
function appStateOf(services: AppServices): SyncDependencies['app'] {
  return {
    reloadApp: () => AppService.reloadApp(),
    onDeleteAllUserData: () => AppService.onDeleteAllUserData({ mounted: false, services }),
  };
}

/**
 * The repositories the sync reads, on the databases open at each read, and its own store beside them: the
 * store is the sync's alone, so it loads with the sync.
 */
function syncRepositoriesOf({
  sqlite,
  sqliteHelper,
  logs,
}: Pick<AppServices, 'sqlite' | 'sqliteHelper' | 'logs'>): SyncRepositories {
  return {
    get syncUserDataRepo() {
      return new SyncUserDataRepo(sqliteHelper.userDatabase, logs);
    },
    getSyncLocalData: () => sqlite.getSyncLocalData(),
    get questionRepo() {
      return sqlite.questionRepo;
    },
    get topicRepo() {
      return sqlite.topicRepo;
    },
    get testRepo() {
      return sqlite.testRepo;
    },
    get studyPlanRepo() {
      return sqlite.studyPlanRepo;
    },
  };
}

/** The user-data sync's collaborators in the running app: its own repositories, ids and identity. */
export function appSyncDependencies(services: AppServices): SyncDependencies {
  return {
    repositories: syncRepositoriesOf(services),
    loadMapShortId: (appId) => getMapShortId(services, appId),
    liveIds: appLiveIds(services),
    app: appStateOf(services),
    session: services.session,
    bank: services.bank,
    preferences: services.preferences,
    logs: services.logs,
    api: services.api,
  };
}
