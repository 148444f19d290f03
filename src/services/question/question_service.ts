import type { Paragraph } from '../../models/paragraph';
import type { Question } from '../../models/question';
import type { TestDataItem } from '../../models/test_data_item';
import type { TestInfo } from '../../models/test_info';
import type { TestSetting } from '../../models/test_setting';
import type { TypeOfGame } from '../../models/type_of_game';
import type { Topic } from '../../models/topic';
import type { UserTestData } from '../../models/user_test_data';
import type { AppServices } from '../../provider/app_services';
import type { DiagnosticGroupSource, DiagnosticViewContext, SubTopicGroupSource } from './question_choice';
import { pendingWork } from '../../platform/pending_work';
import { nextTask } from '../../utils/next_task';

/** A level the bank lacks, or gives as 0 or less, counts as the middle of the scale. */
export const DEFAULT_QUESTION_LEVEL = 50;

/** The test holder's diagnostic test and its attempt. */
export interface DiagnosticAttemptSource {
  readonly diagnosticTest: TestInfo | undefined;
  getOrCreateUserTestData(test: TestInfo, setting: TestSetting): UserTestData;
}

function putIfAbsent<K, V>(map: Map<K, V>, key: K, value: V): void {
  if (!map.has(key)) map.set(key, value);
}

const questionChoice = () => pendingWork().track(import('./question_choice'));

/** The one reader of bank questions, passages and question-topic links; what it read once it keeps. */
export class QuestionService {
  readonly paragraphCache = new Map<number, Paragraph>();
  readonly questionCache = new Map<number, Question>();
  readonly mainTopicQuestionIds = new Map<number, number[]>();
  readonly questionMainTopicIds = new Map<number, number>();
  readonly questionPartIds = new Map<number, number>();
  readonly partQuestionIds = new Map<number, Set<number>>();
  readonly questionLevels = new Map<number, number>();
  extendedQuestionIds: number[] = [];
  /** Questions the learner's custom tests already use. */
  usedQuestionIds: number[] = [];
  /** The last read of the attempted questions' ids, for the list opened right after it. */
  private attempted: { mainTopicIds: string; ids: number[] } | undefined;

  /** Read on each use, so building the service builds none of them. */
  constructor(readonly sources: Pick<AppServices, 'sqlite' | 'bank' | 'userAppConfig' | 'logs'>) {}

  private get questionRepo() {
    return this.sources.sqlite.questionRepo;
  }

  /** Questions a list reads at a time: its first frame's and a few screens more as it scrolls. */
  static readonly listPageSize = 30;

  /**
   * Questions a list reads before its first frame: enough short cards to fill a tall phone's view, so the
   * rest of the first page (its decoding on the main thread) waits until that frame is painted.
   */
  static readonly listFirstViewSize = 10;

  /** The questions of the ids in their order, an id given twice twice; ids the bank lacks are left out. */
  async getQuestionsByIds(ids: readonly number[]): Promise<Question[]> {
    const found = new Map<number, Question>();
    const missing: number[] = [];
    for (const id of ids) {
      const cached = this.questionCache.get(id);
      if (cached !== undefined) found.set(id, cached);
      else missing.push(id);
    }
    if (missing.length > 0) {
      const read = await this.questionRepo.getQuestionsByIds([...new Set(missing)]);
      await this.keepQuestions(read);
      for (const question of read) found.set(question.id, question);
    }
    return ids.flatMap((id) => found.get(id) ?? []);
  }

  /** Passages are cached before their questions, so that a cached question's passage is always at hand. */
  private async keepQuestions(read: readonly Question[]): Promise<void> {
    const paragraphIds = read.map((question) => question.paragraphId).filter((id) => id >= 0);
    if (paragraphIds.length > 0) await this.getParagraphsByIds(paragraphIds);
    for (const question of read) putIfAbsent(this.questionCache, question.id, question);
  }

  async getParagraphsByIds(ids: readonly number[]): Promise<Paragraph[]> {
    const cached = ids.flatMap((id) => this.paragraphCache.get(id) ?? []);
    const missing = ids.filter((id) => !this.paragraphCache.has(id));
    const read = missing.length === 0 ? [] : await this.questionRepo.getParagraphsByIds(missing);
    for (const paragraph of read) putIfAbsent(this.paragraphCache, paragraph.id, paragraph);
    return [...cached, ...read];
  }

  getParagraphById(id: number): string {
    return this.paragraphCache.get(id)?.text ?? '';
  }

  /** The cached passage, else the bank's without caching it. */
  async loadOrGetParagraphById(id: number): Promise<Paragraph | undefined> {
    const cached = this.paragraphCache.get(id);
    if (cached !== undefined) return cached;
    const [read] = await this.questionRepo.getParagraphsByIds([id]);
    return read;
  }

