/*
 * Chooses which questions a practice round, a daily challenge, an improve round or a diagnostic
 * test asks. The functions keep no state of their own: they draw on the caches and reads of the
 * QuestionPool passed in and on the question repository. Practice, challenge and improve rounds
 * return a whole list at once. A diagnostic goes one question at a time:
 * getDiagnosticTestQuestions gives the first, then getNextDiagnosticQuestion uses the last answer
 * to choose a later one, and both write the chosen id into the TestInfo.
 */
import type { Question } from '../../models/question';
import type { TestInfo } from '../../models/test_info';
import { TypeOfGame } from '../../models/type_of_game';
import type { UserTestData } from '../../models/user_test_data';
import { clock } from '../../platform/clock';
import { random } from '../../platform/random';
import { AppConfig } from '../../repositories/config/app_config';
import { DataManagement } from '../../repositories/data_management';
import { SqliteManagement } from '../../repositories/sqlite/sqlite_management';
import { Utils } from '../../utils/utils';
import { AppLogs } from '../log/app_logs';

/** The question service's caches and reads that the choices draw from. */
export interface QuestionPool {
  /**
   * readRandomTopicQuestions writes to this map and the next two, so they must be the service's
   * own maps and not copies; readonly only keeps the reference from being replaced.
   */
  readonly questionCache: Map<number, Question>;
  readonly mainTopicQuestionIds: Map<number, number[]>;
  readonly questionMainTopicIds: Map<number, number>;
  readonly questionPartIds: ReadonlyMap<number, number>;
  getQuestionsByIds(ids: readonly number[]): Promise<Question[]>;
  getMapTopicQuestions(mainTopicIds: readonly number[]): Promise<Map<number, number[]>>;
  getExtendedQuestionIds(): Promise<number[]>;
  getAllAttemptedQuestions(mainTopicIds: readonly number[]): Promise<Question[]>;
  getTodayDailyChallengeQuestionIds(): Promise<number[]>;
  getQuestionsByTopicIds(mainTopicIds: readonly number[]): Promise<Map<number, Question[]>>;
  getQuestionsByTopicParentIds(partIds: readonly number[]): Promise<Question[]>;
}

/** The topic holder's part groups of one main topic, one list of part ids per sub-topic. */
export interface SubTopicGroupSource {
  getSubTopicIdsFromMainTopicId(mainTopicId: number): number[][];
}

/** The topic holder's shuffled order of part groups, fixed for one diagnostic test. */
export interface DiagnosticGroupSource {
  /**
   * getNextDiagnosticQuestion reads this list as it stands, while the first question calls
   * getListGroupSubTopicIds. The order must hold between two questions, or the position of the
   * last one would point to the wrong successor.
   */
  readonly listGroupSubTopicIds: number[][];
  getListGroupSubTopicIds(): number[][];
}

/** What the start of the diagnostic needs of its view. */
export interface DiagnosticViewContext {
  /**
   * Read after an await in getDiagnosticTestQuestions, so it has to reflect the state at that
   * moment.
   */
  readonly mounted: boolean;
  readonly topics: DiagnosticGroupSource;
}

/**
 * Limits one read in the topic loop, not the round: with one topic and n = 5000 the loop takes at
 * most 1000 and the top-up asks for the rest.
 */
const MAX_TOPIC_QUOTA = 1000;
const DAILY_CHALLENGE_SIZE = 10;
/**
 * Ends the rotation when the groups hold fewer different questions than were asked for.
 */
const MAX_IMPROVE_TURNS = 70;

/**
 * A function rather than a constant, so the instance is looked up at each call and not when the
 * module loads.
 */
const repo = () => SqliteManagement.instance.questionRepo;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function pickOne<T>(list: readonly T[]): T | undefined {
  return list.length === 0 ? undefined : list[random().nextInt(list.length)];
}

