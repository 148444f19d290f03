import { use, useMemo } from 'react';
import { useLoadedWhenIdle } from '../../components/lifecycle/use_loaded_when_idle';
import { resultRouteOf } from '../../provider/game/game_judge';
import { GameProvider } from '../../provider/game/game_provider';
import { GameStatus } from '../../provider/game/game_status';
import { useWatchHolder } from '../../provider/holder_registry_context';
import { ScreenPreloadContext } from '../../routes/screen_preload';

const resultRouteWhilePlaying = (engine: GameProvider) =>
  engine.status === GameStatus.playing ? resultRouteOf(engine.type) : undefined;

/**
 * Loads the result page's code in an idle moment of the game, so that the submission builds the result
 * without first fetching and inserting its code.
 */
export function useResultScreenAhead(): void {
  const preload = use(ScreenPreloadContext);
  const route = useWatchHolder(GameProvider, resultRouteWhilePlaying);
  useLoadedWhenIdle(
    useMemo(() => (route === undefined ? undefined : () => preload(route)), [route, preload]),
  );
}
