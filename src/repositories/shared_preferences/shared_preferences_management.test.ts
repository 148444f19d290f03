import { beforeEach, describe, expect, it, vi } from 'vitest';
import { restoreAppConfig } from '../../../test/support/app_config';
import { systemLogLines } from '../../../test/support/logs';
import { installTestServices } from '../../../test/support/node_platform';
import type { FakeClock } from '../../platform/clock/fake';
import { installPreferences, preferences, type PreferenceKind } from '../../platform/preferences';
import { AppConfig } from '../config/app_config';
import { DataInfo } from '../sqlite/data_info';
import { testAppServices } from '../../../test/support/app_root';

const prefs = testAppServices().preferences;
const now = Date.UTC(2026, 0, 15, 9);
let clock: FakeClock;

beforeEach(() => {
  ({ clock } = installTestServices(now));
  restoreAppConfig();
  testAppServices().userAppConfig.loadData();
  testAppServices().logs.clear();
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
    default:
      return store.getString(key);
  }
}

interface KeyRow {
  key: string;
  kind: PreferenceKind;
  absent: unknown;
  read: () => unknown;
  write: () => Promise<unknown>;
  /** What the write leaves under the key. */
  value: unknown;
  /** What the getter then gives, when not the value itself. */
  readBack?: unknown;
}

