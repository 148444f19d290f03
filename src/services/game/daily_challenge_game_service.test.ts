/*
 * Follows the daily challenge through a day on a fake clock: answering, the status check at
 * start-up, the choice between game and result, and the props of the game. Records are written
 * through a progress holder and stamped with the clock's time, and the service then reads today's
 * ids from the question service and the finished flag from the preferences. Both must agree before
 * the result opens, so the cases set them apart on purpose. Navigation is recorded rather than
 * performed.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { forgetBankCaches } from '../../../test/support/bank_topics';
import { runOnDemoDatabases } from '../../../test/support/opened_databases';
import { TestSetting } from '../../models/test_setting';
import { TypeOfGame } from '../../models/type_of_game';
import { UserQuestionProgress } from '../../models/user_question_progress';
import { clock, installClock } from '../../platform/clock';
import { FakeClock } from '../../platform/clock/fake';
import { QuestionProgressProvider } from '../../provider/user_data/question_progress_provider';
import { RouteManagement } from '../../routes/route_management';
import { DailyChallengeGameService, type RouteNavigator } from './daily_challenge_game_service';
import { testAppServices } from '../../../test/support/app_root';

// Days are local: 23:30 in New York is already the next day in UTC.
process.env.TZ = 'America/New_York';

runOnDemoDatabases();

/**
 * Months count from 0, so this is 15 January at 09:00 local time, well away from both midnights.
 */
const morning = new Date(2026, 0, 15, 9, 0).getTime();
let fakeClock: FakeClock;
// Cases move the clock forward, so each one gets a new clock set back to the morning.
beforeEach(() => {
  forgetBankCaches();
  fakeClock = new FakeClock(morning);
  installClock(fakeClock);
});

const preferences = () => testAppServices().preferences;
/**
 * For example, range(1, 3) gives 1, 2, 3; a count of 0 gives an empty list.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
/**
 * Milliseconds to one second past the next local midnight. From 09:00 that is 15 hours and 1
 * second, or 54,001,000.
 */
const untilTomorrow = () => new Date(2026, 0, 16, 0, 0, 1).getTime() - clock().now();

/**
 * An answered record by default: question 3 gets the choice 30 and one history entry. The given
 * fields are spread last, so they replace the defaults.
 */
function dailyRecord(shortQuestionId: number, fields: Partial<UserQuestionProgress> = {}) {
  return new UserQuestionProgress({
    questionId: `Q${shortQuestionId}`,
    shortQuestionId,
    type: TypeOfGame.dailyChallenge,
    histories: [1],
    choicesSelected: [shortQuestionId * 10],
    ...fields,
  });
}

/** Answers the questions of the ids in today's challenge, one record each, stamped now. */
async function answerToday(holder: QuestionProgressProvider, ids: readonly number[]) {
  // The same objects are returned that went into the holder, so a case can clear them later or
  // compare them with what the result screen receives.
  const records = ids.map((id) => dailyRecord(id));
  for (const record of records) await holder.updateUserQuestionProgress(record);
  return records;
}

/** What the result screen's "Try Again" leaves: the same records, cleared and stamped now. */
async function tryAgain(holder: QuestionProgressProvider, records: UserQuestionProgress[]) {
  for (const record of records) {
    record.choicesSelected = [];
    record.histories = [];
    record.playing = false;
    record.lastUpdate = clock().now();
  }
  await holder.updateUserQuestionProgresses(records);
}

/**
 * Stands in for the app's navigator and keeps each push in order. A push without options is kept
 * with args undefined, which tells the game's route from the result's.
 */
function recordingNavigator() {
  const pushes: Array<{ route: string; args?: Readonly<Record<string, unknown>> }> = [];
  const navigator: RouteNavigator = {
    pushNamed: (route, options) => pushes.push({ route, args: options?.arguments }),
  };
  return { navigator, pushes };
}

