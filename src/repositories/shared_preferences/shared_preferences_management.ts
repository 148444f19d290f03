import { errorText } from '../../models/convert_error';
import { safeInteger } from '../../models/strict_number';
import { UserAppConfig } from '../../models/user_app_config';
import { requireMap } from '../../models/value_readers';
import { clock } from '../../platform/clock';
import { preferences } from '../../platform/preferences';
import { Utils } from '../../utils/utils';
import { AppConfig } from '../config/app_config';
import type { AppLogs } from '../../services/log/app_logs';
import { DataInfo } from '../sqlite/data_info';
import { readPreference, writePreference } from './preference_access';
import {
  PREFERENCE_KEYS as KEYS,
  type PreferenceKey,
  type PreferenceValue,
  type ValueOfKind,
} from './preference_keys';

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

/** What the preferences read of the rest of the app; read at each call, so a later choice is seen. */
export interface PreferenceSources {
  /** Where an unreadable stored value is reported. */
  readonly logs: Pick<AppLogs, 'addSystemLog'>;
  /** The chosen state's short id, -1 for none: the suffix of the values kept per state. */
  readonly chosenStateShortId: () => number;
  /** The learner's configuration when none is stored, or the stored one does not read. */
  readonly defaultUserAppConfig: () => UserAppConfig;
}

/**
 * The one accessor of the preferences: one typed getter and one setter per key of `PREFERENCE_KEYS`, each
 * getter giving the key's default when it is absent (or nothing, where a key has no default). Getters are
 * synchronous; a later read sees a write at once, before it has reached the storage.
 */
export class SharedPreferencesManagement {
  constructor(private readonly sources: PreferenceSources) {}

