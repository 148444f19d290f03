import { digestOfStoredLists, type AnswerDigest } from '../../models/answer_digest';
import type { ConvertLog } from '../../models/convert_error';
import { Paragraph } from '../../models/paragraph';
import { Question } from '../../models/question';
import { QuestionProgress } from '../../models/question_progress';
import { storedTextsReadable } from '../../models/stored_texts';
import { TopicQuestion } from '../../models/topic_question';
import { TypeOfGame, typeOfGameIndex } from '../../models/type_of_game';
import { UserQuestionProgress } from '../../models/user_question_progress';
import { jsonInt, toInt, toText } from '../../models/value_readers';
import { clock } from '../../platform/clock';
import type { Batch, Database, DatabaseExecutor, Row, SqlValue } from '../../platform/sqlite';
import { nextTask } from '../../utils/next_task';
import { Utils } from '../../utils/utils';
import { EXTENDED_CONTENT } from './database_schema';
import { questionSearchOf, questionTextMatcher } from './question_search';
import { BOUND_LIST, boundIds, boundTexts, REPLACE, rowValues } from './sql_text';
import { recordsOfTable } from './table_records';
import {
  answerSummariesStatement,
  savedQuestionIdsStatement,
  stateCondition,
  where,
  type Condition,
  type StateIds,
} from './learner_statements';

export type { StateIds } from './learner_statements';

/** Rows grouped by a key, in order of each key's first row; each group keeps row order. */
function groupBy<T>(items: readonly T[], keyOf: (item: T) => number): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const item of items) {
    const key = keyOf(item);
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [item]);
    else group.push(item);
  }
  return groups;
}

const DAILY_CHALLENGE = typeOfGameIndex(TypeOfGame.dailyChallenge);
/** Answer summaries taken apart per task: a share costs well under a frame budget on a slow phone. */
const SUMMARIES_PER_TASK = 2000;

/** Daily-challenge records updated from local midnight to 23:59:59.999, of the state in a state app. */
function todayDailyChallenge(longStateId: string, shortStateId: number): Condition {
  const now = new Date(clock().now());
  const dayEnd = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 999);
  return where(
    { sql: 'lastUpdate BETWEEN ? AND ?', args: [Utils.firstTimeOfDay(now), dayEnd.getTime()] },
    { sql: 'type = ?', args: [DAILY_CHALLENGE] },
    stateCondition({ longStateId, shortStateId }),
  );
}

/** One question's answer records in aggregate, as the home screen's counts and passing probability need them. */
export interface QuestionAnswerSummary {
  readonly shortQuestionId: number;
  /** Whether any of its records holds a judged answer. */
  readonly answered: boolean;
  /** The mean score of its records that hold a selection; none without such a record. */
  readonly meanScore: number | undefined;
  readonly digest: AnswerDigest;
}

/** A page of answer records in stored order, with the key to read the next one after. */
export interface UserQuestionProgressPage {
  readonly records: UserQuestionProgress[];
  /** The row id of the page's last row; none for an empty page, the last. */
  readonly lastRowId: number | undefined;
}

/** The attempted questions' ids, and the questions of the first few of them. */
export interface AttemptedQuestions {
  readonly ids: number[];
  readonly first: Question[];
}

/**
 * The ids of the questions of the bound long ids as a JSON list, and the first n (the second parameter) of
 * that list whole, a row each in list order, the list on the first row only; without any, the list alone.
 */
const ATTEMPTED_WITH_FIRST_VIEW = `WITH listed(ids) AS (SELECT json_group_array(id) FROM Question WHERE longId IN ${BOUND_LIST})
SELECT CASE WHEN shown.key IS NULL OR shown.key = 0 THEN listed.ids END AS attemptedIds, Question.*
FROM listed LEFT JOIN json_each(listed.ids) AS shown ON shown.key < ?
LEFT JOIN Question ON Question.id = shown.value
ORDER BY shown.key`;

/** Questions of the bank and the learner's progress on them. */
export class QuestionRepo {
  constructor(
    readonly database: Database,
    readonly userDatabase: Database,
    /** Where a stored record that does not read whole is reported. */
    private readonly log: ConvertLog,
  ) {}

  /** Rows of the bank whose question texts are read, once the stored-text cipher is in. */
  private async storedRows(sql: string, args?: readonly SqlValue[]): Promise<Row[]> {
    const [rows] = await Promise.all([this.database.rawQuery(sql, args), storedTextsReadable()]);
    return rows;
  }

