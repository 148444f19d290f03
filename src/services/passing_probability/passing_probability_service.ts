import { digestOfRecords, type AnswerDigest, type AnswerDigests } from '../../models/answer_digest';
import type { UserQuestionProgress } from '../../models/user_question_progress';
import { clock } from '../../platform/clock';
import type { SharedPreferencesManagement } from '../../repositories/shared_preferences/shared_preferences_management';
import { Utils } from '../../utils/utils';

/** What the ids of a computation are: main topics or parts. */
export enum PassingProbabilityLevel {
  mainTopic = 'mainTopic',
  part = 'part',
}

/** Fractions: the probability and its change by the questions just played. */
export interface PassingScore {
  probability: number;
  change: number;
}

/** The score, and seconds per answered question ÷ 600. */
export interface PassingProbabilityResult extends PassingScore {
  averageTime: number;
}

/** Today's improvement of the passing probability and today's goal, as fractions. */
export interface DailyGoalImprovePassing {
  gain: number;
  target: number;
}

/** Passing values, 0 … 100: now, and before the newest answer of each changed question. */
interface CalcPassingResult {
  passing: number;
  passingBefore: number;
}

/** The learner's answer records by question short id; each list is reordered newest first when read. */
export type ProgressMap = Map<number, UserQuestionProgress[]>;

/** The question content a computation reads: topic and part mappings and question levels. */
export interface PassingQuestionSource {
  getQuestionIdsByParentIds(partIds: readonly number[]): Promise<number[]>;
  getMapTopicQuestions(mainTopicIds: readonly number[]): Promise<Map<number, number[]>>;
  avgLevelByQuestionIds(questionIds: readonly number[]): number;
  readonly questionLevels: ReadonlyMap<number, number>;
  readonly questionMainTopicIds: ReadonlyMap<number, number>;
}

/** Where today's passing goal is kept once worked out. */
export type TodayPassingStore = Pick<SharedPreferencesManagement, 'getTodayPassing' | 'setTodayPassing'>;

/** The part groups of the topic holder. */
export interface PartGroupSource {
  getGroupSubTopicIdsFromSubTopicId(partId: number): number[];
}

/** The answer records of the question-progress holder, every one of them once read. */
export interface AnswerRecordSource {
  answerHistory(): Promise<ProgressMap>;
}

const DEFAULT_LEVEL = 50;
const SCORED_ANSWERS = 3;
const WRONG_ANSWER = 0.25;
const GOAL_PASSING = 96;
const NO_RESULT: PassingProbabilityResult = { probability: 0, change: 0, averageTime: 0 };

