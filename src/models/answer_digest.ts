import type { UserQuestionProgress } from './user_question_progress';

/** How many of a question's newest answers its digest keeps: the scored three, and one more for the score before. */
export const DIGEST_ANSWERS = 4;
/** Between the answer lists of `newestAnswersOfLists`. */
export const LIST_SEPARATOR = '|';

/**
 * What the passing probability reads of one question's answer records, so that it can come from the whole
 * history or from one aggregate read of the database alike.
 */
export interface AnswerDigest {
  /** The newest answers over its records, newest record first and each record's newest first: true when right. */
  readonly newestAnswers: readonly boolean[];
}

/** The digests of the questions with answer records, by question short id. */
export type AnswerDigests = ReadonlyMap<number, AnswerDigest>;

/** The digest of one question's records, which must be ordered newest `lastUpdate` first. */
export function digestOfRecords(records: readonly UserQuestionProgress[]): AnswerDigest {
  const newestAnswers: boolean[] = [];
  for (const { histories } of records) {
    for (let i = histories.length - 1; i >= 0 && newestAnswers.length < DIGEST_ANSWERS; i--) {
      newestAnswers.push(histories[i] !== 0);
    }
    if (newestAnswers.length === DIGEST_ANSWERS) break;
  }
  return { newestAnswers };
}

/**
 * The digest of one question's answer lists as the database joins them: JSON lists of numbers,
 * newest record first, between `LIST_SEPARATOR`s. Each list is read from its end, only as far as needed.
 */
export function digestOfStoredLists(lists: string): AnswerDigest {
  const newestAnswers: boolean[] = [];
  let start = 0;
  while (start < lists.length && newestAnswers.length < DIGEST_ANSWERS) {
    const separator = lists.indexOf(LIST_SEPARATOR, start);
    const end = separator === -1 ? lists.length : separator;
    // Within the brackets, oldest first.
    const answers = lists.slice(start, end).trim().slice(1, -1).split(',');
    for (let i = answers.length - 1; i >= 0 && newestAnswers.length < DIGEST_ANSWERS; i--) {
      if (answers[i].trim() !== '') newestAnswers.push(Number(answers[i]) !== 0);
    }
    start = end + 1;
  }
  return { newestAnswers };
}
