/*
 * Plays the diagnostic test with the engine's own clock in the title. The start step has the topic
 * groups listed, checks that a diagnostic test exists and gives the engine the props built by the
 * service. No time is kept in the screen itself: questionClockOf picks the time left and the pause
 * state out of the engine.
 */
import { useState } from 'react';
import { ExamCountDownWidget } from '../../../components/game/exam_count_down_widget';
import { TypeOfGame } from '../../../models/type_of_game';
import { useAppServices, useHolder, useWatchHolder } from '../../../provider/holder_registry_context';
import { GameProvider } from '../../../provider/game/game_provider';
import { GameStatus } from '../../../provider/game/game_status';
import { TestInfoProgressProvider } from '../../../provider/user_data/test_info_progress_provider';
import { TestInfoProvider } from '../../../provider/user_data/test_info_provider';
import { TopicProvider } from '../../../provider/user_data/topic_provider';
import { DiagnosticTestGameService } from '../../../services/game/diagnostic_test_game_service';
import { GamePage, TitleWithClock } from '../game_page';
import { MenuAction } from '../menu_action';
import { startGame } from '../start_game';
import { useScreenStart } from '../../../components/lifecycle/use_screen_start';

/** The question clock of the engine's diagnostic game; none before that game plays. */
function questionClockOf(engine: GameProvider): [number, boolean] {
  // The type is checked as well as the status because the engine is shared by the modes and may
  // still hold another mode's game when this screen opens.
  const playing = engine.status === GameStatus.playing && engine.type === TypeOfGame.diagnosticTest;
  // Playing with 42 left and paused gives [42, true]; any other state gives [-1, false].
  return playing ? [engine.timeLeft, engine.isPaused] : [-1, false];
}

/** The adaptive diagnostic test, resumed with its attempt, one clock per question. */
export function DiagnosticTestGameScreen() {
  const services = useAppServices();
  const { routes } = services;
  const engine = useHolder(GameProvider);
  const topics = useHolder(TopicProvider);
  const tests = useHolder(TestInfoProvider);
  const testProgress = useHolder(TestInfoProgressProvider);
  // Asked once, in the state initialiser, so the back arrow does not come or go while the screen
  // is open. As the first route there is nothing to pop, and no arrow is drawn.
  const [canPop] = useState(() => routes.canPop());
  const [timeLeft, isPaused] = useWatchHolder(GameProvider, questionClockOf);
  useScreenStart((shown) => {
    // The part groups are walked in a new order for each test.
    topics.getListGroupSubTopicIds();
    const test = tests.diagnosticTest;
    // Without a test the engine is put in its error state and no game is started.
    if (test === undefined) {
      engine.setImportantError(true);
      return;
    }
    // The getter asks shown() again at each read; a plain property would keep the answer of this
    // moment even after the screen has closed.
    const view = {
      get mounted() {
        return shown();
      },
      topics,
    };
    startGame(engine, shown, DiagnosticTestGameService.getGameProps(services, view, test, testProgress));
  });
  const back = () => {
    void services.firebase.logEvent('test_diagnostic_exit');
    routes.pop();
  };
  return (
    <GamePage
      title={
        <TitleWithClock
          title="Diagnostic Test"
          gap={3}
          clock={<ExamCountDownWidget seconds={timeLeft} paused={isPaused} />}
        />
      }
      onBack={canPop ? back : undefined}
      actions={<MenuAction mode={TypeOfGame.diagnosticTest} />}
    />
  );
}