  /** Developer (tester) mode. */
  readonly isTester = this.getter(KEYS.tester);
  readonly setTester = this.setter(KEYS.tester);
  readonly isShowedIntroduction = this.getter(KEYS.showedIntroduction);
  /** The introduction counts as seen. */
  readonly showedIntroduction = this.marker(KEYS.showedIntroduction, true);
  /** Progress of the study-plan set-up: -1 never set up, 0 exam date, 1 reminder, 2 done. */
  readonly getShowedSettingStudyPlan = this.getter(KEYS.studyPlanSetUpStep);
  readonly setShowedSettingStudyPlan = this.setter(KEYS.studyPlanSetUpStep);
  /** Whether the bank holds states, once decided. */
  readonly getCheckAppStateForOldApp = this.getter(KEYS.checkAppStateForOldApp);
  readonly setCheckAppStateForOldApp = this.setter(KEYS.checkAppStateForOldApp);
  /** Short id of the chosen state, -1 when none. */
  readonly getCurrentStateId = this.getter(KEYS.currentStateId);
  readonly setCurrentStateId = this.setterOrFalse(KEYS.currentStateId);
  /** Short name of the chosen sub-app, "" when none. */
  readonly getCurrentApp = this.getter(KEYS.currentApp);
  readonly setCurrentApp = this.setterOrFalse(KEYS.currentApp);
  /** The learner's configuration as JSON text, stored as it is given. */
  readonly setUserAppConfig = this.setter(KEYS.userAppConfig);
  /** The app version of the first run, when stored. */
  readonly getFirstVersion = this.getter(KEYS.firstVersion);
  readonly setFirstVersion = this.setter(KEYS.firstVersion);
  /** The legacy files' one-time migration has been attempted. */
  readonly migratedAndroidData = this.getter(KEYS.migratedAndroidData);
  readonly setMigratedAndroidData = this.marker(KEYS.migratedAndroidData, true);
  readonly getLegacyMigrationFailures = this.getter(KEYS.legacyMigrationFailures);
  readonly setLegacyMigrationFailures = this.setter(KEYS.legacyMigrationFailures);
  readonly setCheckMultipleFinalTest = this.marker(KEYS.checkMultipleFinalTest, false);
  /** The server's sync key of the learner's data, when stored. */
  readonly getSyncKey = this.getter(KEYS.syncKey);
  readonly setSyncKey = this.setter(KEYS.syncKey);
  /** This device's sync index, raised at every sign-out. */
  readonly getSyncIndex = this.getter(KEYS.syncIndex);
  readonly setSyncIndex = this.setter(KEYS.syncIndex);
  /** The lastUpdate of the last question-bank delta applied, -1 for none. */
  readonly getSyncLastUpdate = this.getter(KEYS.syncLastUpdate);
  readonly setSyncLastUpdate = this.setter(KEYS.syncLastUpdate);
  /** The last remote configuration fetched, as JSON text. */
  readonly getRemoteConfig = this.getter(KEYS.remoteConfig);
  readonly setRemoteConfig = this.setter(KEYS.remoteConfig);
  /** Today's improvement goal of the chosen state, as a fraction. */
  readonly getTodayPassing = this.getter(KEYS.todayPassing);
  readonly setTodayPassing = this.setter(KEYS.todayPassing);
  /** Today's goal of the chosen state was reached and announced. */
  readonly getCheckTodayPassing = this.getter(KEYS.todayPassingDone);
  readonly setCheckTodayPassing = this.setter(KEYS.todayPassingDone);
  /** Today's daily challenge of the chosen state is done. */
  readonly getStatusDailyChallengeDate = this.getter(KEYS.dailyChallengeStatus);
  readonly setStatusDailyChallenge = this.plainSetter(KEYS.dailyChallengeStatus);
  /** Snapshot of the learner's progress for the next comparison, as JSON text. */
  readonly getPreviousProgress = this.getter(KEYS.previousProgress);
  readonly setPreviousProgress = this.setter(KEYS.previousProgress);
  readonly checkAlreadyDiagnostic = this.getter(KEYS.alreadyDiagnostic);
  readonly setAlreadyDiagnostic = this.marker(KEYS.alreadyDiagnostic, true);
  /** The home screen was reached once. */
  readonly checkAlreadyOnboarded = this.getter(KEYS.alreadyOnboarded);
  readonly setAlreadyOnboarded = this.marker(KEYS.alreadyOnboarded, true);
  /** Position of the question count last chosen for an improvement game. */
  readonly getImproveQuestionCount = this.getter(KEYS.improveQuestionCount);
  /** Question text size. */
  readonly getFontSize = this.getter(KEYS.fontSize);
  readonly setFontSize = this.setter(KEYS.fontSize);
  readonly getAllQuestionTabPosition = this.getter(KEYS.allQuestionTabPosition);
  readonly setAllQuestionTabPosition = this.setter(KEYS.allQuestionTabPosition);
  readonly getSavedQuestionTabPosition = this.getter(KEYS.savedQuestionTabPosition);
  readonly setSavedQuestionTabPosition = this.setter(KEYS.savedQuestionTabPosition);
  readonly getWeakQuestionTabPosition = this.getter(KEYS.weakQuestionTabPosition);
  readonly setWeakQuestionTabPosition = this.setter(KEYS.weakQuestionTabPosition);
  /** Reminder time in minutes after midnight, when one was chosen. */
  readonly getNotifyTime = this.getter(KEYS.notifyTime);
  readonly setNotifyTime = this.setter(KEYS.notifyTime);
  /** Reminders are on; nothing when never set. */
  readonly getNotifyEnabled = this.getter(KEYS.notifyEnabled);
  readonly setNotifyEnabled = this.setter(KEYS.notifyEnabled);
  readonly getShowedNotificationPermission = this.getter(KEYS.showedNotificationPermission);
  readonly showedNotificationPermission = this.marker(KEYS.showedNotificationPermission, true);
  /** Index of the theme mode in the order system, light, dark; -1 when none. */
  readonly getThemeMode = this.getter(KEYS.themeMode);
  readonly setThemeMode = this.setter(KEYS.themeMode);
  readonly getRecentTimeFeedbackInterfaceEvaluation = this.getter(KEYS.recentFeedbackEvaluation);
  readonly setRecentTimeFeedbackInterfaceEvaluation = this.plainSetter(KEYS.recentFeedbackEvaluation);
  /** Full-screen ads shown. */
  readonly getCountShowOpenAppAds = this.getter(KEYS.openAppAdsShown);
  readonly setCountShowOpenAppAds = this.setter(KEYS.openAppAdsShown);
  /** App-open ad opportunities, -1 before the first. */
  readonly getFirstTimeUseApp = this.getter(KEYS.firstTimeUseApp);
  readonly setFirstTimeUseApp = this.setter(KEYS.firstTimeUseApp);
  readonly getReportBugTime = this.getter(KEYS.reportBugTime);
  readonly setReportBugTime = this.setter(KEYS.reportBugTime);
  readonly getPreviousReviewTime = this.getter(KEYS.previousReviewTime);
  readonly setPreviousReviewTime = this.setter(KEYS.previousReviewTime);
  readonly getRatedTimeStamp = this.getter(KEYS.ratedTime);
  readonly setRateRatedTimeStamp = this.setter(KEYS.ratedTime);
  readonly getDeclinedRatingTimeStamp = this.getter(KEYS.declinedRatingTime);
  readonly setRateDeclinedTimeStamp = this.setter(KEYS.declinedRatingTime);
  readonly getRateEventCount = this.getter(KEYS.rateEventCount);
  readonly setRateEventCount = this.setter(KEYS.rateEventCount);
  /** The poll question of the in-page rating box, "" before one is chosen. */
  readonly getInAppRatingMessageId = this.getter(KEYS.inAppRatingMessageId);
  readonly setInAppRatingMessageId = this.plainSetter(KEYS.inAppRatingMessageId);

  /**
   * The learner's stored configuration; the default one when none is stored. A stored text that does not
   * read as a configuration is logged and also gives the default, so that the app still starts.
   */
  getUserAppConfig(): UserAppConfig {
    const text = this.read(KEYS.userAppConfig);
    if (text === '') return this.sources.defaultUserAppConfig();
    try {
      return UserAppConfig.fromJson(requireMap(JSON.parse(text), 'userAppConfig'), this.sources.logs);
    } catch (error) {
      this.sources.logs.addSystemLog(`UserAppConfig model convert error: ${errorText(error)}`);
      return this.sources.defaultUserAppConfig();
    }
  }

