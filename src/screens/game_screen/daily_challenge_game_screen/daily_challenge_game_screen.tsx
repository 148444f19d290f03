/*
 * Plays the daily challenge. On start it reads the learner's answer history, builds the game props
 * from it and the main topics, and gives the engine the promise of those props.
 */
import { useBuildContextExtension } from '../../../extensions/extension_build_context';
import { TypeOfGame, TypeOfGameDetails } from '../../../models/type_of_game';
import { useAppServices, useHolder } from '../../../provider/holder_registry_context';
import { GameProvider } from '../../../provider/game/game_provider';
import { QuestionProgressProvider } from '../../../provider/user_data/question_progress_provider';
import { TopicProvider } from '../../../provider/user_data/topic_provider';
import { DailyChallengeGameService } from '../../../services/game/daily_challenge_game_service';
import { GamePage } from '../game_page';
import { MenuAction } from '../menu_action';
import { startGame } from '../start_game';
import { useScreenStart } from '../../../components/lifecycle/use_screen_start';

/** Today's ten questions, resumed unless `needReset`; its back arrow asks to submit. */
export function DailyChallengeGameScreen({ needReset }: { needReset: boolean }) {
  const services = useAppServices();
  const engine = useHolder(GameProvider);
  const topics = useHolder(TopicProvider);
  const questionProgress = useHolder(QuestionProgressProvider);
  const { darkMode } = useBuildContextExtension();
  useScreenStart((shown) => {
    // The history is a map whose values are flattened one level: [a, b] and [c] become [a, b, c].
    // The main topic ids are read once the history has arrived, so they are the holder's ids at
    // that moment.
    const source = questionProgress
      .answerHistory()
      .then((history) =>
        DailyChallengeGameService.getGameProps(services, topics.mainTopicIds, [...history.values()].flat()),
      );
    // The source is still pending here, so a history that fails to load reaches startGame as a
    // rejected promise.
    startGame(engine, shown, source, { resetGame: needReset });
  });
  // Only the dark theme sets its own background; undefined lets GamePage fall back to the theme's
  // colour.
  return (
    <GamePage
      title={TypeOfGameDetails.title(TypeOfGame.dailyChallenge)}
      onBack={() => engine.openDialogSubmit()}
      actions={<MenuAction mode={TypeOfGame.dailyChallenge} />}
      background={darkMode ? '#000000' : undefined}
    />
  );
}