/** The first occurrence of each question, in order. */
function withoutRepeats(questions: readonly Question[]): Question[] {
  const seen = new Set<number>();
  // Set.add returns the set, which is truthy, so a first occurrence is recorded and kept in the
  // same expression.
  return questions.filter((question) => !seen.has(question.id) && seen.add(question.id));
}

/** Weak questions first, then never answered ones, then the rest, each group shuffled; cut to n. */
export function classifyImproveCandidates(
  n: number,
  weakIds: ReadonlySet<number>,
  candidates: readonly Question[],
  answeredIds: ReadonlySet<number>,
): Question[] {
  const weak = candidates.filter((question) => weakIds.has(question.id));
  const unseen = candidates.filter((question) => !answeredIds.has(question.id));
  const other = candidates.filter((question) => !weakIds.has(question.id) && answeredIds.has(question.id));
  // Shuffling inside each group leaves the order of the groups intact. Math.max matters for a
  // negative n, as slice(0, -2) would drop the last two instead of returning nothing.
  return [...Utils.shuffle(weak), ...Utils.shuffle(unseen), ...Utils.shuffle(other)].slice(0, Math.max(0, n));
}

/** The level band of the next diagnostic question, both ends included. */
export function diagnosticLevelBand(lastRight: boolean, lastLevel: number): [number, number] {
  if (lastRight) {
    // A right answer at exactly 40 leads to 40 to 90, and one at exactly 90 to 90 to 100. Above 90
    // the band goes back to 0 to 40.
    if (lastLevel <= 40) return [40, 90];
    if (lastLevel <= 90) return [90, 100];
    return [0, 40];
  }
  // A wrong answer at 60 gives 0 to 40, and one at 95 gives 40 to 90.
  return lastLevel <= 90 ? [0, 40] : [40, 90];
}

export async function getQuestionsPracticeModeRandom(
  service: QuestionPool,
  mainTopicIds: readonly number[],
  n: number,
): Promise<Question[]> {
  if (mainTopicIds.length === 0 || n <= 0) return [];
  // n = 10 over 3 topics gives 3 each. n = 2 over 5 topics would truncate to 0, so the lower bound
  // makes it 1 and the loop stops once it has enough.
  const quota = Math.min(MAX_TOPIC_QUOTA, Math.max(1, Math.trunc(n / mainTopicIds.length)));
  const result: Question[] = [];
  // The copy keeps the caller's array in its order. The shuffle varies which topics are reached
  // when n is smaller than their number.
  for (const topicId of Utils.shuffle([...mainTopicIds])) {
    const ids = await repo().getQuestionIdsRandomByTopicId(topicId, quota);
    for (const question of await service.getQuestionsByIds(ids)) {
      if (result.length >= n) break;
      result.push(question);
    }
    if (result.length >= n) break;
  }
  // Makes up for the remainder of the division and for topics with too few questions: 10 over 3
  // topics leaves 1 to fetch. It is a single read from one random topic, so the result can still
  // be shorter than n.
  if (result.length < n) {
    const topicId = mainTopicIds[random().nextInt(mainTopicIds.length)];
    const ids = await repo().getQuestionIdsRandomByTopicId(topicId, n - result.length);
    result.push(...(await service.getQuestionsByIds(ids)));
  }
  // Without this last shuffle the questions would stay grouped by topic.
  return Utils.shuffle(result);
}

export async function getQuestionsPracticeModeHardest(
  service: QuestionPool,
  mainTopicIds: readonly number[],
  n: number,
): Promise<Question[]> {
  if (mainTopicIds.length === 0 || n <= 0) return [];
  try {
    const attempted = (await service.getAllAttemptedQuestions(mainTopicIds)).map((question) => question.id);
    const hardest = await repo().getQuestionIdsSortHardestByTopicIds(mainTopicIds, attempted);
    // Awaited inside the try so that a rejected read ends in the catch below and not at the
    // caller.
    if (hardest.length >= n) return await service.getQuestionsByIds(hardest.slice(0, n));
    const result = await service.getQuestionsByIds(hardest);
    // Played questions fill the gap only when something was attempted. With n = 10 and 6 hardest
    // ones, up to 4 come from the shuffled played list.
    if (result.length < n && attempted.length > 0) {
      const all = Utils.shuffle(await repo().getPlayedQuestionIdsSortHardestByTopicIds(mainTopicIds));
      result.push(...(await service.getQuestionsByIds(all.slice(0, n - result.length))));
    }
    return result;
  } catch (error) {
    AppLogs.instance.addSystemLog(`Error in getQuestionsPracticeModeHardest: ${errorText(error)}`);
    // To the caller a failure looks the same as having no questions; only the log tells them
    // apart.
    return [];
  }
}

