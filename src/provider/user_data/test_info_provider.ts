import { diagnosticQuestionCount, TestInfo } from '../../models/test_info';
import { TestSetting } from '../../models/test_setting';
import { TestType } from '../../models/test_type';
import { TypeOfGame } from '../../models/type_of_game';
import type { UserQuestionProgress } from '../../models/user_question_progress';
import { clock } from '../../platform/clock';
import { AppConfig } from '../../repositories/config/app_config';
import type { NewTestFields } from '../../repositories/sqlite/test_repo';
import { Utils } from '../../utils/utils';
import type { AppServices } from '../app_services';
import { ChangeNotifier } from '../change_notifier';
import { logFailure } from '../log_failure';
import type { ContextHolders, ExamAnswerSource, MainTopicSource } from './peer_holders';
import type { TestInfoProgressProvider } from './test_info_progress_provider';

/** The status of a test the learner deleted; the row stays. */
const DELETED = -1;
const DIAGNOSTIC_PASS_PERCENT = 70;
const DIAGNOSTIC_SECONDS_PER_QUESTION = 80;

/** Builds a new test with questions drawn from the bank (the test generator); nothing is written. */
export interface TestCreator {
  createTest(fields: NewTestFields): Promise<TestInfo>;
}

/** What the test holder reaches besides its two dependencies. */
export interface TestInfoPeers {
  /** The question-progress holder, when a navigator is mounted. */
  questionProgress: ContextHolders<ExamAnswerSource>;
  testCreator: TestCreator;
}

/** Where the tests are stored and queued for upload, the chosen state, the bank's counts, the question cache. */
export type TestInfoServices = Pick<
  AppServices,
  'sqlite' | 'userAppConfig' | 'bank' | 'questions' | 'syncToServer'
>;

function putIfAbsent(map: Map<number, TestInfo>, test: TestInfo): void {
  if (!map.has(test.id)) map.set(test.id, test);
}

function sameIds(a: readonly number[], b: readonly number[]): boolean {
  const sortedA = [...a].sort((x, y) => x - y);
  const sortedB = [...b].sort((x, y) => x - y);
  return sortedA.length === sortedB.length && sortedA.every((id, i) => id === sortedB[i]);
}

/** Every test the app shows (practice, final, custom and diagnostic); creates, renames, deletes and reshuffles them. */
export class TestInfoProvider extends ChangeNotifier {
  /** Every loaded test by id; empty while the tests are not loaded. */
  readonly mapTestInfo = new Map<number, TestInfo>();
  /** The bank tests loaded per topic. */
  readonly mapTestIdsByTopic = new Map<number, number[]>();
  isLoading = true;
  finalTests: TestInfo[] = [];
  diagnosticTest: TestInfo | undefined;
  private loading: Promise<void> | undefined;
  private lastNewId = Number.NEGATIVE_INFINITY;

  constructor(
    private topics: MainTopicSource,
    private testProgress: TestInfoProgressProvider,
    private readonly peers: TestInfoPeers,
    private readonly services: TestInfoServices,
  ) {
    super();
  }

  /**
   * Now in ms, moved past the ids given before: the final and the diagnostic test are built in one load and
   * must not share a row.
   */
  private newTestId(): number {
    this.lastNewId = Math.max(clock().now(), this.lastNewId + 1);
    return this.lastNewId;
  }

  private get testRepo() {
    return this.services.sqlite.testRepo;
  }

  /** The bank's practice tests by their number. */
  get practiceTests(): TestInfo[] {
    return this.testsOfType(TestType.practiceTest).sort((a, b) => a.numberIndex - b.numberIndex);
  }

  /** The learner's custom tests that are not deleted, the least recently written first. */
  get customTests(): TestInfo[] {
    return this.testsOfType(TestType.customTest)
      .filter((test) => test.status !== DELETED)
      .sort((a, b) => a.lastUpdate - b.lastUpdate);
  }

  updateTopicProvider(topics: MainTopicSource, testProgress: TestInfoProgressProvider): void {
    this.topics = topics;
    this.testProgress = testProgress;
  }

  /** Loads every kind of test once per clear; a call while a load runs waits for that load. */
  loadTestInfos(mainTopicIds: readonly number[]): Promise<void> {
    if (this.loading !== undefined) return this.loading;
    if (this.mapTestInfo.size > 0) return Promise.resolve();
    this.loading = this.load(mainTopicIds).finally(() => (this.loading = undefined));
    return this.loading;
  }

