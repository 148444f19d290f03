/*
 * Checks the arithmetic of the passing probability and the daily goal on small question banks held
 * in memory, so that the expected numbers can be worked out by hand. A test builds a service from
 * a bank, hands it answer records grouped by question and compares the returned fractions. Some
 * tests also look at what a call leaves behind: topic averages kept in the service, record lists
 * put in a new order, and the goal written to the preferences. Averages live as long as one
 * service, while a stored goal is also seen by the next service built in the same test.
 */
import { describe, expect, test } from 'vitest';
import { PlayedTime } from '../../models/played_time';
import { UserQuestionProgress } from '../../models/user_question_progress';
import { clock, installClock } from '../../platform/clock';
import { FakeClock } from '../../platform/clock/fake';
import {
  PassingProbabilityLevel,
  PassingProbabilityService,
  type PassingQuestionSource,
  type ProgressMap,
  type TodayPassingStore,
} from './passing_probability_service';
import { testAppServices } from '../../../test/support/app_root';

/** The running test's preferences, read when the service asks. */
const todayPassing: TodayPassingStore = {
  // The preferences are looked up inside the method because some services are built in test.each
  // tables, which are evaluated before the test using them runs.
  getTodayPassing: () => testAppServices().preferences.getTodayPassing(),
  setTodayPassing: (value) => testAppServices().preferences.setTodayPassing(value),
};

// Days are local: clocks spring forward here on 8 March 2026, a day of 23 hours.
process.env.TZ = 'America/New_York';

const { mainTopic, part } = PassingProbabilityLevel;

/** Topics and parts of a small bank held in memory. */
class Bank implements PassingQuestionSource {
  /**
   * Stays writable behind the read-only interface, so a test can change a level after the service
   * has read it.
   */
  readonly questionLevels = new Map<number, number>();
  readonly questionMainTopicIds = new Map<number, number>();

  constructor(
    private readonly topics: Map<number, number[]>,
    levels: Record<number, number> = {},
    private readonly parts = new Map<number, number[]>(),
  ) {
    // Object.entries yields string keys, and a Map does not match '1' with 1, so the id is turned
    // back into a number.
    for (const [id, level] of Object.entries(levels)) this.questionLevels.set(Number(id), level);
    for (const [topic, ids] of topics) for (const id of ids) this.questionMainTopicIds.set(id, topic);
  }

  async getQuestionIdsByParentIds(partIds: readonly number[]): Promise<number[]> {
    return partIds.flatMap((id) => this.parts.get(id) ?? []);
  }

  async getMapTopicQuestions(topicIds: readonly number[]): Promise<Map<number, number[]>> {
    // An unknown topic still gets an entry, with an empty list, so the service sees the topic but
    // no questions.
    return new Map(topicIds.map((id) => [id, this.topics.get(id) ?? []]));
  }

  /**
   * Divides the sum of the known levels by the count of all ids, so a question without a level
   * pulls the average down: 100 for one of two ids gives 50. Only when no level is known is the
   * answer 50 outright.
   */
  avgLevelByQuestionIds(ids: readonly number[]): number {
    const known = ids.flatMap((id) => this.questionLevels.get(id) ?? []);
    return known.length === 0 ? 50 : known.reduce((a, b) => a + b, 0) / ids.length;
  }
}

/**
 * Histories run from oldest to newest answer. The fields are spread last, so a test can replace
 * lastUpdate or add played times.
 */
function record(questionId: number, histories: number[], fields: Partial<UserQuestionProgress> = {}) {
  return new UserQuestionProgress({ shortQuestionId: questionId, histories, lastUpdate: 1, ...fields });
}

function progress(...records: UserQuestionProgress[]): ProgressMap {
  const map: ProgressMap = new Map();
  // Appends in argument order without sorting, which lets a test hand over an older record before
  // a newer one.
  for (const r of records) map.set(r.shortQuestionId, [...(map.get(r.shortQuestionId) ?? []), r]);
  return map;
}

