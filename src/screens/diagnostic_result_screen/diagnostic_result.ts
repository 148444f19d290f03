import type { Answer } from '../../models/answer';
import type { Topic } from '../../models/topic';

export enum LevelType {
  beginner = 'LevelType.beginner',
  intermediate = 'LevelType.intermediate',
  advanced = 'LevelType.advanced',
}

/** The level of an overall result, from the uncapped percent. */
export function levelOf(percent: number): LevelType {
  if (percent < 40) return LevelType.beginner;
  if (percent < 90) return LevelType.intermediate;
  return LevelType.advanced;
}

/** No subject, nor the overall ring, shows more than this. */
export const MAX_PERCENT = 90;

export interface SubjectResultData {
  id: number;
  name: string;
  icon: string;
  total: number;
  correct: number;
}

/**
 * A diagnostic answer is right when answers were chosen, each of them correct, as many as the question has
 * correct answers (a partly answered multi-answer question is not right).
 */
export function isEntryCorrect(chosen: readonly Answer[], correctCount: number | undefined): boolean {
  return (
    chosen.length > 0 &&
    chosen.every((answer) => answer.isCorrect) &&
    (correctCount === undefined || chosen.length === correctCount)
  );
}

/** The ids of the rightly answered questions of the attempt. */
export function correctQuestionIds(
  answered: ReadonlyMap<number, readonly Answer[]>,
  correctCounts: ReadonlyMap<number, number>,
): number[] {
  return [...answered]
    .filter(([id, chosen]) => isEntryCorrect(chosen, correctCounts.get(id)))
    .map(([id]) => id);
}

/** Correct of total in percent; 0 when there is nothing to divide by. */
export const percentOf = (correct: number, total: number) => (total > 0 ? (correct / total) * 100 : 0);

export interface SubjectSource {
  /** The main topic of each diagnostic item, in the items' order; undefined where the topic is unknown. */
  topics: readonly (Topic | undefined)[];
  /** The questions that stand for a subject. */
  totalOf: (topic: Topic) => number;
  iconOf: (topic: Topic) => string;
  /** Main topic of a question; undefined when not mapped. */
  mainTopicOf: (questionId: number) => number | undefined;
}

/** One subject per known item topic with its right answers, the weakest first. */
export function subjectResults(correctIds: readonly number[], source: SubjectSource): SubjectResultData[] {
  const subjects = source.topics.flatMap((topic) =>
    topic === undefined
      ? []
      : [
          {
            id: topic.id,
            name: topic.name,
            icon: source.iconOf(topic),
            total: source.totalOf(topic),
            correct: 0,
          },
        ],
  );
  for (const id of correctIds) {
    const subject = subjects.find((other) => other.id === (source.mainTopicOf(id) ?? 0));
    if (subject !== undefined) subject.correct++;
  }
  // Percentages less than half a point apart compare as equal.
  return subjects.sort((a, b) => Math.round(percentOf(a.correct, a.total) - percentOf(b.correct, b.total)));
}

/** "March 5, 2024". */
export const testDateText = (ms: number) =>
  new Date(ms).toLocaleDateString('en-US', { month: 'long', day: 'numeric', year: 'numeric' });
