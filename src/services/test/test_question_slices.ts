import type { ExamFormatData } from '../../models/exam_format_data';
import { TopicUtils } from '../topic/topic_utils';
import type { GroupExamFormatData } from '../../models/group_exam_format_data';
import { TestDataItem } from '../../models/test_data_item';
import type { Topic } from '../../models/topic';

/** A slice of a generated test: it passes with no required score and names the test by its creation time. */
export function newSlice(createdAt: number, topicId: number, questionIds: number[], questionNumber: number) {
  return new TestDataItem({ testId: createdAt, topicId, questionNumber, questionIds, requiredPass: 0 });
}

/** The ids without repeats, each at its first place: a question linked twice to a topic is drawn twice. */
export function distinctIds(ids: readonly number[]): number[] {
  return [...new Set(ids)];
}

/** Questions per topic when a test is shared out equally; needs at least one topic. */
export function quotaPerTopic(totalQuestion: number, topicCount: number): number {
  return Math.trunc(totalQuestion / topicCount);
}

/** The first `quota` ids stay with the topic and the rest are spare; a draw short of the quota stays whole. */
export function splitAtQuota(drawn: readonly number[], quota: number): { stay: number[]; spare: number[] } {
  if (drawn.length < quota) return { stay: [...drawn], spare: [] };
  return { stay: drawn.slice(0, quota), spare: drawn.slice(quota) };
}

export function heldIds(slices: readonly TestDataItem[]): number[] {
  return slices.flatMap((slice) => slice.questionIds);
}

/**
 * Appends each id to the first slice of its main topic, or to a new slice of that topic at the end; an id
 * whose main topic is unknown is left out.
 */
export function placeByMainTopic(
  slices: TestDataItem[],
  ids: readonly number[],
  mainTopicOf: ReadonlyMap<number, number>,
  createdAt: number,
): void {
  for (const id of ids) {
    const topicId = mainTopicOf.get(id);
    if (topicId === undefined) continue;
    const slice = slices.find((candidate) => candidate.topicId === topicId);
    if (slice === undefined) {
      slices.push(newSlice(createdAt, topicId, [id], 1));
    } else {
      slice.questionIds.push(id);
      slice.questionNumber++;
    }
  }
}

/** A template applies when its first group has at least one row. */
export function templateRows(
  groups: readonly GroupExamFormatData[] | undefined,
): ExamFormatData[] | undefined {
  if (groups === undefined || groups.length === 0 || groups[0].examData.length === 0) return undefined;
  return groups.flatMap((group) => group.examData);
}

/** The first main topic that the row names by long id, by tag or by normalised tag. */
export function templateTopic(row: ExamFormatData, mainTopics: readonly Topic[]): Topic | undefined {
  const normalized = TopicUtils.normalizeTopicName(row.topicName);
  return mainTopics.find(
    (topic) =>
      topic.longId === row.topicId ||
      topic.getTag() === row.topicName ||
      topic.getTag({ normalize: true }) === normalized,
  );
}

/** Short id by long id from a map of long ids by short id; the first short id of a long id wins. */
export function shortIdsByLongId(longIds: ReadonlyMap<number, string>): Map<string, number> {
  const shortIds = new Map<string, number>();
  for (const [shortId, longId] of longIds) if (!shortIds.has(longId)) shortIds.set(longId, shortId);
  return shortIds;
}

/** The short ids of the long ids in their order; long ids without one are dropped. */
export function translateLongIds(
  longIds: readonly string[],
  shortIds: ReadonlyMap<string, number>,
): number[] {
  return longIds.flatMap((longId) => shortIds.get(longId) ?? []);
}
