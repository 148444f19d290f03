import type { Question } from '../../../models/question';
import type { UserQuestionProgress } from '../../../models/user_question_progress';

/** The first record of the question, matched by its short id. */
export function recordOf(
  question: Question,
  records: readonly UserQuestionProgress[],
): UserQuestionProgress | undefined {
  return records.find((record) => record.shortQuestionId === question.id);
}

/** Right by the record's choices (all right, as many as the right answers); no record or no choice is wrong. */
export function isJudgedCorrect(question: Question, records: readonly UserQuestionProgress[]): boolean {
  return recordOf(question, records)?.isCorrect(question) ?? false;
}

export interface ResultCounts {
  readonly total: number;
  readonly correct: number;
  readonly incorrect: number;
}

export function countResults(
  questions: readonly Question[],
  records: readonly UserQuestionProgress[],
): ResultCounts {
  const correct = questions.filter((question) => isJudgedCorrect(question, records)).length;
  return { total: questions.length, correct, incorrect: questions.length - correct };
}

/** correct ÷ total × 100, unrounded; 0 for no questions. */
export const percentOf = (correct: number, total: number) => (total > 0 ? (correct / total) * 100 : 0);

/** Whether correct of total reaches the pass percent, compared without rounding errors; no questions fail. */
export const reachesPassPercent = (correct: number, total: number, passPercent: number) =>
  total > 0 && correct * 100 >= passPercent * total;

/** The verdict a review card shows: none for a question without record or chosen answers. */
export function cardVerdict(
  question: Question,
  record: UserQuestionProgress | undefined,
): boolean | undefined {
  if (record === undefined || record.choicesSelected.length === 0) return undefined;
  return record.isCorrect(question);
}

/** The questions the segment shows: 0 all, 1 the right ones, 2 the rest. */
export function filterBySegment(
  questions: readonly Question[],
  records: readonly UserQuestionProgress[],
  segment: number,
): Question[] {
  if (segment === 0) return [...questions];
  return questions.filter((question) => isJudgedCorrect(question, records) === (segment === 1));
}
