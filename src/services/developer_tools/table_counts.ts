/*
 * Prints how many entries each repository read returns, as a label followed by the count. The list
 * fixes the order of the output.
 */
import type { SqliteManagement } from '../../repositories/sqlite/sqlite_management';

type Repositories = Pick<SqliteManagement, 'stateRepo' | 'topicRepo' | 'questionRepo' | 'studyPlanRepo'>;

/** Each main table's label and its read, read one after another; a failed read stops the rest. */
export async function tableCounts(sqlite: Repositories, print: (line: string) => void): Promise<void> {
  const { stateRepo, topicRepo, questionRepo, studyPlanRepo } = sqlite;
  // The reads are wrapped in functions so that none starts before the loop reaches it.
  const reads: [string, () => Promise<readonly unknown[]>][] = [
    ['states: ', () => stateRepo.getAllStates()],
    ['topics: ', () => topicRepo.getAllTopics()],
    ['topic questions: ', () => questionRepo.getAllTopicQuestions()],
    ['questions: ', () => questionRepo.getAllAttemptedQuestions()],
    ['question progresses: ', () => questionRepo.getAllQuestionProgresses()],
    ['user question progresses: ', () => questionRepo.getAllUserQuestionProgresses()],
    ['study plans: ', () => studyPlanRepo.getAllStudyPlans()],
    ['daily goals: ', () => studyPlanRepo.getAllDailyGoals()],
  ];
  // A line is printed once its read has finished, so after a failure the earlier counts are
  // already out.
  for (const [label, read] of reads) print(`${label}${(await read()).length}`);
}
