/*
 * Plays the study game of a single topic on the shared engine and follows the engine's status for
 * its title and its app bar actions. On start the topic's props go to the engine, and when the
 * route is popped the topics around it are reloaded. The screen keeps no state of its own: what
 * changes on it comes from the watched engine.
 */
import {
  AUTO_CLICK_ICON,
  FONT_SIZE_ICON,
  showAutoAnswerDialog,
  showFontSizeDialog,
} from '../../../components/game/game_menu';
import { useRoutePopped } from '../../../components/lifecycle/use_route_popped';
import type { Topic } from '../../../models/topic';
import { useAppServices, useHolder, useWatchHolder } from '../../../provider/holder_registry_context';
import { logFailure } from '../../../provider/log_failure';
import { GameProvider } from '../../../provider/game/game_provider';
import { GameStatus } from '../../../provider/game/game_status';
import { TopicProvider } from '../../../provider/user_data/topic_provider';
import { StudyGameService } from '../../../services/game/study_game_service';
import { AppBarIcon, GamePage } from '../game_page';
import { GameTitle } from '../game_title';
import { startGame } from '../start_game';
import { useScreenStart } from '../../../components/lifecycle/use_screen_start';

/**
 * In these states the app bar offers no actions; finishing counts too, so they go before the
 * result is settled.
 */
const endedStatuses: readonly GameStatus[] = [GameStatus.finishing, GameStatus.passed, GameStatus.failed];

/** The part of the engine's game; "" for a game without one. */
const partNameOf = (engine: GameProvider) => engine.currentPart?.displayName ?? '';

/** Studies one part until every question is right; resumes unless `reset`. */
export function StudyGameScreen({ topic, reset }: { topic: Topic; reset: boolean }) {
  const services = useAppServices();
  const { preferences, routes } = services;
  const engine = useHolder(GameProvider);
  const topics = useHolder(TopicProvider);
  // While the status is normal the title is the topic's own name; in every other status it is the
  // name of the engine's current part, or empty without one.
  const [title, ended] = useWatchHolder(GameProvider, (game) => [
    game.status === GameStatus.normal ? topic.name : partNameOf(game),
    endedStatuses.includes(game.status),
  ]);

  useScreenStart((shown) => {
    startGame(engine, shown, StudyGameService.getGameProps(services, topic), { resetGame: reset });
  });
  // The road map shows the new progress.
  useRoutePopped(() => {
    // Reloads all topics under the same parent, with shouldReload set to ask for fresh data. A
    // failure is only logged, so it does not disturb leaving the screen.
    topics
      .loadTopicsByParentId(topic.parentId, { shouldReload: true })
      .catch(logFailure('loadTopicsByParentId'));
  });

  // Evaluates to false once the game has ended, which React draws as nothing. The auto mode icon
  // is added for testers only.
  const actions = !ended && (
    <>
      {preferences.isTester() && (
        <AppBarIcon
          icon={AUTO_CLICK_ICON}
          label="Auto Mode"
          onTap={() => void showAutoAnswerDialog(routes.context)}
        />
      )}
      <AppBarIcon
        icon={FONT_SIZE_ICON}
        label="Font Size"
        onTap={() => {
          void services.firebase.logEvent('study_change_font_size');
          void showFontSizeDialog(routes.context);
        }}
      />
    </>
  );
  return <GamePage title={<GameTitle title={title} />} onBack={() => routes.pop()} actions={actions} />;
}