  private async questionsWhere(condition: string, args: readonly SqlValue[]): Promise<Question[]> {
    const rows = await this.storedRows(`SELECT * FROM Question WHERE ${condition}`, args);
    return rows.map((element) => Question.fromJson(element, this.log));
  }

  /** The values of one id column of the rows a bank query gives. */
  private async idsOf(column: string, sql: string, args: readonly SqlValue[]): Promise<number[]> {
    const rows = await this.database.rawQuery(sql, args);
    return rows.map((row) => jsonInt(row, column));
  }

  /** The questions of those ids; an empty list runs no query. */
  async getQuestionsByIds(ids: readonly number[]): Promise<Question[]> {
    if (ids.length === 0) return [];
    return this.questionsWhere(`id IN ${BOUND_LIST}`, [boundIds(ids)]);
  }

  /** The passages of those ids; an empty list runs no query. */
  async getParagraphsByIds(ids: readonly number[]): Promise<Paragraph[]> {
    if (ids.length === 0) return [];
    const rows = await this.database.rawQuery(`SELECT * FROM Paragraph WHERE id IN ${BOUND_LIST}`, [
      boundIds(ids),
    ]);
    return rows.map(Paragraph.fromJson);
  }

  /** Level by question id for the ids found; a level or id that is not an integer fails the read. */
  async getQuestionLevelByQuestionIds(ids: readonly number[]): Promise<Map<number, number>> {
    if (ids.length === 0) return new Map();
    // A table, not one object per row: a whole bank's levels cross from the worker in one short task.
    const { rows } = await this.database.rawQueryTable(
      `SELECT id, level FROM Question WHERE id IN ${BOUND_LIST}`,
      [boundIds(ids)],
    );
    return new Map(rows.map(([id, level]) => [toInt(id, 'id'), toInt(level, 'level')]));
  }

  /** The links of a topic with their question and part only. */
  async getQuestionTopicParentIdsByTopicId(topicId: number): Promise<TopicQuestion[]> {
    const table = await this.database.rawQueryTable(
      'SELECT questionId, parentId FROM TopicQuestion WHERE topicId = ?',
      [topicId],
    );
    return recordsOfTable(table, TopicQuestion.fromJson);
  }

  /** Question ids by part, in row order; parts without links have no entry. */
  async getMapQuestionIdsByTopicParentIds(partIds: readonly number[]): Promise<Map<number, number[]>> {
    const rows = await this.database.rawQuery(
      `SELECT questionId, parentId FROM TopicQuestion WHERE parentId IN ${BOUND_LIST}`,
      [boundIds(partIds)],
    );
    const links = rows.map(TopicQuestion.fromJson);
    const groups = groupBy(links, (link) => link.parentId);
    return new Map([...groups].map(([part, group]) => [part, group.map((link) => link.questionId)]));
  }

  /** The questions linked to any of the parts, each once. */
  async getQuestionsByTopicParentIds(partIds: readonly number[]): Promise<Question[]> {
    return this.questionsWhere(
      `id IN (SELECT questionId FROM TopicQuestion WHERE parentId IN ${BOUND_LIST})`,
      [boundIds(partIds)],
    );
  }

  async getQuestionsByTopicParentId(partId: number): Promise<Question[]> {
    return this.questionsWhere('id IN (SELECT questionId FROM TopicQuestion WHERE parentId = ?)', [partId]);
  }

  async getQuestionsByTopicMainId(topicId: number): Promise<Question[]> {
    return this.questionsWhere('id IN (SELECT questionId FROM TopicQuestion WHERE topicId = ?)', [topicId]);
  }

  /** The child questions of each parent, in order of each parent's first child. */
  async getQuestionsByParentIds(parentIds: readonly number[]): Promise<Map<number, Question[]>> {
    const children = await this.questionsWhere(`parentId IN ${BOUND_LIST}`, [boundIds(parentIds)]);
    return groupBy(children, (child) => child.parentId);
  }

