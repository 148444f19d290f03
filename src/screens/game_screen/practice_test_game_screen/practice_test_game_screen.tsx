/*
 * Plays one bank test with a clock in its title. On start the learner's attempt is fetched or
 * created to set the clock, and the test's props go to the shared engine without a reset, so an
 * earlier attempt carries on.
 */
import { useState } from 'react';
import { ExamCountDownWidget } from '../../../components/game/exam_count_down_widget';
import type { TestInfo } from '../../../models/test_info';
import { TypeOfGame } from '../../../models/type_of_game';
import { useAppServices, useHolder } from '../../../provider/holder_registry_context';
import { GameProvider } from '../../../provider/game/game_provider';
import { TestInfoProgressProvider } from '../../../provider/user_data/test_info_progress_provider';
import { bankTestGameProps } from '../../../services/game/bank_test_game_props';
import { GamePage, TitleWithClock } from '../game_page';
import { MenuAction } from '../menu_action';
import { startGame } from '../start_game';
import { useScreenStart } from '../../../components/lifecycle/use_screen_start';
import { attemptSeconds } from '../timed_test';

/** A practice test, resumed with its attempt's answers, setting and time left. */
export function PracticeTestGameScreen({ testInfo }: { testInfo: TestInfo }) {
  const services = useAppServices();
  const { routes, questions } = services;
  const engine = useHolder(GameProvider);
  const testProgress = useHolder(TestInfoProgressProvider);
  // -1 stands for no time limit, the same value attemptSeconds gives for an attempt without time
  // left.
  const [seconds, setSeconds] = useState(-1);
  useScreenStart((shown) => {
    // An attempt with 90 seconds left gives 90, one with 0 gives -1. This happens at once, without
    // waiting for the props, and getOrCreateUserTestData makes an attempt from the test's own
    // setting if there is none.
    setSeconds(attemptSeconds(testProgress.getOrCreateUserTestData(testInfo, testInfo.testSetting)));
    startGame(
      engine,
      shown,
      bankTestGameProps(TypeOfGame.practiceTest, testInfo, {
        testProgress,
        questionSource: questions,
        testStore: services,
      }),
    );
  });
  // Leaves straight away, without the submit dialog that the practice modes open.
  const back = () => {
    void services.firebase.logEvent('test_practice_exit');
    routes.pop();
  };
  return (
    <GamePage
      title={
        <TitleWithClock
          title={`Practice Test ${testInfo.numberIndex + 1}`}
          clock={<ExamCountDownWidget seconds={seconds} />}
        />
      }
      onBack={back}
      actions={<MenuAction mode={TypeOfGame.practiceTest} />}
    />
  );
}
