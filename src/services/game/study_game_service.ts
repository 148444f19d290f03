import type { Topic } from '../../models/topic';
import { TypeOfGame } from '../../models/type_of_game';
import type { AppServices } from '../../provider/app_services';
import type { GameProps } from './game_props';
import { GameService } from './game_service';

/** The questions of one part, studied until every one is right. */
export class StudyGameService {
  /** None when the part has no questions. */
  static async getGameProps(
    sources: Pick<AppServices, 'questions'>,
    part: Topic,
  ): Promise<GameProps | undefined> {
    const questions = await sources.questions.getQuestionsByTopicParentId(part.id);
    if (questions.length === 0) return undefined;
    const props = await GameService.getGameProps(sources.questions, TypeOfGame.study, questions);
    return props.copyWith(100, part.name, { topic: part });
  }
}