/** Part 1 holds the given questions, each at level 50 unless told. */
function partBank(ids: number[], levels: Record<number, number> = {}): PassingProbabilityService {
  // Gives each id a level, so the part average is a true mean. The topic map stays empty, so this
  // bank serves part-level requests only.
  const all = Object.fromEntries(ids.map((id) => [id, levels[id] ?? 50]));
  return new PassingProbabilityService(new Bank(new Map(), all, new Map([[1, ids]])), todayPassing);
}

describe('getPassingProbability', () => {
  test.each([
    ['no topics', [] as number[]],
    ['a topic without questions', [9]],
  ])('%s gives 0 for all three fields', async (_, topics) => {
    const service = new PassingProbabilityService(new Bank(new Map([[9, []]])), todayPassing);
    // The record belongs to question 1, which no requested topic holds. The id list is empty, and
    // the service answers before it divides by its length.
    const result = await service.getPassingProbability(mainTopic, progress(record(1, [1])), topics);
    expect(result).toEqual({ probability: 0, change: 0, averageTime: 0 });
  });

  // Question 7 is the whole part, so its level equals the reference and its weight is 100; the
  // expected value is the bare history score. [1, 0, 1, 1] keeps 0, 1, 1, which is (0.25 + 1 + 1)
  // / 3 = 0.75.
  test.each([
    ['three right answers', [1, 1, 1], 1],
    ['one right answer', [1], 1 / 3],
    ['the newest three of four count', [0, 1, 1, 1], 1],
    ['three wrong answers', [0, 0, 0], 0.25],
    ['an older wrong answer among the newest three', [1, 0, 1, 1], 0.75],
    ['no answers', [], 0],
  ])('one question at the reference level, %s', async (_, histories, probability) => {
    const result = await partBank([7]).getPassingProbability(part, progress(record(7, histories)), [1]);
    expect(result.probability).toBeCloseTo(probability, 10);
    expect(result.change).toBe(0);
  });

  test('a question twice as hard as its topic doubles its score; an unanswered one halves the total', async () => {
    // Topic average: (100 + nothing known) / 2 = 50.
    const service = new PassingProbabilityService(new Bank(new Map([[3, [1, 2]]]), { 1: 100 }), todayPassing);
    // Three wrong answers score 0.25, the weight is 100 / 50 × 100 = 200, and 50 spread over two
    // questions leaves 25, or 0.25.
    const result = await service.getPassingProbability(mainTopic, progress(record(1, [0, 0, 0])), [3]);
    expect(result.probability).toBeCloseTo(0.25, 10);
    expect(service.mainTopicAverageLevels.get(3)).toBe(50);
  });

  test('the passing value is clamped to 100', async () => {
    // The limit applies to the mean and not to one question: about 198.02 for question 1 and 1.98
    // for question 2 add up to 200, and half of that is 100.
    const service = partBank([1, 2], { 1: 100, 2: 1 });
    // Reference (100 + 1) / 2; question 1 scores 100 / 50.5 × 100.
    const result = await service.getPassingProbability(
      part,
      progress(record(1, [1, 1, 1]), record(2, [1, 1, 1])),
      [1],
    );
    expect(result.probability).toBe(1);
  });

  test('a main-topic average of exactly 1 counts as missing', async () => {
    // A topic average is used as reference only when it is above 1; otherwise the default level 50
    // takes its place.
    const service = new PassingProbabilityService(new Bank(new Map([[5, [1]]]), { 1: 1 }), todayPassing);
    const result = await service.getPassingProbability(mainTopic, progress(record(1, [1, 1, 1])), [5]);
    // 1 / 50 × 100 = 2, not 100.
    expect(result.probability).toBeCloseTo(0.02, 10);
  });

  test('a main-topic average is computed once and kept', async () => {
    const bank = new Bank(new Map([[5, [1]]]), { 1: 80 });
    const service = new PassingProbabilityService(bank, todayPassing);
    // No answers are needed here: the call fills the topic average before it scores anything.
    await service.getPassingProbability(mainTopic, new Map(), [5]);
    bank.questionLevels.set(1, 20);
    // The question's own level is read afresh while the average is not, so the weight is 20 / 80.
    // A recomputed average of 20 would give 1.
    const result = await service.getPassingProbability(mainTopic, progress(record(1, [1, 1, 1])), [5]);
    expect(service.mainTopicAverageLevels.get(5)).toBe(80);
    expect(result.probability).toBeCloseTo(0.25, 10);
  });

  test.each([
    [part, partBank([1, 2])],
    [
      mainTopic,
      new PassingProbabilityService(new Bank(new Map([[1, [1, 2]]]), { 1: 50, 2: 50 }), todayPassing),
    ],
  ])('at %s level, the change is the share of a question answered once', async (level, service) => {
    // All levels are 50, so both weights are 100. Question 1 scores 100 / 3 and question 2 scores
    // 100; without its only answer question 1 falls to 0, and the mean drops from about 66.67 to
    // 50.
    const map = progress(record(1, [1]), record(2, [1, 1, 1]));
    const plain = await service.getPassingProbability(level, map, [1]);
    const changed = await service.getPassingProbability(level, map, [1], { questionIdsChanged: [1] });
    expect(plain.change).toBe(0);
    expect(changed.probability).toBeCloseTo((100 + 100 / 3) / 2 / 100, 10);
    expect(changed.change).toBeCloseTo(100 / 3 / 2 / 100, 10);
  });

  test('the change drops the newest answer of the newest record', async () => {
    // Dropping the newest answer moves the window of three back by one, so its last place is
    // filled from the older record.
    const map = progress(record(1, [0, 0, 1], { lastUpdate: 5 }), record(1, [1, 1], { lastUpdate: 2 }));
    const result = await partBank([1]).getPassingProbability(part, map, [1], { questionIdsChanged: [1] });
    // Now: 1, 0, 0 → 1.5 / 3; before: 0, 0, 1 → 1.5 / 3.
    expect(result.change).toBeCloseTo(0, 10);
    // With two answers nothing moves up to fill the gap. A wrong answer counts 0.25 and a missing
    // one 0, so even a wrong newest answer raises the score.
    const other = await partBank([1]).getPassingProbability(
      part,
      progress(record(1, [1, 0], { lastUpdate: 5 })),
      [1],
      { questionIdsChanged: [1] },
    );
    // Now: 0, 1 → 1.25 / 3; before: 1 → 1 / 3.
    expect(other.change).toBeCloseTo(0.25 / 3, 10);
  });

  test('records are reordered in place, newest first, and their histories joined newest first', async () => {
    const older = record(1, [1, 1], { lastUpdate: 10 });
    const newer = record(1, [0], { lastUpdate: 20 });
    const map = progress(older, newer);
    const result = await partBank([1]).getPassingProbability(part, map, [1]);
    // The service sorts the very array held in the map, so the caller sees the new order after the
    // call. Joined, the answers read 0, 1, 1 from the newest back.
    expect(map.get(1)).toEqual([newer, older]);
    expect(result.probability).toBeCloseTo(0.75, 10);
  });

  test('the average time counts valid plays of answered questions only', async () => {
    const times = [
      new PlayedTime(0, 30_000),
      new PlayedTime(1_000, 11_000),
      new PlayedTime(5_000, 4_500), // half a second early: kept
      new PlayedTime(5_000, 3_000), // two seconds early: dropped
      new PlayedTime(-1, 10_000),
    ];
    const map = progress(record(1, [1], { playedTimes: times }));
    // The plays kept are 30, 10 and −0.5 seconds. Question 2 has no records and is not counted, so
    // 39.5 is divided by 1 and then by 600.
    const result = await partBank([1, 2]).getPassingProbability(part, map, [1]);
    expect(result.averageTime).toBeCloseTo(39.5 / 600, 10);
  });

  test('getPassingProbabilityById answers a percent with 2 decimals over the part group', async () => {
    const service = partBank([1]);
    // Part 4 leads to the group holding part 1, the only part of the bank. Any other id has an
    // empty group, which ends in 0.
    const groups = { getGroupSubTopicIdsFromSubTopicId: (id: number) => (id === 4 ? [1] : []) };
    const holders = {
      questionProgress: { answerHistory: () => Promise.resolve(progress(record(1, [1]))) },
      topics: groups,
    };
    expect(await service.getPassingProbabilityById(holders, part, 4)).toBe(33.33);
    expect(await service.getPassingProbabilityById(holders, part, 5)).toBe(0);
  });
});

