/*
 * Asks for a star rating of the interface and splits on five. Five stars are posted as a message
 * to a webhook, limited by a stored send time, and close the sheet on success. Fewer stars open
 * the evaluation sheet on top with the count handed over. The stored time lives in the
 * preferences, so the wait outlasts the sheet itself.
 */
import { useRef, useState } from 'react';
import { backgroundColorFor, useBuildContextExtension } from '../../extensions/extension_build_context';
import { clock } from '../../platform/clock';
import type { AppServices } from '../../provider/app_services';
import { useAppServices } from '../../provider/holder_registry_context';
import { logFailure } from '../../provider/log_failure';
import { backendConfig } from '../../repositories/config/backend_config';
import type { PopupOptions } from '../../routes/route';
import { showToastError } from '../../utils/toaster_utils';
import { LEGIBLE_LABEL_STYLE, MainButton } from '../buttons/main_button';
import { AppTextColors } from '../colors/app_colors';
import { IconWidget } from '../icons/icon_widget';
import { interfaceEvaluationBottomSheetPopup } from './interface_evaluation_bottom_sheet';
import { FIVE_STAR_WAIT_S, fiveStarMessage, mayResend } from './interface_feedback';
import { StarLineWidget } from './star_line_widget';
import { WaveBackground } from './wave_background';
import styles from './rating_interface_bottom_sheet.module.css';

const HANDLE = 'assets/static/icons/bottomsheet_dropdown.svg';
const HEADER = 'assets/static/images/rate_interface_stars.png';
export const RATE_INTERFACE_LABEL = 'Rate the interface';

/**
 * Narrowed to the services a five-star send touches, plus the routes.
 */
type InterfaceRatingServices = Pick<AppServices, 'api' | 'preferences' | 'session' | 'routes'>;

/**
 * Posts a five-star rating to the channel (not waited for) and stores when, unless the last send was less
 * than five minutes ago; true when it went.
 */
async function sendFiveStars(services: InterfaceRatingServices, stars: number): Promise<boolean> {
  const { api, preferences, session } = services;
  const lastSent = preferences.getRecentTimeFeedbackInterfaceEvaluation();
  // The wait is checked before anything is posted. At 300 s, a rating sent at 5,000 ms blocks the
  // next one until 305,000 ms; testers are let through by mayResend.
  if (!mayResend(lastSent, clock().now(), FIVE_STAR_WAIT_S, preferences.isTester())) {
    // The text spells out the wait, so it has to change together with FIVE_STAR_WAIT_S.
    showToastError('Please wait at least 5 minutes before submitting again');
    return false;
  }
  void api
    .sendMessage(fiveStarMessage(session.userEmail, stars), {
      urlWebhooks: backendConfig().interfaceFeedbackWebhookUrl,
    })
    .catch(logFailure('sendMessage'));
  // Waited for, so the caller closes the sheet only once the time is stored. Flooring keeps the
  // value in whole milliseconds.
  await preferences.setRecentTimeFeedbackInterfaceEvaluation(Math.floor(clock().now()));
  return true;
}

/** How the learner finds the interface: five stars go to the channel, fewer open the evaluation above. */
function RatingInterfaceBottomSheet() {
  const services = useAppServices();
  const { routes } = services;
  const { darkMode } = useBuildContextExtension();
  const [stars, setStars] = useState(0);
  const [sending, setSending] = useState(false);
  // A ref beside the state, because a second tap can arrive before React renders again and would
  // still see the old `sending` value.
  const sendingNow = useRef(false);

  const notNow = () => {
    if (routes.canPop()) routes.pop();
  };

  const onRate = async () => {
    // This path leaves `sendingNow` alone: nothing is sent from here, and this sheet stays open
    // below the evaluation.
    if (stars < 5) {
      void routes.context.showModalBottomSheet(interfaceEvaluationBottomSheetPopup(stars));
      return;
    }
    if (sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    try {
      // A refused send returns false and keeps the sheet open with its stars, so the learner can
      // submit again later. "Not now" is disabled meanwhile, as its pop followed by this one could
      // close the page beneath.
      if (await sendFiveStars(services, stars)) notNow();
    } finally {
      // Runs after success, refusal and failure alike; otherwise one failed send would block later
      // taps for as long as the sheet is open.
      sendingNow.current = false;
      setSending(false);
    }
  };

  return (
    <div className={styles.sheet}>
      <IconWidget path={HANDLE} width={60} height={6} />
      <div className={styles.panel} style={{ background: backgroundColorFor(darkMode) }}>
        <div className={styles.header}>
          <WaveBackground />
          <img className={styles.headerImage} src={`/${HEADER}`} alt="" />
        </div>
        <h2 className={styles.title}>Help us improve our interface by sharing your experience</h2>
        <StarLineWidget onSelect={setStars} />
        <MainButton
          text={stars === 5 ? 'Submit' : 'Feedback'}
          disabled={stars === 0}
          textStyle={LEGIBLE_LABEL_STYLE}
          onPressed={() => void onRate().catch(logFailure('interface rating'))}
        />
        <MainButton
          text="Not now"
          color="transparent"
          disabled={sending}
          textColor={darkMode ? '#FFFFFF' : AppTextColors.primary}
          textStyle={{ fontSize: 16, fontWeight: 600 }}
          onPressed={notNow}
        />
      </div>
    </div>
  );
}

/** The sheet as a popup for `showModalBottomSheet`: the settings row opens it. */
export function ratingInterfaceBottomSheetPopup(): PopupOptions<void> {
  return { label: RATE_INTERFACE_LABEL, builder: () => <RatingInterfaceBottomSheet /> };
}