export async function getQuestionsPracticeMode(
  service: QuestionPool,
  mainTopicIds: readonly number[],
  n: number,
  mode: TypeOfGame,
): Promise<Question[]> {
  // A mode other than practiceModeRandom takes the hardest path.
  return mode === TypeOfGame.practiceModeRandom
    ? getQuestionsPracticeModeRandom(service, mainTopicIds, n)
    : getQuestionsPracticeModeHardest(service, mainTopicIds, n);
}

/** Today's questions of the challenge first, then unanswered before answered ones; at most 10. */
export async function getQuestionsDailyChallengeGame(
  service: QuestionPool,
  answeredIds: readonly number[],
  mainTopicIds: readonly number[],
): Promise<Question[]> {
  const today = await service.getQuestionsByIds(await service.getTodayDailyChallengeQuestionIds());
  const ofTopics = [...(await service.getQuestionsByTopicIds(mainTopicIds)).values()].flat();
  const answered = new Set(answeredIds);
  const unanswered = ofTopics.filter((question) => !answered.has(question.id));
  const answeredOnes = ofTopics.filter((question) => answered.has(question.id));
  // Repeats go before the cut, since a question of today can also be among those of the topics and
  // would otherwise use up two of the places.
  return withoutRepeats([...today, ...unanswered, ...answeredOnes]).slice(0, DAILY_CHALLENGE_SIZE);
}

/** One question per turn from each group in turn, weak ones first, until n or 70 turns. */
async function improveTurns(
  n: number,
  weakIds: ReadonlySet<number>,
  answeredIds: ReadonlySet<number>,
  groupCount: number,
  candidatesOf: (group: number) => Promise<readonly Question[]>,
): Promise<Question[]> {
  const result: Question[] = [];
  const chosen = new Set<number>();
  // With 3 groups and n = 5 the turns visit groups 0, 1, 2, 0, 1. groupCount must be above 0, or
  // the remainder would be NaN; the callers return early on empty lists.
  for (let turn = 0; result.length < n && turn < MAX_IMPROVE_TURNS; turn++) {
    const group = turn % groupCount;
    const classified = classifyImproveCandidates(n, weakIds, await candidatesOf(group), answeredIds);
    const next = classified.find((question) => !chosen.has(question.id));
    // An exhausted group still uses up its turn, and the next group follows.
    if (next === undefined) continue;
    chosen.add(next.id);
    result.push(next);
  }
  return result;
}

export async function getQuestionsImproveByMainTopics(
  service: QuestionPool,
  n: number,
  weakQuestionIds: readonly number[],
  mainTopicIds: readonly number[],
  topics: SubTopicGroupSource,
  answeredQuestionIds: readonly number[],
): Promise<Question[]> {
  const weak = new Set(weakQuestionIds);
  const answered = new Set(answeredQuestionIds);
  try {
    if (mainTopicIds.length === 0) return [];
    // With subTopicApp off, a single topic needs no rotation: its questions form one pool that is
    // classified once.
    if (mainTopicIds.length === 1 && !AppConfig.subTopicApp) {
      const candidates = (await service.getQuestionsByTopicIds(mainTopicIds)).get(mainTopicIds[0]) ?? [];
      return classifyImproveCandidates(n, weak, candidates, answered);
    }
    if (mainTopicIds.length === 1) {
      const groups = topics.getSubTopicIdsFromMainTopicId(mainTopicIds[0]);
      if (groups.length === 0) return [];
      // The service is asked for the group's questions on each turn, so a group visited twice is
      // requested twice.
      return await improveTurns(n, weak, answered, groups.length, (group) =>
        service.getQuestionsByTopicParentIds(groups[group]),
      );
    }
    const started = clock().now();
    // Read once before the turns, so the callback below only looks up this map.
    const byTopic = await service.getQuestionsByTopicIds(mainTopicIds);
    const result = await improveTurns(
      n,
      weak,
      answered,
      mainTopicIds.length,
      async (group) => byTopic.get(mainTopicIds[group]) ?? [],
    );
    Utils.logs(`_handleMultipleTopicsCase ${clock().now() - started}ms`);
    return result;
  } catch (error) {
    AppLogs.instance.addAdLog(`getQuestionsImproveByMainTopics ${errorText(error)}`, 'error');
    return [];
  }
}

