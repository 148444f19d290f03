/*
 * Runs a game drawn from one scope, a topic or the whole exam. When the screen starts, it asks the
 * improve service for props and passes the pending result to the shared engine, which the game
 * page then plays. The scope's name arrives only with those props, so local state holds it and the
 * title is completed late.
 */
import { useState } from 'react';
import { TypeOfGame } from '../../../models/type_of_game';
import { useAppServices, useHolder } from '../../../provider/holder_registry_context';
import { GameProvider } from '../../../provider/game/game_provider';
import { QuestionProgressProvider } from '../../../provider/user_data/question_progress_provider';
import { TopicProvider } from '../../../provider/user_data/topic_provider';
import type { TypeOfImproveGame } from '../../../services/game/game_props';
import { GamePage } from '../game_page';
import { GameTitle } from '../game_title';
import { MenuAction } from '../menu_action';
import { startGame } from '../start_game';
import { useScreenStart } from '../../../components/lifecycle/use_screen_start';

export interface ImprovePassingProbGameScreenProps {
  numberOfQuestion: number;
  typeOfImproveGame: TypeOfImproveGame;
  /** The main topic or part; -1 for the whole exam. */
  topicId: number;
}

/** A game that raises the passing probability of its scope, always started afresh. */
export function ImprovePassingProbGameScreen({
  numberOfQuestion,
  typeOfImproveGame,
  topicId,
}: ImprovePassingProbGameScreenProps) {
  const { improveGame, routes } = useAppServices();
  const engine = useHolder(GameProvider);
  const topics = useHolder(TopicProvider);
  const questionProgress = useHolder(QuestionProgressProvider);
  // Empty until the props arrive, so the title first reads without any scope name.
  const [titleName, setTitleName] = useState('');
  useScreenStart((shown) => {
    const source = improveGame.getGameProps(
      numberOfQuestion,
      questionProgress,
      topicId,
      topics,
      typeOfImproveGame,
    );
    // The callback runs only after engine.init has resolved. If the props are undefined, or the
    // screen has gone before they arrive, the name stays empty.
    startGame(engine, shown, source, { resetGame: true, loaded: (props) => setTitleName(props.content) });
  });
  return (
    <GamePage
      title={<GameTitle title={`Improve ${titleName} Passing Probability`} />}
      onBack={() => routes.pop()}
      actions={<MenuAction mode={TypeOfGame.improvePassingProb} />}
    />
  );
}
