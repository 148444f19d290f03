import { SharedPreferencesManagement } from '../../repositories/shared_preferences/shared_preferences_management';
import { logFailure } from '../../provider/log_failure';

/** The stored values the invitation to rate the app rests on; no state of its own. */
export class RatingService {
  /** Counts one finished game or test; the write is not waited for. */
  static increaseRateEventCount(): void {
    const preferences = SharedPreferencesManagement.instance;
    const count = preferences.getRateEventCount();
    preferences.setRateEventCount(count === -1 ? 1 : count + 1).catch(logFailure('increaseRateEventCount'));
  }
}
