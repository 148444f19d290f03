import { clock } from '../../platform/clock';
import { logFailure } from '../../provider/log_failure';
import type { AppServices } from '../../provider/app_services';

/** The platform's store review: an in-app review where there is one, else the store's pages. */
export interface StoreReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  openStoreListing(): Promise<void>;
  /** Opens the store's write-a-review page; false when it cannot be opened. */
  openWriteReview(): Promise<boolean>;
}

const DAY_MS = 24 * 60 * 60 * 1000;
/** An in-app review is asked for at most once in this many days (365 / 3, rounded up). */
const REVIEW_INTERVAL_DAYS = 122;

/** Asks for a store review: in the app when it may, else on the store's page; never fails its caller. */
export class InAppService {
  static async requestReview({
    preferences,
    firebase,
    storeReview: loadStoreReview,
  }: Pick<AppServices, 'preferences' | 'firebase' | 'storeReview'>): Promise<void> {
    void firebase.logEvent('rating_accept_rate');
    let storeReview: StoreReview;
    try {
      storeReview = await loadStoreReview();
    } catch (error) {
      logFailure('load the store review')(error);
      return;
    }
    const previous = preferences.getPreviousReviewTime();
    const recent = previous !== -1 && Math.trunc((clock().now() - previous) / DAY_MS) <= REVIEW_INTERVAL_DAYS;
    let failed = false;
    const available = !recent && (await storeReview.isAvailable().catch(() => ((failed = true), false)));
    if (available) {
      await storeReview.requestReview().catch(() => (failed = true));
      await preferences
        .setPreviousReviewTime(Math.floor(clock().now()))
        .catch(logFailure('setPreviousReviewTime'));
    } else {
      await storeReview.openStoreListing().catch(() => (failed = true));
    }
    if (failed) await storeReview.openWriteReview().catch(() => false);
  }
}
