import { errorText } from '../../models/convert_error';
import { TestType } from '../../models/test_type';
import { clock } from '../../platform/clock';
import { pendingWork } from '../../platform/pending_work';
import type { Batch, BatchResult } from '../../platform/sqlite';
import type { AppServices } from '../../provider/app_services';
import { AppConfig } from '../config/app_config';
import { REPLACE, rowValues } from './sql_text';

/** The bucket of the one exam whose bank carried a topic that must go. */
const BUCKET_WITH_MISPLACED_TOPIC = 'pim';

type TopicLongIds = ReadonlyMap<number, string>;

function idList(records: readonly { id: number }[]): string {
  return `(${records.map((record) => record.id).join(', ')})`;
}

/** The local repairs of an install's data after an update of the app. */
export class MigrateData {
  constructor(private readonly services: Pick<AppServices, 'sqlite' | 'preferences' | 'session' | 'logs'>) {}

  private log(message: string): void {
    this.services.logs.addMigrateLogs(message);
  }

  /** Runs one step; a failure is logged under the step's name and the next step still runs. */
  private async step(name: string, action: () => Promise<void>): Promise<void> {
    try {
      await action();
    } catch (error) {
      this.log(`${name} error ${errorText(error)}`);
    }
  }

  /** Commits a batch as one unit; a failure is logged and gives no results. */
  private async commit(batch: Batch): Promise<BatchResult[] | undefined> {
    try {
      return await batch.commit();
    } catch (error) {
      this.log(`migrateUserData error ${errorText(error)}`);
      return undefined;
    }
  }

  /**
   * Runs at every open: the conversion of old custom and final tests when it is due, then the one-time
   * repair of that user database, whose running it gives.
   */
  async migrateData(userData: string): Promise<boolean> {
    await this.step('migrateCustomTestAndFinalTest', () => this.migrateCustomTestAndFinalTest());
    return this.migrateUserData(userData);
  }

  /**
   * Turns the rows of the old table "CustomTest" into tests, attempts and answer histories, while the
   * learner has no final or custom test yet. The old rows stay.
   */
  async migrateCustomTestAndFinalTest(): Promise<void> {
    const { testRepo, stateRepo, questionRepo } = this.services.sqlite;
    if (!(await testRepo.migrateCustomTestAndFinalTest())) return;
    const states = await stateRepo.getAllStates();
    const stateLongIds = new Map(states.map((state) => [state.id, state.longId]));
    // Old installs alone convert, once: the conversion's code loads only then.
    const [rows, { answerRecords, convertOldTests }] = await Promise.all([
      testRepo.getAllCustomTest(),
      pendingWork().track(import('./custom_test_conversion')),
    ]);
    this.log(`migrateCustomTestAndFinalTest ${rows.length}`);
    const { session, logs } = this.services;
    const converted = convertOldTests(rows, clock().now(), states, session.userEmail, logs);
    const answered = new Set(converted.flatMap(({ attempt }) => [...attempt.answeredQuestion.keys()]));
    const questions = await questionRepo.getQuestionsByIds([...answered]);
    const records = answerRecords(converted, questions, stateLongIds);
    const tests = converted.map(({ test }) => test);
    const attempts = converted.map(({ attempt }) => attempt);
    this.log(`migrateCustomTestAndFinalTest ${idList(rows)} => ${idList(tests)} - ${attempts.length}`);
    await questionRepo.updateMultipleUserQuestionsProgresses(records);
    await testRepo.updateTestInfos(tests);
    await testRepo.updateListUserTestData(attempts);
  }

