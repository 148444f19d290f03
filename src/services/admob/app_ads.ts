import type { DeferredService } from '../../utils/deferred_service';
import type { AdmobManagement } from './admob_management';

/** What the app asks of the ad manager; its code loads with the first ask. */
export const AD_MANAGER_METHODS = [
  'initializeNetwork',
  'initOpenAd',
  'showOpenAdIfAvailable',
  'initInterstitialAd',
  'showInterstitialAd',
  'initBannerAd',
] as const;

export type AppAds = Pick<DeferredService<AdmobManagement>, (typeof AD_MANAGER_METHODS)[number]>;