describe('checkDailyChallengeStatus', () => {
  test.each([
    { answered: 10, done: true },
    { answered: 9, done: false },
    { answered: 0, done: false },
  ])('$answered answered today: the challenge stands done = $done', async ({ answered, done }) => {
    // The flag starts as the opposite of what is expected, so the case passes only if the check
    // really writes it, false as well as true.
    await preferences().setStatusDailyChallenge(!done);
    await answerToday(new QuestionProgressProvider(testAppServices()), range(1, answered));
    await DailyChallengeGameService.checkDailyChallengeStatus(testAppServices());
    expect(preferences().getStatusDailyChallengeDate()).toBe(done);
  });

  test('after "Try Again" the ten records are still today\'s but hold no answer: not done', async () => {
    const holder = new QuestionProgressProvider(testAppServices());
    const records = await answerToday(holder, range(1, 10));
    // One minute later is still the same day, so the cleared records keep counting as today's;
    // only their missing answers can make the challenge not done.
    fakeClock.advance(60_000);
    await tryAgain(holder, records);
    await DailyChallengeGameService.checkDailyChallengeStatus(testAppServices());
    expect(preferences().getStatusDailyChallengeDate()).toBe(false);
  });

  test("yesterday's ten answers leave today's challenge not done", async () => {
    await preferences().setStatusDailyChallenge(true);
    await answerToday(new QuestionProgressProvider(testAppServices()), range(1, 10));
    // Passes midnight with the flag still true; the check must turn it back to false because none
    // of the ten answers is from the new day.
    fakeClock.advance(untilTomorrow());
    await DailyChallengeGameService.checkDailyChallengeStatus(testAppServices());
    expect(preferences().getStatusDailyChallengeDate()).toBe(false);
  });

  test('answers of another mode do not count', async () => {
    const holder = new QuestionProgressProvider(testAppServices());
    // Ten answers of today, enough by number, differ from a finished challenge only in their type.
    for (const id of range(1, 10))
      await holder.updateUserQuestionProgress(dailyRecord(id, { type: TypeOfGame.study }));
    await DailyChallengeGameService.checkDailyChallengeStatus(testAppServices());
    expect(preferences().getStatusDailyChallengeDate()).toBe(false);
  });
});

