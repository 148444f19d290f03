import type { ExamFormatData } from '../../models/exam_format_data';
import { TopicUtils } from '../topic/topic_utils';
import type { GroupExamFormatData } from '../../models/group_exam_format_data';
import type { TestDataItem } from '../../models/test_data_item';
import type { TestInfo } from '../../models/test_info';
import { TestType } from '../../models/test_type';
import type { Topic } from '../../models/topic';
import type { AppServices } from '../../provider/app_services';
import type { NewTestFields, TestQuestionDataSource } from '../../repositories/sqlite/test_repo';
import { Utils } from '../../utils/utils';
import {
  distinctIds,
  heldIds,
  newSlice,
  placeByMainTopic,
  quotaPerTopic,
  shortIdsByLongId,
  splitAtQuota,
  templateRows,
  templateTopic,
  translateLongIds,
} from './test_question_slices';

/** The main topics in the topic holder's order. */
export interface MainTopicSource {
  getMainTopics(): readonly Topic[];
}

/** Long id by short id of the bank's questions. */
export interface QuestionLongIdSource {
  getMapLongId(table: 'Question'): Promise<ReadonlyMap<number, string>>;
}

/**
 * One generation at a time in the process: a custom test excludes the questions earlier custom tests took,
 * which it can only see once their generation has finished.
 */
let generations: Promise<unknown> = Promise.resolve();

/** Draws the question sets of the tests made on the device: final, custom and diagnostic tests. */
export class TestQuestionGenerator implements TestQuestionDataSource {
  constructor(
    private readonly mainTopics: MainTopicSource,
    private readonly questionLongIds: QuestionLongIdSource,
    private readonly services: Pick<AppServices, 'questions' | 'sqlite' | 'logs'>,
  ) {}

  private get questions() {
    return this.services.questions;
  }

  /** A new test with its question set; not stored. */
  createTest(fields: NewTestFields): Promise<TestInfo> {
    return this.services.sqlite.testRepo.createTest(fields, this);
  }

  getTestQuestionData(
    totalQuestion: number,
    topicIds: readonly number[],
    createdAt: number,
    type: TestType,
    groupExamData: readonly GroupExamFormatData[] | undefined,
  ): Promise<TestDataItem[]> {
    const generation = generations.then(() =>
      this.generate(totalQuestion, topicIds, createdAt, type, groupExamData),
    );
    generations = generation.catch(() => undefined);
    return generation;
  }

  private async generate(
    totalQuestion: number,
    topicIds: readonly number[],
    createdAt: number,
    type: TestType,
    groupExamData: readonly GroupExamFormatData[] | undefined,
  ): Promise<TestDataItem[]> {
    // The adaptive diagnostic choice fills these while the test is played.
    if (type === TestType.diagnosticTest) {
      return topicIds.map((topicId) => newSlice(createdAt, topicId, [], totalQuestion));
    }
    const rows = templateRows(groupExamData);
    if (rows !== undefined) return this.fromTemplate(rows, createdAt);
    return this.byQuota(totalQuestion, topicIds, createdAt, type === TestType.customTest);
  }

  /** One slice per template row whose topic is a main topic; rows do not exclude each other's questions. */
  private async fromTemplate(rows: readonly ExamFormatData[], createdAt: number): Promise<TestDataItem[]> {
    const mainTopics = this.mainTopics.getMainTopics();
    const shortIds = shortIdsByLongId(await this.questionLongIds.getMapLongId('Question'));
    const extended = await this.questions.getExtendedQuestionIds();
    const slices: TestDataItem[] = [];
    for (const row of rows) {
      const topic = templateTopic(row, mainTopics);
      if (topic === undefined) {
        this.services.logs.addSystemLog(
          `topicId from template not found: ${row.topicId} - ${row.topicName} -> ${TopicUtils.normalizeTopicName(row.topicName)}`,
        );
        continue;
      }
      const ids = await this.templateRowIds(row, topic.id, shortIds, extended);
      await this.questions.getMissingTopicIdsByQuestionIds(ids);
      slices.push(newSlice(createdAt, topic.id, ids, row.totalQuestion));
    }
    return slices;
  }

  /** The row's own questions when every one of them is in the bank, else random ones of its topic. */
  private async templateRowIds(
    row: ExamFormatData,
    topicId: number,
    shortIds: ReadonlyMap<string, number>,
    extended: readonly number[],
  ): Promise<number[]> {
    const listed = translateLongIds(row.questionIds, shortIds);
    if (
      listed.length === row.totalQuestion &&
      (await this.questions.getQuestionsByIds(listed)).length >= row.totalQuestion
    ) {
      return listed;
    }
    return this.draw(topicId, row.totalQuestion, extended);
  }

  /**
   * An equal share per topic, then spare questions of the topics in place of what the topics lacked. A
   * custom test leaves out the questions of the other custom tests and adds its own to them.
   */
  private async byQuota(
    totalQuestion: number,
    topicIds: readonly number[],
    createdAt: number,
    custom: boolean,
  ): Promise<TestDataItem[]> {
    if (topicIds.length === 0) throw new Error('a test needs at least one topic');
    const quota = quotaPerTopic(totalQuestion, topicIds.length);
    const excluded = new Set(await this.questions.getExtendedQuestionIds());
    if (custom) for (const id of this.questions.usedQuestionIds) excluded.add(id);
    const spare = new Set<number>();
    const slices: TestDataItem[] = [];
    for (const topicId of topicIds) {
      const drawn = await this.draw(topicId, totalQuestion, [...excluded]);
      await this.questions.getMissingTopicIdsByQuestionIds(drawn);
      const { stay, spare: rest } = splitAtQuota(drawn, quota);
      for (const id of rest) spare.add(id);
      for (const id of stay) excluded.add(id);
      slices.push(newSlice(createdAt, topicId, stay, stay.length));
    }
    const held = heldIds(slices);
    const shortfall = totalQuestion - held.length;
    if (shortfall > 0) {
      // A spare id can have stayed with a later topic it is also linked to.
      const taken = new Set(held);
      const candidates = Utils.shuffle([...spare].filter((id) => !taken.has(id)));
      placeByMainTopic(
        slices,
        candidates.slice(0, shortfall),
        this.questions.questionMainTopicIds,
        createdAt,
      );
    }
    if (custom) this.questions.usedQuestionIds.push(...heldIds(slices));
    return slices;
  }

  /** Random questions of a topic, at most `count` (any number below 1: all), each once. */
  private async draw(topicId: number, count: number, excluded: readonly number[]): Promise<number[]> {
    const ids = await this.services.sqlite.questionRepo.getQuestionIdsRandomByTopicId(topicId, count, {
      excludeQuestionIds: excluded,
    });
    return distinctIds(ids);
  }
}
