/*
 * Shows the sheet that asks for a rating and routes the answer by star count. A star tap logs its
 * events, stores the count and unlocks the main button. That button then opens the feedback sheet
 * for a low count, or stores the rating time and asks InAppService for a review. The popup
 * function at the end wraps the component for the routes' bottom-sheet call.
 */
import { useState } from 'react';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { share } from '../../platform/share';
import { useAppServices } from '../../provider/holder_registry_context';
import { logFailure } from '../../provider/log_failure';
import type { PopupOptions } from '../../routes/route';
import { InAppService } from '../../services/in_app/in_app_service';
import { RatingService, type RatingSheetOptions } from '../../services/rating/rating_service';
import { showToastSuccess } from '../../utils/toaster_utils';
import { LEGIBLE_LABEL_STYLE, MainButton } from '../buttons/main_button';
import { AppTextColors } from '../colors/app_colors';
import { IconWidget } from '../icons/icon_widget';
import { feedbackBottomSheetPopup } from './feedback_bottom_sheet';
import { RATING_SHEET_LABEL } from './rating_sheet_label';
import { StarLineWidget } from './star_line_widget';
import styles from './rating_bottom_sheet.module.css';

const HANDLE = 'assets/static/icons/bottomsheet_dropdown.svg';
const HEADER = 'assets/app/images/rating.png';
const SHARE_TEXT = 'Checkout this really great app for practicing for the Zorbex';
/** Up to this many stars lead to the feedback sheet. */
const LOW_RATING = 3;

/** The main button's label: feedback for a low rating, the store otherwise (no star included). */
export function rateButtonText(stars: number): string {
  // The lower bound matters: the count is 0 before the first tap and while the stars are hidden.
  // So 0 and 4 give the store label, 1 and 3 give "Feedback".
  return stars >= 1 && stars <= LOW_RATING ? 'Feedback' : 'Rate us on the Play Store';
}

/** The invitation to rate the app: a low rating leads to the feedback sheet, a high one to the store. */
export function RatingBottomSheet({ fromSetting, showStars, from }: RatingSheetOptions) {
  const services = useAppServices();
  const { routes, firebase } = services;
  const { darkMode } = useBuildContextExtension();
  const [starRated, setStarRated] = useState(0);
  // With the stars hidden no tap will ever come to unlock the button, so it starts enabled.
  const [enabled, setEnabled] = useState(!showStars);

  const onSelectStar = (stars: number) => {
    // Each tap logs again: going from 2 to 5 stars sends "feedback_not_enjoy_app" first and
    // "feedback_enjoy_app" later.
    void firebase.logEvent(fromSetting ? 'rating_star_total' : 'rating_popup_star', {
      star: stars,
    });
    void firebase.logEvent(stars > LOW_RATING ? 'feedback_enjoy_app' : 'feedback_not_enjoy_app', {
      star: stars,
    });
    setStarRated(stars);
    setEnabled(true);
  };

  const onRate = () => {
    // Without the showStars test, a sheet with hidden stars would count its unchanged 0 as a low
    // rating and open the feedback sheet.
    if (starRated <= LOW_RATING && showStars) {
      // Submitted or dismissed, the feedback sheet takes this sheet with it.
      void routes.context.showModalBottomSheet(feedbackBottomSheetPopup(services)).then(() => {
        // By now the feedback sheet is gone, so this pop is meant for the rating sheet; canPop
        // skips it when there is nothing to leave.
        if (routes.canPop()) routes.pop();
      });
      return;
    }
    if (from !== undefined) void firebase.logEvent('feedback_accept_store_rating');
    // The time is stored before the review is requested and nothing waits for the outcome, so it
    // marks the tap, not a finished review.
    RatingService.setRatedTime(services);
    void InAppService.requestReview(services);
  };

  const onShare = async () => {
    if (from !== undefined) void firebase.logEvent('feedback_share_app', { from });
    else void firebase.logEvent('setting_share_app', { from: 'rating_bottom_sheet' });
    // Thanks appear only if the share resolves to a truthy result. A rejection passes to the
    // button's catch and is logged.
    if (await share().shareText(SHARE_TEXT)) showToastSuccess('Thanks for sharing our app');
  };

  return (
    <div className={styles.sheet} data-handle-above-panel>
      <IconWidget path={HANDLE} width={80} height={30} />
      <div className={styles.panel} style={{ background: darkMode ? '#121212' : '#F3FAFF' }}>
        <img className={styles.header} src={`/${HEADER}`} alt="" />
        <h2 className={styles.title}>
          We&apos;re Like The FOMO Of Apps:
          <span className={styles.subtitle}>
            You&apos;ll Miss Out If You Don&apos;t Leave Us A Positive Rating.
          </span>
        </h2>
        {showStars ? <StarLineWidget onSelect={onSelectStar} /> : <div className={styles.gap} />}
        <MainButton
          text={rateButtonText(starRated)}
          disabled={!enabled}
          textStyle={LEGIBLE_LABEL_STYLE}
          onPressed={onRate}
        />
        <MainButton
          text="Share app with friends"
          color="transparent"
          textColor={darkMode ? '#FFFFFF' : AppTextColors.primary}
          textStyle={{ fontSize: 16, fontWeight: 600 }}
          onPressed={() => onShare().catch(logFailure('share app'))}
        />
      </div>
    </div>
  );
}

/** The sheet as a popup for `showModalBottomSheet`. */
export function ratingBottomSheetPopup(options: RatingSheetOptions): PopupOptions<void> {
  return {
    label: RATING_SHEET_LABEL,
    builder: () => <RatingBottomSheet {...options} />,
  };
}
