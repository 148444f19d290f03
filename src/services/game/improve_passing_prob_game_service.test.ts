/*
 * Checks the improve game from both ends: which questions each scope picks, and what result comes
 * out once some are answered. Both steps read the learner's records from a progress holder, which
 * the tests fill through `answered`. The service keeps the topic of its latest game and puts it
 * into the result, so the result test has to use one service for both calls. Most expectations
 * compare the picked questions with the bank's own lookup of parts and main topics.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { loadTestAppState } from '../../../test/support/app_identity';
import { forgetBankCaches } from '../../../test/support/bank_topics';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import type { Question } from '../../models/question';
import { TypeOfGame } from '../../models/type_of_game';
import { UserQuestionProgress } from '../../models/user_question_progress';
import { QuestionProgressProvider } from '../../provider/user_data/question_progress_provider';
import { TopicProvider } from '../../provider/user_data/topic_provider';
import { PassingProbabilityLevel } from '../passing_probability/passing_probability_service';
import { TypeOfImproveGame } from './game_props';
import { ImprovePassingProbGameService } from './improve_passing_prob_game_service';
import { testAppServices } from '../../../test/support/app_root';

runOnDemoDatabases();
beforeEach(() => {
  forgetBankCaches();
  loadTestAppState();
});

/** "Arithmetic 1" (part 2) is grouped with "Arithmetic 2" (3) and "Arithmetic Extended 1" (4). */
const ARITHMETIC_1 = 2;
const ARITHMETIC_GROUP = [2, 3, 4];
/**
 * A main topic, unlike the part ids above, so it is compared through mainTopicOf and not partOf.
 */
const ALGEBRA = 8;

/**
 * The load is awaited before the provider is handed on, because the service reads mainTopicIds
 * from it without waiting for anything.
 */
async function loadedTopics() {
  const topics = new TopicProvider(testAppServices());
  await topics.loadMainTopics();
  return topics;
}

const partOf = (question: Question) => testAppServices().questions.questionPartIds.get(question.id);
const mainTopicOf = (question: Question) => testAppServices().questions.questionMainTopicIds.get(question.id);

/** One improve-game record per question: 1 for right, 0 for wrong. */
async function answered(holder: QuestionProgressProvider, ids: readonly number[], result: 0 | 1) {
  // Each update is awaited in turn, so all the records are in place when the caller goes on. Id 7
  // answered right becomes record Q7 with histories [1].
  for (const id of ids) {
    await holder.updateUserQuestionProgress(
      new UserQuestionProgress({
        questionId: `Q${id}`,
        shortQuestionId: id,
        type: TypeOfGame.improvePassingProb,
        histories: [result],
        choicesSelected: [id * 10],
      }),
    );
  }
}

describe('getGameProps', () => {
  test('over the whole exam: titled with the exam name, topic -1, questions of several main topics', async () => {
    const service = new ImprovePassingProbGameService(testAppServices());
    // Stands for an earlier game's topic. A fresh service already starts at -1, so without this
    // line the topic check below would pass even if getGameProps never set it.
    service.topicId = 5;
    const topics = await loadedTopics();
    const props = await service.getGameProps(
      10,
      new QuestionProgressProvider(testAppServices()),
      -1,
      topics,
      TypeOfImproveGame.improveAll,
    );
    expect(service.topicId).toBe(-1);
    expect(props).toMatchObject({
      type: TypeOfGame.improvePassingProb,
      content: 'Zorbex',
      passPercent: 100,
      typeOfImproveGame: TypeOfImproveGame.improveAll,
    });
    expect(props.topic).toBeUndefined();
    expect(props.testSetting).toBeUndefined();
    expect(props.questions).toHaveLength(10);
    // The ten questions must touch every main topic: the set has one member for each main topic
    // found among them.
    expect(new Set(props.questions.map(mainTopicOf)).size).toBe(topics.mainTopicIds.length);
  });

  test('over a sub-topic: every part of the group, titled with the given part', async () => {
    const service = new ImprovePassingProbGameService(testAppServices());
    // 1000 is meant to be more than the group holds, so the count is no limit and the last
    // expectation asks for every question of the three parts.
    const props = await service.getGameProps(
      1000,
      new QuestionProgressProvider(testAppServices()),
      ARITHMETIC_1,
      await loadedTopics(),
      TypeOfImproveGame.improveSubtopic,
    );
    // The service remembers the part it was given, not the group it was widened to.
    expect(service.topicId).toBe(ARITHMETIC_1);
    expect(props.content).toBe('Arithmetic 1');
    expect(new Set(props.questions.map(partOf))).toEqual(new Set(ARITHMETIC_GROUP));
    expect(props.questions.length).toBe(
      testAppServices().questions.totalQuestionBySubTopicId(ARITHMETIC_GROUP),
    );
  });

  test('over a main topic: its questions only, titled with its name', async () => {
    const props = await new ImprovePassingProbGameService(testAppServices()).getGameProps(
      15,
      new QuestionProgressProvider(testAppServices()),
      ALGEBRA,
      await loadedTopics(),
      TypeOfImproveGame.improveMainTopic,
    );
    expect(props.content).toBe('Algebra');
    expect(props.typeOfImproveGame).toBe(TypeOfImproveGame.improveMainTopic);
    expect(props.questions).toHaveLength(15);
    // Comparing whole sets makes a single question from another main topic fail the test.
    expect(new Set(props.questions.map(mainTopicOf))).toEqual(new Set([ALGEBRA]));
  });

  test('weak questions come first, then never answered ones; well answered ones last', async () => {
    const topics = await loadedTopics();
    const group = await testAppServices().questions.getQuestionIdsByParentIds(ARITHMETIC_GROUP);
    // The first question of the group becomes the weak one, the next five the well answered ones,
    // and the rest stay without a record.
    const [weak, ...rest] = group;
    const strong = rest.slice(0, 5);
    const holder = new QuestionProgressProvider(testAppServices());
    await answered(holder, [weak], 0);
    await answered(holder, strong, 1);
    // Exactly the weak question plus the never answered ones. In a group of 20 that is 15: one
    // weak and 14 unanswered. One more would force a well answered question into the game.
    const count = group.length - strong.length;
    const props = await new ImprovePassingProbGameService(testAppServices()).getGameProps(
      count,
      holder,
      ARITHMETIC_1,
      topics,
      TypeOfImproveGame.improveSubtopic,
    );
    const played = props.questions.map((question) => question.id);
    // Only the weak question has a fixed place; the order of the never answered ones is left open.
    expect(played[0]).toBe(weak);
    expect(played).toHaveLength(count);
    expect(played.some((id) => strong.includes(id))).toBe(false);
  });

  test('without a question to play the props hold none rather than being none', async () => {
    // Nothing is found under part 999. The practice and study games give undefined in this case,
    // but here a caller gets props and has to look at the length of the question list.
    const props = await new ImprovePassingProbGameService(testAppServices()).getGameProps(
      10,
      new QuestionProgressProvider(testAppServices()),
      999,
      await loadedTopics(),
      TypeOfImproveGame.improveSubtopic,
    );
    expect(props.questions).toEqual([]);
  });
});