  /**
   * The topic's question ids in random order, without the excluded ones; at most `count` when it is 1 or
   * more. A question linked twice can come twice.
   */
  async getQuestionIdsRandomByTopicId(
    topicId: number,
    count: number,
    { excludeQuestionIds = [] }: { excludeQuestionIds?: readonly number[] } = {},
  ): Promise<number[]> {
    const args: SqlValue[] = [topicId];
    let sql = 'SELECT questionId FROM TopicQuestion WHERE topicId = ?';
    if (excludeQuestionIds.length > 0) {
      sql += ` AND questionId NOT IN ${BOUND_LIST}`;
      args.push(boundIds(excludeQuestionIds));
    }
    sql += ' ORDER BY RANDOM()';
    if (count >= 1) {
      sql += ' LIMIT ?';
      args.push(count);
    }
    return this.idsOf('questionId', sql, args);
  }

  /** Ids of the questions linked to the topics by short or long id; empty on any failure. */
  async getQuestionIdsByTopicIds(topicIds: readonly number[]): Promise<number[]> {
    if (topicIds.length === 0) return [];
    try {
      const rows = await this.database.rawQuery(
        `SELECT questionId FROM TopicQuestion WHERE topicId IN ${BOUND_LIST} OR longTopicId IN ${BOUND_LIST}`,
        [boundIds(topicIds), boundTexts(topicIds.map(String))],
      );
      return rows.flatMap((row) => (row.questionId === null ? [] : [toInt(row.questionId, 'questionId')]));
    } catch {
      return [];
    }
  }

  /** The topics' question ids, hardest first; a question linked to two of them comes twice. */
  async getPlayedQuestionIdsSortHardestByTopicIds(topicIds: readonly number[]): Promise<number[]> {
    return this.getQuestionIdsSortHardestByTopicIds(topicIds, []);
  }

  /** As `getPlayedQuestionIdsSortHardestByTopicIds`, without the excluded ids. */
  async getQuestionIdsSortHardestByTopicIds(
    topicIds: readonly number[],
    excludedIds: readonly number[],
  ): Promise<number[]> {
    const args: SqlValue[] = [boundIds(topicIds)];
    let sql =
      'SELECT Question.id FROM Question JOIN TopicQuestion ON Question.id = TopicQuestion.questionId ' +
      `WHERE TopicQuestion.topicId IN ${BOUND_LIST}`;
    if (excludedIds.length > 0) {
      sql += ` AND Question.id NOT IN ${BOUND_LIST}`;
      args.push(boundIds(excludedIds));
    }
    return this.idsOf('id', `${sql} ORDER BY Question.level DESC`, args);
  }

  /** The questions of extended content. */
  async getExtendedQuestionIds(): Promise<number[]> {
    return this.idsOf('id', 'SELECT id FROM Question WHERE contentType = ?', [EXTENDED_CONTENT]);
  }

  /** Short id by long id; a later row with the same long id wins, and a long id that is not text fails. */
  async getMapQuestionLongIdsShortIds(): Promise<Map<string, number>> {
    // A table, not one object per row: the sync reads it while home is showing.
    const { rows } = await this.database.rawQueryTable('SELECT longId, id FROM Question');
    return new Map(rows.map(([longId, id]) => [toText(longId, 'longId'), toInt(id, 'id')]));
  }

  async getAllQuestions(): Promise<Question[]> {
    return (await this.storedRows('SELECT * FROM Question')).map((element) =>
      Question.fromJson(element, this.log),
    );
  }

  /** Every question by id, read from its image, text and answer columns only. */
  async getAllQuestionsWithImage(): Promise<Map<number, Question>> {
    const rows = await this.storedRows(
      'SELECT image, id, content, correctAnswer, incorrectAnswer, paragraphId FROM Question',
    );
    return new Map(rows.map((row) => [jsonInt(row, 'id'), Question.fromJson(row, this.log)]));
  }

  async getAllTopicQuestions(): Promise<TopicQuestion[]> {
    return (await this.database.rawQuery('SELECT * FROM TopicQuestion')).map(TopicQuestion.fromJson);
  }

  /** The number of questions of the bank, -1 when the count gives no row. */
  async countTotalQuestion(): Promise<number> {
    const rows = await this.database.rawQuery('SELECT COUNT(*) FROM Question');
    const count = rows.length === 0 ? undefined : Object.values(rows[0])[0];
    return typeof count === 'number' ? count : -1;
  }

  /**
   * The questions a typed text finds: a long positive integer by long id, a short one by id, anything else
   * by the question text or explanation containing it.
   */
  async searchQuestion(typed: string): Promise<Question[]> {
    const search = questionSearchOf(typed);
    switch (search.by) {
      case 'longId':
        return this.questionsWhere('longId = ?', [search.longId]);
      case 'id':
        return this.questionsWhere('id = ?', [search.id]);
      case 'text': {
        const rows = await this.storedRows('SELECT id, content, explanation FROM Question');
        const matches = rows.filter(questionTextMatcher(search.text));
        return this.getQuestionsByIds(matches.map((row) => jsonInt(row, 'id')));
      }
    }
  }

