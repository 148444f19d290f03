/*
 * Checks what the preference getters return on a fresh install, one table row per getter. Each row
 * holds a function instead of a value, because the table is built when the module loads, before
 * any services are installed. The setup then runs ahead of every row, so no row depends on
 * another. The table is not derived from the key definitions, so a new key is covered only once a
 * row is added for it.
 */
import { beforeEach, expect, it } from 'vitest';
import { restoreAppConfig } from '../../../test/support/app_config';
import { installTestServices } from '../../../test/support/node_platform';
import { DataInfo } from '../sqlite/data_info';
import { testAppServices } from '../../../test/support/app_root';

/**
 * Looks the preferences up on every call, so a read reaches the services set up for the current
 * test and not an instance kept from an earlier one.
 */
const prefs = () => testAppServices().preferences;
/**
 * A fixed moment keeps the run independent of the real clock. Date.UTC counts months from zero, so
 * the 0 means January.
 */
const now = Date.UTC(2026, 0, 15, 9);

// The order counts: the platform services are installed first, and the app services are asked for
// only after that.
beforeEach(() => {
  installTestServices(now);
  restoreAppConfig();
  testAppServices().userAppConfig.loadData();
});

/** Each stored key, by its name, and what its getter gives before anything is written. */
const freshReads: [key: string, read: () => unknown, absent: unknown][] = [
  ['share_preference_tester', () => prefs().isTester(), false],
  ['share_preference_show_introduction', () => prefs().isShowedIntroduction(), false],
  ['share_preference_showed_study_plan', () => prefs().getShowedSettingStudyPlan(), -1],
  ['check_app_state_for_old_app', () => prefs().getCheckAppStateForOldApp(), undefined],
  ['stateId', () => prefs().getCurrentStateId(), -1],
  ['@key.current-app', () => prefs().getCurrentApp(), ''],
  ['casdasdQcmVmZXJlbmNsdsdWRNbafggfgff2RlbsdsdhdGE=', () => prefs().getFirstVersion(), undefined],
  [
    'ZGF0YUluZm9LZXk=',
    () => prefs().getDataInfo(),
    new DataInfo({ data: 'data.db', userData: 'user_data.db' }),
  ],
  ['c2hhcmVQcmVmZXJlbmNlTWlncmF0ZWRBbmRyb2lkRGF0YQ==', () => prefs().migratedAndroidData(), false],
  ['k8yirtPHzyFtKKSuogWjDMswfxK2PEJVh4WxgDSepKL=', () => prefs().migratedModelData('user_data.db'), false],
  ['share_preference_sync_key', () => prefs().getSyncKey(), undefined],
  ['Constants.share_preference_sync_key', () => prefs().getSyncIndex(), 0],
  ['a2V5LnN5bmNEYXRhTGFzdFVwZGF0ZQ==', () => prefs().getSyncLastUpdate(), -1],
  ['share_preference_remote_config', () => prefs().getRemoteConfig(), undefined],
  ['today_passing', () => prefs().getTodayPassing(), 0],
  ['today_passing_is_finish', () => prefs().getCheckTodayPassing(), false],
  ['daily_challenge_status', () => prefs().getStatusDailyChallengeDate(), false],
  ['previous_progress', () => prefs().getPreviousProgress(), ''],
  ['share_preference_already_diagnostic', () => prefs().checkAlreadyDiagnostic(), false],
  ['share_preference_already_onboarded', () => prefs().checkAlreadyOnboarded(), false],
  ['app_improve_question_count', () => prefs().getImproveQuestionCount(), 1],
  ['font-size-data', () => prefs().getFontSize(), 16],
  ['share_preference_all_tab_scroll_position', () => prefs().getAllQuestionTabPosition(), 0],
  ['share_preference_saved_tab_scroll_position', () => prefs().getSavedQuestionTabPosition(), 0],
  ['share_preference_weak_tab_scroll_position', () => prefs().getWeakQuestionTabPosition(), 0],
  ['chatbot_count', () => prefs().getChatbotCount(), 0],
  ['notifTime', () => prefs().getNotifyTime(), undefined],
  ['isNotifEnabled', () => prefs().getNotifyEnabled(), undefined],
  ['showNotiPermission', () => prefs().getShowedNotificationPermission(), false],
  ['@theme-mode-key', () => prefs().getThemeMode(), -1],
  ['recent_time_feedback_interface_evaluation', () => prefs().getRecentTimeFeedbackInterfaceEvaluation(), 0],
  ['event_count_show_ads', () => prefs().getCountShowOpenAppAds(), 1],
  ['share_preference_first_time_use_app', () => prefs().getFirstTimeUseApp(), -1],
  ['report_bug_time', () => prefs().getReportBugTime(), -1],
  ['share_preference_previous_in_app_review_time', () => prefs().getPreviousReviewTime(), -1],
  ['@RatingRequestData.ratedTimestamp', () => prefs().getRatedTimeStamp(), -1],
  ['@RatingRequestData.declinedTimestamp', () => prefs().getDeclinedRatingTimeStamp(), -1],
  ['@RatingRequestData.positiveEventCount', () => prefs().getRateEventCount(), -1],
  ['in_app_rating_message_id', () => prefs().getInAppRatingMessageId(), ''],
  ['last_time_nps_in_app_rating_result', () => prefs().getLastTimeNPSInAppRating('result'), 0],
];

// The stored name only fills the test title and is ignored in the body, so a mistyped name would
// not fail a row. The expected value is what the getter returns, which can differ from the stored
// default: the chatbot count is kept as the text of an empty list but reads as 0.
it.each(freshReads)('"%s" reads its default on a fresh install', (_, read, absent) => {
  // Compares by content, which the DataInfo row needs: its expected object is built in the table,
  // so an identity check would fail against an equal object built elsewhere.
  expect(read()).toEqual(absent);
});
