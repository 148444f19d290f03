import { preferences } from '../../platform/preferences';
import { DataInfo } from '../sqlite/data_info';

const DATA_INFO = 'ZGF0YUluZm9LZXk=';
const MIGRATED_ANDROID_DATA = 'c2hhcmVQcmVmZXJlbmNlTWlncmF0ZWRBbmRyb2lkRGF0YQ==';
const MIGRATED_MODEL_DATA = 'k8yirtPHzyFtKKSuogWjDMswfxK2PEJVh4WxgDSepKL=';
const FIRST_VERSION = 'casdasdQcmVmZXJlbmNsdsdWRNbafggfgff2RlbsdsdhdGE=';
/** The user database the one-time repair was first kept for; every other file has a key of its own. */
const DEFAULT_USER_DATA = DataInfo.defaults().userData;

/** The one accessor of the preference keys (so far the ones the records and the database opener use). */
export class SharedPreferencesManagement {
  static readonly instance = new SharedPreferencesManagement();

  /** Short id of the chosen state, -1 when none. */
  getCurrentStateId(): number {
    return preferences().getInt('stateId') ?? -1;
  }

  /** Short name of the chosen sub-app, "" when none. */
  getCurrentApp(): string {
    return preferences().getString('@key.current-app') ?? '';
  }

  /** Index of the theme mode in the order system, light, dark; -1 when none. */
  getThemeMode(): number {
    return preferences().getInt('@theme-mode-key') ?? -1;
  }

  /** Reminder time in minutes after midnight, when one is stored. */
  getNotifyTime(): number | undefined {
    return preferences().getInt('notifTime');
  }

  /** The stored file names of the two databases; the defaults when none or unreadable. */
  getDataInfo(): DataInfo {
    return DataInfo.fromStr(preferences().getString(DATA_INFO));
  }

  setDataInfo(info: DataInfo): Promise<void> {
    return preferences().setString(DATA_INFO, info.json);
  }

  /** The legacy files' one-time migration has been attempted. */
  migratedAndroidData(): boolean {
    return preferences().getBool(MIGRATED_ANDROID_DATA) ?? false;
  }

  setMigratedAndroidData(): Promise<void> {
    return preferences().setBool(MIGRATED_ANDROID_DATA, true);
  }

  /** The one-time repair of the records of that user database is done. */
  migratedModelData(userData: string): boolean {
    return preferences().getBool(SharedPreferencesManagement.modelDataKey(userData)) ?? false;
  }

  setMigratedModelData(userData: string): Promise<void> {
    return preferences().setBool(SharedPreferencesManagement.modelDataKey(userData), true);
  }

  private static modelDataKey(userData: string): string {
    return userData === DEFAULT_USER_DATA ? MIGRATED_MODEL_DATA : `${MIGRATED_MODEL_DATA}:${userData}`;
  }

  /** The introduction counts as seen. */
  showedIntroduction(): Promise<void> {
    return preferences().setBool('share_preference_show_introduction', true);
  }

  /** Progress of the study-plan set-up; 2 marks it done. */
  setShowedSettingStudyPlan(step: number): Promise<void> {
    return preferences().setInt('share_preference_showed_study_plan', step);
  }

  setCheckMultipleFinalTest(): Promise<void> {
    return preferences().setBool('check_multiple_final_test', false);
  }

  /** The app version of the first run, when stored. */
  getFirstVersion(): string | undefined {
    return preferences().getString(FIRST_VERSION);
  }

  setFirstVersion(version: string): Promise<void> {
    return preferences().setString(FIRST_VERSION, version);
  }

  /** The server's sync key of the learner's data, when stored. */
  getSyncKey(): string | undefined {
    return preferences().getString('share_preference_sync_key');
  }

  setSyncKey = (key: string): Promise<void> => preferences().setString('share_preference_sync_key', key);

  /** This device's sync index, raised at every sign-out. */
  getSyncIndex(): number {
    return preferences().getInt('Constants.share_preference_sync_key') ?? 0;
  }

  /** Watermark of the bank delta sync in ms, -1 when none. */
  getSyncLastUpdate = (): number => preferences().getInt('a2V5LnN5bmNEYXRhTGFzdFVwZGF0ZQ==') ?? -1;
  setSyncLastUpdate = (ms: number): Promise<void> =>
    preferences().setInt('a2V5LnN5bmNEYXRhTGFzdFVwZGF0ZQ==', ms);
}
