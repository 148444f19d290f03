/*
 * Plays a custom test against a countdown. On start the screen fetches or creates the test's
 * attempt, sets the clock from it and starts the shared engine, whose game GamePage then draws.
 * The attempt has to come first, because both the clock and the game props are derived from it.
 */
import { useState } from 'react';
import { ExamCountDownWidget } from '../../../components/game/exam_count_down_widget';
import type { TestInfo } from '../../../models/test_info';
import { TypeOfGame } from '../../../models/type_of_game';
import { useAppServices, useHolder } from '../../../provider/holder_registry_context';
import { GameProvider } from '../../../provider/game/game_provider';
import { TestInfoProgressProvider } from '../../../provider/user_data/test_info_progress_provider';
import { CustomTestGameService } from '../../../services/game/custom_test_game_service';
import { GamePage, TitleWithClock } from '../game_page';
import { MenuAction } from '../menu_action';
import { startGame } from '../start_game';
import { attemptSeconds } from '../timed_test';
import { useScreenStart } from '../../../components/lifecycle/use_screen_start';

/** A test of the learner's own, in its own feedback setting, resumed with its attempt. */
export function CustomTestGameScreen({ testInfo }: { testInfo: TestInfo }) {
  const services = useAppServices();
  const { routes } = services;
  const engine = useHolder(GameProvider);
  const testProgress = useHolder(TestInfoProgressProvider);
  // Stays at -1 until the start callback has read the attempt, so the first render has no real
  // time to show.
  const [seconds, setSeconds] = useState(-1);
  useScreenStart((shown) => {
    const attempt = testProgress.getOrCreateUserTestData(testInfo, testInfo.testSetting, {
      shouldUpdateTestSetting: true,
    });
    setSeconds(attemptSeconds(attempt));
    // The setting passed on is the one the attempt carries after the call above, not
    // testInfo.testSetting read directly.
    startGame(engine, shown, CustomTestGameService.getGameProps(services, testInfo, attempt.testSettingId));
  });
  // The exit event is sent without waiting for it, so a slow log does not hold the learner on the
  // page.
  const back = () => {
    void services.firebase.logEvent('test_custom_exit');
    routes.pop();
  };
  return (
    <GamePage
      title={
        <TitleWithClock
          title={<span style={{ fontSize: 20 }}>Custom Test</span>}
          clock={<ExamCountDownWidget seconds={seconds} />}
        />
      }
      onBack={back}
      actions={<MenuAction mode={TypeOfGame.examModeSimulator} />}
    />
  );
}
