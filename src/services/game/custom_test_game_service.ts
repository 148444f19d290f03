import type { TestInfo } from '../../models/test_info';
import type { TestSetting } from '../../models/test_setting';
import { TypeOfGame } from '../../models/type_of_game';
import type { AppServices } from '../../provider/app_services';
import type { GameProps } from './game_props';
import { GameService } from './game_service';

/** A test of the learner's own, in the feedback mode the screen chose and with the test's whole time. */
export class CustomTestGameService {
  /** None when the test has no questions. */
  static async getGameProps(
    services: Pick<AppServices, 'questions' | 'sqlite' | 'logs'>,
    test: TestInfo,
    setting: TestSetting,
  ): Promise<GameProps | undefined> {
    const questions = await services.questions.getQuestionsByIds(test.questionIds);
    if (questions.length === 0) return undefined;
    GameService.storeTest(services, test);
    const props = await GameService.getGameProps(services.questions, TypeOfGame.examModeSimulator, questions);
    return props.copyWith(test.passPercent, test.content, {
      testSetting: setting,
      duration: test.time,
      testInfo: test,
    });
  }
}
