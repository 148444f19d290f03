import type { PreferenceKind } from '../../platform/preferences';

/** The kinds a single preference is stored as. */
export type ScalarKind = Exclude<PreferenceKind, 'stringList'>;

export interface ValueOfKind {
  bool: boolean;
  int: number;
  double: number;
  string: string;
}

/**
 * One stored preference: its name in the store, the kind it is stored as, what an absent key reads as
 * (undefined where the key has no default), and whether a state app keeps it apart for each state.
 */
export type PreferenceKey = {
  [K in ScalarKind]: {
    readonly name: string;
    readonly kind: K;
    readonly absent: ValueOfKind[K] | undefined;
    readonly perState?: true;
  };
}[ScalarKind];

/** What a key reads as: a value of its kind, or its default. */
export type PreferenceValue<R extends PreferenceKey> = ValueOfKind[R['kind']] | R['absent'];

/**
 * Every key the app keeps in the preferences. The names are stored on learners' devices as they stand:
 * never rename one. Some were written encoded by earlier versions; they are kept so and never decoded.
 */
export const PREFERENCE_KEYS = {
  tester: { name: 'share_preference_tester', kind: 'bool', absent: false },
  showedIntroduction: { name: 'share_preference_show_introduction', kind: 'bool', absent: false },
  /** -1 never set up, 0 exam date, 1 reminder, 2 done. */
  studyPlanSetUpStep: { name: 'share_preference_showed_study_plan', kind: 'int', absent: -1 },
  checkAppStateForOldApp: { name: 'check_app_state_for_old_app', kind: 'bool', absent: undefined },
  currentStateId: { name: 'stateId', kind: 'int', absent: -1 },
  currentApp: { name: '@key.current-app', kind: 'string', absent: '' },
  userAppConfig: {
    name: 'casdasdQcmVmZXJlbmNsdsdWRNbafggfgff2RlbsdsdhdGEakjashdkas',
    kind: 'string',
    absent: '',
  },
  firstVersion: {
    name: 'casdasdQcmVmZXJlbmNsdsdWRNbafggfgff2RlbsdsdhdGE=',
    kind: 'string',
    absent: undefined,
  },
  dataInfo: { name: 'ZGF0YUluZm9LZXk=', kind: 'string', absent: undefined },
  migratedAndroidData: {
    name: 'c2hhcmVQcmVmZXJlbmNlTWlncmF0ZWRBbmRyb2lkRGF0YQ==',
    kind: 'bool',
    absent: false,
  },
  /** Failed runs of the legacy migration so far; it is given up after a few. */
  legacyMigrationFailures: { name: 'legacy_migration_failures', kind: 'int', absent: 0 },
  /** Of the default user database; any other file suffixes this name with its own. */
  migratedModelData: { name: 'k8yirtPHzyFtKKSuogWjDMswfxK2PEJVh4WxgDSepKL=', kind: 'bool', absent: false },
  checkMultipleFinalTest: { name: 'check_multiple_final_test', kind: 'bool', absent: undefined },
  firstOpenApp: { name: 'time_fist_open_app', kind: 'int', absent: undefined },
  syncKey: { name: 'share_preference_sync_key', kind: 'string', absent: undefined },
  syncIndex: { name: 'Constants.share_preference_sync_key', kind: 'int', absent: 0 },
  syncLastUpdate: { name: 'a2V5LnN5bmNEYXRhTGFzdFVwZGF0ZQ==', kind: 'int', absent: -1 },
  remoteConfig: { name: 'share_preference_remote_config', kind: 'string', absent: undefined },
  todayPassing: { name: 'today_passing', kind: 'double', absent: 0, perState: true },
  todayPassingDone: { name: 'today_passing_is_finish', kind: 'bool', absent: false, perState: true },
  dailyChallengeStatus: { name: 'daily_challenge_status', kind: 'bool', absent: false, perState: true },
  previousProgress: { name: 'previous_progress', kind: 'string', absent: '' },
  alreadyDiagnostic: { name: 'share_preference_already_diagnostic', kind: 'bool', absent: false },
  alreadyOnboarded: { name: 'share_preference_already_onboarded', kind: 'bool', absent: false },
  /** The position of the count: 10 is 0, 20 is 1. */
  improveQuestionCount: { name: 'app_improve_question_count', kind: 'int', absent: 1 },
  fontSize: { name: 'font-size-data', kind: 'double', absent: 16 },
  allQuestionTabPosition: { name: 'share_preference_all_tab_scroll_position', kind: 'double', absent: 0 },
  savedQuestionTabPosition: { name: 'share_preference_saved_tab_scroll_position', kind: 'double', absent: 0 },
  weakQuestionTabPosition: { name: 'share_preference_weak_tab_scroll_position', kind: 'double', absent: 0 },
  /** A JSON list of the day (ms) and the count. */
  chatbotCount: { name: 'chatbot_count', kind: 'string', absent: '[]' },
  notifyTime: { name: 'notifTime', kind: 'int', absent: undefined },
  notifyEnabled: { name: 'isNotifEnabled', kind: 'bool', absent: undefined },
  showedNotificationPermission: { name: 'showNotiPermission', kind: 'bool', absent: false },
  themeMode: { name: '@theme-mode-key', kind: 'int', absent: -1 },
  recentFeedbackEvaluation: { name: 'recent_time_feedback_interface_evaluation', kind: 'int', absent: 0 },
  openAppAdsShown: { name: 'event_count_show_ads', kind: 'int', absent: 1 },
  firstTimeUseApp: { name: 'share_preference_first_time_use_app', kind: 'int', absent: -1 },
  reportBugTime: { name: 'report_bug_time', kind: 'int', absent: -1 },
  previousReviewTime: { name: 'share_preference_previous_in_app_review_time', kind: 'int', absent: -1 },
  ratedTime: { name: '@RatingRequestData.ratedTimestamp', kind: 'int', absent: -1 },
  declinedRatingTime: { name: '@RatingRequestData.declinedTimestamp', kind: 'int', absent: -1 },
  rateEventCount: { name: '@RatingRequestData.positiveEventCount', kind: 'int', absent: -1 },
  inAppRatingMessageId: { name: 'in_app_rating_message_id', kind: 'string', absent: '' },
  /** Suffixed with the id of the rating box. */
  lastTimeNpsInAppRating: { name: 'last_time_nps_in_app_rating_', kind: 'int', absent: 0 },
} as const satisfies Record<string, PreferenceKey>;