  /**
   * Repairs long ids once per user database: of generated bank topics, and of the learner's question and
   * topic progress, test attempts and study plans. The repair counts as done only when both batches were
   * committed, so one that failed runs again at the next start.
   */
  async migrateUserData(userData: string): Promise<boolean> {
    const { preferences, sqlite: repositories } = this.services;
    if (preferences.migratedModelData(userData)) return false;
    if (AppConfig.bucket === BUCKET_WITH_MISPLACED_TOPIC) await repositories.topicRepo.removeTopic();
    const bankBatch = repositories.topicRepo.database.batch();
    const userBatch = repositories.questionRepo.userDatabase.batch();
    await this.step('migrateTopicIdAutoGen', () => this.migrateTopicIdAutoGen(bankBatch));
    await this.step('migrateUserQuestion', () => this.migrateUserQuestion(userBatch));
    // Read before the bank batch is committed: the map holds the long ids as they were.
    const topicLongIds: TopicLongIds = new Map(
      (await repositories.topicRepo.getAllTopics()).map((topic) => [topic.id, topic.longId]),
    );
    await this.step('migrateUserTest', () => this.migrateUserTest(userBatch));
    await this.step('migrateUserTopic', () => this.migrateUserTopic(userBatch, topicLongIds));
    await this.step('migrateUserStudyPlan', () => this.migrateUserStudyPlan(userBatch, topicLongIds));
    const userResults = await this.commit(userBatch);
    const bankResults = await this.commit(bankBatch);
    if (userResults === undefined || bankResults === undefined) {
      this.log('migrateUserData not finished: it runs again at the next start');
      return true;
    }
    this.log(`migrateUserData successful: ${userResults.length}, ${bankResults.length}`);
    await preferences.setMigratedModelData(userData);
    return true;
  }

  /** Bank topics with a generated long id take the text of their short id; nothing else of them changes. */
  async migrateTopicIdAutoGen(bankBatch: Batch): Promise<void> {
    const topics = await this.services.sqlite.topicRepo.getTopicsToFixLongId();
    this.log(`migrateTopicIdAutoGen ............ topics = ${topics.length}`);
    for (const topic of topics) {
      topic.longId = String(topic.id);
      bankBatch.update('Topic', { longId: topic.longId }, { where: 'id = ?', whereArgs: [topic.id] });
    }
  }

  /** Question progress without the question's long id takes it from the bank. */
  async migrateUserQuestion(userBatch: Batch): Promise<void> {
    const repositories = this.services.sqlite;
    const missing = (await repositories.questionRepo.getAllQuestionProgresses()).filter(
      (p) => p.questionId === '',
    );
    const questions = await repositories.questionRepo.getQuestionsByIds(missing.map((p) => p.id));
    const longIds = new Map(questions.map((question) => [question.id, question.longId]));
    for (const progress of missing) {
      const longId = longIds.get(progress.id);
      if (longId === undefined) continue;
      progress.questionId = longId;
      userBatch.insert('QuestionProgress', rowValues(progress.toSql()), REPLACE);
    }
  }

  /** Attempts without the test's long id take it (or "") and a new stamp, so that the sync sends them again. */
  async migrateUserTest(userBatch: Batch): Promise<void> {
    const repositories = this.services.sqlite;
    const tests = await repositories.testRepo.getAllTestInfos();
    const longIds = new Map(tests.map((test) => [test.id, test.longId]));
    const finalTests = tests.filter((test) => test.type === TestType.fullTest);
    if (finalTests.length === 1 && finalTests[0].topicId < 1) {
      await this.services.preferences.setCheckMultipleFinalTest();
    }
    const now = clock().now();
    for (const attempt of await repositories.testRepo.getAllTestProgresses()) {
      if (attempt.longTestId !== '') continue;
      attempt.longTestId = longIds.get(attempt.testId) ?? '';
      attempt.lastUpdate = now;
      userBatch.insert('UserTestData', rowValues(attempt.toSql()), REPLACE);
    }
  }

  /** Topic progress takes the topic's long id when it has none; a long id with "_" becomes the short id's text. */
  async migrateUserTopic(userBatch: Batch, topicLongIds: TopicLongIds): Promise<void> {
    for (const progress of await this.services.sqlite.topicRepo.getAllTopicProgress()) {
      let changed = false;
      if (progress.longId === '') {
        progress.longId = topicLongIds.get(progress.id) ?? '';
        changed = true;
      }
      if (progress.longId.includes('_')) {
        progress.longId = String(progress.id);
        changed = true;
      }
      if (changed) userBatch.insert('TopicProgress', rowValues(progress.toSql()), REPLACE);
    }
  }

  /** Study plans with short topic ids only take the topics' long ids. */
  async migrateUserStudyPlan(userBatch: Batch, topicLongIds: TopicLongIds): Promise<void> {
    for (const plan of await this.services.sqlite.studyPlanRepo.getAllStudyPlans()) {
      if (plan.topicIds.length === 0 || plan.longTopicIds.length > 0) continue;
      plan.longTopicIds = plan.topicIds.map((id) => topicLongIds.get(id) ?? '').filter((id) => id !== '');
      userBatch.update('StudyPlan', rowValues(plan.toSql()), { where: 'id = ?', whereArgs: [plan.id] });
    }
  }
}