describe('calcDailyProgress', () => {
  const day = 24 * 60 * 60 * 1000;
  // Built anew at each call, so no topic average carries over between calls.
  const service = () =>
    new PassingProbabilityService(new Bank(new Map([[1, [1, 2]]]), { 1: 50, 2: 50 }), todayPassing);
  const prefs = () => testAppServices().preferences;

  test('the target spreads what is missing to 96 over the days left, and is stored', async () => {
    const full = progress(record(1, [1, 1, 1]));
    const today = progress(record(1, [1]));
    // Question 1 scores 100 and question 2 nothing, so the passing value is 50 and 46 points
    // remain. The 6 extra hours do not add a day: the divisor stays 10.
    const result = await service().calcDailyProgress(
      today,
      full,
      [1],
      clock().now() + 10 * day + 6 * 3600_000,
    );
    expect(result.target).toBeCloseTo((96 - 50) / 10 / 100, 10);
    expect(result.gain).toBeCloseTo(100 / 3 / 2 / 100, 10);
    expect(prefs().getTodayPassing()).toBeCloseTo(0.046, 10);
  });

  test.each([
    ['today', 0],
    ['in the past', -3 * day],
  ])('an exam date %s counts as 1 day', async (_, offset) => {
    // Without answers the passing value is 0, and the day count is never below 1, so the whole 96
    // points fall on one day.
    const result = await service().calcDailyProgress(new Map(), new Map(), [1], clock().now() + offset);
    expect(result).toEqual({ gain: 0, target: 0.96 });
  });

  test('a stored target is used and nothing is stored', async () => {
    await prefs().setTodayPassing(0.02);
    // Worked out afresh, the target would be 0.96 / 5 = 0.192; the stored positive value takes
    // precedence.
    const result = await service().calcDailyProgress(new Map(), new Map(), [1], clock().now() + 5 * day);
    expect(result.target).toBe(0.02);
    expect(prefs().getTodayPassing()).toBe(0.02);
  });

  test('above 96 the negative target is stored, answered as 0 and worked out again', async () => {
    const full = progress(record(1, [1, 1, 1]), record(2, [1, 1, 1]));
    // Both questions score 100, so the target is (96 − 100) / 2 / 100 = −0.02. The raw value is
    // stored, and only the returned one is raised to 0.
    const first = await service().calcDailyProgress(new Map(), full, [1], clock().now() + 2 * day);
    expect(first.target).toBe(0);
    expect(prefs().getTodayPassing()).toBeCloseTo(-0.02, 10);
    const half = progress(record(1, [1, 1, 1]));
    // Only a stored value above 0 counts as settled, so −0.02 is replaced by (96 − 50) / 2 / 100 =
    // 0.23.
    const second = await service().calcDailyProgress(new Map(), half, [1], clock().now() + 2 * day);
    expect(second.target).toBeCloseTo(0.23, 10);
  });

  test('the target does not read the main-topic averages it has not computed', async () => {
    // Levels 100 and 50 against the default reference 50: (200 + 100) / 2 = 150, clamped to 100.
    const s = new PassingProbabilityService(
      new Bank(new Map([[1, [1, 2]]]), { 1: 100, 2: 50 }),
      todayPassing,
    );
    const full = progress(record(1, [1, 1, 1]), record(2, [1, 1, 1]));
    // This call reads averages but fills none, so its figures depend on whether
    // getPassingProbability has run on the same service before.
    await s.calcDailyProgress(new Map(), full, [1], clock().now() + 2 * day);
    expect(s.mainTopicAverageLevels.size).toBe(0);
    expect(prefs().getTodayPassing()).toBeCloseTo(-0.02, 10);
  });

  test('days left are calendar days, also across a day of 23 hours', async () => {
    // Months count from 0, so this is noon on 7 March. Up to 8:00 on 17 March only 235 hours pass,
    // 9 full days and 19 hours, yet 10 dates are crossed.
    installClock(new FakeClock(new Date(2026, 2, 7, 12).getTime()));
    const result = await service().calcDailyProgress(
      new Map(),
      new Map(),
      [1],
      new Date(2026, 2, 17, 8).getTime(),
    );
    expect(result.target).toBeCloseTo(0.96 / 10, 10);
  });
});