const keyTable: KeyRow[] = [
  {
    key: 'share_preference_tester',
    kind: 'bool',
    absent: false,
    read: () => prefs.isTester(),
    write: () => prefs.setTester(true),
    value: true,
  },
  {
    key: 'share_preference_show_introduction',
    kind: 'bool',
    absent: false,
    read: () => prefs.isShowedIntroduction(),
    write: () => prefs.showedIntroduction(),
    value: true,
  },
  {
    key: 'share_preference_showed_study_plan',
    kind: 'int',
    absent: -1,
    read: () => prefs.getShowedSettingStudyPlan(),
    write: () => prefs.setShowedSettingStudyPlan(2),
    value: 2,
  },
  {
    key: 'check_app_state_for_old_app',
    kind: 'bool',
    absent: undefined,
    read: () => prefs.getCheckAppStateForOldApp(),
    write: () => prefs.setCheckAppStateForOldApp(false),
    value: false,
  },
  {
    key: 'stateId',
    kind: 'int',
    absent: -1,
    read: () => prefs.getCurrentStateId(),
    write: () => prefs.setCurrentStateId(12),
    value: 12,
  },
  {
    key: '@key.current-app',
    kind: 'string',
    absent: '',
    read: () => prefs.getCurrentApp(),
    write: () => prefs.setCurrentApp('sub'),
    value: 'sub',
  },
  {
    key: 'casdasdQcmVmZXJlbmNsdsdWRNbafggfgff2RlbsdsdhdGE=',
    kind: 'string',
    absent: undefined,
    read: () => prefs.getFirstVersion(),
    write: () => prefs.setFirstVersion('1.8.2'),
    value: '1.8.2',
  },
  {
    key: 'ZGF0YUluZm9LZXk=',
    kind: 'string',
    absent: new DataInfo({ data: 'data.db', userData: 'user_data.db' }),
    read: () => prefs.getDataInfo(),
    write: () => prefs.setDataInfo(new DataInfo({ data: 'a.db', userData: 'b.db' })),
    value: '{"data":"a.db","userData":"b.db"}',
    readBack: new DataInfo({ data: 'a.db', userData: 'b.db' }),
  },
  {
    key: 'c2hhcmVQcmVmZXJlbmNlTWlncmF0ZWRBbmRyb2lkRGF0YQ==',
    kind: 'bool',
    absent: false,
    read: () => prefs.migratedAndroidData(),
    write: () => prefs.setMigratedAndroidData(),
    value: true,
  },
  {
    key: 'k8yirtPHzyFtKKSuogWjDMswfxK2PEJVh4WxgDSepKL=',
    kind: 'bool',
    absent: false,
    read: () => prefs.migratedModelData('user_data.db'),
    write: () => prefs.setMigratedModelData('user_data.db'),
    value: true,
  },
  {
    key: 'share_preference_sync_key',
    kind: 'string',
    absent: undefined,
    read: () => prefs.getSyncKey(),
    write: () => prefs.setSyncKey('server-key'),
    value: 'server-key',
  },
  {
    key: 'Constants.share_preference_sync_key',
    kind: 'int',
    absent: 0,
    read: () => prefs.getSyncIndex(),
    write: () => prefs.setSyncIndex(2),
    value: 2,
  },
  {
    key: 'a2V5LnN5bmNEYXRhTGFzdFVwZGF0ZQ==',
    kind: 'int',
    absent: -1,
    read: () => prefs.getSyncLastUpdate(),
    write: () => prefs.setSyncLastUpdate(1767225600000),
    value: 1767225600000,
  },
  {
    key: 'share_preference_remote_config',
    kind: 'string',
    absent: undefined,
    read: () => prefs.getRemoteConfig(),
    write: () => prefs.setRemoteConfig('{"kelbiProLimit":40}'),
    value: '{"kelbiProLimit":40}',
  },
  {
    key: 'today_passing',
    kind: 'double',
    absent: 0,
    read: () => prefs.getTodayPassing(),
    write: () => prefs.setTodayPassing(0.04),
    value: 0.04,
  },
  {
    key: 'today_passing_is_finish',
    kind: 'bool',
    absent: false,
    read: () => prefs.getCheckTodayPassing(),
    write: () => prefs.setCheckTodayPassing(true),
    value: true,
  },
  {
    key: 'daily_challenge_status',
    kind: 'bool',
    absent: false,
    read: () => prefs.getStatusDailyChallengeDate(),
    write: () => prefs.setStatusDailyChallenge(true),
    value: true,
  },
  {
    key: 'previous_progress',
    kind: 'string',
    absent: '',
    read: () => prefs.getPreviousProgress(),
    write: () => prefs.setPreviousProgress('{"progress":[]}'),
    value: '{"progress":[]}',
  },
  {
    key: 'share_preference_already_diagnostic',
    kind: 'bool',
    absent: false,
    read: () => prefs.checkAlreadyDiagnostic(),
    write: () => prefs.setAlreadyDiagnostic(),
    value: true,
  },
  {
    key: 'share_preference_already_onboarded',
    kind: 'bool',
    absent: false,
    read: () => prefs.checkAlreadyOnboarded(),
    write: () => prefs.setAlreadyOnboarded(),
    value: true,
  },
  {
    key: 'app_improve_question_count',
    kind: 'int',
    absent: 1,
    read: () => prefs.getImproveQuestionCount(),
    write: () => prefs.setImproveQuestionCount(30),
    value: 2,
  },
  {
    key: 'font-size-data',
    kind: 'double',
    absent: 16,
    read: () => prefs.getFontSize(),
    write: () => prefs.setFontSize(20.8),
    value: 20.8,
  },
  {
    key: 'share_preference_all_tab_scroll_position',
    kind: 'double',
    absent: 0,
    read: () => prefs.getAllQuestionTabPosition(),
    write: () => prefs.setAllQuestionTabPosition(120.5),
    value: 120.5,
  },
  {
    key: 'share_preference_saved_tab_scroll_position',
    kind: 'double',
    absent: 0,
    read: () => prefs.getSavedQuestionTabPosition(),
    write: () => prefs.setSavedQuestionTabPosition(64),
    value: 64,
  },
  {
    key: 'share_preference_weak_tab_scroll_position',
    kind: 'double',
    absent: 0,
    read: () => prefs.getWeakQuestionTabPosition(),
    write: () => prefs.setWeakQuestionTabPosition(8.25),
    value: 8.25,
  },
  {
    key: 'chatbot_count',
    kind: 'string',
    absent: 0,
    read: () => prefs.getChatbotCount(),
    write: () => prefs.setChatbotCount(7),
    value: `[${Date.UTC(2026, 0, 15)},7]`,
    readBack: 7,
  },
  {
    key: 'notifTime',
    kind: 'int',
    absent: undefined,
    read: () => prefs.getNotifyTime(),
    write: () => prefs.setNotifyTime(540),
    value: 540,
  },
  {
    key: 'isNotifEnabled',
    kind: 'bool',
    absent: undefined,
    read: () => prefs.getNotifyEnabled(),
    write: () => prefs.setNotifyEnabled(false),
    value: false,
  },
  {
    key: 'showNotiPermission',
    kind: 'bool',
    absent: false,
    read: () => prefs.getShowedNotificationPermission(),
    write: () => prefs.showedNotificationPermission(),
    value: true,
  },
  {
    key: '@theme-mode-key',
    kind: 'int',
    absent: -1,
    read: () => prefs.getThemeMode(),
    write: () => prefs.setThemeMode(2),
    value: 2,
  },
  {
    key: 'recent_time_feedback_interface_evaluation',
    kind: 'int',
    absent: 0,
    read: () => prefs.getRecentTimeFeedbackInterfaceEvaluation(),
    write: () => prefs.setRecentTimeFeedbackInterfaceEvaluation(now),
    value: now,
  },
  {
    key: 'event_count_show_ads',
    kind: 'int',
    absent: 1,
    read: () => prefs.getCountShowOpenAppAds(),
    write: () => prefs.setCountShowOpenAppAds(4),
    value: 4,
  },
  {
    key: 'share_preference_first_time_use_app',
    kind: 'int',
    absent: -1,
    read: () => prefs.getFirstTimeUseApp(),
    write: () => prefs.setFirstTimeUseApp(1),
    value: 1,
  },
  {
    key: 'report_bug_time',
    kind: 'int',
    absent: -1,
    read: () => prefs.getReportBugTime(),
    write: () => prefs.setReportBugTime(now),
    value: now,
  },
  {
    key: 'share_preference_previous_in_app_review_time',
    kind: 'int',
    absent: -1,
    read: () => prefs.getPreviousReviewTime(),
    write: () => prefs.setPreviousReviewTime(now),
    value: now,
  },
  {
    key: '@RatingRequestData.ratedTimestamp',
    kind: 'int',
    absent: -1,
    read: () => prefs.getRatedTimeStamp(),
    write: () => prefs.setRateRatedTimeStamp(now),
    value: now,
  },
  {
    key: '@RatingRequestData.declinedTimestamp',
    kind: 'int',
    absent: -1,
    read: () => prefs.getDeclinedRatingTimeStamp(),
    write: () => prefs.setRateDeclinedTimeStamp(now),
    value: now,
  },
  {
    key: '@RatingRequestData.positiveEventCount',
    kind: 'int',
    absent: -1,
    read: () => prefs.getRateEventCount(),
    write: () => prefs.setRateEventCount(3),
    value: 3,
  },
  {
    key: 'in_app_rating_message_id',
    kind: 'string',
    absent: '',
    read: () => prefs.getInAppRatingMessageId(),
    write: () => prefs.setInAppRatingMessageId('poll-3'),
    value: 'poll-3',
  },
  {
    key: 'last_time_nps_in_app_rating_result',
    kind: 'int',
    absent: 0,
    read: () => prefs.getLastTimeNPSInAppRating('result'),
    write: () => prefs.setLastTimeNPSInAppRating('result', now),
    value: now,
  },
];

