import { logModelConvertError } from '../../models/convert_error';
import { safeInteger } from '../../models/strict_number';
import { UserAppConfig } from '../../models/user_app_config';
import { requireMap } from '../../models/value_readers';
import { clock } from '../../platform/clock';
import { preferences } from '../../platform/preferences';
import { Utils } from '../../utils/utils';
import { AppConfig } from '../config/app_config';
import { DataInfo } from '../sqlite/data_info';
import { defaultUserAppConfig, UserAppConfigManagement } from '../user_app_config_management';

// Keys that were written encoded in earlier versions; they are stored as they stand and never decoded.
const USER_APP_CONFIG = 'casdasdQcmVmZXJlbmNsdsdWRNbafggfgff2RlbsdsdhdGEakjashdkas';
const FIRST_VERSION = 'casdasdQcmVmZXJlbmNsdsdWRNbafggfgff2RlbsdsdhdGE=';
const DATA_INFO = 'ZGF0YUluZm9LZXk=';
const MIGRATED_ANDROID_DATA = 'c2hhcmVQcmVmZXJlbmNlTWlncmF0ZWRBbmRyb2lkRGF0YQ==';
const MIGRATED_MODEL_DATA = 'k8yirtPHzyFtKKSuogWjDMswfxK2PEJVh4WxgDSepKL=';
const SYNC_LAST_UPDATE = 'a2V5LnN5bmNEYXRhTGFzdFVwZGF0ZQ==';

const SYNC_KEY = 'share_preference_sync_key';
const DAILY_CHALLENGE_STATUS = 'daily_challenge_status';
const FIRST_OPEN_APP = 'time_fist_open_app';

/** The user database the one-time repair was first kept for; every other file has a key of its own. */
const DEFAULT_USER_DATA = DataInfo.defaults().userData;

/** Completes with true once the value is written; a failed write rejects. */
const written = (write: Promise<void>): Promise<boolean> => write.then(() => true);

/** The same write, completing with false instead of failing. */
async function writtenOrFalse(write: () => Promise<void>): Promise<boolean> {
  try {
    await write();
    return true;
  } catch {
    return false;
  }
}

/**
 * The one accessor of the preferences: one typed getter and one setter per key, each getter giving the
 * key's default when it is absent (or nothing, where a key has no default). Getters are synchronous; a later
 * read sees a write at once, before it has reached the storage.
 */
export class SharedPreferencesManagement {
  static readonly instance = new SharedPreferencesManagement();

  /** Developer (tester) mode. */
  isTester(): boolean {
    return preferences().getBool('share_preference_tester') ?? false;
  }

  setTester(value: boolean): Promise<boolean> {
    return written(preferences().setBool('share_preference_tester', value));
  }

  isShowedIntroduction(): boolean {
    return preferences().getBool('share_preference_show_introduction') ?? false;
  }

  /** The introduction counts as seen. */
  showedIntroduction(): Promise<boolean> {
    return written(preferences().setBool('share_preference_show_introduction', true));
  }

  /** Progress of the study-plan set-up: -1 never set up, 0 exam date, 1 reminder, 2 done. */
  getShowedSettingStudyPlan(): number {
    return preferences().getInt('share_preference_showed_study_plan') ?? -1;
  }

  setShowedSettingStudyPlan(step: number): Promise<boolean> {
    return written(preferences().setInt('share_preference_showed_study_plan', step));
  }

  /** Whether the bank holds states, once decided. */
  getCheckAppStateForOldApp(): boolean | undefined {
    return preferences().getBool('check_app_state_for_old_app');
  }

  setCheckAppStateForOldApp(value: boolean): Promise<boolean> {
    return written(preferences().setBool('check_app_state_for_old_app', value));
  }

  /** Short id of the chosen state, -1 when none. */
  getCurrentStateId(): number {
    return preferences().getInt('stateId') ?? -1;
  }

  setCurrentStateId(shortId: number): Promise<boolean> {
    return writtenOrFalse(() => preferences().setInt('stateId', shortId));
  }

  /** Short name of the chosen sub-app, "" when none. */
  getCurrentApp(): string {
    return preferences().getString('@key.current-app') ?? '';
  }

  setCurrentApp(shortName: string): Promise<boolean> {
    return writtenOrFalse(() => preferences().setString('@key.current-app', shortName));
  }

