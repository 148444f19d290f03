/*
 * Ties each synced table name to its list in the user-data message and to the repository query
 * that fills that list. Callers pick an entry by table name and call its `load` with a time in
 * milliseconds; `stampsOf` goes the other way and reads the filled lists back by table.
 */
import type { SyncUserData } from '../../models/sync_user_data';
import type { SyncRepositories } from './sync_dependencies';

/**
 * List names can differ from table names: `UserTestData` travels as `testProgresses`.
 */
type ListKey =
  | 'dailyGoals'
  | 'studyPlans'
  | 'questionProgresses'
  | 'userQuestionProgresses'
  | 'testInfos'
  | 'testProgresses'
  | 'topicProgresses';

/** A synced table: its list in the message and the query of its records changed after a time. */
function list<K extends ListKey>(
  field: K,
  read: (r: SyncRepositories, ms: number) => Promise<SyncUserData[K]>,
) {
  return {
    field,
    // Replaces the list in `into` and does not append to it, so loading twice leaves no
    // duplicates.
    load: async (r: SyncRepositories, ms: number, into: SyncUserData) => {
      into[field] = await read(r, ms);
    },
  };
}

/** The synced tables, in the order of `allTables`. */
export const syncedLists = {
  DailyGoal: list('dailyGoals', (r, ms) => r.studyPlanRepo.getDailyGoalsByLastUpdate(ms)),
  StudyPlan: list('studyPlans', (r, ms) => r.studyPlanRepo.getStudyPlansByLastUpdate(ms)),
  QuestionProgress: list('questionProgresses', (r, ms) =>
    r.questionRepo.getQuestionProgressesByLastUpdate(ms),
  ),
  UserQuestionProgress: list('userQuestionProgresses', (r, ms) =>
    r.questionRepo.getUserQuestionProgressesByLastUpdate(ms),
  ),
  TestInfo: list('testInfos', (r, ms) => r.testRepo.getTestInfosByLastUpdate(ms)),
  UserTestData: list('testProgresses', (r, ms) => r.testRepo.getTestProgressesByLastUpdate(ms)),
  TopicProgress: list('topicProgresses', (r, ms) => r.topicRepo.getTopicProgressesByLastUpdate(ms)),
};
export type SyncedTable = keyof typeof syncedLists;
/**
 * `Object.keys` keeps the order in which the entries are written above, so moving an entry changes
 * this order too.
 */
export const allTables = Object.freeze(Object.keys(syncedLists) as SyncedTable[]);
/**
 * `hasOwn` ignores inherited names, so 'toString' is not taken for a table.
 */
export const isSyncedTable = (table: string): table is SyncedTable => Object.hasOwn(syncedLists, table);

/** Each table's stamps of the records of the message. */
export function stampsOf(data: SyncUserData): Map<string, number[]> {
  const stamps = new Map<string, number[]>();
  for (const table of allTables) {
    const records: readonly { lastUpdate: number }[] = data[syncedLists[table].field];
    const sent = records.map((r) => r.lastUpdate);
    // A table without records gets no entry. Two topic records stamped 1000 and 1001 give
    // TopicProgress → [1000, 1001].
    if (sent.length > 0) stamps.set(table, sent);
  }
  return stamps;
}
