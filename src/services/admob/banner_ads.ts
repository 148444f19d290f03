import type { AdSize, BannerAd } from '../../platform/ads';
import type { AdContext } from './ad_context';

/** The banner size when the network has no adaptive size for the screen. */
const FALLBACK_BANNER_SIZE: AdSize = { width: 320, height: 50 };

/**
 * Loads the anchored adaptive banner for a portrait screen of the width; none when banners are off, a house
 * banner is configured or the load fails.
 */
export async function loadBanner(context: AdContext, screenWidth: number): Promise<BannerAd | undefined> {
  const { settings, houseAds, network, log, event } = context;
  const unitId = settings.bannerAdId;
  if (!settings.adsOn || unitId === '' || houseAds.bannerCustomAdsHasData) return undefined;
  const size = (await network.anchoredAdaptiveBannerSize(Math.trunc(screenWidth))) ?? FALLBACK_BANNER_SIZE;
  return new Promise((resolve) =>
    network.loadBanner(unitId, size, {
      onLoaded: (banner) => {
        log(`****** banner ad loaded ${banner.responseId} ******`);
        event('ad_banner_loaded');
        resolve(banner);
      },
      onFailed: (error) => {
        log(`****** banner ad failed ******: ${error}`);
        resolve(undefined);
      },
      onImpression: () => event('ad_banner_impression'),
      onClicked: () => event('ad_banner_clicked'),
      onWillDismissScreen: () => event('ad_banner_dismissed'),
    }),
  );
}