describe('the key table', () => {
  it.each(keyTable)('"$key" reads $absent on a fresh install', ({ read, absent }) => {
    expect(read()).toEqual(absent);
  });

  it.each(keyTable)('"$key" is written as $kind and read back', async (row) => {
    await row.write();
    expect(preferences().keys()).toEqual([row.key]);
    expect(stored(row.kind, row.key)).toEqual(row.value);
    expect(row.read()).toEqual(row.readBack ?? row.value);
  });

  it.each([
    [
      'setCheckMultipleFinalTest',
      () => prefs.setCheckMultipleFinalTest(),
      'check_multiple_final_test',
      false,
    ],
    ['setFirstOpenAppTimestamp', () => prefs.setFirstOpenAppTimestamp(), 'time_fist_open_app', now],
  ])('%s, which has no getter, writes "%s"', async (_, write, key, value) => {
    await expect(write()).resolves.toBe(true);
    expect(preferences().keys()).toEqual([key]);
    expect(stored(typeof value === 'boolean' ? 'bool' : 'int', key)).toBe(value);
  });
});

describe('SharedPreferencesManagement', () => {
  it('gives the default learner configuration on a fresh install and when the text is empty', async () => {
    const fresh = {
      id: -1,
      currentStateShortName: '',
      currentStateShortId: -1,
      currentStateLongId: '-1',
      endorsements: [],
      currentAppShortName: '',
      currentAppId: AppConfig.appId,
      themeMode: 'light',
      notificationTime: -1,
      lastUpdate: now,
      createDate: now,
    };
    expect(prefs.getUserAppConfig().toJson()).toEqual(fresh);
    await prefs.setUserAppConfig('');
    expect(prefs.getUserAppConfig().toJson()).toEqual(fresh);
  });

  it('reads the learner configuration back from the JSON stored as it is given', async () => {
    const json = '{"id":1,"currentStateShortId":12,"currentStateLongId":"tx","themeMode":"dark"}';
    await prefs.setUserAppConfig(json);
    expect(preferences().getString('casdasdQcmVmZXJlbmNsdsdWRNbafggfgff2RlbsdsdhdGEakjashdkas')).toBe(json);
    expect(prefs.getUserAppConfig()).toMatchObject({
      id: 1,
      currentStateShortId: 12,
      currentStateLongId: 'tx',
      themeMode: 'dark',
    });
  });

  it.each([
    ['not JSON', '{"id":'],
    ['not an object', '[1]'],
  ])('logs a stored learner configuration that is %s and gives the default', async (_, text) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await prefs.setUserAppConfig(text);
    expect(prefs.getUserAppConfig().currentStateShortId).toBe(-1);
    expect(systemLogLines()).toEqual([expect.stringMatching(/^UserAppConfig model convert error: /)]);
  });

  it.each([
    [10, 0],
    [20, 1],
    [60, 5],
    [35, 2],
  ])('stores the question count %i as position %i', async (count, position) => {
    await prefs.setImproveQuestionCount(count);
    expect(prefs.getImproveQuestionCount()).toBe(position);
  });

  it('keeps the time of the first start', async () => {
    await prefs.setFirstOpenAppTimestamp();
    clock.advance(60_000);
    await expect(prefs.setFirstOpenAppTimestamp()).resolves.toBe(true);
    expect(preferences().getInt('time_fist_open_app')).toBe(now);
  });

  it('turns a failed write of the state id or the sub-app into false', async () => {
    const failing = { ...preferences() };
    failing.setInt = failing.setString = () => Promise.reject(new Error('storage full'));
    installPreferences(failing);
    await expect(prefs.setCurrentStateId(3)).resolves.toBe(false);
    await expect(prefs.setCurrentApp('sub')).resolves.toBe(false);
    await expect(prefs.setSyncKey('k')).rejects.toThrow('storage full');
  });
});