  private async load(mainTopicIds: readonly number[]): Promise<void> {
    for (const test of (await this.testRepo.getCustomTests()) ?? []) {
      if (test.status !== DELETED) putIfAbsent(this.mapTestInfo, test);
    }
    if (this.finalTests.length === 0) {
      const stored = (await this.testRepo.getFinalTests()).filter((test) => test.questionIds.length > 0);
      this.finalTests = stored.length > 0 ? stored : await this.generateFinalTests();
    }
    for (const test of this.finalTests) putIfAbsent(this.mapTestInfo, test);

    await this.loadDiagnosticTest(mainTopicIds);

    const stateId = this.services.userAppConfig.userAppConfig.currentStateShortId;
    const practice = (await this.testRepo.getTestInfosByParentId(stateId)).filter((test) => test.status >= 0);
    const perTopic = new Map<number, number>();
    practice.forEach((test, position) => {
      if (AppConfig.singleTest) {
        test.numberIndex = perTopic.get(test.topicId) ?? 0;
        perTopic.set(test.topicId, test.numberIndex + 1);
      } else {
        test.numberIndex = position;
      }
      this.mapTestInfo.set(test.id, test);
    });

    this.isLoading = false;
    this.testProgress.loadTestProgress(this.mapTestInfo).catch(logFailure('loadTestProgress'));
    this.notifyListeners();
  }

  /** One final test from the bank's first exam format; none without a format. */
  private async generateFinalTests(): Promise<TestInfo[]> {
    const [format] = await this.testRepo.getFinalTestInfo();
    if (format === undefined) return [];
    const id = this.newTestId();
    const test = await this.peers.testCreator.createTest({
      id,
      longId: format.id !== '' ? format.id : String(id),
      passPercent: format.passingPercent,
      testSetting: TestSetting.hardest,
      type: TestType.fullTest,
      content: 'Final Test',
      topicIds: [...this.topics.mainTopicIds],
      totalQuestion: format.totalQuestion,
      time: format.duration,
      groupExamData: format.groupExamData,
    });
    return [test];
  }

  /** The stored diagnostic test while it covers these main topics; otherwise a new one under its id. */
  private async loadDiagnosticTest(mainTopicIds: readonly number[]): Promise<void> {
    const topicIds = [...mainTopicIds].sort((a, b) => a - b);
    const stored = await this.testRepo.getDiagnosticTest();
    if (stored === undefined || stored.status === DELETED) {
      this.diagnosticTest = await this.buildDiagnosticTest(topicIds);
    } else if (sameIds(stored.topicIds, topicIds)) {
      this.diagnosticTest = stored;
    } else {
      this.diagnosticTest = await this.buildDiagnosticTest(topicIds, stored.id);
    }
    putIfAbsent(this.mapTestInfo, this.diagnosticTest);
    this.notifyListeners();
  }

  private buildDiagnosticTest(topicIds: readonly number[], id = this.newTestId()): Promise<TestInfo> {
    const count = diagnosticQuestionCount(topicIds.length, this.services.bank);
    return this.peers.testCreator.createTest({
      id,
      longId: String(id),
      passPercent: DIAGNOSTIC_PASS_PERCENT,
      testSetting: TestSetting.easy,
      type: TestType.diagnosticTest,
      content: 'Diagnostic Test',
      topicIds,
      totalQuestion: count,
      time: count * DIAGNOSTIC_SECONDS_PER_QUESTION,
    });
  }

  /** The bank tests of one topic, once. */
  async loadTestByTopicId(topicId: number): Promise<void> {
    if ((this.mapTestIdsByTopic.get(topicId)?.length ?? 0) > 0) return;
    const tests = await this.testRepo.getTestInfosByTopicId(topicId);
    for (const test of tests) putIfAbsent(this.mapTestInfo, test);
    this.mapTestIdsByTopic.set(
      topicId,
      tests.map((test) => test.id),
    );
    this.notifyListeners();
  }

  async createCustomTest(
    time: number,
    passPercent: number,
    setting: TestSetting,
    title: string,
    topicIds: readonly number[],
    questionCount: number,
  ): Promise<TestInfo> {
    const id = this.newTestId();
    const test = await this.peers.testCreator.createTest({
      id,
      longId: String(id),
      passPercent,
      testSetting: setting,
      type: TestType.customTest,
      content: title,
      topicIds,
      totalQuestion: questionCount,
      time,
    });
    this.mapTestInfo.set(test.id, test);
    await this.testRepo.updateTestInfo(test);
    this.notifyListeners();
    return test;
  }

