import { errorText } from '../../models/convert_error';
import { Topic } from '../../models/topic';
import { TopicProgress } from '../../models/topic_progress';
import { TopicQuestion } from '../../models/topic_question';
import type { Batch, Database, SqlValue } from '../../platform/sqlite';
import type { AppLogs } from '../../services/log/app_logs';
import { EXTENDED_CONTENT } from './database_schema';
import { BOUND_LIST, boundIds, LIKE_ESCAPE, likeContaining, REPLACE, rowValues } from './sql_text';

/** A long id made of three numbers joined by "_", which the one-time repair replaces: GLOB, else REGEXP. */
const AUTO_GENERATED_LONG_ID: readonly (readonly [string, string])[] = [
  ['GLOB', '[0-9]*_[0-9]*_[0-9]*'],
  ['REGEXP', '^[0-9]+_[0-9]+_[0-9]+$'],
];
/** A topic that one exam's bank carried by mistake. */
const MISPLACED_TOPIC_LONG_ID = '5354856481030144';
const NAME_CONTAINS = `content LIKE ? ${LIKE_ESCAPE}`;

/** Topics of the bank and the learner's progress on them. */
const MAIN_TOPICS = 'parentId = -1 OR parentId = 0';

export class TopicRepo {
  constructor(
    readonly database: Database,
    readonly userDatabase: Database,
    private readonly logs: Pick<AppLogs, 'addMigrateLogs'>,
  ) {}

  /** The children of a topic; -1 and 0 both stand for the root, whose children are the main topics. */
  async getTopicsByParentId(parentId: number): Promise<Topic[]> {
    return parentId === -1 || parentId === 0
      ? this.topicsWhere(MAIN_TOPICS, [])
      : this.topicsWhere('parentId = ?', [parentId]);
  }

  /** How many main topics the bank holds, without reading them (the topic holder reads them). */
  async countMainTopics(): Promise<number> {
    const [row] = await this.database.rawQuery(`SELECT COUNT(*) AS count FROM Topic WHERE ${MAIN_TOPICS}`);
    return Number(row?.count ?? 0);
  }

  private async topicsWhere(condition: string, args: readonly SqlValue[]): Promise<Topic[]> {
    const rows = await this.database.rawQuery(`SELECT * FROM Topic WHERE ${condition}`, args);
    return rows.map(Topic.fromJson);
  }

  async getTopicsByIds(ids: readonly number[]): Promise<Topic[]> {
    return this.topicsWhere(`id IN ${BOUND_LIST}`, [boundIds(ids)]);
  }

  async getAllTopics(): Promise<Topic[]> {
    return (await this.database.rawQuery('SELECT * FROM Topic')).map(Topic.fromJson);
  }

  /** The first topic whose name contains `name` as it stands, ignoring the case of ASCII letters. */
  async getTopicByName(name: string): Promise<Topic | undefined> {
    return (await this.topicsWhere(NAME_CONTAINS, [likeContaining(name)]))[0];
  }

  /** The children of a topic whose names contain `name`. */
  async getPartsInSubtopic(name: string, parentId: number): Promise<Topic[]> {
    return this.topicsWhere(`${NAME_CONTAINS} AND parentId = ?`, [likeContaining(name), parentId]);
  }

  /** The extended children of a topic whose names contain `name`. */
  async getExtendedSubTopics(name: string, parentId: number): Promise<Topic[]> {
    return this.topicsWhere(`${NAME_CONTAINS} AND contentType = ? AND parentId = ?`, [
      likeContaining(name),
      EXTENDED_CONTENT,
      parentId,
    ]);
  }

  /** Shows the children of a topic named exactly `name`. */
  async unlockExtendedPartByName(name: string, parentId: number): Promise<void> {
    await this.database.update(
      'Topic',
      { hideTopic: 0 },
      { where: 'content = ? AND parentId = ?', whereArgs: [name, parentId] },
    );
  }

