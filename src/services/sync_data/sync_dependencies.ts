import type { BankCounts } from '../../models/bank_counts';
import type { DailyGoal } from '../../models/daily_goal';
import type { MergedRecord } from '../../models/merged_record';
import type { QuestionProgress } from '../../models/question_progress';
import type { StudyPlan } from '../../models/study_plan';
import type { SyncInfo } from '../../models/sync_info';
import type { TestInfo } from '../../models/test_info';
import type { TopicProgress } from '../../models/topic_progress';
import type { UserQuestionProgress } from '../../models/user_question_progress';
import type { UserTestData } from '../../models/user_test_data';
import type { APIManagement } from '../../repositories/api/api_management';
import type { LoadedBank } from '../../repositories/loaded_bank';
import type { LearnerSession } from '../../repositories/session/learner_session';
import type { AppLogs } from '../log/app_logs';

/** Table name to watermark in ms. */
export type Watermarks = Map<string, number>;

/**
 * The sync store of the user database: the watermarks, and the writers of received records. A writer keeps
 * the stored copy of a record unless the received one is newer, and tells what it did with each record.
 */
export interface SyncStore {
  getMapUpdateData(): Promise<Watermarks>;
  getMapUpdateDataByTables(tables: readonly string[]): Promise<Watermarks>;
  saveUpdateDataTime(watermarks: Watermarks): Promise<void>;
  updateQuestionProgresses(
    progresses: QuestionProgress[],
    answers: UserQuestionProgress[],
  ): Promise<MergedRecord[]>;
  updateTopicProgresses(progresses: TopicProgress[]): Promise<MergedRecord[]>;
  updateTestInfos(tests: TestInfo[]): Promise<MergedRecord[]>;
  updateTestProgress(attempts: UserTestData[]): Promise<MergedRecord[]>;
  updateStudyPlans(plans: StudyPlan[], goals: DailyGoal[]): Promise<MergedRecord[]>;
}

/** The repository queries the sync reads the local changes with: records updated after `ms`. */
export interface SyncRepositories {
  readonly syncUserDataRepo: SyncStore;
  /** This install's sync key and whether the user database holds the learner's data. */
  getSyncLocalData(): Promise<SyncInfo>;
  readonly questionRepo: {
    getQuestionProgressesByLastUpdate(ms: number): Promise<QuestionProgress[]>;
    getUserQuestionProgressesByLastUpdate(ms: number): Promise<UserQuestionProgress[]>;
  };
  readonly topicRepo: { getTopicProgressesByLastUpdate(ms: number): Promise<TopicProgress[]> };
  readonly testRepo: {
    /** Custom, final and diagnostic tests only. */
    getTestInfosByLastUpdate(ms: number): Promise<TestInfo[]>;
    getTestProgressesByLastUpdate(ms: number): Promise<UserTestData[]>;
  };
  readonly studyPlanRepo: {
    getStudyPlansByLastUpdate(ms: number): Promise<StudyPlan[]>;
    /** Goals up to the start of tomorrow that hold mastered questions or question ids. */
    getDailyGoalsByLastUpdate(ms: number): Promise<DailyGoal[]>;
  };
}

/** The ids the running app holds beyond the id-map asset: [short id, long id] of its cached records. */
export interface LiveIds {
  topics(): Iterable<readonly [number, string]>;
  questions(): Iterable<readonly [number, string]>;
  states(): Promise<Iterable<readonly [number, string]>>;
  /** Long id to short id of the bank's tests. */
  tests(): Promise<ReadonlyMap<string, number>>;
}

/** What the sync works with; the composition root hands it the app's own. */
export interface SyncDependencies {
  readonly repositories: SyncRepositories;
  /** The id-map asset of an app: kind to long id to short id, empty when missing. */
  readonly loadMapShortId: (appId: string) => Promise<Map<string, Map<string, number>>>;
  readonly liveIds: LiveIds;
  /** The app's state service: reloads the state holders, erases the learner's data. */
  readonly app: {
    reloadApp(): unknown;
    onDeleteAllUserData(): Promise<unknown>;
  };
  /** Who is signed in and the identity the records are synced under. */
  readonly session: Pick<LearnerSession, 'userEmail' | 'loggedIn' | 'getSyncKey' | 'getSyncDataItem'>;
  /** The opened bank's counts and app id, and the device the records come from. */
  readonly bank: BankCounts & Pick<LoadedBank, 'currentAppId' | 'deviceInfo'>;
  /** Where the server's sync key is stored once adopted. */
  readonly preferences: { setSyncKey(key: string): Promise<unknown> };
  readonly logs: Pick<AppLogs, 'addSyncUserDataLog' | 'addSystemLog'>;
  /** The main backend: the login, and the request layer the exchange posts through. */
  readonly api: Pick<APIManagement, 'loginDirectly' | 'requests'>;
}
