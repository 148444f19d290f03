/*
 * Pins the stored form of the preferences: under which name, as which kind and with what value a
 * setter leaves its data. Each row of a table names a setter, the expected entry and the getter.
 * The test runs the setter on a fresh store, inspects the store directly, then reads through the
 * getter, so a setter and getter that changed together would still be caught. Two setters without
 * a getter are checked against the store alone.
 */
import { beforeEach, expect, it } from 'vitest';
import { restoreAppConfig } from '../../../test/support/app_config';
import { installTestServices } from '../../../test/support/node_platform';
import { preferences, type PreferenceKind } from '../../platform/preferences';
import { DataInfo } from '../sqlite/data_info';
import { testAppServices } from '../../../test/support/app_root';

/**
 * The table below is built while the module loads, before beforeEach has run, so its rows hold
 * functions that reach the accessor only when a test calls them.
 */
const prefs = () => testAppServices().preferences;
const now = Date.UTC(2026, 0, 15, 9);

// On a fresh store the loaded configuration has no state chosen (-1), so the per-state rows, such
// as today_passing, expect the plain name without a suffix.
beforeEach(() => {
  installTestServices(now);
  restoreAppConfig();
  testAppServices().userAppConfig.loadData();
});

/** The value under the key when it is of that kind. */
function stored(kind: PreferenceKind, key: string): unknown {
  const store = preferences();
  switch (kind) {
    case 'bool':
      return store.getBool(key);
    case 'int':
      return store.getInt(key);
    case 'double':
      return store.getDouble(key);
    // The string rows arrive here.
    default:
      return store.getString(key);
  }
}

/**
 * The value in the store and the value from the getter are separate, because some getters convert
 * what they read. A row without readBack expects both to be the same.
 */
interface KeyRow {
  key: string;
  kind: PreferenceKind;
  /**
   * The result type is left open: many setters complete with true, the plain ones with nothing.
   * The table test does not look at it.
   */
  write: () => Promise<unknown>;
  /** What the write leaves under the key. */
  value: unknown;
  read: () => unknown;
  /** What the getter then gives, when not the value itself. */
  readBack?: unknown;
}

