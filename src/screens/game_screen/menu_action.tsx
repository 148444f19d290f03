import { showGameMenu } from '../../components/game/game_menu';
import type { TypeOfGame } from '../../models/type_of_game';
import { useAppServices } from '../../provider/holder_registry_context';
import { AppBarIcon, SETTINGS_ICON } from './game_page';

/** The settings icon of a mode's app bar: the game menu for the mode. */
export function MenuAction({ mode }: { mode: TypeOfGame }) {
  const { routes } = useAppServices();
  return (
    <AppBarIcon
      icon={SETTINGS_ICON}
      label="Game menu"
      onTap={() => void showGameMenu(routes.context, mode)}
    />
  );
}