  /** The stored file names of the two databases; the defaults when none or unreadable. */
  getDataInfo(): DataInfo {
    return DataInfo.fromStr(this.read(KEYS.dataInfo), this.sources.logs);
  }

  setDataInfo(info: DataInfo): Promise<boolean> {
    return written(this.write(KEYS.dataInfo, info.json));
  }

  /** The one-time repair of the records of that user database is done. */
  migratedModelData(userData: string): boolean {
    return this.read(KEYS.migratedModelData, modelDataKey(userData));
  }

  setMigratedModelData(userData: string): Promise<boolean> {
    return written(this.write(KEYS.migratedModelData, true, modelDataKey(userData)));
  }

  /** Keeps the time of the first start: a later call writes nothing. */
  setFirstOpenAppTimestamp(): Promise<boolean> {
    if (preferences().containsKey(KEYS.firstOpenApp.name)) return Promise.resolve(true);
    return written(this.write(KEYS.firstOpenApp, clock().now()));
  }

  removeSyncKey(): Promise<void> {
    return preferences().remove(KEYS.syncKey.name);
  }

  /** Removes the daily-challenge status of every state, and the one without a state. */
  async removeAllLastQuestionIdDailyChallengeDateKeys(): Promise<void> {
    const store = preferences();
    const keys = store.keys().filter((key) => key.includes(KEYS.dailyChallengeStatus.name));
    await Promise.all(keys.map((key) => store.remove(key)));
  }

  /** Stores the position of a count of 10, 20, 30...: 10 is 0, 20 is 1. */
  setImproveQuestionCount(count: number): Promise<boolean> {
    return written(this.write(KEYS.improveQuestionCount, Math.trunc(count / 10) - 1));
  }

  /** Assistant messages sent today: a count kept from an earlier day reads as 0. */
  getChatbotCount(): number {
    const [day, count] = storedChatbotCount(this.read(KEYS.chatbotCount));
    if (day === undefined || count === undefined) return 0;
    return Utils.firstTimeOfDay(day) === Utils.firstTimeOfDay(clock().now()) ? count : 0;
  }

  setChatbotCount(count: number): Promise<boolean> {
    const today = Utils.firstTimeOfDay(clock().now());
    return written(this.write(KEYS.chatbotCount, JSON.stringify([today, count])));
  }

  /** Time of the last score submitted in that rating box, 0 for none. */
  getLastTimeNPSInAppRating(boxId: string): number {
    return this.read(KEYS.lastTimeNpsInAppRating, KEYS.lastTimeNpsInAppRating.name + boxId);
  }

  setLastTimeNPSInAppRating(boxId: string, ms: number): Promise<void> {
    return this.write(KEYS.lastTimeNpsInAppRating, ms, KEYS.lastTimeNpsInAppRating.name + boxId);
  }

  private read<R extends PreferenceKey>(key: R, name = this.nameOf(key)): PreferenceValue<R> {
    return readPreference(preferences(), key, name);
  }

  private write<R extends PreferenceKey>(key: R, value: ValueOfKind[R['kind']], name = this.nameOf(key)) {
    return writePreference(preferences(), key, name, value);
  }

  /**
   * Values kept per state are suffixed with the chosen state's short id in a state app. The suffix is
   * worked out at every call, so choosing another state switches to its values.
   */
  private nameOf(key: PreferenceKey): string {
    if (!key.perState) return key.name;
    const shortId = this.sources.chosenStateShortId();
    return AppConfig.stateApp && shortId !== -1 ? `${key.name}_${shortId}` : key.name;
  }

  private getter<R extends PreferenceKey>(key: R): () => PreferenceValue<R> {
    return () => this.read(key);
  }

  /** Completes with true once written; a failed write rejects. */
  private setter<R extends PreferenceKey>(key: R): (value: ValueOfKind[R['kind']]) => Promise<boolean> {
    return (value) => written(this.write(key, value));
  }

  /** Completes with true once written, false when the write failed. */
  private setterOrFalse<R extends PreferenceKey>(
    key: R,
  ): (value: ValueOfKind[R['kind']]) => Promise<boolean> {
    return (value) => writtenOrFalse(() => this.write(key, value));
  }

  private plainSetter<R extends PreferenceKey>(key: R): (value: ValueOfKind[R['kind']]) => Promise<void> {
    return (value) => this.write(key, value);
  }

  /** Writes the one value that marks the key as done. */
  private marker<R extends PreferenceKey>(key: R, value: ValueOfKind[R['kind']]): () => Promise<boolean> {
    return () => written(this.write(key, value));
  }
}

function modelDataKey(userData: string): string {
  const name = KEYS.migratedModelData.name;
  return userData === DEFAULT_USER_DATA ? name : `${name}:${userData}`;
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
