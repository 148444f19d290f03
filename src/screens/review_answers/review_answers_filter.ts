import type { Question } from '../../models/question';
import type { TestDataItem } from '../../models/test_data_item';
import type { UserQuestionProgress } from '../../models/user_question_progress';

/** 0 "All", 1 "Correct", 2 "Incorrect". */
export type CorrectnessFilter = 0 | 1 | 2;

export interface ReviewCounts {
  all: number;
  correct: number;
  incorrect: number;
}

/** The question's first record of the attempt. */
export const recordOf = (question: Question, records: readonly UserQuestionProgress[]) =>
  records.find((record) => record.shortQuestionId === question.id);

/** Right with a record whose choices are all and only correct; without a record, or unanswered, wrong. */
export function isAnsweredCorrectly(question: Question, records: readonly UserQuestionProgress[]): boolean {
  return recordOf(question, records)?.isCorrect(question) ?? false;
}

/** The card's verdict: undefined for a question without a chosen answer, a record included. */
export function cardVerdict(
  question: Question,
  records: readonly UserQuestionProgress[],
): boolean | undefined {
  const record = recordOf(question, records);
  if (record === undefined || record.choicesSelected.length === 0) return undefined;
  return record.isCorrect(question);
}

export function countsOf(
  questions: readonly Question[],
  records: readonly UserQuestionProgress[],
): ReviewCounts {
  const correct = questions.filter((question) => isAnsweredCorrectly(question, records)).length;
  return { all: questions.length, correct, incorrect: questions.length - correct };
}

/** The questions of the selected topics' items. */
export function inSelectedTopics(
  questions: readonly Question[],
  items: readonly TestDataItem[],
  selectedTopicIds: readonly number[],
): Question[] {
  const ids = new Set(
    items.filter((item) => selectedTopicIds.includes(item.topicId)).flatMap((item) => item.questionIds),
  );
  return questions.filter((question) => ids.has(question.id));
}

/** The questions shown for a correctness filter and a topic selection, in the given order. */
export function shownQuestions(
  questions: readonly Question[],
  records: readonly UserQuestionProgress[],
  items: readonly TestDataItem[],
  filter: CorrectnessFilter,
  selectedTopicIds: readonly number[],
): Question[] {
  const base =
    filter === 0
      ? questions
      : questions.filter((question) => isAnsweredCorrectly(question, records) === (filter === 1));
  return inSelectedTopics(base, items, selectedTopicIds);
}
