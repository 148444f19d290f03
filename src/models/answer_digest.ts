import type { UserQuestionProgress } from './user_question_progress';

/** How many of a question's newest answers its digest keeps: the scored three, and one more for the score before. */
export const DIGEST_ANSWERS = 4;
/** A play that ends this long or more before it starts is a broken clock, not a play. */
const BROKEN_PLAY_MS = -1000;

/**
 * What the passing probability reads of one question's answer records, so that it can come from the whole
 * history or from one aggregate read of the database alike.
 */
export interface AnswerDigest {
  /** The newest answers over its records, newest record first and each record's newest first: true when right. */
  readonly newestAnswers: readonly boolean[];
  /** Milliseconds of its plays that read as plausible. */
  readonly playedMs: number;
}

/** The digests of the questions with answer records, by question short id. */
export type AnswerDigests = ReadonlyMap<number, AnswerDigest>;

/** Whether a play's times read as a play: both set, and the end not a second or more before the start. */
export function isPlausiblePlay(startTime: number, endTime: number): boolean {
  return startTime >= 0 && endTime >= 0 && endTime - startTime > BROKEN_PLAY_MS;
}

/** The digest of one question's records, which must be ordered newest `lastUpdate` first. */
export function digestOfRecords(records: readonly UserQuestionProgress[]): AnswerDigest {
  const newestAnswers: boolean[] = [];
  let playedMs = 0;
  for (const { histories, playedTimes } of records) {
    for (let i = histories.length - 1; i >= 0 && newestAnswers.length < DIGEST_ANSWERS; i--) {
      newestAnswers.push(histories[i] !== 0);
    }
    for (const { startTime, endTime } of playedTimes) {
      if (isPlausiblePlay(startTime, endTime)) playedMs += endTime - startTime;
    }
  }
  return { newestAnswers, playedMs };
}