/**
 * Puts the questions of all the given parts into one pool without taking turns, so a large part
 * can fill more places than a small one. A failed read is logged and gives an empty list.
 */
export async function getQuestionImroveBySubtopic(
  service: QuestionPool,
  partIds: readonly number[],
  n: number,
  weakQuestionIds: readonly number[],
  answeredQuestionIds: readonly number[],
): Promise<Question[]> {
  try {
    const candidates = await service.getQuestionsByTopicParentIds(partIds);
    return classifyImproveCandidates(n, new Set(weakQuestionIds), candidates, new Set(answeredQuestionIds));
  } catch (error) {
    AppLogs.instance.addAdLog(`getQuestionImroveBySubtopic ${errorText(error)}`, 'error');
    return [];
  }
}

function sortedTopicIds(test: TestInfo): number[] {
  // map builds a new array, so the test's own items keep their order. The comparator is needed
  // because the default sort compares as text and would put 10 before 9. Both diagnostic functions
  // rely on this order to agree on which topic comes first.
  return test.testQuestionData.map((item) => item.topicId).sort((a, b) => a - b);
}

/** Records a chosen question in the first item of the topic. */
function recordInTest(test: TestInfo, topicId: number | undefined, questionId: number): void {
  // If no item has this topic, the test is left unchanged.
  test.testQuestionData.find((item) => item.topicId === topicId)?.questionIds.push(questionId);
}

/** The first question of a diagnostic test, or the questions already answered when it is resumed. */
export async function getDiagnosticTestQuestions(
  service: QuestionPool,
  context: DiagnosticViewContext,
  test: TestInfo,
  attempt: UserTestData,
): Promise<Question[]> {
  const topicIds = sortedTopicIds(test);
  // Awaited for its effect on the service: the later steps look up main topics in
  // questionMainTopicIds, which this mapping fills.
  await service.getMapTopicQuestions(test.testQuestionData.map((item) => item.topicId));
  // A resumed test draws no new question here and records nothing.
  if (attempt.answeredQuestion.size > 0)
    return service.getQuestionsByIds([...attempt.answeredQuestion.keys()]);
  // The view may have gone while the mapping was awaited, so its topics are not touched after
  // that.
  if (!context.mounted) return [];
  const groups = context.topics.getListGroupSubTopicIds();
  const all = AppConfig.subTopicApp
    ? await repo().getQuestionsByTopicMainId(topicIds[0])
    : await repo().getQuestionsByTopicParentIds(groups[0] ?? []);
  // Levels 20, 35 and 70 leave 20 and 35 to draw from; with only 55 and 70 the draw falls back to
  // both.
  const easy = all.filter((question) => question.level <= 40);
  // A first topic or group without questions starts no game.
  const picked = pickOne(easy.length > 0 ? easy : all);
  if (picked === undefined) return [];
  recordInTest(test, topicIds[0], picked.id);
  return [picked];
}

