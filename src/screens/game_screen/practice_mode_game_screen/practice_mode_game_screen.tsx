/*
 * Turns a list of questions chosen beforehand, plus a mode and a count, into a running game. The
 * props are built once when the screen starts and go to the shared engine, which the game page and
 * the submit dialog also work on.
 */
import { type Question } from '../../../models/question';
import { TypeOfGameDetails, type TypeOfGame } from '../../../models/type_of_game';
import { useAppServices, useHolder } from '../../../provider/holder_registry_context';
import { GameProvider } from '../../../provider/game/game_provider';
import { TopicProvider } from '../../../provider/user_data/topic_provider';
import { PracticeModeGameService } from '../../../services/game/practice_mode_game_service';
import { GamePage } from '../game_page';
import { MenuAction } from '../menu_action';
import { startGame } from '../start_game';
import { useScreenStart } from '../../../components/lifecycle/use_screen_start';

export interface PracticeModeGameScreenProps {
  questions: Question[];
  numberOfQuestion: number;
  type: TypeOfGame;
}

/** A practice game of one of the four modes, always started afresh; its back arrow asks to submit. */
export function PracticeModeGameScreen({ questions, numberOfQuestion, type }: PracticeModeGameScreenProps) {
  const services = useAppServices();
  const engine = useHolder(GameProvider);
  const topics = useHolder(TopicProvider);
  // The main topic ids are read at this moment and not watched, so later topic changes do not
  // rebuild the game.
  useScreenStart((shown) => {
    const source = PracticeModeGameService.getGameProps(
      services,
      topics.mainTopicIds,
      numberOfQuestion,
      type,
      questions,
    );
    // No loaded callback is needed, because the title depends on the mode alone.
    startGame(engine, shown, source, { resetGame: true });
  });
  return (
    <GamePage
      title={TypeOfGameDetails.title(type)}
      onBack={() => engine.openDialogSubmit()}
      actions={<MenuAction mode={type} />}
    />
  );
}