/** The names and value forms stored on learners' devices: a change here loses what they kept. */
const keyTable: KeyRow[] = [
  {
    key: 'share_preference_tester',
    kind: 'bool',
    write: () => prefs().setTester(true),
    value: true,
    read: () => prefs().isTester(),
  },
  {
    key: 'share_preference_show_introduction',
    kind: 'bool',
    // A marker takes no argument; it writes the one value fixed for its key.
    write: () => prefs().showedIntroduction(),
    value: true,
    read: () => prefs().isShowedIntroduction(),
  },
  {
    key: 'share_preference_showed_study_plan',
    kind: 'int',
    write: () => prefs().setShowedSettingStudyPlan(2),
    value: 2,
    read: () => prefs().getShowedSettingStudyPlan(),
  },
  {
    key: 'check_app_state_for_old_app',
    kind: 'bool',
    // A stored false must stay distinct from an absent key, which means not yet decided.
    write: () => prefs().setCheckAppStateForOldApp(false),
    value: false,
    read: () => prefs().getCheckAppStateForOldApp(),
  },
  {
    key: 'stateId',
    kind: 'int',
    // This setter completes with false when the write fails instead of rejecting; the check of the
    // stored keys would then fail the row.
    write: () => prefs().setCurrentStateId(12),
    value: 12,
    read: () => prefs().getCurrentStateId(),
  },
  {
    key: '@key.current-app',
    kind: 'string',
    write: () => prefs().setCurrentApp('sub'),
    value: 'sub',
    read: () => prefs().getCurrentApp(),
  },
  {
    key: 'casdasdQcmVmZXJlbmNsdsdWRNbafggfgff2RlbsdsdhdGE=',
    kind: 'string',
    write: () => prefs().setFirstVersion('1.8.2'),
    value: '1.8.2',
    read: () => prefs().getFirstVersion(),
  },
  {
    key: 'ZGF0YUluZm9LZXk=',
    kind: 'string',
    // The expected value is compared as text, so the order of the two members counts as well.
    write: () => prefs().setDataInfo(new DataInfo({ data: 'a.db', userData: 'b.db' })),
    value: '{"data":"a.db","userData":"b.db"}',
    // The getter parses the text, so the row expects an equal DataInfo rather than the stored
    // string.
    read: () => prefs().getDataInfo(),
    readBack: new DataInfo({ data: 'a.db', userData: 'b.db' }),
  },
  {
    key: 'c2hhcmVQcmVmZXJlbmNlTWlncmF0ZWRBbmRyb2lkRGF0YQ==',
    kind: 'bool',
    write: () => prefs().setMigratedAndroidData(),
    value: true,
    read: () => prefs().migratedAndroidData(),
  },
  {
    key: 'legacy_migration_failures',
    kind: 'int',
    write: () => prefs().setLegacyMigrationFailures(2),
    value: 2,
    read: () => prefs().getLegacyMigrationFailures(),
  },
  {
    key: 'k8yirtPHzyFtKKSuogWjDMswfxK2PEJVh4WxgDSepKL=',
    kind: 'bool',
    // The default user database uses the bare key name. Another file, say other.db, would have
    // ":other.db" appended, so its repair is tracked separately.
    write: () => prefs().setMigratedModelData('user_data.db'),
    value: true,
    read: () => prefs().migratedModelData('user_data.db'),
  },
  {
    key: 'share_preference_sync_key',
    kind: 'string',
    write: () => prefs().setSyncKey('server-key'),
    value: 'server-key',
    read: () => prefs().getSyncKey(),
  },
  {
    key: 'Constants.share_preference_sync_key',
    kind: 'int',
    // This name differs from the sync key's only by its prefix, and the two hold different kinds.
    // Dropping the prefix would make the index and the key share one entry.
    write: () => prefs().setSyncIndex(2),
    value: 2,
    read: () => prefs().getSyncIndex(),
  },
  {
    key: 'a2V5LnN5bmNEYXRhTGFzdFVwZGF0ZQ==',
    kind: 'int',
    // The value exceeds the 32-bit range, so the int kind has to keep full millisecond times.
    write: () => prefs().setSyncLastUpdate(1767225600000),
    value: 1767225600000,
    read: () => prefs().getSyncLastUpdate(),
  },
  {
    key: 'share_preference_remote_config',
    kind: 'string',
    write: () => prefs().setRemoteConfig('{"kelbiProLimit":40}'),
    value: '{"kelbiProLimit":40}',
    read: () => prefs().getRemoteConfig(),
  },
  {
    key: 'today_passing',
    kind: 'double',
    write: () => prefs().setTodayPassing(0.04),
    value: 0.04,
    read: () => prefs().getTodayPassing(),
  },
  {
    key: 'today_passing_is_finish',
    kind: 'bool',
    write: () => prefs().setCheckTodayPassing(true),
    value: true,
    read: () => prefs().getCheckTodayPassing(),
  },
  {
    key: 'daily_challenge_status',
    kind: 'bool',
    // With state 12 chosen in a state app this would go to daily_challenge_status_12.
    write: () => prefs().setStatusDailyChallenge(true),
    value: true,
    read: () => prefs().getStatusDailyChallengeDate(),
  },
  {
    key: 'previous_progress',
    kind: 'string',
    write: () => prefs().setPreviousProgress('{"progress":[]}'),
    value: '{"progress":[]}',
    read: () => prefs().getPreviousProgress(),
  },
  {
    key: 'share_preference_already_diagnostic',
    kind: 'bool',
    write: () => prefs().setAlreadyDiagnostic(),
    value: true,
    read: () => prefs().checkAlreadyDiagnostic(),
  },
  {
    key: 'share_preference_already_onboarded',
    kind: 'bool',
    write: () => prefs().setAlreadyOnboarded(),
    value: true,
    read: () => prefs().checkAlreadyOnboarded(),
  },
  {
    key: 'app_improve_question_count',
    kind: 'int',
    // The setter turns 30 into position 2 (30 / 10 - 1). The getter gives that position, not the
    // count, so no readBack is needed.
    write: () => prefs().setImproveQuestionCount(30),
    value: 2,
    read: () => prefs().getImproveQuestionCount(),
  },
  {
    key: 'font-size-data',
    kind: 'double',
    write: () => prefs().setFontSize(20.8),
    value: 20.8,
    read: () => prefs().getFontSize(),
  },
  {
    key: 'share_preference_all_tab_scroll_position',
    kind: 'double',
    write: () => prefs().setAllQuestionTabPosition(120.5),
    value: 120.5,
    read: () => prefs().getAllQuestionTabPosition(),
  },
  {
    key: 'share_preference_saved_tab_scroll_position',
    kind: 'double',
    // A whole number is still stored as a double: the kind belongs to the key, not to the value
    // passed.
    write: () => prefs().setSavedQuestionTabPosition(64),
    value: 64,
    read: () => prefs().getSavedQuestionTabPosition(),
  },
  {
    key: 'share_preference_weak_tab_scroll_position',
    kind: 'double',
    write: () => prefs().setWeakQuestionTabPosition(8.25),
    value: 8.25,
    read: () => prefs().getWeakQuestionTabPosition(),
  },
  {
    key: 'chatbot_count',
    kind: 'string',
    // The clock stands at 09:00, but the setter stores the start of that day beside the count.
    write: () => prefs().setChatbotCount(7),
    value: `[${Date.UTC(2026, 0, 15)},7]`,
    // The getter uses the stored day only to check that it is today, then gives the count alone.
    read: () => prefs().getChatbotCount(),
    readBack: 7,
  },
  {
    key: 'notifTime',
    kind: 'int',
    // 540 minutes after midnight is 09:00.
    write: () => prefs().setNotifyTime(540),
    value: 540,
    read: () => prefs().getNotifyTime(),
  },
  {
    key: 'isNotifEnabled',
    kind: 'bool',
    // False means reminders were switched off; a key never written gives nothing instead.
    write: () => prefs().setNotifyEnabled(false),
    value: false,
    read: () => prefs().getNotifyEnabled(),
  },
  {
    key: 'showNotiPermission',
    kind: 'bool',
    write: () => prefs().showedNotificationPermission(),
    value: true,
    read: () => prefs().getShowedNotificationPermission(),
  },
  {
    key: '@theme-mode-key',
    kind: 'int',
    // In the order system, light, dark, position 2 is dark. Reordering the modes would change what
    // a stored number means.
    write: () => prefs().setThemeMode(2),
    value: 2,
    read: () => prefs().getThemeMode(),
  },
  {
    key: 'recent_time_feedback_interface_evaluation',
    kind: 'int',
    write: () => prefs().setRecentTimeFeedbackInterfaceEvaluation(now),
    value: now,
    read: () => prefs().getRecentTimeFeedbackInterfaceEvaluation(),
  },
  {
    key: 'event_count_show_ads',
    kind: 'int',
    write: () => prefs().setCountShowOpenAppAds(4),
    value: 4,
    read: () => prefs().getCountShowOpenAppAds(),
  },
  {
    key: 'share_preference_first_time_use_app',
    kind: 'int',
    write: () => prefs().setFirstTimeUseApp(1),
    value: 1,
    read: () => prefs().getFirstTimeUseApp(),
  },
  {
    key: 'report_bug_time',
    kind: 'int',
    write: () => prefs().setReportBugTime(now),
    value: now,
    read: () => prefs().getReportBugTime(),
  },
  {
    key: 'share_preference_previous_in_app_review_time',
    kind: 'int',
    write: () => prefs().setPreviousReviewTime(now),
    value: now,
    read: () => prefs().getPreviousReviewTime(),
  },
  {
    key: '@RatingRequestData.ratedTimestamp',
    kind: 'int',
    write: () => prefs().setRateRatedTimeStamp(now),
    value: now,
    read: () => prefs().getRatedTimeStamp(),
  },
  {
    key: '@RatingRequestData.declinedTimestamp',
    kind: 'int',
    // Declining has a key apart from rating, so neither time overwrites the other.
    write: () => prefs().setRateDeclinedTimeStamp(now),
    value: now,
    read: () => prefs().getDeclinedRatingTimeStamp(),
  },
  {
    key: '@RatingRequestData.positiveEventCount',
    kind: 'int',
    write: () => prefs().setRateEventCount(3),
    value: 3,
    read: () => prefs().getRateEventCount(),
  },
  {
    key: 'in_app_rating_message_id',
    kind: 'string',
    write: () => prefs().setInAppRatingMessageId('poll-3'),
    value: 'poll-3',
    read: () => prefs().getInAppRatingMessageId(),
  },
  {
    key: 'last_time_nps_in_app_rating_result',
    kind: 'int',
    // The box id is appended to the key name, so each rating box keeps its own time and the getter
    // needs the same id.
    write: () => prefs().setLastTimeNPSInAppRating('result', now),
    value: now,
    read: () => prefs().getLastTimeNPSInAppRating('result'),
  },
];

