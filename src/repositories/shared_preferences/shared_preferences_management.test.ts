/*
 * Checks the preference accessor from both sides: a test writes through it and looks into the raw
 * store, or puts raw text in the store and reads it through the accessor. The cases cover
 * defaults, unreadable text, failed writes, the change of day and the names of values kept per
 * state. The fake clock, the static AppConfig and the loaded learner configuration are shared
 * state, so they are set up again before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { restoreAppConfig } from '../../../test/support/app_config';
import { systemLogLines } from '../../../test/support/logs';
import { installTestServices } from '../../../test/support/node_platform';
import type { FakeClock } from '../../platform/clock/fake';
import { installPreferences, preferences } from '../../platform/preferences';
import { AppConfig } from '../config/app_config';
import { testAppServices } from '../../../test/support/app_root';

/**
 * Looked up at each use, because the services are set up in beforeEach, after this line has run.
 */
const prefs = () => testAppServices().preferences;
const now = Date.UTC(2026, 0, 15, 9);
let clock: FakeClock;

// The logs are cleared last, so that the log assertions count only the lines a test itself causes.
beforeEach(() => {
  ({ clock } = installTestServices(now));
  restoreAppConfig();
  testAppServices().userAppConfig.loadData();
  testAppServices().logs.clear();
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
    expect(prefs().getUserAppConfig().toJson()).toEqual(fresh);
    // An empty text counts as none stored: the getter returns the default before it tries to
    // parse.
    await prefs().setUserAppConfig('');
    expect(prefs().getUserAppConfig().toJson()).toEqual(fresh);
  });

  it('reads the learner configuration back from the JSON stored as it is given', async () => {
    const json = '{"id":1,"currentStateShortId":12,"currentStateLongId":"tx","themeMode":"dark"}';
    await prefs().setUserAppConfig(json);
    // Read from the store itself, since the accessor gives only the parsed configuration. A
    // renamed key or reformatted JSON would fail here.
    expect(preferences().getString('casdasdQcmVmZXJlbmNsdsdWRNbafggfgff2RlbsdsdhdGEakjashdkas')).toBe(json);
    expect(prefs().getUserAppConfig()).toMatchObject({
      id: 1,
      currentStateShortId: 12,
      currentStateLongId: 'tx',
      themeMode: 'dark',
    });
  });

  // The first text fails in JSON.parse; the second parses but is refused by requireMap. Both end
  // in the same catch.
  it.each([
    ['not JSON', '{"id":'],
    ['not an object', '[1]'],
  ])('logs a stored learner configuration that is %s and gives the default', async (_, text) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await prefs().setUserAppConfig(text);
    expect(prefs().getUserAppConfig().currentStateShortId).toBe(-1);
    expect(systemLogLines()).toEqual([expect.stringMatching(/^UserAppConfig model convert error: /)]);
  });

  // The position is the count divided by 10, truncated, minus 1: 35 gives 3.5, then 3, then 2.
  it.each([
    [10, 0],
    [20, 1],
    [60, 5],
    [35, 2],
  ])('stores the question count %i as position %i', async (count, position) => {
    await prefs().setImproveQuestionCount(count);
    expect(prefs().getImproveQuestionCount()).toBe(position);
  });

  it('keeps the time of the first start', async () => {
    await prefs().setFirstOpenAppTimestamp();
    clock.advance(60_000);
    // The second call finds the key present, so it resolves with true and leaves the earlier time
    // in place.
    await expect(prefs().setFirstOpenAppTimestamp()).resolves.toBe(true);
    expect(preferences().getInt('time_fist_open_app')).toBe(now);
  });

  it('turns a failed write of the state id or the sub-app into false', async () => {
    const failing = { ...preferences() };
    // The state id goes through setInt, the sub-app and the sync key through setString. The first
    // two setters catch the rejection; setSyncKey passes it on.
    failing.setInt = failing.setString = () => Promise.reject(new Error('storage full'));
    installPreferences(failing);
    await expect(prefs().setCurrentStateId(3)).resolves.toBe(false);
    await expect(prefs().setCurrentApp('sub')).resolves.toBe(false);
    await expect(prefs().setSyncKey('k')).rejects.toThrow('storage full');
  });
});

describe('the daily assistant counter', () => {
  const midnight = Date.UTC(2026, 0, 15);
  // A stored time counts by its day, so one o'clock today still gives 7. Lists shorter than two
  // and text that does not parse give 0.
  it.each([
    ["yesterday's midnight and 7", JSON.stringify([midnight - 86_400_000, 7]), 0],
    ["today's midnight and 7", JSON.stringify([midnight, 7]), 7],
    ['a time later today and 7', JSON.stringify([midnight + 3_600_000, 7]), 7],
    ['a one-element list', JSON.stringify([midnight]), 0],
    ['an empty list', '[]', 0],
    ['text that is no list', 'seven', 0],
  ])('holding %s reads as %i', async (_, text, count) => {
    await preferences().setString('chatbot_count', text);
    expect(prefs().getChatbotCount()).toBe(count);
  });

  it('starts a new day at 0 without a write', async () => {
    await prefs().setChatbotCount(7);
    // Fifteen hours after 09:00 is exactly midnight of 16 January, the first moment at which the
    // stored day is no longer today.
    clock.advance(15 * 3_600_000);
    expect(prefs().getChatbotCount()).toBe(0);
  });
});

describe('values kept per state', () => {
  const perState = [
    ['today_passing', () => prefs().setTodayPassing(0.1)],
    ['today_passing_is_finish', () => prefs().setCheckTodayPassing(true)],
    ['daily_challenge_status', () => prefs().setStatusDailyChallenge(true)],
  ] as const;
  // Sets the two values that decide the suffix. They are read at each call, so this may be
  // repeated within a test.
  const choose = (stateApp: boolean, shortId: number) => {
    AppConfig.stateApp = stateApp;
    testAppServices().userAppConfig.userAppConfig.currentStateShortId = shortId;
  };

  // State 0 is a real state and gets a suffix; only -1 means none. Outside a state app the id is
  // ignored.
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
    await prefs().setTodayPassing(0.1);
    await prefs().setStatusDailyChallenge(true);
    choose(true, 3);
    // Nothing was written for state 3, so its defaults appear; the values of state 12 stay under
    // their own keys.
    expect([prefs().getTodayPassing(), prefs().getStatusDailyChallengeDate()]).toEqual([0, false]);
    choose(true, 12);
    expect([prefs().getTodayPassing(), prefs().getStatusDailyChallengeDate()]).toEqual([0.1, true]);
  });

  it('removes the daily-challenge status of every state and nothing else', async () => {
    for (const key of ['daily_challenge_status', 'daily_challenge_status_3', 'daily_challenge_status_12'])
      await preferences().setBool(key, true);
    await preferences().setBool('today_passing_is_finish_12', true);
    await preferences().setBool('share_preference_tester', true);
    // Keys are matched by containing the daily-challenge name, so another per-state key with the
    // suffix _12 must survive.
    await prefs().removeAllLastQuestionIdDailyChallengeDateKeys();
    expect(preferences().keys().sort()).toEqual(['share_preference_tester', 'today_passing_is_finish_12']);
  });
});
