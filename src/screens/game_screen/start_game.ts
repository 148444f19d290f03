import { logFailure } from '../../provider/log_failure';
import type { GameProvider } from '../../provider/game/game_provider';
import type { GameProps } from '../../services/game/game_props';

/**
 * Hands a question source's props to the engine, while the screen is still shown. Without props the game
 * view shows its error chip.
 */
export function startGame(
  engine: GameProvider,
  shown: () => boolean,
  source: Promise<GameProps | undefined>,
  { resetGame = false, loaded }: { resetGame?: boolean; loaded?: (props: GameProps) => void } = {},
): void {
  source
    .then(async (props) => {
      if (!shown()) return;
      if (props === undefined) {
        engine.setImportantError(true);
        return;
      }
      await engine.init(props, { resetGame });
      loaded?.(props);
    })
    .catch(logFailure('getGameProps'));
}
