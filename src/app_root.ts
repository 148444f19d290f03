/*
 * Wires the app's services into one frozen object whose properties build themselves when first
 * read. A builder gets that same object, so reading a collaborator from it builds the collaborator
 * first, and the order of the table does not matter. What matters is when a builder reads:
 * destructured parts are built at once, while those read inside a closure wait until it runs.
 * Large parts sit behind dynamic imports, wrapped with the names of their methods, so the part can
 * be handed out before its code has arrived.
 */
import { AppIcons } from './repositories/app_images_icons/app_icons';
import { AppToastCustom } from './components/toast/app_toast_custom';
import { AppLoadingOverlay } from './components/loading/app_loading_overlay';
import { loadingDialog } from './components/loading/loading_dialog';
import { adNetwork } from './platform/ads';
import { clock } from './platform/clock';
import { loadOnce, pendingWork } from './platform/pending_work';
import { remoteImages } from './platform/remote_images';
import { urlLauncher } from './platform/url_launcher';
import { RemoteConfigModel } from './models/remote_config_model';
import { AppConfig } from './repositories/config/app_config';
import { BuildConfig } from './repositories/config/build_config';
import type { AppServices } from './provider/app_services';
import { DeveloperFlags } from './repositories/developer_flags';
import { LoadedBank } from './repositories/loaded_bank';
import { OnlineStatus } from './repositories/online_status';
import { LearnerSession } from './repositories/session/learner_session';
import { SharedPreferencesManagement } from './repositories/shared_preferences/shared_preferences_management';
import { SqliteHelper } from './repositories/sqlite/sqlite_helper';
import { SqliteManagement } from './repositories/sqlite/sqlite_management';
import { defaultUserAppConfig, UserAppConfigManagement } from './repositories/user_app_config_management';
import { RouteManagement } from './routes/route_management';
import { ViewHandles } from './routes/view_handles';
import { AppService } from './services/app/app_service';
import { RemoteConfigManagement } from './services/remote_config/remote_config_management';
import { FirebaseManagement } from './services/firebase/firebase_management';
import { AppLogs } from './services/log/app_logs';
import { PassingProbabilityService } from './services/passing_probability/passing_probability_service';
import { QuestionService } from './services/question/question_service';
import { QuestionStatisticService } from './services/question_statistic/question_statistic_service';
import { StateService } from './services/state/state_service';
import { createSyncNotifiers } from './services/sync_data/sync_notifiers';
import { SyncToServerManagement } from './services/sync_data/sync_to_server_management';
import { TestService } from './services/test/test_service';
import { TopicService } from './services/topic/topic_service';
import { lazyBugReport } from './services/developer_tools/lazy_bug_report';
import { files } from './platform/files';
import { showToastSuccess } from './utils/toaster_utils';
import { appDeveloperTools } from './routes/developer_pages';
import { ChatbotAudioService } from './services/chatbot/chatbot_audio_service';
import { speech } from './platform/speech';
import { lazyChatActions } from './screens/chatbot_screen/chat_action_runner';
import { deferredService } from './utils/deferred_service';
import { AD_MANAGER_METHODS } from './services/admob/app_ads';
import { afterNextFrames, FirstScreenWork } from './utils/first_screen_work';
import { whenIdle } from './components/lifecycle/when_idle';

/** How each part is built from the others; a test replaces any of them. */
export type AppServiceBuilders = {
  /**
   * Mapped over the keys of AppServices, so a part added there does not compile until it has a
   * builder of the matching type.
   */
  readonly [K in keyof AppServices]: (services: AppServices) => AppServices[K];
};

/** Each part is built on its first read, from the parts it is handed; one of each per services object. */
function lazyServices(builders: AppServiceBuilders): AppServices {
  // Empty despite its type until the loop below has defined the getters; no builder runs before
  // that.
  const services = {} as AppServices;
  for (const key of Object.keys(builders) as (keyof AppServices)[]) {
    // Declared inside the loop, so each getter closes over a variable of its own.
    let built: AppServices[typeof key] | undefined;
    Object.defineProperty(services, key, {
      enumerable: true,
      // `built` is set only after the builder returns. Two builders that read each other while
      // building would therefore call one another without end; one side has to put its read off in
      // a function.
      get: () => (built ??= builders[key](services)),
    });
  }
  // Freezing does not stop the lazy building, since the built value lives in the closure and not
  // on the object. It does stop a part from being swapped afterwards: replacements have to come in
  // through the builders.
  return Object.freeze(services);
}

/**
 * Looked up on each call, so whoever holds this function gets the defaults until a config is set
 * and that config from then on.
 */
const remoteConfig = () => RemoteConfigManagement.config ?? RemoteConfigModel.defaults;

