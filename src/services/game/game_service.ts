import type { Question } from '../../models/question';
import type { TestInfo } from '../../models/test_info';
import type { TypeOfGame } from '../../models/type_of_game';
import { errorText } from '../../models/convert_error';
import type { AppServices } from '../../provider/app_services';
import type { QuestionService } from '../question/question_service';
import { GameProps } from './game_props';

/** What a question source reads the questions of a game from. */
export type GameQuestionSource = Pick<QuestionService, 'getParagraphsByIds' | 'getQuestionsParentIds'>;

/** Where a test a game starts is written to, and its failure logged. */
export type TestStore = Pick<AppServices, 'sqlite' | 'logs'>;

/** What the games' question sources read the bank through and store a test with. */
export type GameSources = Pick<AppServices, 'questions' | 'sqlite' | 'logs'>;

/** The step every question source shares once its questions are known. */
export class GameService {
  /** The questions with their passages and child questions; no title, pass percent 100, nothing else set. */
  static async getGameProps(
    service: GameQuestionSource,
    type: TypeOfGame,
    questions: Question[],
  ): Promise<GameProps> {
    const paragraphIds = [...new Set(questions.map((question) => question.paragraphId))].filter(
      (id) => id >= 0,
    );
    const paragraphs = await service.getParagraphsByIds(paragraphIds);
    const childQuestions =
      questions.length === 0
        ? new Map<number, Question[]>()
        : await service.getQuestionsParentIds(questions.map((question) => question.id));
    return new GameProps(
      type,
      questions,
      childQuestions,
      new Map(paragraphs.map((paragraph) => [paragraph.id, paragraph])),
    );
  }

  /** Stamps and writes the test without holding up the game; a failure goes to the log. */
  static storeTest({ sqlite, logs }: TestStore, test: TestInfo): void {
    sqlite.testRepo
      .updateTestInfo(test)
      .catch((error: unknown) => logs.addSystemLog(`updateTestInfo error: ${errorText(error)}`, 'error'));
  }
}