describe('dailyChallengeStartGame', () => {
  test("a finished challenge opens today's result with its questions and their daily records", async () => {
    const holder = new QuestionProgressProvider(testAppServices());
    const records = await answerToday(holder, range(1, 10));
    // Question 3 belongs to today's set, so the id alone would let this study record through; the
    // filter on type has to drop it.
    await holder.updateUserQuestionProgress(dailyRecord(3, { type: TypeOfGame.study }));
    // The start reads the saved flag and does not work it out, so the check has to run after the
    // answers are written.
    await DailyChallengeGameService.checkDailyChallengeStatus(testAppServices());
    const { navigator, pushes } = recordingNavigator();
    await DailyChallengeGameService.dailyChallengeStartGame(testAppServices(), holder, navigator);
    expect(pushes).toHaveLength(1);
    const [{ route, args }] = pushes;
    expect(route).toBe('daily_challenge_result');
    expect(args?.type).toBe(TypeOfGame.dailyChallenge);
    // Sorted because the case fixes which questions are passed, not their order.
    expect(
      (args?.questions as { id: number }[]).map((question) => question.id).sort((a, b) => a - b),
    ).toEqual(range(1, 10));
    // Compared as sets to leave order out. The study record of question 3 would show up as an
    // eleventh member.
    expect(new Set(args?.userQuestionProgresses as UserQuestionProgress[])).toEqual(new Set(records));
  });

  test('nine of ten answered, even with the flag set: the game', async () => {
    const holder = new QuestionProgressProvider(testAppServices());
    await answerToday(holder, range(1, 9));
    // The flag alone is not enough: nine ids of today miss the ten that are needed, so the game
    // opens to be resumed.
    await preferences().setStatusDailyChallenge(true);
    const { navigator, pushes } = recordingNavigator();
    await DailyChallengeGameService.dailyChallengeStartGame(testAppServices(), holder, navigator);
    expect(pushes).toEqual([{ route: 'daily_challenge', args: undefined }]);
  });

  test('all ten answered but not submitted: the game, and after a restart the result', async () => {
    const holder = new QuestionProgressProvider(testAppServices());
    await answerToday(holder, range(1, 10));
    const first = recordingNavigator();
    await DailyChallengeGameService.dailyChallengeStartGame(testAppServices(), holder, first.navigator);
    expect(first.pushes.map((push) => push.route)).toEqual(['daily_challenge']);
    // Plays the part of the restart: the ten answers were there before, but only this check sets
    // the flag that the second start reads.
    await DailyChallengeGameService.checkDailyChallengeStatus(testAppServices());
    const second = recordingNavigator();
    await DailyChallengeGameService.dailyChallengeStartGame(testAppServices(), holder, second.navigator);
    expect(second.pushes.map((push) => push.route)).toEqual(['daily_challenge_result']);
  });

  test("given the app's navigator it opens the game there", async () => {
    // The spy sits on the prototype so that it also catches the navigator the app's services
    // already hold, and its mock return keeps a real screen from opening.
    const pushed = vi.spyOn(RouteManagement.prototype, 'pushNamed').mockReturnValue(undefined);
    const services = testAppServices();
    await DailyChallengeGameService.dailyChallengeStartGame(
      services,
      new QuestionProgressProvider(services),
      services.routes,
    );
    expect(pushed.mock.calls).toEqual([['daily_challenge']]);
    pushed.mockRestore();
  });

  test("after midnight without a restart, yesterday's flag stands but a new game opens", async () => {
    const holder = new QuestionProgressProvider(testAppServices());
    await answerToday(holder, range(1, 10));
    await preferences().setStatusDailyChallenge(true);
    // No status check follows the change of day, which is what an app left running overnight
    // amounts to.
    fakeClock.advance(untilTomorrow());
    const { navigator, pushes } = recordingNavigator();
    await DailyChallengeGameService.dailyChallengeStartGame(testAppServices(), holder, navigator);
    // The old flag is still true here, so it is the count of today's ids, no longer ten, that
    // leads to the game.
    expect(preferences().getStatusDailyChallengeDate()).toBe(true);
    expect(pushes.map((push) => push.route)).toEqual(['daily_challenge']);
  });
});

describe('getGameProps', () => {
  test("today's questions come first; the game is a Newbie Mode challenge passing at 80 % without a clock", async () => {
    // The topic holder maps the main topics' questions when it loads them.
    await testAppServices().questions.getMapTopicQuestions([1, 8]);
    const holder = new QuestionProgressProvider(testAppServices());
    await answerToday(holder, [140, 141, 142]);
    // A spy without a mock return still calls through, so the arguments can be checked and the
    // questions are real ones from the bank.
    const choice = vi.spyOn(testAppServices().questions, 'getQuestionsDailyChallengeGame');
    // The holder maps each key to a list of records, hence the flattening into the single list the
    // service takes.
    const records = [...holder.mapUserQuestionProgresses.values()].flat();
    const props = await DailyChallengeGameService.getGameProps(testAppServices(), [1, 8], records);
    expect(choice).toHaveBeenCalledWith([140, 141, 142], [1, 8]);
    expect(props.questions).toHaveLength(10);
    // The three recorded questions lead and seven others fill the game up to ten, so a resumed
    // challenge keeps what was already answered.
    expect(props.questions.slice(0, 3).map((question) => question.id)).toEqual([140, 141, 142]);
    expect(props).toMatchObject({
      type: TypeOfGame.dailyChallenge,
      content: 'Daily Challenge',
      passPercent: 80,
    });
    expect(props.testSetting).toBe(TestSetting.easy);
    // No duration is handed to the props, so the challenge runs without a time limit.
    expect(props.duration).toBeUndefined();
  });

  test('with nothing to play the props hold no questions rather than being none', async () => {
    // No topics and no records leave nothing to choose from; callers get an empty list and need no
    // check for undefined.
    const props = await DailyChallengeGameService.getGameProps(testAppServices(), [], []);
    expect(props.questions).toEqual([]);
  });
});