  /**
   * Maps the question links of every topic not mapped yet. Their levels are read afterwards, without
   * waiting: callers get the mapping before the levels.
   */
  async getMapTopicQuestions(mainTopicIds: readonly number[]): Promise<Map<number, number[]>> {
    const newlyMapped: number[] = [];
    for (const topicId of mainTopicIds) {
      if (this.mainTopicQuestionIds.has(topicId)) continue;
      const links = await this.questionRepo.getQuestionTopicParentIdsByTopicId(topicId);
      putIfAbsent(
        this.mainTopicQuestionIds,
        topicId,
        links.map((link) => link.questionId),
      );
      for (const { questionId, parentId } of links) {
        this.partSet(parentId).add(questionId);
        putIfAbsent(this.questionPartIds, questionId, parentId);
        putIfAbsent(this.questionMainTopicIds, questionId, topicId);
        newlyMapped.push(questionId);
      }
    }
    // One query for the whole batch; a failure leaves the levels to the next request.
    if (newlyMapped.length > 0) this.getQuestionLevels(newlyMapped).catch(() => undefined);
    return new Map(mainTopicIds.map((id) => [id, this.mainTopicQuestionIds.get(id) ?? []]));
  }

  async getQuestionLevels(questionIds: readonly number[]): Promise<Map<number, number>> {
    const unknown = [...new Set(questionIds)].filter((id) => !this.questionLevels.has(id));
    if (unknown.length === 0) return this.questionLevels;
    const levels = await this.questionRepo.getQuestionLevelByQuestionIds(unknown);
    for (const id of unknown) {
      const level = levels.get(id);
      putIfAbsent(this.questionLevels, id, level !== undefined && level > 0 ? level : DEFAULT_QUESTION_LEVEL);
    }
    return this.questionLevels;
  }

  /** The known levels of the ids summed over the number of all the ids; 50 when none is known. */
  avgLevelByQuestionIds(questionIds: readonly number[]): number {
    let sum = 0;
    let known = 0;
    for (const id of questionIds) {
      const level = this.questionLevels.get(id);
      if (level === undefined) continue;
      sum += level;
      known++;
    }
    return known === 0 ? DEFAULT_QUESTION_LEVEL : sum / questionIds.length;
  }

  async getQuestionIdsByParentIds(partIds: readonly number[]): Promise<number[]> {
    const missing = partIds.filter((id) => !this.partQuestionIds.has(id));
    if (missing.length > 0) {
      const read = await this.questionRepo.getMapQuestionIdsByTopicParentIds(missing);
      for (const [partId, ids] of read) for (const id of ids) this.partSet(partId).add(id);
    }
    return partIds.flatMap((id) => [...(this.partQuestionIds.get(id) ?? [])]);
  }

  async getExtendedQuestionIds(): Promise<number[]> {
    if (this.extendedQuestionIds.length === 0) {
      this.extendedQuestionIds = await this.questionRepo.getExtendedQuestionIds();
    }
    return this.extendedQuestionIds;
  }

  async getMissingTopicIdsByQuestionIds(questionIds: readonly number[]): Promise<void> {
    const unmapped = questionIds.filter((id) => !this.questionMainTopicIds.has(id));
    if (unmapped.length === 0) return;
    const links = await this.sources.sqlite.topicRepo.getTopicIdsByQuestionIds(unmapped);
    for (const { questionId, topicId } of links) {
      putIfAbsent(this.questionMainTopicIds, questionId, topicId);
      const ids = this.mainTopicQuestionIds.get(topicId);
      if (ids === undefined) this.mainTopicQuestionIds.set(topicId, [questionId]);
      else if (!ids.includes(questionId)) ids.push(questionId);
    }
  }

  /** Adds each question to the first item of its main topic as known now; the mapping runs on meanwhile. */
  getMissingQuestionsTopicData(items: readonly TestDataItem[], questions: readonly Question[]): void {
    this.getMissingTopicIdsByQuestionIds(questions.map((question) => question.id)).catch(() => undefined);
    for (const question of questions) {
      const topicId = this.questionMainTopicIds.get(question.id);
      if (topicId === undefined) continue;
      items.find((item) => item.topicId === topicId)?.questionIds.push(question.id);
    }
  }

  /** Maps the main topics of the questions already answered in the diagnostic test. */
  async loadMissingMapTopicQuestion(tests: DiagnosticAttemptSource): Promise<void> {
    const test = tests.diagnosticTest;
    if (test === undefined) return;
    const attempt = tests.getOrCreateUserTestData(test, test.testSetting);
    await this.getMissingTopicIdsByQuestionIds([...attempt.answeredQuestion.keys()]);
  }

