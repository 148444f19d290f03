import type { ProgressMap } from '../passing_probability/passing_probability_service';

/** Plays of 15 minutes or more were left open; they say nothing about the time a question takes. */
const MAX_PLAY_MS = 15 * 60 * 1000;

/** The figures over the learner's answer records; the reals have 2 decimals. */
export interface AnswerMetrics {
  /** Records with at least one answer: a question played in two modes counts twice. */
  totalQuestionsDone: number;
  /** Share of the answered records whose first answer was right. */
  firstAttemptAccuracy: number;
  /** Share of right answers among all answers. */
  avgAccuracyPerQuestion: number;
  /** Seconds: the mean over questions of each question's mean play. */
  avgTimePerQuestion: number;
}

/** Rounded as a text with 2 decimals reads back. */
export function round2(value: number): number {
  return Number(value.toFixed(2));
}

const share = (part: number, whole: number) => (whole === 0 ? 0 : round2(part / whole));

export function answerMetrics(progress: ProgressMap): AnswerMetrics {
  let answered = 0;
  let firstRight = 0;
  let answers = 0;
  let right = 0;
  let questionsTimed = 0;
  let meanMsSum = 0;
  for (const records of progress.values()) {
    let playMs = 0;
    let plays = 0;
    for (const { histories, playedTimes } of records) {
      if (histories.length > 0) {
        answered++;
        if (histories[0] === 1) firstRight++;
      }
      answers += histories.length;
      right += histories.filter((entry) => entry === 1).length;
      for (const { startTime, endTime } of playedTimes) {
        const ms = endTime - startTime;
        if (ms > 0 && ms < MAX_PLAY_MS) {
          playMs += ms;
          plays++;
        }
      }
    }
    if (plays > 0) {
      meanMsSum += playMs / plays;
      questionsTimed++;
    }
  }
  return {
    totalQuestionsDone: answered,
    firstAttemptAccuracy: share(firstRight, answered),
    avgAccuracyPerQuestion: share(right, answers),
    avgTimePerQuestion: share(meanMsSum / 1000, questionsTimed),
  };
}