  /** Renames the test and sets its feedback mode; writing it makes it the most recent custom test. */
  async updateCustomTests(test: TestInfo, setting: TestSetting, title: string): Promise<TestInfo> {
    test.content = title;
    test.testSetting = setting;
    this.mapTestInfo.set(test.id, test);
    await this.testRepo.updateTestInfo(test);
    this.notifyListeners();
    return test;
  }

  /**
   * Marks the tests deleted and clears the custom-test answers of all their questions, also of those another
   * custom test still uses; the clearing finishes after this returns.
   */
  async deleteCustomTests(testIds: readonly number[], questionProgress: ExamAnswerSource): Promise<void> {
    const deleted = testIds.flatMap((id) => this.mapTestInfo.get(id) ?? []);
    for (const test of deleted) test.status = DELETED;

    const service = this.services.questions;
    const questionIds = [...new Set(deleted.flatMap((test) => test.questionIds))];
    const uncached = questionIds.filter((id) => !service.questionCache.has(id));
    await Promise.all([
      service.getQuestionsByIds(uncached),
      service.getMissingTopicIdsByQuestionIds(uncached),
      questionProgress.answerHistory(),
    ]);
    const records = questionIds.flatMap((id) => {
      const question = service.questionCache.get(id);
      if (question === undefined) return [];
      return [
        questionProgress.getOrCreateUserQuestionProgressByQuestionId(
          question.id,
          question.longId,
          TypeOfGame.examModeSimulator,
        ),
      ];
    });
    resetAnswers(questionProgress, records);

    await this.testRepo.updateTestInfos(deleted);
    // The deletion must reach the account, or a later download brings the tests back.
    this.services.syncToServer.addSync(['TestInfo']);
    this.loadUsedQuestions();
    this.notifyListeners();
  }

  /**
   * Hands the questions of the live custom tests to the question service, which draws new tests from the
   * others, and clears the custom-test answers of questions no live custom test holds.
   */
  loadUsedQuestions(): void {
    const used = new Set(this.customTests.flatMap((test) => test.questionIds));
    const questionProgress = this.peers.questionProgress();
    // The stale answers are looked for in the whole history, once it is read.
    questionProgress?.answerHistory().then(() => {
      const live = new Set(this.customTests.flatMap((test) => test.questionIds));
      const stale = questionProgress
        .getUserQuestionProgressChoicesSelectedByType()
        .filter((record) => !live.has(record.shortQuestionId));
      resetAnswers(questionProgress, stale);
    }, logFailure('answerHistory'));
    this.services.questions.usedQuestionIds = [...used];
  }

  /**
   * Deals the test's questions again: the diagnostic test is built anew under its id (listeners hear of it
   * once it is in), any other held test is shuffled and written.
   */
  async resetTestQuestions(testId: number): Promise<void> {
    const diagnostic = this.diagnosticTest;
    if (diagnostic !== undefined && diagnostic.id === testId) {
      this.buildDiagnosticTest(diagnostic.topicIds, diagnostic.id)
        .then((test) => {
          this.diagnosticTest = test;
          this.notifyListeners();
        })
        .catch(logFailure('resetTestQuestions'));
      return;
    }
    const test = this.mapTestInfo.get(testId);
    if (test === undefined) return;
    Utils.shuffle(test.testQuestionData);
    for (const item of test.testQuestionData) Utils.shuffle(item.questionIds);
    await this.testRepo.updateTestInfo(test);
    this.notifyListeners();
  }

  /** Forgets the loaded tests so that the next load reads them again; the diagnostic test stays. */
  clearData(): void {
    this.mapTestInfo.clear();
    this.mapTestIdsByTopic.clear();
    this.finalTests = [];
    this.isLoading = true;
    this.notifyListeners();
  }

  private testsOfType(type: TestType): TestInfo[] {
    return [...this.mapTestInfo.values()].filter((test) => test.type === type);
  }
}

/** Clears the records' custom-test answers without waiting; the clearing is stamped, so that it is uploaded. */
function resetAnswers(questionProgress: ExamAnswerSource, records: UserQuestionProgress[]): void {
  if (records.length === 0) return;
  questionProgress.resetTestUserProgress(records).catch(logFailure('resetTestUserProgress'));
}