/** A number, or 0 for NaN. */
function numberOrZero(value: number): number {
  return Number.isNaN(value) ? 0 : value;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** Newest `lastUpdate` first, in place; lists read before are already in order. */
function sortNewestFirst(records: UserQuestionProgress[]): void {
  for (let i = 1; i < records.length; i++) {
    if (records[i - 1].lastUpdate < records[i].lastUpdate) {
      records.sort((a, b) => b.lastUpdate - a.lastUpdate);
      return;
    }
  }
}

/** A question's digest, or none when it has no answer records. */
export type DigestLookup = (questionId: number) => AnswerDigest | undefined;

/** The digests of the held history, each worked out when asked for (its list is put newest first). */
export function historyDigests(progressMap: ProgressMap): DigestLookup {
  return (questionId) => {
    const records = progressMap.get(questionId);
    if (records === undefined || records.length === 0) return undefined;
    sortNewestFirst(records);
    return digestOfRecords(records);
  };
}

/** The digests the database worked out. */
export function storedDigests(digests: AnswerDigests): DigestLookup {
  return (questionId) => digests.get(questionId);
}

/**
 * The newest three answers, 1 for a right one and 0.25 for a wrong one, over 3: fewer answers score lower.
 * The newest answer is left out when asked.
 */
function historyScore({ newestAnswers }: AnswerDigest, dropNewest: boolean): number {
  const from = dropNewest ? 1 : 0;
  const to = Math.min(newestAnswers.length, from + SCORED_ANSWERS);
  let sum = 0;
  for (let i = from; i < to; i++) sum += newestAnswers[i] ? 1 : WRONG_ANSWER;
  return sum / SCORED_ANSWERS;
}

/** Seconds of the plausible plays of the records. */
function playedSeconds(records: readonly UserQuestionProgress[]): number {
  let seconds = 0;
  for (const { playedTimes } of records) {
    for (const { startTime, endTime } of playedTimes) {
      if (startTime >= 0 && endTime >= 0 && endTime - startTime > -1000)
        seconds += (endTime - startTime) / 1000;
    }
  }
  return seconds;
}

/** Turns answer histories into a passing probability, computed on every request. */
export class PassingProbabilityService {
  /** Main topic id → average level of its questions, computed once per topic. */
  readonly mainTopicAverageLevels = new Map<number, number>();

  constructor(
    private readonly questions: PassingQuestionSource,
    private readonly preferences: TodayPassingStore,
  ) {}

  async getPassingProbability(
    level: PassingProbabilityLevel,
    progressMap: ProgressMap,
    topicIds: readonly number[],
    options: { questionIdsChanged?: readonly number[] } = {},
  ): Promise<PassingProbabilityResult> {
    const ids = await this.questionIdsOf(level, topicIds);
    if (ids.length === 0) return { ...NO_RESULT };
    const score = this.scoreOf(this.calcScorePassing(historyDigests(progressMap), ids, level, options));
    let seconds = 0;
    let counted = 0;
    for (const id of ids) {
      const records = progressMap.get(id);
      if (records === undefined || records.length === 0) continue;
      seconds += playedSeconds(records);
      counted++;
    }
    return { ...score, averageTime: numberOrZero(seconds / counted) / 600 };
  }

  /**
   * The probability and its change from the questions' digests, those of the held history or those the
   * database summed: the same figures as `getPassingProbability` gives.
   */
  async getPassingScore(
    level: PassingProbabilityLevel,
    digests: DigestLookup,
    topicIds: readonly number[],
    options: { questionIdsChanged?: readonly number[] } = {},
  ): Promise<PassingScore> {
    const ids = await this.questionIdsOf(level, topicIds);
    if (ids.length === 0) return { probability: 0, change: 0 };
    return this.scoreOf(this.calcScorePassing(digests, ids, level, options));
  }

  private questionIdsOf(level: PassingProbabilityLevel, topicIds: readonly number[]): Promise<number[]> {
    return level === PassingProbabilityLevel.part
      ? this.questions.getQuestionIdsByParentIds(topicIds)
      : this.mainTopicQuestionIds(topicIds, { fillAverages: true });
  }

  private scoreOf({ passing, passingBefore }: CalcPassingResult): PassingScore {
    return { probability: passing / 100, change: (passing - passingBefore) / 100 };
  }

  /** The probability in percent with 2 decimals, for one main topic or the part group of one part. */
  async getPassingProbabilityById(
    holders: { questionProgress: AnswerRecordSource; topics: PartGroupSource },
    level: PassingProbabilityLevel,
    id: number,
  ): Promise<number> {
    const topicIds =
      level === PassingProbabilityLevel.part ? holders.topics.getGroupSubTopicIdsFromSubTopicId(id) : [id];
    const result = await this.getPassingProbability(
      level,
      await holders.questionProgress.answerHistory(),
      topicIds,
    );
    return Number((result.probability * 100).toFixed(2));
  }

  async calcDailyProgress(
    todayMap: ProgressMap,
    fullMap: ProgressMap,
    mainTopicIds: readonly number[],
    examDateMs: number,
  ): Promise<DailyGoalImprovePassing> {
    const daysLeft = Math.max(1, Utils.daysBetween(clock().now(), examDateMs));
    const ids = await this.mainTopicQuestionIds(mainTopicIds, { fillAverages: false });
    const now = this.calcScorePassing(historyDigests(fullMap), ids, PassingProbabilityLevel.mainTopic);
    const preferences = this.preferences;
    let target = preferences.getTodayPassing();
    if (!(target > 0)) {
      target = (GOAL_PASSING - now.passing) / daysLeft / 100;
      await preferences.setTodayPassing(target);
    }
    const gain =
      this.calcScorePassing(historyDigests(todayMap), ids, PassingProbabilityLevel.mainTopic).passing / 100;
    return { gain: numberOrZero(gain), target: numberOrZero(clamp(target, 0, 100)) };
  }

  private async mainTopicQuestionIds(
    mainTopicIds: readonly number[],
    { fillAverages }: { fillAverages: boolean },
  ): Promise<number[]> {
    const mapped = await this.questions.getMapTopicQuestions(mainTopicIds);
    if (fillAverages) {
      for (const [topicId, ids] of mapped) {
        if (!this.mainTopicAverageLevels.has(topicId)) {
          this.mainTopicAverageLevels.set(topicId, this.questions.avgLevelByQuestionIds(ids));
        }
      }
    }
    return [...mapped.values()].flat();
  }

  private referenceLevelOf(questionId: number): number {
    const topicId = this.questions.questionMainTopicIds.get(questionId);
    const average = topicId === undefined ? undefined : this.mainTopicAverageLevels.get(topicId);
    return average !== undefined && average > 1 ? average : DEFAULT_LEVEL;
  }

  /**
   * The passing value of the ids now, and before the newest answer of each changed question (the same as now
   * when none changed), in one walk over their digests.
   */
  private calcScorePassing(
    digests: DigestLookup,
    ids: readonly number[],
    level: PassingProbabilityLevel,
    { questionIdsChanged = [] }: { questionIdsChanged?: readonly number[] } = {},
  ): CalcPassingResult {
    const changed = new Set(questionIdsChanged);
    const partReference =
      level === PassingProbabilityLevel.part ? this.questions.avgLevelByQuestionIds(ids) : undefined;
    let total = 0;
    let totalBefore = 0;
    for (const id of ids) {
      const digest = digests(id);
      if (digest === undefined) continue;
      const questionLevel = this.questions.questionLevels.get(id) ?? DEFAULT_LEVEL;
      const weight = (questionLevel / (partReference ?? this.referenceLevelOf(id))) * 100;
      const score = historyScore(digest, false) * weight;
      total += score;
      totalBefore += changed.size > 0 && changed.has(id) ? historyScore(digest, true) * weight : score;
    }
    const passingOf = (sum: number) => numberOrZero(clamp(sum / ids.length, 0, 100));
    return { passing: passingOf(total), passingBefore: passingOf(totalBefore) };
  }
}
