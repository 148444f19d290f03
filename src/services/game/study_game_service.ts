import type { Topic } from '../../models/topic';
import { TypeOfGame } from '../../models/type_of_game';
import type { QuestionService } from '../question/question_service';
import type { GameProps } from './game_props';
import { GameService } from './game_service';

/** The questions of one part, studied until every one is right. */
export class StudyGameService {
  /** None when the part has no questions. */
  static async getGameProps(questionSource: QuestionService, part: Topic): Promise<GameProps | undefined> {
    const questions = await questionSource.getQuestionsByTopicParentId(part.id);
    if (questions.length === 0) return undefined;
    const props = await GameService.getGameProps(questionSource, TypeOfGame.study, questions);
    return props.copyWith(100, part.name, { topic: part });
  }
}
