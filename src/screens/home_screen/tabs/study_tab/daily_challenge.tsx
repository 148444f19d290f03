/*
 * Renders the daily challenge banner with two buttons: one starts the game through the game
 * service, the other opens an explanation over the screen. The explanation needs an anchor point
 * in viewport coordinates, taken from the pointer or worked out from the button's box, and both
 * ways end in the same helper. The component keeps no state of its own and passes the routes
 * service on to the game start and to the dialog.
 */
import { _HomeScreenImages } from '../../../../repositories/app_images_icons/app_images';
import { assetUrl, IconWidget } from '../../../../components/icons/icon_widget';
import { DailyChallengeTooltip } from '../../../../components/tooltip/daily_challenge_tooltip';
import type { Point } from '../../../../components/tooltip/tooltip_placement';
import { isTabletScreen, useScreenSize } from '../../../../extensions/scale_utils';
import { logFailure } from '../../../../provider/log_failure';
import type { AppServices } from '../../../../provider/app_services';
import { useAppServices, useHolder } from '../../../../provider/holder_registry_context';
import { QuestionProgressProvider } from '../../../../provider/user_data/question_progress_provider';
import { DailyChallengeGameService } from '../../../../services/game/daily_challenge_game_service';
import styles from './study_tab.module.css';

const INFO_ICON = 'assets/static/icons/exclamation_icon.svg';
/**
 * Stands first in the list of background images, and CSS paints the first layer on top, so it
 * darkens the picture beneath it.
 */
const BLUE_TINT = 'linear-gradient(rgba(26, 67, 99, 0.45), rgba(26, 67, 99, 0.45))';

/** The explanation of the daily challenge, pointing at `anchor`, over the whole screen. */
function explainAt(routes: AppServices['routes'], anchor: Point): void {
  void routes.context.showGeneralDialog<void>({
    label: 'Daily Challenge',
    barrierColor: 'rgba(0, 0, 0, 0.38)',
    builder: (close) => <DailyChallengeTooltip anchor={anchor} onDismiss={() => close()} />,
  });
}

/** Today's ten questions: the game, or today's result once it is done. */
export function DailyChallenge() {
  const tablet = isTabletScreen(useScreenSize());
  const services = useAppServices();
  const questionProgress = useHolder(QuestionProgressProvider);
  const { routes } = services;
  // The click handler doesn't wait for the start; a rejection goes to the log instead of staying
  // unhandled.
  const start = () =>
    void DailyChallengeGameService.dailyChallengeStartGame(services, questionProgress, routes).catch(
      logFailure('dailyChallengeStartGame'),
    );
  return (
    <div
      className={styles.dailyChallenge}
      style={{
        height: tablet ? 65 : 55,
        backgroundImage: `${BLUE_TINT}, url(${assetUrl(_HomeScreenImages.dailyChallengeBackground)})`,
      }}
    >
      <button type="button" className={styles.dailyChallengeButton} onClick={start}>
        Daily Challenge
      </button>
      <button
        type="button"
        className={styles.infoButton}
        aria-label="About the daily challenge"
        // The explanation opens on touch-down, where the finger is; keyboards open it at the icon.
        onPointerDown={(event) => explainAt(routes, { x: event.clientX, y: event.clientY })}
        onKeyDown={(event) => {
          // Other keys, Tab among them, keep their default, so the focus can still move on.
          if (event.key !== 'Enter' && event.key !== ' ') return;
          // Keeps the browser from also handling the key as a press of the button.
          event.preventDefault();
          // A key press has no pointer position, so the middle of the button serves: a box at left
          // 300 with width 24 gives x = 312.
          const box = event.currentTarget.getBoundingClientRect();
          explainAt(routes, { x: box.left + box.width / 2, y: box.top + box.height / 2 });
        }}
      >
        <IconWidget path={INFO_ICON} width={16} height={16} />
      </button>
    </div>
  );
}