  /** Answer histories changed after `ms`. */
  async getUserQuestionProgressesByLastUpdate(ms: number): Promise<UserQuestionProgress[]> {
    const rows = await this.userDatabase.rawQuery('SELECT * FROM UserQuestionProgress WHERE lastUpdate > ?', [
      ms,
    ]);
    return rows.map((element) => UserQuestionProgress.fromJson(element, this.log));
  }

  /** Progress changed after `ms`; the column is text, so SQLite compares the text forms. */
  async getQuestionProgressesByLastUpdate(ms: number): Promise<QuestionProgress[]> {
    const rows = await this.userDatabase.rawQuery('SELECT * FROM QuestionProgress WHERE lastUpdate > ?', [
      ms,
    ]);
    return rows.map((element) => QuestionProgress.fromJson(element, this.log));
  }

  async getAllQuestionProgresses(): Promise<QuestionProgress[]> {
    const table = await this.userDatabase.rawQueryTable('SELECT * FROM QuestionProgress');
    return recordsOfTable(table, (element) => QuestionProgress.fromJson(element, this.log));
  }

  /** Up to `size` learning states of questions after `afterId`, in stored order (by id, the row key). */
  async getQuestionProgressPage(afterId: number, size: number): Promise<QuestionProgress[]> {
    const table = await this.userDatabase.rawQueryTable(
      'SELECT * FROM QuestionProgress WHERE id > ? ORDER BY id LIMIT ?',
      [afterId, size],
    );
    return recordsOfTable(table, (element) => QuestionProgress.fromJson(element, this.log));
  }

  /** Those of the questions that the learner saved, in stored order, without reading their records. */
  async getSavedQuestionIds(questionIds: Iterable<number>): Promise<number[]> {
    const { sql, args } = savedQuestionIdsStatement(questionIds);
    return (await this.userDatabase.rawQuery(sql, args)).map((row) => jsonInt(row, 'id'));
  }

  /** Every answer history; in a state app only those of the given state. */
  async getAllUserQuestionProgresses(state: StateIds = {}): Promise<UserQuestionProgress[]> {
    return this.userQuestionProgressesWhere(where(stateCondition(state)));
  }

  /**
   * Per question of those ids with answer records (in a state app, of the given state): whether it was
   * answered, its mean score and its digest for the passing probability, worked out by the database, in order of each question's first stored row.
   */
  async getAnswerSummaries(
    questionIds: Iterable<number>,
    state: StateIds = {},
  ): Promise<QuestionAnswerSummary[]> {
    const { sql, args } = answerSummariesStatement(questionIds, state);
    const table = await this.userDatabase.rawQueryTable(sql, args);
    const summaries: QuestionAnswerSummary[] = [];
    // A share of the rows per task: a big bank's digests would otherwise make one long task before home.
    for (let from = 0; from < table.rows.length; from += SUMMARIES_PER_TASK) {
      if (from > 0) await nextTask();
      const share = { columns: table.columns, rows: table.rows.slice(from, from + SUMMARIES_PER_TASK) };
      summaries.push(
        ...recordsOfTable(share, (row) => ({
          shortQuestionId: jsonInt(row, 'shortQuestionId'),
          answered: row.answered === 1,
          meanScore: typeof row.meanScore === 'number' ? row.meanScore : undefined,
          digest: digestOfStoredLists(toText(row.answerLists, 'answerLists')),
        })),
      );
    }
    return summaries;
  }

  /**
   * Up to `size` answer records stored after the row `afterRowId` (in a state app, of the given state), in
   * stored order, so that the whole history reads in pages that each cost a frame or two.
   */
  async getUserQuestionProgressPage(
    afterRowId: number,
    size: number,
    state: StateIds = {},
  ): Promise<UserQuestionProgressPage> {
    const { sql, args } = where({ sql: 'rowid > ?', args: [afterRowId] }, stateCondition(state));
    const table = await this.userDatabase.rawQueryTable(
      `SELECT rowid AS pageRowId, * FROM UserQuestionProgress${sql} ORDER BY rowid LIMIT ?`,
      [...args, size],
    );
    const last = table.rows.at(-1);
    return {
      records: recordsOfTable(table, (row) => UserQuestionProgress.fromJson(row, this.log)),
      lastRowId: last === undefined ? undefined : toInt(last[0], 'pageRowId'),
    };
  }

