/*
 * Plays a final test against a countdown. On start it settles which test to play, makes sure that
 * its attempt exists, sets the clock from it and gives the engine a promise of the game props. The
 * same promise also triggers the sync of the test records, so one load serves both.
 */
import { useState } from 'react';
import { ExamCountDownWidget } from '../../../components/game/exam_count_down_widget';
import type { TestInfo } from '../../../models/test_info';
import { TypeOfGame } from '../../../models/type_of_game';
import { useAppServices, useHolder } from '../../../provider/holder_registry_context';
import { GameProvider } from '../../../provider/game/game_provider';
import { TestInfoProgressProvider } from '../../../provider/user_data/test_info_progress_provider';
import { TestInfoProvider } from '../../../provider/user_data/test_info_provider';
import { bankTestGameProps } from '../../../services/game/bank_test_game_props';
import { showToastError } from '../../../utils/toaster_utils';
import { GamePage, TitleWithClock } from '../game_page';
import { MenuAction } from '../menu_action';
import { startGame } from '../start_game';
import { attemptSeconds } from '../timed_test';
import { useScreenStart } from '../../../components/lifecycle/use_screen_start';

/** A final test: the one given, else the first the test holder has; resumed with its attempt. */
export function FinalTestGameScreen({ testInfo }: { testInfo: TestInfo | undefined }) {
  const services = useAppServices();
  const { routes, questions, syncToServer } = services;
  const engine = useHolder(GameProvider);
  const tests = useHolder(TestInfoProvider);
  const testProgress = useHolder(TestInfoProgressProvider);
  const [seconds, setSeconds] = useState(-1);
  useScreenStart((shown) => {
    // On an empty list at(0) gives undefined, which leads to the error toast below; the engine is
    // then not started and the clock stays at -1.
    const test = testInfo ?? tests.finalTests.at(0);
    if (test === undefined) {
      showToastError('An error happened! Please try again later!');
      return;
    }
    // Comes before the props are requested, as they are built from the same testProgress and the
    // attempt is then already in place.
    setSeconds(attemptSeconds(testProgress.getOrCreateUserTestData(test, test.testSetting)));
    const source = bankTestGameProps(TypeOfGame.finalTest, test, {
      testProgress,
      questionSource: questions,
      testStore: services,
    });
    // The promise is used twice, here and for the sync. Props that come back empty queue nothing,
    // and the empty rejection handler below keeps a failed load from surfacing as an unhandled
    // rejection on that second branch.
    startGame(engine, shown, source);
    // Queued even when the screen has closed meanwhile.
    void source.then(
      (props) => props && syncToServer.addSync(['TestInfo']),
      () => undefined,
    );
  });
  const back = () => {
    void services.firebase.logEvent('test_final_exit');
    routes.pop();
  };
  return (
    <GamePage
      title={<TitleWithClock title="Final Test" clock={<ExamCountDownWidget seconds={seconds} />} />}
      onBack={back}
      actions={<MenuAction mode={TypeOfGame.finalTest} />}
    />
  );
}