  async getAllAttemptedQuestions(mainTopicIds: readonly number[]): Promise<Question[]> {
    const ofTopics = this.questionIdsOf(mainTopicIds);
    const attempted = await this.questionRepo.getAllAttemptedQuestions(this.stateIds());
    const kept = attempted.filter((question) => ofTopics.has(question.id));
    for (const question of kept) putIfAbsent(this.questionCache, question.id, question);
    await this.getMissingTopicIdsByQuestionIds(kept.map((question) => question.id));
    return kept;
  }

  /**
   * The ids of the main topics' attempted questions; the questions of the first view are read in the same
   * worker call and cached, so a list opened on them draws its cards at once. The list opened right after
   * this read takes the ids from `lastAttemptedQuestionIds`.
   */
  async getAttemptedQuestionIds(mainTopicIds: readonly number[]): Promise<number[]> {
    const reading = this.questionRepo.getAttemptedQuestions(
      this.stateIds(),
      QuestionService.listFirstViewSize,
    );
    // Gathered in a task of its own, once the read is on its way to the worker.
    const ofTopics = nextTask().then(() => this.questionIdsOf(mainTopicIds));
    const { ids: attempted, first } = await reading;
    await this.keepQuestions(first);
    // Each id comes from a topic's own mapping, so its topic is known already.
    const inTopics = await ofTopics;
    const ids = attempted.filter((id) => inTopics.has(id));
    this.attempted = { mainTopicIds: String(mainTopicIds), ids };
    return ids;
  }

  /** The attempted ids of the main topics as the last read left them; undefined when it read other topics. */
  lastAttemptedQuestionIds(mainTopicIds: readonly number[]): number[] | undefined {
    return this.attempted?.mainTopicIds === String(mainTopicIds) ? this.attempted.ids : undefined;
  }

  private questionIdsOf(mainTopicIds: readonly number[]): Set<number> {
    return new Set(mainTopicIds.flatMap((id) => this.mainTopicQuestionIds.get(id) ?? []));
  }

  private stateIds() {
    const state = this.sources.bank.currentState;
    return { longStateId: state?.longId, shortStateId: state?.id };
  }

  async getTodayDailyChallengeQuestionIds(): Promise<number[]> {
    const config = this.sources.userAppConfig.userAppConfig;
    return this.questionRepo.getTodayDailyChallengeQuestionId(
      config.currentStateLongId,
      config.currentStateShortId,
    );
  }

  /** Today's daily-challenge questions whose record holds a chosen answer, each once. */
  async getTodayAnsweredDailyChallengeQuestionIds(): Promise<number[]> {
    const config = this.sources.userAppConfig.userAppConfig;
    const records = await this.questionRepo.getTodayDailyChallengeProgresses(
      config.currentStateLongId,
      config.currentStateShortId,
    );
    const answered = records.filter((record) => record.choicesSelected.length > 0);
    return [...new Set(answered.map((record) => record.shortQuestionId))];
  }

  /** Whether the topics still hold n questions that are neither extended nor used by custom tests. */
  async checkEnoughQuestion(n: number, mainTopicIds: readonly number[]): Promise<boolean> {
    const extended = await this.getExtendedQuestionIds();
    const left = this.sources.bank.totalQuestion - extended.length - this.usedQuestionIds.length;
    if (left < n) return false;
    const used = new Set(this.usedQuestionIds);
    const ids = await this.questionRepo.getQuestionIdsByTopicIds(mainTopicIds);
    return ids.filter((id) => !used.has(id)).length >= n;
  }

  totalQuestionBySubTopicId(partIds: readonly number[]): number {
    return partIds.reduce((sum, id) => sum + (this.partQuestionIds.get(id)?.size ?? 0), 0);
  }

  totalQuestionByMainTopicId(mainTopicId: number): number {
    return this.mainTopicQuestionIds.get(mainTopicId)?.length ?? 0;
  }

  async filterQuestionsByTopicIds(mainTopicIds: readonly number[], questions: readonly Question[]) {
    await this.getMapTopicQuestions(mainTopicIds);
    const topics = new Set(mainTopicIds);
    return questions.filter((question) => {
      const topicId = this.questionMainTopicIds.get(question.id);
      return topicId !== undefined && topics.has(topicId);
    });
  }

  getQuestionTopic(questionId: number, topics: ReadonlyMap<number, Topic>): Topic | undefined {
    const topicId = this.questionMainTopicIds.get(questionId);
    return topicId === undefined || topicId < 0 ? undefined : topics.get(topicId);
  }

