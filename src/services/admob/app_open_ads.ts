import type { FullScreenAd } from '../../platform/ads';
import type { SharedPreferencesManagement } from '../../repositories/shared_preferences/shared_preferences_management';
import { wholeSecondsSince, type AdContext } from './ad_context';

/** Counts the app-open opportunities since installation; the first never shows an ad. */
export type OpportunityCount = Pick<SharedPreferencesManagement, 'getFirstTimeUseApp' | 'setFirstTimeUseApp'>;

/** App-open ads: offered when the app comes back, never at the first opportunity, reloaded once closed. */
export class AppOpenAds {
  private appOpenAd: FullScreenAd | undefined;
  private lastOpenAdShownAt: number | undefined;
  /** Automatic reloads since the last load that succeeded. */
  private openAdReloadCount = 0;

  constructor(
    private readonly context: AdContext,
    private readonly opportunities: OpportunityCount,
  ) {}

  /** Requests a load when one may be loaded; while a house app-open ad is configured, none ever is. */
  initOpenAd(): void {
    const { settings, houseAds, network, log } = this.context;
    const unitId = settings.openAdId;
    if (settings.disableInterstitialAd || unitId === '') return;
    if (this.appOpenAd !== undefined || houseAds.openAppCustomAdsHasData) return;
    network.loadFullScreen('appOpen', unitId, {
      onLoaded: (ad) => {
        log(`****** app open ad loaded ${ad.responseId} ******`);
        this.context.event('ad_open_app_loaded');
        this.openAdReloadCount = 0;
        this.appOpenAd = ad;
      },
      onFailed: (error) => {
        log(`****** app open ad failed ******: ${error}`);
        if (this.openAdReloadCount >= this.context.settings.reloadOpenAdNumber) return;
        this.appOpenAd = undefined;
        this.openAdReloadCount += 1;
        this.initOpenAd();
      },
    });
  }

  /** Shows the house or the loaded app-open ad when allowed; true when one showed. */
  async showOpenAdIfAvailable(): Promise<boolean> {
    const { settings, houseAds, clock, log } = this.context;
    if (settings.disableInterstitialAd || settings.openAdId === '') return false;
    const minimum = settings.remote.minimumTimeToShowOpenAd;
    log(`****** request open ad ******: ${minimum}`);
    const opportunity = this.opportunities.getFirstTimeUseApp();
    if (opportunity < 1) await this.opportunities.setFirstTimeUseApp(1);
    if (this.appOpenAd === undefined && !(await houseAds.canShowOpenAppAdConfig())) return false;
    if (opportunity < 1) return false;
    const shownAt = this.lastOpenAdShownAt;
    if (shownAt !== undefined && wholeSecondsSince(clock, shownAt) <= minimum) return false;
    // Before the ad is on screen: every other request meets a closed gate from here on.
    this.lastOpenAdShownAt = clock.now();
    await this.opportunities.setFirstTimeUseApp(opportunity + 1);
    const houseAd = await houseAds.usable('openApp');
    if (houseAd !== undefined) return houseAds.showUntilClosed(houseAd);
    const ad = this.appOpenAd;
    if (ad === undefined) {
      this.initOpenAd();
      return false;
    }
    return this.showNetworkAd(ad);
  }

  private showNetworkAd(ad: FullScreenAd): Promise<boolean> {
    const { event, eventWith, log } = this.context;
    const release = () => {
      ad.dispose();
      if (this.appOpenAd === ad) this.appOpenAd = undefined;
    };
    return new Promise((resolve) =>
      ad.show({
        onShowed: () => {
          log('****** app open ad showed ******');
          eventWith('screen', { screen: 'open_ad' });
          resolve(true);
        },
        onImpression: () => event('ad_open_app_impression'),
        onClicked: () => event('ad_open_app_clicked'),
        onWillDismiss: () => event('ad_open_app_dismissed'),
        onDismissed: () => {
          release();
          this.initOpenAd();
          resolve(false);
        },
        // Nothing reloads it: no network app-open ad shows again in this run.
        onFailedToShow: () => {
          log('****** app open ad failed ******');
          release();
          this.lastOpenAdShownAt = undefined;
          resolve(false);
        },
      }),
    );
  }
}