/** The one place that builds the app's repositories and services and hands each its collaborators. */
export function createAppServices(replaced: Partial<AppServiceBuilders> = {}): AppServices {
  // `replaced` is spread last, so a test's builder wins over the one here, and the other parts
  // receive the replacement through `services` as well.
  return lazyServices({
    logs: () => new AppLogs(),
    preferences: (services) =>
      new SharedPreferencesManagement({
        logs: services.logs,
        // A function rather than a value: this builder does not read userAppConfig itself, and
        // each call sees the state chosen at that moment.
        chosenStateShortId: () => services.userAppConfig.userAppConfig.currentStateShortId,
        defaultUserAppConfig: () => defaultUserAppConfig(services),
      }),
    sqliteHelper: (services) => {
      // The helper has to exist before its migration is attached, because `init` passes this same
      // instance on.
      const helper = new SqliteHelper(services);
      // Loaded only when a start looks for an old install: later starts never do.
      helper.legacyMigration = {
        init: async () => {
          const { appLegacyMigration } = await import('./repositories/legacy/app_legacy_migration');
          return appLegacyMigration(services, helper).init();
        },
      };
      return helper;
    },
    sqlite: (services) => new SqliteManagement(services),
    userAppConfig: (services) => new UserAppConfigManagement(services),
    bank: (services) => new LoadedBank(services),
    session: (services) => new LearnerSession(services),
    onlineStatus: () => new OnlineStatus(),
    // Destructuring reads the getter, so preferences is built before the flags are.
    developerFlags: ({ preferences }) => new DeveloperFlags(preferences),
    viewHandles: () => new ViewHandles(),
    firstScreenWork: () => new FirstScreenWork(afterNextFrames(whenIdle)),
    routes: () => new RouteManagement(),
    icons: (services) => new AppIcons(services.logs),
    loadingOverlay: () => new AppLoadingOverlay(),
    customToast: () => new AppToastCustom(),
    // The imported object itself, not a new one: two services objects share it, unlike the parts
    // made with `new`.
    loadingDialog: () => loadingDialog,
    questions: (services) => new QuestionService(services),
    topics: (services) => new TopicService(services),
    states: (services) => new StateService(services),
    // The repository is passed as a function, so building the test service does not by itself
    // build sqlite.
    testService: (services) => new TestService(() => services.sqlite.testRepo, services),
    passingProbability: ({ questions, preferences }) => new PassingProbabilityService(questions, preferences),
    // passingProbability is read only after the import has resolved, so handing out this part
    // builds neither it nor what it needs.
    learningAnalytics: (services) =>
      deferredService(
        () =>
          import('./services/learning_analytics_service/learning_analytics_service').then(
            ({ LearningAnalyticsService }) =>
              new LearningAnalyticsService(services.passingProbability, services),
          ),
        [
          'init',
          'getFullProgress',
          'saveOldProgress',
          'createTopicMap',
          'createProgressComparision',
          'getProgressComparisionString',
          'getProgressSummarize',
        ],
      ),
    improveGame: (services) =>
      deferredService(
        () =>
          import('./services/game/improve_passing_prob_game_service').then(
            ({ ImprovePassingProbGameService }) => new ImprovePassingProbGameService(services),
          ),
        ['getGameProps', 'getImproveGameResult'],
      ),
    questionStatistics: () => new QuestionStatisticService(),
    firebase: (services) => new FirebaseManagement(services),
    // houseAds is a loader function, so reading it here loads no ad code. It is called beside the
    // two imports so that the three loads run together, and inside `then` the same name stands for
    // the loaded service.
    ads: ({ logs, houseAds, preferences, developerFlags, viewHandles, firebase }) =>
      deferredService(
        () =>
          Promise.all([
            import('./services/admob/admob_management'),
            import('./services/admob/ad_settings'),
            houseAds(),
          ]).then(
            ([{ AdmobManagement }, { AdSettings }, houseAds]) =>
              new AdmobManagement({
                logs,
                network: adNetwork(),
                clock: clock(),
                settings: new AdSettings({
                  // The settings take functions for whatever may change while the app runs, so a
                  // flag turned on after the manager is built still counts.
                  adsOn: () => AppConfig.showAds,
                  remoteConfig,
                  // Either flag is enough to make the user a tester.
                  isTester: () => developerFlags.isTester || developerFlags.installedFromTestChannel,
                  productionUnitIds: BuildConfig.adUnitIds,
                }),
                houseAds,
                preferences,
                // `void` drops the result: the ad code does not wait for the event to be logged.
                logEvent: (name, parameters) => void firebase.logEvent(name, parameters),
                currentRouteName: () => viewHandles.currentRouteName(),
              }),
          ),
        AD_MANAGER_METHODS,
      ),
    // This part is a function that gives the service, not the service itself; a caller has to call
    // it and await the result.
    houseAds: () =>
      loadOnce(() =>
        import('./services/admob/custom_ads_service').then(
          ({ CustomAdsService }) =>
            new CustomAdsService({
              remoteConfig,
              urlLauncher: urlLauncher(),
              images: remoteImages(),
              clock: clock(),
              pendingWork: pendingWork(),
              // Read at each use, because the ref's `current` may be set or changed after the
              // service is built.
              navigator: () => RouteManagement.navigationKey.current,
              // The popup's component is a further import of its own, made when a popup is asked
              // for, so loading the service does not bring it in.
              popup: (props) =>
                import('./components/ads/custom_ads_popup').then(({ customAdsPopup }) =>
                  customAdsPopup(props),
                ),
            }),
        ),
      ),
    notifications: (services) => {
      // One object with two holders: the service gets it as an argument, and it is also what this
      // builder returns.
      const permission = { systemEnabled: false };
      const reminders = deferredService(
        () =>
          import('./services/notification/notification_service').then(
            ({ NotificationService }) => new NotificationService(services, permission),
          ),
        ['init', 'cancelAllNotification', 'checkPermissionAndSetDisabled'],
      );
      // `permission` must be the target. Assigned the other way round, systemEnabled would be
      // copied once as false, and a later change by the service would not show on this part.
      return Object.assign(permission, reminders);
    },
    accountApp: () => AppService,
    sync: (services) => {
      // Created ahead of the sync code, so they can be used on this part before that code has
      // loaded. The service is later given the same ones.
      const notifiers = createSyncNotifiers();
      const operations = deferredService(async () => {
        const [{ SyncUserDataService }, { appSyncDependencies }] = await Promise.all([
          import('./services/sync_data/sync_user_data_service'),
          import('./services/app/sync_start_up'),
        ]);
        // The dependencies are gathered only now, once both modules are in.
        return new SyncUserDataService(appSyncDependencies(services), notifiers);
      }, [
        'loginDirectly',
        'clearMapShortId',
        'getMapShortIdByTableName',
        'getMapLongId',
        'sync',
        'checkUserData',
        'resolveConflict',
        'getSyncUserDataWithTable',
        'updateSyncUserData',
      ]);
      // The notifiers' properties are copied by value onto the deferred methods, so objects among
      // them stay shared with the service.
      return Object.assign(operations, notifiers);
    },
    // `clock` and `pendingWork` are passed uncalled here, where the ad manager is given the result
    // of `clock()`.
    syncToServer: ({ session, sync, logs }) =>
      new SyncToServerManagement({ session, sync, logs, clock, pendingWork }),
    api: (services) => {
      // The request layer and the servers' addresses load with the first request.
      const requests = deferredService(
        () => import('./repositories/api/api_helper').then(({ APIHelper }) => new APIHelper(services.logs)),
        ['post', 'get', 'postStream'],
      );
      // A second deferred layer over `requests`: the operations' module can load while the request
      // layer still waits for its own first use.
      const operations = deferredService(
        () =>
          import('./repositories/api/api_management').then(
            ({ APIManagement }) => new APIManagement(services, requests),
          ),
        [
          'loginDirectly',
          'sendEmailForCode',
          'verifyCode',
          'getQuestionData',
          'reportMistake',
          'reportApp',
          'reportDesign',
          'uploadImagesInterfaceEvaluation',
          'uploadDatabase',
          'uploadQuestionStatistic',
          'uploadQuestionReportStatistic',
          'sendMessage',
          'askKelbi',
          'summarizeKelbiConversation',
          'analyzeKelbiImprovementProgress',
          'feedbackKelbiMessage',
        ],
      );
      // `requests` is exposed too, so a caller can send a plain request without loading the
      // operations.
      return Object.assign(operations, { requests });
    },
    bugReport: ({ preferences, logs, api, session, bank }) =>
      lazyBugReport({
        preferences,
        clock: clock(),
        files: files(),
        api,
        logs,
        // Gathered when asked for, so a learner who signs in later is named by the current
        // address; the device id is an empty string while no device info is known.
        identity: () => ({
          appId: AppConfig.appId,
          databaseId: AppConfig.databaseId,
          bucket: AppConfig.bucket,
          userEmail: session.userEmail,
          deviceId: bank.deviceInfo?.id ?? '',
        }),
        toastSuccess: showToastSuccess,
      }),
    chatbotAudio: ({ logs }) => new ChatbotAudioService(speech, logs),
    chatActions: (services) => lazyChatActions(services),
    // Two arrows: the builder returns a function, and only calling that function imports the
    // review code.
    storeReview: () => () =>
      import('./services/in_app/web_store_review').then(({ webStoreReview }) =>
        webStoreReview(BuildConfig.storePageUrl),
      ),
    developerTools: ({ bugReport }) => appDeveloperTools(bugReport),
    ...replaced,
  });
}
