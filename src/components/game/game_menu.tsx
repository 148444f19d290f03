/*
 * Builds the game's pop-up menu and opens the dialogs its entries lead to. showGameMenu puts
 * GameMenu on a route of its own, GameMenu takes its entries from menuItems on each render, and
 * each entry decides how the menu goes: by popping the route at once, by the animated exit, or not
 * at all. The animated exit marks the menu as closing and pops the route from a timer, which must
 * not outlive the menu.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { TestSetting } from '../../models/test_setting';
import { TypeOfGame } from '../../models/type_of_game';
import { clock, type TimerHandle } from '../../platform/clock';
import { SharedPreferencesManagement } from '../../repositories/shared_preferences/shared_preferences_management';
import { useHolder, useWatchHolder } from '../../provider/holder_registry_context';
import { GameProvider } from '../../provider/game/game_provider';
import { RouteManagement } from '../../routes/route_management';
import { Utils } from '../../utils/utils';
import { AutoAnswerDialog } from '../dialogs/auto_answer_dialog';
import { FontSizeDialog } from '../dialogs/font_size_dialog';
import { SelectTestModeDialog } from '../dialogs/select_test_mode_dialog';
import { IconWidget } from '../icons/icon_widget';
import styles from './game_menu.module.css';

/**
 * The whole staggered entrance, shared out among the entries.
 */
const ENTRANCE_MS = 200;
/**
 * The wait before the route is popped. It has to stay longer than ENTRANCE_MS, because the entries
 * take that long again to leave.
 */
const EXIT_MS = 300;

export const CHANGE_TEST_MODE_ICON = 'assets/static/icons/game_change_test_mode_icon.svg';
export const FONT_SIZE_ICON = 'assets/static/icons/game_change_font_size_icon.svg';
export const SUBMIT_ICON = 'assets/static/icons/game_submit_icon.svg';
export const AUTO_CLICK_ICON = 'assets/static/icons/auto_click.svg';

/** One entry of the game menu; its action may close the menu with the exit animation. */
export interface MenuItem {
  label: string;
  icon: string;
  onTap: (exit: () => void) => void;
}

/** Opens the font-size dialog over what is shown, behind a light barrier; settles when it closes. */
export function showFontSizeDialog(): Promise<unknown> {
  return RouteManagement.instance.context.showDialog({
    label: 'Change Font Size',
    barrierColor: 'rgba(0, 0, 0, 0.12)',
    builder: () => <FontSizeDialog />,
  });
}

/** Opens the developer's automatic answering; settles when it closes. */
export function showAutoAnswerDialog(): Promise<unknown> {
  return RouteManagement.instance.context.showDialog({
    label: 'Auto Mode',
    builder: (close) => <AutoAnswerDialog onClose={() => close()} />,
  });
}

function showSelectTestModeDialog(testSetting: TestSetting): void {
  void RouteManagement.instance.context.showDialog({
    label: 'Change Test Mode',
    builder: (close) => <SelectTestModeDialog testSetting={testSetting} onClose={() => close()} />,
  });
}

/**
 * Watched so that the tester's entry goes away once the question is answered while the menu is
 * open.
 */
const questionAnsweredOf = (engine: GameProvider) => engine.currentQuestion.isAnswered;

