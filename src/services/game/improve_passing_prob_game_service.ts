import type { Question } from '../../models/question';
import { TypeOfGame } from '../../models/type_of_game';
import type { QuestionProgressProvider } from '../../provider/user_data/question_progress_provider';
import type { TopicProvider } from '../../provider/user_data/topic_provider';
import type { AppServices } from '../../provider/app_services';
import { PassingProbabilityLevel } from '../passing_probability/passing_probability_service';
import { TypeOfImproveGame, type GameProps } from './game_props';
import { GameService } from './game_service';
import type { ImproveGameResult } from './improve_game_result';

/** The topic holder's main topics and part groups. */
export type ImproveTopicSource = Pick<
  TopicProvider,
  'mainTopicIds' | 'getGroupSubTopicIdsFromSubTopicId' | 'getSubTopicIdsFromMainTopicId'
>;

/** What the result reads of the engine once an improve game is over. */
export interface PlayedImproveGame {
  /** The play states in play order. */
  readonly questions: readonly { readonly question: Question }[];
  /** Short ids of the questions answered in the game. */
  getQuestionsAnsweredIds(): number[];
  /** The engine's topic holder; its main topics are those of the overall passing probability. */
  readonly topicProvider: Pick<TopicProvider, 'mainTopicIds'>;
}

/** The whole exam: no topic. */
const WHOLE_EXAM = -1;

/**
 * Games that raise the passing probability over the whole exam, one main topic or one part group. It
 * remembers the topic of the latest game, which the result screen shows.
 */
export class ImprovePassingProbGameService {
  /** The main topic or part of the latest game; -1 for the whole exam. */
  topicId = WHOLE_EXAM;

  constructor(
    private readonly sources: Pick<AppServices, 'topics' | 'questions' | 'passingProbability' | 'bank'>,
  ) {}

  /** Weak questions first, then never answered ones, then the rest; never none. */
  async getGameProps(
    count: number,
    questionProgress: Pick<QuestionProgressProvider, 'getWeakQuestionIds' | 'answerHistory'>,
    topicId: number,
    topics: ImproveTopicSource,
    scope: TypeOfImproveGame,
  ): Promise<GameProps> {
    this.topicId = topicId;
    const topic = topicId === WHOLE_EXAM ? undefined : await this.sources.topics.getTopicById(topicId);
    const answeredIds = [...(await questionProgress.answerHistory()).keys()];
    const weakIds = questionProgress.getWeakQuestionIds();
    const service = this.sources.questions;
    let questions: Question[];
    switch (scope) {
      case TypeOfImproveGame.improveSubtopic:
        questions = await service.getQuestionImroveBySubtopic(
          topics.getGroupSubTopicIdsFromSubTopicId(topicId),
          count,
          weakIds,
          answeredIds,
        );
        break;
      case TypeOfImproveGame.improveMainTopic:
        questions = await service.getQuestionsImproveByMainTopics(
          count,
          weakIds,
          [topicId],
          topics,
          answeredIds,
        );
        break;
      case TypeOfImproveGame.improveAll:
        questions = await service.getQuestionsImproveByMainTopics(
          count,
          weakIds,
          topics.mainTopicIds,
          topics,
          answeredIds,
        );
        break;
    }
    const props = await GameService.getGameProps(service, TypeOfGame.improvePassingProb, questions);
    const title = topic?.name ?? this.sources.bank.packageInfo.appName;
    return props.copyWith(100, title, { typeOfImproveGame: scope });
  }

  /** The overall passing probability after the game and how much the game's answers moved it. */
  async getImproveGameResult(
    game: PlayedImproveGame,
    questionProgress: Pick<
      QuestionProgressProvider,
      'mapUserQuestionProgresses' | 'getOrCreateUserQuestionProgressByQuestionId'
    >,
  ): Promise<ImproveGameResult> {
    const questions = game.questions.map((state) => state.question);
    const passing = await this.sources.passingProbability.getPassingProbability(
      PassingProbabilityLevel.mainTopic,
      questionProgress.mapUserQuestionProgresses,
      game.topicProvider.mainTopicIds,
      { questionIdsChanged: game.getQuestionsAnsweredIds() },
    );
    return {
      passingProbability: passing.probability,
      change: passing.change,
      questions,
      userQuestionProgresses: questions.map((question) =>
        questionProgress.getOrCreateUserQuestionProgressByQuestionId(
          question.id,
          question.longId,
          TypeOfGame.improvePassingProb,
        ),
      ),
      topicId: this.topicId,
    };
  }
}