describe('the daily assistant counter', () => {
  const midnight = Date.UTC(2026, 0, 15);
  it.each([
    ["yesterday's midnight and 7", JSON.stringify([midnight - 86_400_000, 7]), 0],
    ["today's midnight and 7", JSON.stringify([midnight, 7]), 7],
    ['a time later today and 7', JSON.stringify([midnight + 3_600_000, 7]), 7],
    ['a one-element list', JSON.stringify([midnight]), 0],
    ['an empty list', '[]', 0],
    ['text that is no list', 'seven', 0],
  ])('holding %s reads as %i', async (_, text, count) => {
    await preferences().setString('chatbot_count', text);
    expect(prefs.getChatbotCount()).toBe(count);
  });

  it('starts a new day at 0 without a write', async () => {
    await prefs.setChatbotCount(7);
    clock.advance(15 * 3_600_000);
    expect(prefs.getChatbotCount()).toBe(0);
  });
});

describe('values kept per state', () => {
  const perState = [
    ['today_passing', () => prefs.setTodayPassing(0.1)],
    ['today_passing_is_finish', () => prefs.setCheckTodayPassing(true)],
    ['daily_challenge_status', () => prefs.setStatusDailyChallenge(true)],
  ] as const;
  const choose = (stateApp: boolean, shortId: number) => {
    AppConfig.stateApp = stateApp;
    testAppServices().userAppConfig.userAppConfig.currentStateShortId = shortId;
  };

  describe.each(perState)('"%s"', (key, write) => {
    it.each([
      [true, 12, `${key}_12`],
      [true, 0, `${key}_0`],
      [true, -1, key],
      [false, 12, key],
    ])('in a state app %s with state %i is written as "%s"', async (stateApp, shortId, written) => {
      choose(stateApp, shortId);
      await write();
      expect(preferences().keys()).toEqual([written]);
    });
  });

  it('switches to the values of the state chosen, at every read', async () => {
    choose(true, 12);
    await prefs.setTodayPassing(0.1);
    await prefs.setStatusDailyChallenge(true);
    choose(true, 3);
    expect([prefs.getTodayPassing(), prefs.getStatusDailyChallengeDate()]).toEqual([0, false]);
    choose(true, 12);
    expect([prefs.getTodayPassing(), prefs.getStatusDailyChallengeDate()]).toEqual([0.1, true]);
  });

  it('removes the daily-challenge status of every state and nothing else', async () => {
    for (const key of ['daily_challenge_status', 'daily_challenge_status_3', 'daily_challenge_status_12'])
      await preferences().setBool(key, true);
    await preferences().setBool('today_passing_is_finish_12', true);
    await preferences().setBool('share_preference_tester', true);
    await prefs.removeAllLastQuestionIdDailyChallengeDateKeys();
    expect(preferences().keys().sort()).toEqual(['share_preference_tester', 'today_passing_is_finish_12']);
  });
});
