import { useAppServices, useWatchHolder } from '../../provider/holder_registry_context';
import { GameProvider } from '../../provider/game/game_provider';
import styles from './developer_components.module.css';

const automating = (engine: GameProvider) => engine.isAutoAnswering;

function AutomatingBanner() {
  const visible = useWatchHolder(GameProvider, automating);
  return (
    <div className={styles.automating} style={{ opacity: visible ? 0.9 : 0 }} aria-hidden={!visible}>
      Automating, do not press anything!
    </div>
  );
}

/** In developer mode, the banner that stands over a game while it answers by itself. */
export function AutomatingComponent() {
  const { preferences } = useAppServices();
  return preferences.isTester() ? <AutomatingBanner /> : null;
}