  /**
   * The learner's stored configuration; the default one when none is stored. A stored text that does not
   * read as a configuration is logged and also gives the default, so that the app still starts.
   */
  getUserAppConfig(): UserAppConfig {
    const text = preferences().getString(USER_APP_CONFIG);
    if (text === undefined || text === '') return defaultUserAppConfig();
    try {
      return UserAppConfig.fromJson(requireMap(JSON.parse(text), 'userAppConfig'));
    } catch (error) {
      logModelConvertError('UserAppConfig', error);
      return defaultUserAppConfig();
    }
  }

  setUserAppConfig(json: string): Promise<boolean> {
    return written(preferences().setString(USER_APP_CONFIG, json));
  }

  /** The app version of the first run, when stored. */
  getFirstVersion(): string | undefined {
    return preferences().getString(FIRST_VERSION);
  }

  setFirstVersion(version: string): Promise<boolean> {
    return written(preferences().setString(FIRST_VERSION, version));
  }

  /** The stored file names of the two databases; the defaults when none or unreadable. */
  getDataInfo(): DataInfo {
    return DataInfo.fromStr(preferences().getString(DATA_INFO));
  }

  setDataInfo(info: DataInfo): Promise<boolean> {
    return written(preferences().setString(DATA_INFO, info.json));
  }

  /** The legacy files' one-time migration has been attempted. */
  migratedAndroidData(): boolean {
    return preferences().getBool(MIGRATED_ANDROID_DATA) ?? false;
  }

  setMigratedAndroidData(): Promise<boolean> {
    return written(preferences().setBool(MIGRATED_ANDROID_DATA, true));
  }

  /** The one-time repair of the records of that user database is done. */
  migratedModelData(userData: string): boolean {
    return preferences().getBool(SharedPreferencesManagement.modelDataKey(userData)) ?? false;
  }

  setMigratedModelData(userData: string): Promise<boolean> {
    return written(preferences().setBool(SharedPreferencesManagement.modelDataKey(userData), true));
  }

  private static modelDataKey(userData: string): string {
    return userData === DEFAULT_USER_DATA ? MIGRATED_MODEL_DATA : `${MIGRATED_MODEL_DATA}:${userData}`;
  }

  setCheckMultipleFinalTest(): Promise<boolean> {
    return written(preferences().setBool('check_multiple_final_test', false));
  }

  /** Keeps the time of the first start: a later call writes nothing. */
  setFirstOpenAppTimestamp(): Promise<boolean> {
    if (preferences().containsKey(FIRST_OPEN_APP)) return Promise.resolve(true);
    return written(preferences().setInt(FIRST_OPEN_APP, clock().now()));
  }

  /** The server's sync key of the learner's data, when stored. */
  getSyncKey(): string | undefined {
    return preferences().getString(SYNC_KEY);
  }

  setSyncKey(key: string): Promise<boolean> {
    return written(preferences().setString(SYNC_KEY, key));
  }

  removeSyncKey(): Promise<void> {
    return preferences().remove(SYNC_KEY);
  }

  /** This device's sync index, raised at every sign-out. */
  getSyncIndex(): number {
    return preferences().getInt('Constants.share_preference_sync_key') ?? 0;
  }

  setSyncIndex(index: number): Promise<boolean> {
    return written(preferences().setInt('Constants.share_preference_sync_key', index));
  }

  /** The lastUpdate of the last question-bank delta applied, -1 for none. */
  getSyncLastUpdate(): number {
    return preferences().getInt(SYNC_LAST_UPDATE) ?? -1;
  }

  setSyncLastUpdate(ms: number): Promise<boolean> {
    return written(preferences().setInt(SYNC_LAST_UPDATE, ms));
  }

  /** The last remote configuration fetched, as JSON text. */
  getRemoteConfig(): string | undefined {
    return preferences().getString('share_preference_remote_config');
  }

  setRemoteConfig(json: string): Promise<boolean> {
    return written(preferences().setString('share_preference_remote_config', json));
  }

  /** Today's improvement goal of the chosen state, as a fraction. */
  getTodayPassing(): number {
    return preferences().getDouble(this.stateKey('today_passing')) ?? 0;
  }

  setTodayPassing(goal: number): Promise<boolean> {
    return written(preferences().setDouble(this.stateKey('today_passing'), goal));
  }

  /** Today's goal of the chosen state was reached and announced. */
  getCheckTodayPassing(): boolean {
    return preferences().getBool(this.stateKey('today_passing_is_finish')) ?? false;
  }

