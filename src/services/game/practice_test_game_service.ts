import type { TestInfo } from '../../models/test_info';
import { TestSetting } from '../../models/test_setting';
import { TypeOfGame } from '../../models/type_of_game';
import type { TestInfoProgressProvider } from '../../provider/user_data/test_info_progress_provider';
import type { GameProps } from './game_props';
import { GameService, type GameSources } from './game_service';

/** A practice test, resumed in the feedback mode and with the time left of the learner's attempt. */
export class PracticeTestGameService {
  /** None when the test has no questions. */
  static async getGameProps(
    sources: GameSources,
    test: TestInfo,
    testProgress: TestInfoProgressProvider,
  ): Promise<GameProps | undefined> {
    const questions = await sources.questions.getQuestionsByIds(test.questionIds);
    if (questions.length === 0) return undefined;
    const attempt = testProgress.getOrCreateUserTestData(test, TestSetting.easy);
    const props = await GameService.getGameProps(TypeOfGame.practiceTest, questions);
    return props.copyWith(test.passPercent, test.content, {
      testSetting: attempt.testSettingId,
      duration: attempt.time,
      testInfo: test,
    });
  }
}