function lastAnswerRight(attempt: UserTestData, question: Question): boolean {
  // A question without an entry counts as not right; with several chosen answers, one incorrect
  // answer is enough to make it wrong.
  const chosen = attempt.answeredQuestion.get(question.id);
  return chosen !== undefined && chosen.every((answer) => answer.isCorrect);
}

/** The next question of a diagnostic test: from the next group or topic, in the band the last answer sets. */
export async function getNextDiagnosticQuestion(
  service: QuestionPool,
  test: TestInfo,
  attempt: UserTestData,
  lastQuestion: Question,
  topics: DiagnosticGroupSource,
): Promise<Question | undefined> {
  try {
    await service.getMapTopicQuestions(test.testQuestionData.map((item) => item.topicId));
    const topicIds = sortedTopicIds(test);
    const groups = topics.listGroupSubTopicIds;
    // A last question whose part or topic is unknown becomes NaN, which matches no real id, so
    // position is -1 and the choice starts from the first entry.
    const position = AppConfig.subTopicApp
      ? groups.findIndex((group) => group.includes(service.questionPartIds.get(lastQuestion.id) ?? NaN))
      : topicIds.indexOf(service.questionMainTopicIds.get(lastQuestion.id) ?? NaN);
    // Wraps around: in a list of 3, position 0 leads to index 1 and position 2 back to index 0.
    const after = <T>(list: readonly T[]): T | undefined =>
      position === -1 || position >= list.length - 1 ? list[0] : list[position + 1];
    const nextGroup = after(groups) ?? [];
    const nextTopic = after(topicIds) ?? -1;
    const [low, high] = diagnosticLevelBand(lastAnswerRight(attempt, lastQuestion), lastQuestion.level);
    const inBand = (question: Question) => question.level >= low && question.level <= high;

    const groupQuestions = await repo().getQuestionsByTopicParentIds(nextGroup);
    // Runs for both kinds of app; besides returning questions it adds newly read ones to the
    // service's caches.
    const randomQuestions = await readRandomTopicQuestions(service, test, attempt, nextTopic);
    const pool = AppConfig.subTopicApp ? groupQuestions : randomQuestions;
    const banded = pool.filter(inBand);
    // An empty band does not end the test, as the whole pool is used then. After a right answer at
    // level 30, a pool of levels 20, 60 and 95 leaves just 60.
    const picked = pickOne(banded.length > 0 ? banded : pool);
    if (picked === undefined) return undefined;
    recordInTest(test, service.questionMainTopicIds.get(picked.id), picked.id);
    return picked;
  } catch {
    // A failed read and an empty pool both give undefined, so the caller cannot tell them apart.
    return undefined;
  }
}

/** Random questions of the topic that are neither extended nor answered, cached under that topic. */
async function readRandomTopicQuestions(
  service: QuestionPool,
  test: TestInfo,
  attempt: UserTestData,
  topicId: number,
): Promise<Question[]> {
  const excluded = [...(await service.getExtendedQuestionIds()), ...attempt.answeredQuestion.keys()];
  const ids = await repo().getQuestionIdsRandomByTopicId(
    topicId,
    test.totalQuestion(DataManagement.instance.bank),
    {
      excludeQuestionIds: excluded,
    },
  );
  // Cached questions are not read again, so objects already handed out stay the ones in use.
  const missing = ids.filter((id) => !service.questionCache.has(id));
  for (const question of await repo().getQuestionsByIds(missing)) {
    service.questionCache.set(question.id, question);
    service.questionMainTopicIds.set(question.id, topicId);
    // Extends an existing list in place: [10] with a new question 11 becomes [10, 11], and a
    // second 11 would change nothing.
    const topicQuestions = service.mainTopicQuestionIds.get(topicId);
    if (topicQuestions === undefined) service.mainTopicQuestionIds.set(topicId, [question.id]);
    else if (!topicQuestions.includes(question.id)) topicQuestions.push(question.id);
  }
  // Going back to ids keeps the order of the random read across cached and new questions; an id
  // found in neither is dropped through the empty array.
  return ids.flatMap((id) => service.questionCache.get(id) ?? []);
}
