import type { AppServices } from '../../provider/app_services';
import type { TestInfo } from '../../models/test_info';
import { TestSetting } from '../../models/test_setting';
import { TypeOfGame } from '../../models/type_of_game';
import type { UserTestData } from '../../models/user_test_data';
import type { TestInfoProgressProvider } from '../../provider/user_data/test_info_progress_provider';
import type { QuestionService } from '../question/question_service';
import type { GameProps } from './game_props';
import { GameService } from './game_service';

/** What sets the bank's resumable tests apart. */
interface BankTestMode {
  /** The setting a first attempt is made in. */
  readonly attemptSetting: TestSetting;
  /** The feedback mode the game plays in, given the learner's attempt. */
  readonly playedSetting: (attempt: UserTestData) => TestSetting;
  /** Whether the test is stamped and written as its game opens. */
  readonly storesTest: boolean;
}

const bankTestModes = {
  /** Resumed in the feedback mode of its attempt. */
  [TypeOfGame.practiceTest]: {
    attemptSetting: TestSetting.easy,
    playedSetting: (attempt) => attempt.testSettingId,
    storesTest: false,
  },
  /** Always in Exam Mode. */
  [TypeOfGame.finalTest]: {
    attemptSetting: TestSetting.hardest,
    playedSetting: () => TestSetting.hardest,
    storesTest: true,
  },
} satisfies Record<string, BankTestMode>;

export type BankTestType = keyof typeof bankTestModes;

/** Where a test's attempt and questions come from. */
export interface BankTestSources {
  readonly testProgress: TestInfoProgressProvider;
  readonly questionSource: Pick<QuestionService, 'getQuestionsByIds'>;
  /** Where a final test is kept for the result page. */
  readonly testStore: Pick<AppServices, 'sqlite' | 'logs'>;
}

/** A practice or final test on the clock of the learner's attempt; none when the test has no questions. */
export async function bankTestGameProps(
  type: BankTestType,
  test: TestInfo,
  { testProgress, questionSource, testStore }: BankTestSources,
): Promise<GameProps | undefined> {
  const mode: BankTestMode = bankTestModes[type];
  const questions = await questionSource.getQuestionsByIds(test.questionIds);
  if (questions.length === 0) return undefined;
  if (mode.storesTest) GameService.storeTest(testStore, test);
  const attempt = testProgress.getOrCreateUserTestData(test, mode.attemptSetting);
  const props = await GameService.getGameProps(type, questions);
  return props.copyWith(test.passPercent, test.content, {
    testSetting: mode.playedSetting(attempt),
    duration: attempt.time,
    testInfo: test,
  });
}