  /** Child questions by parent question; read every time. */
  async getQuestionsParentIds(questionIds: readonly number[]): Promise<Map<number, Question[]>> {
    return this.questionRepo.getQuestionsByParentIds(questionIds);
  }

  /** The questions of each topic already mapped; a topic not mapped gets an empty list. */
  async getQuestionsByTopicIds(mainTopicIds: readonly number[]): Promise<Map<number, Question[]>> {
    const result = new Map<number, Question[]>();
    for (const id of mainTopicIds) {
      result.set(id, await this.getQuestionsByIds(this.mainTopicQuestionIds.get(id) ?? []));
    }
    return result;
  }

  /** The questions of the parts already mapped, in part order. */
  async getQuestionsByTopicParentIds(partIds: readonly number[]): Promise<Question[]> {
    const ids = partIds.flatMap((id) => [...(this.partQuestionIds.get(id) ?? [])]);
    return ids.length === 0 ? [] : this.getQuestionsByIds(ids);
  }

  async getQuestionsByTopicParentId(partId: number): Promise<Question[]> {
    const ids = this.partQuestionIds.get(partId);
    if (ids !== undefined && ids.size > 0) return this.getQuestionsByIds([...ids]);
    const read = await this.questionRepo.getQuestionsByTopicParentId(partId);
    for (const question of read) putIfAbsent(this.questionCache, question.id, question);
    this.partQuestionIds.set(partId, new Set(read.map((question) => question.id)));
    return read;
  }

  // The question choice of the game modes; its code loads with the first game.

  getQuestionsPracticeMode(mainTopicIds: readonly number[], n: number, mode: TypeOfGame) {
    return questionChoice().then((choice) => choice.getQuestionsPracticeMode(this, mainTopicIds, n, mode));
  }

  getQuestionsPracticeModeRandom(mainTopicIds: readonly number[], n: number) {
    return questionChoice().then((choice) => choice.getQuestionsPracticeModeRandom(this, mainTopicIds, n));
  }

  getQuestionsPracticeModeHardest(mainTopicIds: readonly number[], n: number) {
    return questionChoice().then((choice) => choice.getQuestionsPracticeModeHardest(this, mainTopicIds, n));
  }

  getQuestionsDailyChallengeGame(answeredIds: readonly number[], mainTopicIds: readonly number[]) {
    return questionChoice().then((choice) =>
      choice.getQuestionsDailyChallengeGame(this, answeredIds, mainTopicIds),
    );
  }

  getQuestionsImproveByMainTopics(
    n: number,
    weakQuestionIds: readonly number[],
    mainTopicIds: readonly number[],
    topics: SubTopicGroupSource,
    answeredQuestionIds: readonly number[],
  ) {
    return questionChoice().then((choice) =>
      choice.getQuestionsImproveByMainTopics(
        this,
        n,
        weakQuestionIds,
        mainTopicIds,
        topics,
        answeredQuestionIds,
      ),
    );
  }

  getQuestionImroveBySubtopic(
    partIds: readonly number[],
    n: number,
    weakQuestionIds: readonly number[],
    answeredQuestionIds: readonly number[],
  ) {
    return questionChoice().then((choice) =>
      choice.getQuestionImroveBySubtopic(this, partIds, n, weakQuestionIds, answeredQuestionIds),
    );
  }

  getDiagnosticTestQuestions(context: DiagnosticViewContext, test: TestInfo, attempt: UserTestData) {
    return questionChoice().then((choice) => choice.getDiagnosticTestQuestions(this, context, test, attempt));
  }

  getNextDiagnosticQuestion(
    test: TestInfo,
    attempt: UserTestData,
    lastQuestion: Question,
    topics: DiagnosticGroupSource,
  ) {
    return questionChoice().then((choice) =>
      choice.getNextDiagnosticQuestion(this, test, attempt, lastQuestion, topics),
    );
  }

  clearData(): void {
    this.usedQuestionIds = [];
    this.attempted = undefined;
  }

  clearDataWhenChangeState(): void {
    this.paragraphCache.clear();
    this.questionCache.clear();
    this.mainTopicQuestionIds.clear();
    this.questionMainTopicIds.clear();
    this.questionPartIds.clear();
    this.partQuestionIds.clear();
    this.questionLevels.clear();
    this.extendedQuestionIds = [];
    this.usedQuestionIds = [];
    this.attempted = undefined;
  }

  private partSet(partId: number): Set<number> {
    let ids = this.partQuestionIds.get(partId);
    if (ids === undefined) this.partQuestionIds.set(partId, (ids = new Set()));
    return ids;
  }
}
