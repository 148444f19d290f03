import type { APIManagement } from '../repositories/api/api_management';
import type { AppIcons } from '../repositories/app_images_icons/app_icons';
import type { AppToastCustom } from '../components/toast/app_toast_custom';
import type { AppLoadingOverlay } from '../components/loading/app_loading_overlay';
import type { LoadedBank } from '../repositories/loaded_bank';
import type { OnlineStatus } from '../repositories/online_status';
import type { LearnerSession } from '../repositories/session/learner_session';
import type { SharedPreferencesManagement } from '../repositories/shared_preferences/shared_preferences_management';
import type { SqliteHelper } from '../repositories/sqlite/sqlite_helper';
import type { SqliteManagement } from '../repositories/sqlite/sqlite_management';
import type { UserAppConfigManagement } from '../repositories/user_app_config_management';
import type { PopupOptions } from '../routes/route';
import type { AccountAppService } from '../screens/account_tab/account_app_service';
import type { RouteManagement } from '../routes/route_management';
import type { ViewHandles } from '../routes/view_handles';
import type { AppAds } from '../services/admob/app_ads';
import type { CustomAdsService } from '../services/admob/custom_ads_service';
import type { DeveloperFlags } from '../repositories/developer_flags';
import type { DeveloperTools } from '../services/developer_tools/developer_tools';
import type { FirebaseManagement } from '../services/firebase/firebase_management';
import type { ImprovePassingProbGameService } from '../services/game/improve_passing_prob_game_service';
import type { LearningAnalyticsService } from '../services/learning_analytics_service/learning_analytics_service';
import type { AppLogs } from '../services/log/app_logs';
import type { ChatbotAudioService } from '../services/chatbot/chatbot_audio_service';
import type { ChatActionRunner } from '../screens/chatbot_screen/chat_action_runner';
import type {
  NotificationPermission,
  NotificationService,
} from '../services/notification/notification_service';
import type { PassingProbabilityService } from '../services/passing_probability/passing_probability_service';
import type { QuestionService } from '../services/question/question_service';
import type { QuestionStatisticService } from '../services/question_statistic/question_statistic_service';
import type { StoreReview } from '../services/in_app/in_app_service';
import type { StateService } from '../services/state/state_service';
import type { SyncToServerManagement } from '../services/sync_data/sync_to_server_management';
import type { SyncNotifiers } from '../services/sync_data/sync_notifiers';
import type { SyncUserDataService } from '../services/sync_data/sync_user_data_service';
import type { TestService } from '../services/test/test_service';
import type { TopicService } from '../services/topic/topic_service';
import type { BugReporter } from '../services/developer_tools/lazy_bug_report';
import type { DeferredService } from '../utils/deferred_service';
import type { FirstScreenWork } from '../utils/first_screen_work';

/**
 * Every long-lived repository and service of one running app, built in one place (`createAppServices`) and
 * handed to whoever needs them: holders by constructor, views through the holder registry.
 */
export interface AppServices {
  readonly logs: AppLogs;
  readonly preferences: SharedPreferencesManagement;
  readonly sqliteHelper: SqliteHelper;
  readonly sqlite: SqliteManagement;
  readonly userAppConfig: UserAppConfigManagement;
  readonly bank: LoadedBank;
  readonly session: LearnerSession;
  readonly onlineStatus: OnlineStatus;
  readonly developerFlags: DeveloperFlags;
  readonly viewHandles: ViewHandles;
  /** Start-up work held until the first screen has drawn. */
  readonly firstScreenWork: FirstScreenWork;
  readonly routes: RouteManagement;
  readonly icons: AppIcons;
  readonly loadingOverlay: AppLoadingOverlay;
  /** Where the custom toast of the toast layer is shown from. */
  readonly customToast: AppToastCustom;
  /** The spinner dialog that services open while the learner must wait (a view, handed in). */
  readonly loadingDialog: () => PopupOptions<never>;
  readonly questions: QuestionService;
  readonly topics: TopicService;
  readonly states: StateService;
  readonly testService: TestService;
  readonly passingProbability: PassingProbabilityService;
  /** Loads with its first use: nothing at start reads it. */
  readonly learningAnalytics: DeferredService<LearningAnalyticsService>;
  /** Loads with its first use, an improve game's start. */
  readonly improveGame: DeferredService<ImprovePassingProbGameService>;
  readonly questionStatistics: QuestionStatisticService;
  readonly firebase: FirebaseManagement;
  /** Loads with its first use, just after start. */
  readonly ads: AppAds;
  /** The house ads of the remote configuration: their code loads with the first ad that asks for them. */
  readonly houseAds: () => Promise<CustomAdsService>;
  /** Loads with its first use (the foreground step's set-up); the permission it was told is read at once. */
  readonly notifications: DeferredService<NotificationService> & NotificationPermission;
  /** What the account sheet asks of the app: erase the learner's data, reload. */
  readonly accountApp: AccountAppService;
  /** The user-data sync with the main backend, loaded with its first use; its notifiers are there at once. */
  readonly sync: DeferredService<SyncUserDataService> & SyncNotifiers;
  /** The upload queue of the learner's changed tables. */
  readonly syncToServer: SyncToServerManagement;
  /** The store's review of the app (in the app where the platform has one, else the store's pages), loaded
   * with the first review asked for. */
  readonly storeReview: () => Promise<StoreReview>;
  /** The operations of the app's servers, loaded with the first of them, and their request layer. */
  readonly api: DeferredService<APIManagement> & Pick<APIManagement, 'requests'>;
  /** The bug report any learner can send: the databases, the chosen problems and the in-app log. */
  readonly bugReport: BugReporter;
  /** Reads the assistant's replies aloud, one at a time. */
  readonly chatbotAudio: ChatbotAudioService;
  /** What the assistant's actions open: practices, tests, the improve game, the study plan. */
  readonly chatActions: ChatActionRunner;
  /** The tester pages and the bug report, as the settings open them. */
  readonly developerTools: DeveloperTools;
}