  setCheckTodayPassing(done: boolean): Promise<boolean> {
    return written(preferences().setBool(this.stateKey('today_passing_is_finish'), done));
  }

  /** Today's daily challenge of the chosen state is done. */
  getStatusDailyChallengeDate(): boolean {
    return preferences().getBool(this.stateKey(DAILY_CHALLENGE_STATUS)) ?? false;
  }

  setStatusDailyChallenge(done: boolean): Promise<void> {
    return preferences().setBool(this.stateKey(DAILY_CHALLENGE_STATUS), done);
  }

  /** Removes the daily-challenge status of every state, and the one without a state. */
  async removeAllLastQuestionIdDailyChallengeDateKeys(): Promise<void> {
    const store = preferences();
    const keys = store.keys().filter((key) => key.includes(DAILY_CHALLENGE_STATUS));
    await Promise.all(keys.map((key) => store.remove(key)));
  }

  /**
   * Values kept per state are suffixed with the chosen state's short id in a state app. The suffix is
   * worked out at every call, so choosing another state switches to its values.
   */
  private stateKey(key: string): string {
    const shortId = UserAppConfigManagement.instance.userAppConfig.currentStateShortId;
    return AppConfig.stateApp && shortId !== -1 ? `${key}_${shortId}` : key;
  }

  /** Snapshot of the learner's progress for the next comparison, as JSON text. */
  getPreviousProgress(): string {
    return preferences().getString('previous_progress') ?? '';
  }

  setPreviousProgress(json: string): Promise<boolean> {
    return written(preferences().setString('previous_progress', json));
  }

  checkAlreadyDiagnostic(): boolean {
    return preferences().getBool('share_preference_already_diagnostic') ?? false;
  }

  setAlreadyDiagnostic(): Promise<boolean> {
    return written(preferences().setBool('share_preference_already_diagnostic', true));
  }

  /** The home screen was reached once. */
  checkAlreadyOnboarded(): boolean {
    return preferences().getBool('share_preference_already_onboarded') ?? false;
  }

  setAlreadyOnboarded(): Promise<boolean> {
    return written(preferences().setBool('share_preference_already_onboarded', true));
  }

  /** Position of the question count last chosen for an improvement game. */
  getImproveQuestionCount(): number {
    return preferences().getInt('app_improve_question_count') ?? 1;
  }

  /** Stores the position of a count of 10, 20, 30...: 10 is 0, 20 is 1. */
  setImproveQuestionCount(count: number): Promise<boolean> {
    return written(preferences().setInt('app_improve_question_count', Math.trunc(count / 10) - 1));
  }

  /** Question text size. */
  getFontSize(): number {
    return preferences().getDouble('font-size-data') ?? 16;
  }

  setFontSize(size: number): Promise<boolean> {
    return written(preferences().setDouble('font-size-data', size));
  }

  getAllQuestionTabPosition(): number {
    return preferences().getDouble('share_preference_all_tab_scroll_position') ?? 0;
  }

  setAllQuestionTabPosition(offset: number): Promise<boolean> {
    return written(preferences().setDouble('share_preference_all_tab_scroll_position', offset));
  }

  getSavedQuestionTabPosition(): number {
    return preferences().getDouble('share_preference_saved_tab_scroll_position') ?? 0;
  }

  setSavedQuestionTabPosition(offset: number): Promise<boolean> {
    return written(preferences().setDouble('share_preference_saved_tab_scroll_position', offset));
  }

  getWeakQuestionTabPosition(): number {
    return preferences().getDouble('share_preference_weak_tab_scroll_position') ?? 0;
  }

  setWeakQuestionTabPosition(offset: number): Promise<boolean> {
    return written(preferences().setDouble('share_preference_weak_tab_scroll_position', offset));
  }

  /** Assistant messages sent today: a count kept from an earlier day reads as 0. */
  getChatbotCount(): number {
    const [day, count] = storedChatbotCount(preferences().getString('chatbot_count') ?? '[]');
    if (day === undefined || count === undefined) return 0;
    return Utils.firstTimeOfDay(day) === Utils.firstTimeOfDay(clock().now()) ? count : 0;
  }

  setChatbotCount(count: number): Promise<boolean> {
    const today = Utils.firstTimeOfDay(clock().now());
    return written(preferences().setString('chatbot_count', JSON.stringify([today, count])));
  }

  /** Reminder time in minutes after midnight, when one was chosen. */
  getNotifyTime(): number | undefined {
    return preferences().getInt('notifTime');
  }

