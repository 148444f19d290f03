import type { TestInfo } from '../../models/test_info';
import type { TestSetting } from '../../models/test_setting';
import { TypeOfGame } from '../../models/type_of_game';
import type { GameProps } from './game_props';
import { GameService, type GameSources } from './game_service';

/** A test of the learner's own, in the feedback mode the screen chose and with the test's whole time. */
export class CustomTestGameService {
  /** None when the test has no questions. */
  static async getGameProps(
    sources: GameSources,
    test: TestInfo,
    setting: TestSetting,
  ): Promise<GameProps | undefined> {
    const questions = await sources.questions.getQuestionsByIds(test.questionIds);
    if (questions.length === 0) return undefined;
    GameService.storeTest(sources, test);
    const props = await GameService.getGameProps(sources.questions, TypeOfGame.examModeSimulator, questions);
    return props.copyWith(test.passPercent, test.content, {
      testSetting: setting,
      duration: test.time,
      testInfo: test,
    });
  }
}