/** The menu's entries, top to bottom. */
function menuItems(type: TypeOfGame, engine: GameProvider, answered: boolean): MenuItem[] {
  const items: MenuItem[] = [];
  if (type === TypeOfGame.practiceTest) {
    items.push({
      label: 'Change Test Mode',
      icon: CHANGE_TEST_MODE_ICON,
      onTap: () => {
        // The menu's route is popped before the dialog opens; in the other order the pop would
        // take the dialog, which would then be the top route.
        RouteManagement.instance.pop();
        showSelectTestModeDialog(engine.props.testSetting ?? TestSetting.easy);
      },
    });
  }
  // Font Size neither pops the route nor calls exit, so the menu is still there when its dialog
  // closes.
  items.push(
    { label: 'Font Size', icon: FONT_SIZE_ICON, onTap: () => void showFontSizeDialog() },
    {
      label: 'Submit',
      icon: SUBMIT_ICON,
      onTap: () => {
        // As above, the menu goes first, so that the engine's submit dialog is not opened over it.
        RouteManagement.instance.pop();
        engine.openDialogSubmit();
      },
    },
  );
  if (SharedPreferencesManagement.instance.isTester() && !answered) {
    items.push({
      label: 'Automation Pro Max',
      icon: AUTO_CLICK_ICON,
      // The exit starts only when the dialog has closed, so the menu stays beneath it until then.
      onTap: (exit) => void showAutoAnswerDialog().then(exit),
    });
  }
  return items;
}

/** The slide-in list of a game's actions; `close` pops its route. */
export function GameMenu({ type, close }: { type: TypeOfGame; close: () => void }) {
  const engine = useHolder(GameProvider);
  const { darkMode } = useBuildContextExtension();
  const answered = useWatchHolder(GameProvider, questionAnsweredOf);
  const [closing, setClosing] = useState(false);
  // Both the timer's handle and the mark that an exit is under way. A ref takes effect at once,
  // without waiting for a render.
  const exitTimer = useRef<TimerHandle | undefined>(undefined);
  useEffect(
    () => () => {
      // An entry can pop the route during the exit; without this the timer would still call close
      // for a menu that is gone.
      if (exitTimer.current !== undefined) clock().clearTimeout(exitTimer.current);
    },
    [],
  );
  const exit = () => {
    // A second tap during the exit must not start a second timer, which would call close twice.
    if (exitTimer.current !== undefined) return;
    setClosing(true);
    exitTimer.current = clock().setTimeout(close, EXIT_MS);
  };
  const items = menuItems(type, engine, answered);
  // Three entries get about 67 ms each and two get 100 ms. The list always holds Font Size and
  // Submit, so this never divides by zero.
  const slot = ENTRANCE_MS / items.length;
  const surface = darkMode ? '#424242' : '#F3FAFF';
  const color = darkMode ? '#FFFFFF' : '#000000';
  return (
    <div className={styles.menu} data-closing={closing} onClick={exit}>
      <ul className={styles.entries} aria-label="Game menu">
        {items.map((item, index) => {
          // Each entry starts when the one before it ends. Three entries come in at 0, 67 and 133
          // ms; on closing the order turns round, so the last entry leaves first, at 0 ms.
          const timing: CSSProperties = {
            animationDuration: `${slot}ms`,
            animationDelay: `${(closing ? items.length - 1 - index : index) * slot}ms`,
          };
          return (
            <li key={item.label} className={styles.entry}>
              <button
                type="button"
                className={styles.entryButton}
                onClick={(event) => {
                  // Without this the click would bubble to the menu's own onClick and start the
                  // exit on every entry, Font Size included.
                  event.stopPropagation();
                  item.onTap(exit);
                }}
              >
                {/* New spans on the way out, so that their animations start again, backwards. */}
                <span
                  key={`label-${closing}`}
                  className={styles.label}
                  style={{ ...timing, background: surface, color }}
                >
                  {Utils.convertCamelCase(item.label)}
                </span>
                <span
                  key={`icon-${closing}`}
                  className={styles.icon}
                  style={{ ...timing, background: surface }}
                >
                  <IconWidget path={item.icon} width={22} height={22} color={color} />
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/** Opens the game menu over the game as a see-through page. */
export function showGameMenu(type: TypeOfGame): Promise<unknown> {
  return RouteManagement.instance.context.showGeneralDialog({
    label: 'Game menu',
    barrierColor: 'rgba(0, 0, 0, 0.38)',
    builder: (close) => <GameMenu type={type} close={() => close()} />,
  });
}