  /** The links of those questions. */
  async getTopicIdsByQuestionIds(questionIds: readonly number[]): Promise<TopicQuestion[]> {
    const rows = await this.database.rawQuery(
      `SELECT * FROM TopicQuestion WHERE questionId IN ${BOUND_LIST}`,
      [boundIds(questionIds)],
    );
    return rows.map(TopicQuestion.fromJson);
  }

  /** The topic of the question's first link, none without a link. */
  async getTopicIdByQuestionId(questionId: number): Promise<number | undefined> {
    const rows = await this.database.rawQuery('SELECT * FROM TopicQuestion WHERE questionId = ? LIMIT 1', [
      questionId,
    ]);
    return rows.length === 0 ? undefined : TopicQuestion.fromJson(rows[0]).topicId;
  }

  /** Topics whose long id was generated from three numbers; the REGEXP form is tried only when GLOB fails. */
  async getTopicsToFixLongId(): Promise<Topic[]> {
    for (const [attempt, [operator, pattern]] of AUTO_GENERATED_LONG_ID.entries()) {
      try {
        const rows = await this.database.rawQuery(`SELECT * FROM Topic WHERE longId ${operator} ?`, [
          pattern,
        ]);
        return rows.map(Topic.fromJson);
      } catch (error) {
        this.logs.addMigrateLogs(`getTopicsToFixLongId${attempt + 1} error ${errorText(error)}`, 'error');
      }
    }
    return [];
  }

  async removeTopic(): Promise<void> {
    await this.database.delete('Topic', { where: 'longId = ?', whereArgs: [MISPLACED_TOPIC_LONG_ID] });
  }

  private async progressesWhere(condition: string, args: readonly SqlValue[]): Promise<TopicProgress[]> {
    const rows = await this.userDatabase.rawQuery(`SELECT * FROM TopicProgress WHERE ${condition}`, args);
    return rows.map(TopicProgress.fromJson);
  }

  /** Progress changed after `ms`; the column is text, so SQLite compares the text forms. */
  async getTopicProgressesByLastUpdate(ms: number): Promise<TopicProgress[]> {
    return this.progressesWhere('lastUpdate > ?', [ms]);
  }

  /** Every progress row, stamped or not. */
  async getAllTopicProgress(): Promise<TopicProgress[]> {
    return (await this.userDatabase.rawQuery('SELECT * FROM TopicProgress')).map(TopicProgress.fromJson);
  }

  /** Progress by topic id, in row order. */
  async getProgressByIds(ids: readonly number[]): Promise<Map<number, TopicProgress>> {
    const progresses = await this.progressesWhere(`id IN ${BOUND_LIST}`, [boundIds(ids)]);
    return new Map(progresses.map((progress) => [progress.id, progress]));
  }

  /**
   * The topic to suggest for the daily improvement: of the parts not passed, the one changed last (in the
   * column's text order); else the main topic of the highest id; none when neither has progress.
   */
  async getTopicProgressRecentUpdate(
    mainTopicIds: readonly number[],
    partIds: readonly number[],
  ): Promise<TopicProgress | undefined> {
    const [part] = await this.progressesWhere(
      `passed = 0 AND id IN ${BOUND_LIST} ORDER BY lastUpdate DESC LIMIT 1`,
      [boundIds(partIds)],
    );
    if (part !== undefined) return part;
    const [main] = await this.progressesWhere(`id IN ${BOUND_LIST} ORDER BY id DESC LIMIT 1`, [
      boundIds(mainTopicIds),
    ]);
    return main;
  }

  async updateTopicProgress(progress: TopicProgress): Promise<void> {
    const batch = this.userDatabase.batch();
    this.updateTopicProgressBatch(batch, progress);
    await batch.commit();
  }

  /** Adds the write to the caller's batch of the user database, which the caller commits. */
  updateTopicProgressBatch(batch: Batch, progress: TopicProgress): void {
    batch.insert('TopicProgress', rowValues(progress.toSql()), REPLACE);
  }
}
