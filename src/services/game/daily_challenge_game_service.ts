import { TestSetting } from '../../models/test_setting';
import { TypeOfGame, TypeOfGameDetails } from '../../models/type_of_game';
import type { UserQuestionProgress } from '../../models/user_question_progress';
import type { AppServices } from '../../provider/app_services';
import type { AnswerRecordSource } from '../passing_probability/passing_probability_service';
import { DailyChallengeGameResult } from './daily_challenge_game_result';
import type { GameProps } from './game_props';
import { GameService } from './game_service';

/** Questions of one day's challenge. */
const DAILY_CHALLENGE_QUESTIONS = 10;
const PASS_PERCENT = 80;

/** Opens a screen by route name with its argument map. */
export interface RouteNavigator {
  pushNamed(routeName: string, options?: { arguments?: Readonly<Record<string, unknown>> }): unknown;
}

/** Where the challenge reads its questions and keeps today's status. */
export type DailyChallengeSources = Pick<AppServices, 'questions' | 'preferences'>;

/** Ten questions a day; today's set is the questions with a daily-challenge record of today. */
export class DailyChallengeGameService {
  /** Never none: without a question the engine reports the empty game. */
  static async getGameProps(
    sources: Pick<AppServices, 'questions'>,
    mainTopicIds: readonly number[],
    records: readonly UserQuestionProgress[],
  ): Promise<GameProps> {
    const recordIds = [...new Set(records.map((record) => record.shortQuestionId))];
    const questions = await sources.questions.getQuestionsDailyChallengeGame(recordIds, mainTopicIds);
    const props = await GameService.getGameProps(sources.questions, TypeOfGame.dailyChallenge, questions);
    return props.copyWith(PASS_PERCENT, TypeOfGameDetails.title(TypeOfGame.dailyChallenge), {
      testSetting: TestSetting.easy,
    });
  }

  /**
   * At start-up: today's challenge stands complete when all its questions hold an answer. A restarted
   * challenge keeps today's records with their answers cleared, so those do not count.
   */
  static async checkDailyChallengeStatus({ questions, preferences }: DailyChallengeSources): Promise<void> {
    const answered = await questions.getTodayAnsweredDailyChallengeQuestionIds();
    await preferences.setStatusDailyChallenge(answered.length === DAILY_CHALLENGE_QUESTIONS);
  }

  /** Today's result when today's challenge is complete, else the game (which resumes). */
  static async dailyChallengeStartGame(
    services: Pick<AppServices, 'questions' | 'preferences' | 'routes'>,
    questionProgress: AnswerRecordSource,
    navigator: RouteNavigator,
  ): Promise<void> {
    const { questions: service, preferences } = services;
    const records = [...(await questionProgress.answerHistory()).values()].flat();
    const todayIds = await service.getTodayDailyChallengeQuestionIds();
    const done = preferences.getStatusDailyChallengeDate();
    if (todayIds.length !== DAILY_CHALLENGE_QUESTIONS || !done) {
      navigator.pushNamed('daily_challenge');
      return;
    }
    const questions = await service.getQuestionsByIds(todayIds);
    const today = new Set(todayIds);
    const userQuestionProgresses = records.filter(
      (record) => record.type === TypeOfGame.dailyChallenge && today.has(record.shortQuestionId),
    );
    navigator.pushNamed('daily_challenge_result', {
      arguments: { questions, userQuestionProgresses, type: TypeOfGame.dailyChallenge },
    });
  }

  /** The result screen waits for it before it shows; the engine and the holder are not read. */
  static async getDailyChallengeGameResult(
    _game: unknown,
    _questionProgress: unknown,
  ): Promise<DailyChallengeGameResult> {
    return new DailyChallengeGameResult();
  }
}
