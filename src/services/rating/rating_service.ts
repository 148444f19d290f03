import type { AppServices } from '../../provider/app_services';
import { logFailure } from '../../provider/log_failure';
import { clock } from '../../platform/clock';
import { random } from '../../platform/random';
import type { PopupOptions } from '../../routes/route';
import { installRatingSheet, installedRatingSheet, type RatingSheetPopup } from './rating_sheet_slot';

export type { RatingSheetOptions, RatingSheetPopup } from './rating_sheet_slot';

/** The screen being left: whether it is still on show, and how it opens a sheet over itself. */
export interface RatingViewContext {
  readonly mounted: boolean;
  showModalBottomSheet<T>(options: PopupOptions<T>): Promise<T | undefined>;
}

const DAY_MS = 24 * 60 * 60 * 1000;
/** Whole days after a rating, and after a decline, before the next invitation. */
const DAYS_AFTER_RATING = 2;
const DAYS_AFTER_DECLINE = 1;
/** Finished games and tests that earn an invitation. */
const EVENTS_FOR_INVITATION = 4;
const SHEET_DELAY_MS = 500;

const RATING_TEXTS = [
  "We're like the FOMO of apps: you'll miss out if you don't leave is a positive rating!",
  "We're not just developers, we're also monkeys with coding skills. Please toss us some bananas in the form of positive ratings!",
  "We've toiled and we've strived, to make this app thrive. A positive rating, that's all we ask, to complete our task!",
];

/** Where the invitation's counts and times are stored. */
type RatingPreferences = Pick<AppServices, 'preferences'>;

/** Whether fewer than `days` whole days have passed since a stored time (a time to come counts as none). */
function withinDays(storedMs: number, days: number): boolean {
  return storedMs !== -1 && Math.trunc((Math.floor(clock().now()) - storedMs) / DAY_MS) < days;
}

/** The stored values the invitation to rate the app rests on; no state of its own. */
export class RatingService {
  /** Counts one finished game or test; the write is not waited for. */
  static increaseRateEventCount({ preferences }: RatingPreferences): void {
    const count = preferences.getRateEventCount();
    preferences.setRateEventCount(count === -1 ? 1 : count + 1).catch(logFailure('increaseRateEventCount'));
  }

  static installRatingSheet(popup: RatingSheetPopup): void {
    installRatingSheet(popup);
  }

  /** Records now as the time of the last rating. */
  static setRatedTime({ preferences }: RatingPreferences): void {
    preferences.setRateRatedTimeStamp(Math.floor(clock().now())).catch(logFailure('setRatedTime'));
  }

  /** Records now as the time of the last decline with feedback. */
  static setFeedbackTime({ preferences }: RatingPreferences): void {
    preferences.setRateDeclinedTimeStamp(Math.floor(clock().now())).catch(logFailure('setFeedbackTime'));
  }

  /** Whether an invitation may be shown now; a yes uses up the counted events. */
  static canShowRate({ preferences }: RatingPreferences): boolean {
    if (withinDays(preferences.getRatedTimeStamp(), DAYS_AFTER_RATING)) return false;
    if (withinDays(preferences.getDeclinedRatingTimeStamp(), DAYS_AFTER_DECLINE)) return false;
    if (preferences.getRateEventCount() < EVENTS_FOR_INVITATION) return false;
    preferences.setRateEventCount(0).catch(logFailure('canShowRate'));
    return true;
  }

  /** On leaving a result screen: the rating sheet a moment later when an invitation is due, else an ad. */
  static checkShowRatingOrAds(
    services: Pick<AppServices, 'preferences' | 'ads'>,
    context: RatingViewContext,
  ): void {
    if (!RatingService.canShowRate(services)) {
      services.ads.showInterstitialAd().catch(logFailure('showInterstitialAd'));
      return;
    }
    clock().setTimeout(() => {
      if (!context.mounted) return;
      const ratingSheet = installedRatingSheet();
      if (ratingSheet === undefined) {
        console.log('checkShowRatingOrAds error: no rating sheet is installed');
        return;
      }
      context
        .showModalBottomSheet(ratingSheet({ fromSetting: false, showStars: true }))
        .catch(logFailure('checkShowRatingOrAds'));
    }, SHEET_DELAY_MS);
  }

  /** One of the invitation texts of the in-page rating box, each as likely. */
  static getRatingText(): string {
    return RATING_TEXTS[random().nextInt(RATING_TEXTS.length)];
  }
}