// The stored value is checked before the getter runs, so a wrong form in the store is not hidden
// by a getter that converts it.
it.each(keyTable)('"$key" is written as $kind and read back', async (row) => {
  await row.write();
  // The whole key list is compared, so a setter that leaves a second entry fails too.
  expect(preferences().keys()).toEqual([row.key]);
  expect(stored(row.kind, row.key)).toEqual(row.value);
  // Only a missing readBack falls back to the stored value; a readBack of 0 or false would still
  // be used.
  expect(row.read()).toEqual(row.readBack ?? row.value);
});

// The first is a marker that writes false, not true; the second stores the clock's time because
// the store is still empty.
it.each([
  [
    'setCheckMultipleFinalTest',
    () => prefs().setCheckMultipleFinalTest(),
    'check_multiple_final_test',
    false,
  ],
  ['setFirstOpenAppTimestamp', () => prefs().setFirstOpenAppTimestamp(), 'time_fist_open_app', now],
])('%s, which has no getter, writes "%s"', async (_, write, key, value) => {
  await expect(write()).resolves.toBe(true);
  expect(preferences().keys()).toEqual([key]);
  // The kind to read follows from the expected value: false is read as a bool, the time as an int.
  expect(stored(typeof value === 'boolean' ? 'bool' : 'int', key)).toBe(value);
});