  private async userQuestionProgressesWhere({ sql, args }: Condition): Promise<UserQuestionProgress[]> {
    const table = await this.userDatabase.rawQueryTable(`SELECT * FROM UserQuestionProgress${sql}`, args);
    return recordsOfTable(table, (element) => UserQuestionProgress.fromJson(element, this.log));
  }

  /**
   * The long ids of the questions that have an answer history (in a state app, of the given state), each
   * once, as one JSON list: it goes to the bank's query as it is, so a learner's whole history makes no row
   * objects, sets or list texts on the main thread.
   */
  private attemptedLongIds(state: StateIds): Promise<string> {
    const { sql, args } = where(stateCondition(state));
    return this.jsonList(
      this.userDatabase,
      `SELECT json_group_array(DISTINCT questionId) FROM UserQuestionProgress${sql}`,
      args,
    );
  }

  /** The bank questions that have an answer history (in a state app, of the given state), each once. */
  async getAllAttemptedQuestions(state: StateIds = {}): Promise<Question[]> {
    return this.questionsWhere(`longId IN ${BOUND_LIST}`, [await this.attemptedLongIds(state)]);
  }

  /**
   * The short ids of those questions, in the order `getAllAttemptedQuestions` gives them, and the first
   * `firstCount` of them read whole: one statement, so a list opened on them waits for two reads only.
   */
  async getAttemptedQuestions(state: StateIds, firstCount: number): Promise<AttemptedQuestions> {
    // The stored-text cipher, on a first read of questions, loads beside the learner's read, not after it.
    const [longIds] = await Promise.all([this.attemptedLongIds(state), storedTextsReadable()]);
    const rows = await this.storedRows(ATTEMPTED_WITH_FIRST_VIEW, [longIds, firstCount]);
    return {
      // The column is the table's integer key.
      ids: JSON.parse(toText(rows[0]?.attemptedIds, 'attemptedIds')) as number[],
      first: rows.flatMap(({ attemptedIds: _, ...question }) =>
        question.id === null ? [] : [Question.fromJson(question, this.log)],
      ),
    };
  }

  /** The one value of a query that makes one JSON list, as its text. */
  private async jsonList(
    database: DatabaseExecutor,
    sql: string,
    args: readonly SqlValue[],
  ): Promise<string> {
    const { rows } = await database.rawQueryTable(sql, args);
    return toText(rows[0]?.[0], 'questionId');
  }

  async getTodayDailyChallengeQuestionId(longStateId: string, shortStateId: number): Promise<number[]> {
    const { sql, args } = todayDailyChallenge(longStateId, shortStateId);
    const rows = await this.userDatabase.rawQuery(
      `SELECT shortQuestionId FROM UserQuestionProgress${sql}`,
      args,
    );
    return rows.map((row) => jsonInt(row, 'shortQuestionId'));
  }

  /** The daily-challenge records updated today, whole. */
  async getTodayDailyChallengeProgresses(
    longStateId: string,
    shortStateId: number,
  ): Promise<UserQuestionProgress[]> {
    return this.userQuestionProgressesWhere(todayDailyChallenge(longStateId, shortStateId));
  }

  async updateUserQuestionProgress(progress: UserQuestionProgress): Promise<void> {
    await this.userDatabase.insert('UserQuestionProgress', rowValues(progress.toSql()), REPLACE);
  }

  /** Gives the row id of the written row. */
  async updateQuestionProgress(progress: QuestionProgress): Promise<number> {
    return this.userDatabase.insert('QuestionProgress', rowValues(progress.toSql()), REPLACE);
  }

  /** Adds the write to the caller's batch, which the caller commits. */
  updateUserQuestionProgressBatch(batch: Batch, progress: UserQuestionProgress): void {
    batch.insert('UserQuestionProgress', rowValues(progress.toSql()), REPLACE);
  }

  /** Writes the histories in one batch; a row that fails does not stop the others. */
  async updateMultipleUserQuestionsProgresses(progresses: readonly UserQuestionProgress[]): Promise<void> {
    const batch = this.userDatabase.batch();
    for (const progress of progresses) this.updateUserQuestionProgressBatch(batch, progress);
    await batch.commit({ continueOnError: true, noResult: true });
  }
}
