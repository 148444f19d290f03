import type { AdNetwork } from '../../platform/ads';
import type { Clock } from '../../platform/clock';
import type { AdSettings } from './ad_settings';
import type { CustomAdsService } from './custom_ads_service';

/** What each kind of ad works with. */
export interface AdContext {
  readonly network: AdNetwork;
  readonly clock: Clock;
  readonly settings: AdSettings;
  readonly houseAds: CustomAdsService;
  /** A line of the ads log. */
  readonly log: (message: string) => void;
  /** An analytics event with the route on top as its "screen". */
  readonly event: (name: string) => void;
  /** An analytics event with parameters of its own. */
  readonly eventWith: (name: string, parameters: Record<string, string>) => void;
}

/** Whole seconds from then to now, truncated. */
export function wholeSecondsSince(clock: Clock, thenMs: number): number {
  return Math.trunc((clock.now() - thenMs) / 1000);
}