  setNotifyTime(minutes: number): Promise<boolean> {
    return written(preferences().setInt('notifTime', minutes));
  }

  /** Reminders are on; nothing when never set. */
  getNotifyEnabled(): boolean | undefined {
    return preferences().getBool('isNotifEnabled');
  }

  setNotifyEnabled(enabled: boolean): Promise<boolean> {
    return written(preferences().setBool('isNotifEnabled', enabled));
  }

  getShowedNotificationPermission(): boolean {
    return preferences().getBool('showNotiPermission') ?? false;
  }

  showedNotificationPermission(): Promise<boolean> {
    return written(preferences().setBool('showNotiPermission', true));
  }

  /** Index of the theme mode in the order system, light, dark; -1 when none. */
  getThemeMode(): number {
    return preferences().getInt('@theme-mode-key') ?? -1;
  }

  setThemeMode(index: number): Promise<boolean> {
    return written(preferences().setInt('@theme-mode-key', index));
  }

  getRecentTimeFeedbackInterfaceEvaluation(): number {
    return preferences().getInt('recent_time_feedback_interface_evaluation') ?? 0;
  }

  setRecentTimeFeedbackInterfaceEvaluation(ms: number): Promise<void> {
    return preferences().setInt('recent_time_feedback_interface_evaluation', ms);
  }

  /** Full-screen ads shown. */
  getCountShowOpenAppAds(): number {
    return preferences().getInt('event_count_show_ads') ?? 1;
  }

  setCountShowOpenAppAds(count: number): Promise<boolean> {
    return written(preferences().setInt('event_count_show_ads', count));
  }

  /** App-open ad opportunities, -1 before the first. */
  getFirstTimeUseApp(): number {
    return preferences().getInt('share_preference_first_time_use_app') ?? -1;
  }

  setFirstTimeUseApp(count: number): Promise<boolean> {
    return written(preferences().setInt('share_preference_first_time_use_app', count));
  }

  getReportBugTime(): number {
    return preferences().getInt('report_bug_time') ?? -1;
  }

  setReportBugTime(ms: number): Promise<boolean> {
    return written(preferences().setInt('report_bug_time', ms));
  }

  getPreviousReviewTime(): number {
    return preferences().getInt('share_preference_previous_in_app_review_time') ?? -1;
  }

  setPreviousReviewTime(ms: number): Promise<boolean> {
    return written(preferences().setInt('share_preference_previous_in_app_review_time', ms));
  }

  getRatedTimeStamp(): number {
    return preferences().getInt('@RatingRequestData.ratedTimestamp') ?? -1;
  }

  setRateRatedTimeStamp(ms: number): Promise<boolean> {
    return written(preferences().setInt('@RatingRequestData.ratedTimestamp', ms));
  }

  getDeclinedRatingTimeStamp(): number {
    return preferences().getInt('@RatingRequestData.declinedTimestamp') ?? -1;
  }

  setRateDeclinedTimeStamp(ms: number): Promise<boolean> {
    return written(preferences().setInt('@RatingRequestData.declinedTimestamp', ms));
  }

  getRateEventCount(): number {
    return preferences().getInt('@RatingRequestData.positiveEventCount') ?? -1;
  }

  setRateEventCount(count: number): Promise<boolean> {
    return written(preferences().setInt('@RatingRequestData.positiveEventCount', count));
  }

  /** The poll question of the in-page rating box, "" before one is chosen. */
  getInAppRatingMessageId(): string {
    return preferences().getString('in_app_rating_message_id') ?? '';
  }

  setInAppRatingMessageId(id: string): Promise<void> {
    return preferences().setString('in_app_rating_message_id', id);
  }

  /** Time of the last score submitted in that rating box, 0 for none. */
  getLastTimeNPSInAppRating(boxId: string): number {
    return preferences().getInt(`last_time_nps_in_app_rating_${boxId}`) ?? 0;
  }

  setLastTimeNPSInAppRating(boxId: string, ms: number): Promise<void> {
    return preferences().setInt(`last_time_nps_in_app_rating_${boxId}`, ms);
  }
}

/** The day (ms) and count of the stored assistant counter; nothing of a text that does not hold both. */
function storedChatbotCount(text: string): [number?, number?] {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(list) || list.length < 2) return [];
  const [day, count] = list.map((value) => (typeof value === 'number' ? safeInteger(value) : undefined));
  return [day, count];
}