describe('getImproveGameResult', () => {
  test("the overall probability after the game, its change by the game's answers, and the game's records", async () => {
    const topics = await loadedTopics();
    const holder = new QuestionProgressProvider(testAppServices());
    const service = new ImprovePassingProbGameService(testAppServices());
    // This call also sets the service's topic to ALGEBRA, which the result returns later; the game
    // object below carries no topic. Of the four questions two get answered, which leaves two in
    // `unanswered`.
    const props = await service.getGameProps(4, holder, ALGEBRA, topics, TypeOfImproveGame.improveMainTopic);
    const [first, second, ...unanswered] = props.questions;
    await answered(holder, [first.id, second.id], 1);
    // Just what the result reads of the engine: the play states in order, the ids answered and the
    // topic holder.
    const game = {
      questions: props.questions.map((question) => ({ question })),
      getQuestionsAnsweredIds: () => [first.id, second.id],
      topicProvider: topics,
    };
    const result = await service.getImproveGameResult(game, holder);
    // Asks for the probability with the same records, topics and changed ids as the service does,
    // so the comparison proves what is passed on, not the formula. The two checks above zero keep
    // it from holding on a pair of zeros.
    const expected = await testAppServices().passingProbability.getPassingProbability(
      PassingProbabilityLevel.mainTopic,
      holder.mapUserQuestionProgresses,
      topics.mainTopicIds,
      { questionIdsChanged: [first.id, second.id] },
    );
    expect(result.passingProbability).toBeGreaterThan(0);
    expect(result.change).toBeGreaterThan(0);
    expect(result).toMatchObject({
      passingProbability: expected.probability,
      change: expected.change,
      questions: props.questions,
      topicId: ALGEBRA,
    });
    // The holder keeps a list of records per question, so the one of the improve mode has to be
    // picked out.
    const improveRecord = (id: number) =>
      holder.mapUserQuestionProgresses
        .get(id)
        ?.find((record) => record.type === TypeOfGame.improvePassingProb);
    expect(result.userQuestionProgresses).toEqual(
      props.questions.map((question) => improveRecord(question.id)),
    );
    // Building the result gives the unanswered questions a record too, with an empty history. A
    // missing record would fail here, since undefined is not equal to 0.
    expect(unanswered.every((question) => improveRecord(question.id)?.histories.length === 0)).toBe(true);
  });
});

// The shared instance matters because the topic set when a game starts is read again for its
// result.
test('one service for the app, whose topic starts as the whole exam', () => {
  expect(testAppServices().improveGame).toBe(testAppServices().improveGame);
  // The app's service loads with its first game; a service before any game is on the whole exam.
  expect(new ImprovePassingProbGameService(testAppServices()).topicId).toBe(-1);
});
