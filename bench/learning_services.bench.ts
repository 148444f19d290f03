/*
 * Times two service calls on one shared in-memory data set. Top-level awaits run once before the
 * benchmarks: the bank is opened, topic and question ids are read through the services, and the
 * answer records are built from those ids. Both benchmarks take these values as input, so building
 * them stays out of the timings.
 */
import { afterAll, bench, describe } from 'vitest';
import { PlayedTime } from '../src/models/played_time';
import { UserQuestionProgress } from '../src/models/user_question_progress';
import {
  PassingProbabilityLevel,
  type ProgressMap,
} from '../src/services/passing_probability/passing_probability_service';
import { BENCH_NOW, HISTORY_MODES, openGeneratedBank } from './generated_bank';
import { testAppServices } from '../test/support/app_root';

// The passing probability over every main topic of a generated bank of 20,000 questions with 100,000 answer
// records in memory (five game modes per question), and the improve game's choice over the same topics.
const QUESTIONS = 20_000;
const bank = await openGeneratedBank(QUESTIONS, 'zorbex-bench-learning-');
afterAll(() => bank.dispose());

const mainTopicIds = (await testAppServices().sqlite.topicRepo.getTopicsByParentId(-1)).map((t) => t.id);
const questions = testAppServices().questions;
const mapped = await questions.getMapTopicQuestions(mainTopicIds);
/**
 * A question mapped under several topics would appear more than once, so the Set leaves one entry
 * per id.
 */
const questionIds = [...new Set([...mapped.values()].flat())];
// The question service caches levels once read, so this call keeps that read out of the first
// timed run.
await questions.getQuestionLevels(questionIds);

/**
 * The last history entry alternates with id and mode: id 7 gets [1, 0, 1] in the first mode and
 * [1, 0, 0] in the second.
 */
const progressMap: ProgressMap = new Map(
  questionIds.map((id) => [
    id,
    HISTORY_MODES.map(
      (type, i) =>
        new UserQuestionProgress({
          shortQuestionId: id,
          type,
          histories: [1, 0, (id + i) % 2],
          playedTimes: [new PlayedTime(BENCH_NOW - 20_000, BENCH_NOW - 10_000 + i)],
          lastUpdate: BENCH_NOW - id - i,
        }),
    ),
  ]),
);
const records = [...progressMap.values()].reduce((sum, list) => sum + list.length, 0);
const answeredIds = [...progressMap.keys()];
const weakIds = answeredIds.filter((id) => id % 7 === 0);
const noGroups = { getSubTopicIdsFromMainTopicId: () => [] };
await questions.getQuestionsByIds(questionIds);

describe(`learning services: ${questionIds.length} questions, ${records} answer records, ${mainTopicIds.length} main topics`, () => {
  bench('getPassingProbability at main-topic level (goal: under 20 ms)', async () => {
    // At most the first 50 weak ids are passed as changed, while the progress map covers every
    // question.
    await testAppServices().passingProbability.getPassingProbability(
      PassingProbabilityLevel.mainTopic,
      progressMap,
      mainTopicIds,
      { questionIdsChanged: weakIds.slice(0, 50) },
    );
  });

  bench('improve game choice over all main topics, n = 70', async () => {
    await questions.getQuestionsImproveByMainTopics(70, weakIds, mainTopicIds, noGroups, answeredIds);
  });
});
