/*
 * Turns a diagnostic test and the learner's attempt into the props of a game. The attempt is
 * fetched or created first, the questions are chosen from it, and the shared game props are then
 * overlaid with the diagnostic's own values.
 */
import type { TestInfo } from '../../models/test_info';
import { TestSetting } from '../../models/test_setting';
import { TypeOfGame, TypeOfGameDetails } from '../../models/type_of_game';
import type { AppServices } from '../../provider/app_services';
import type { TestInfoProgressProvider } from '../../provider/user_data/test_info_progress_provider';
import type { DiagnosticViewContext } from '../question/question_choice';
import type { GameProps } from './game_props';
import { GameService } from './game_service';

/** The adaptive diagnostic test: the questions answered so far, or its first question. */
export class DiagnosticTestGameService {
  /** Never none: without a question the engine reports the empty game. */
  static async getGameProps(
    sources: Pick<AppServices, 'questions'>,
    context: DiagnosticViewContext,
    test: TestInfo,
    testProgress: TestInfoProgressProvider,
  ): Promise<GameProps> {
    // Must come before the choice of questions, which reads the attempt. The test's setting is
    // only the one a new attempt is made in.
    const attempt = testProgress.getOrCreateUserTestData(test, test.testSetting);
    const questions = await sources.questions.getDiagnosticTestQuestions(context, test, attempt);
    const props = await GameService.getGameProps(sources.questions, TypeOfGame.diagnosticTest, questions);
    // The pass mark and title are fixed, whatever the test holds, and the clock is the test's
    // whole time even when an attempt is resumed.
    return props.copyWith(100, TypeOfGameDetails.title(TypeOfGame.diagnosticTest), {
      testSetting: TestSetting.easy,
      duration: test.time,
      testInfo: test,
    });
  }
}
