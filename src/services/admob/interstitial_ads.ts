import type { FullScreenAd } from '../../platform/ads';
import { wholeSecondsSince, type AdContext } from './ad_context';

/** Interstitials: preloaded, shown no more often than the remote minimum, a house ad in their place. */
export class InterstitialAds {
  private interstitialAd: FullScreenAd | undefined;
  private lastInterstitialShownAt: number | undefined;
  private interstitialLoadRequestedAt: number | undefined;
  /** Automatic reloads since the last load that succeeded. */
  private interstitialReloadCount = 0;

  constructor(private readonly context: AdContext) {}

  /** Requests a load when one may be loaded; while a house interstitial is configured, none ever is. */
  initInterstitialAd(): void {
    const { houseAds, settings, clock, network, log } = this.context;
    if (houseAds.interstitialCustomAdsHasData) {
      this.interstitialLoadRequestedAt = clock.now();
      return;
    }
    const unitId = settings.interstitialAdId;
    if (settings.disableInterstitialAd || unitId === '' || this.interstitialAd !== undefined) return;
    this.interstitialLoadRequestedAt = clock.now();
    network.loadFullScreen('interstitial', unitId, {
      onLoaded: (ad) => {
        log(`****** interstitial ad loaded ${ad.responseId} ******`);
        this.context.event('ad_interstitial_loaded');
        this.interstitialReloadCount = 0;
        ad.setImmersiveMode(true);
        this.interstitialAd = ad;
      },
      onFailed: (error) => {
        log(`****** interstitial ad failed ******: ${error}`);
        if (this.interstitialReloadCount >= this.context.settings.reloadInterstitialAdNumber) return;
        this.interstitialAd = undefined;
        this.interstitialReloadCount += 1;
        this.initInterstitialAd();
      },
    });
  }

  /** More whole seconds than the remote minimum since the last show, or before it since the load request. */
  get checkShowAdsTime(): boolean {
    const since = this.lastInterstitialShownAt ?? this.interstitialLoadRequestedAt;
    if (since === undefined) return false;
    const minimum = this.context.settings.remote.minimumTimeToShowInterstitialAd;
    return wholeSecondsSince(this.context.clock, since) > minimum;
  }

  /** Shows a house or network interstitial when allowed; true when one showed. */
  async showInterstitialAd(): Promise<boolean> {
    const { settings, houseAds, clock, log } = this.context;
    const unitId = settings.interstitialAdId;
    if (settings.disableInterstitialAd || unitId === '') return false;
    log(`****** request interstitial ad ******: ${unitId} => ${String(this.checkShowAdsTime)}`);
    if (this.interstitialAd === undefined && !(await houseAds.canShowInterstitialAdConfig())) {
      this.initInterstitialAd();
      return false;
    }
    if (!this.checkShowAdsTime) {
      if (this.interstitialAd === undefined) this.initInterstitialAd();
      return false;
    }
    // From here on every other request meets a closed gate, while the house ad is still being checked.
    this.lastInterstitialShownAt = clock.now();
    const houseAd = await houseAds.usable('interstitial');
    if (houseAd !== undefined) return houseAds.showUntilClosed(houseAd);
    const ad = this.interstitialAd;
    if (ad === undefined) {
      this.initInterstitialAd();
      return false;
    }
    return this.showNetworkAd(ad);
  }

  private showNetworkAd(ad: FullScreenAd): Promise<boolean> {
    const { event, log } = this.context;
    const release = () => {
      ad.dispose();
      if (this.interstitialAd === ad) this.interstitialAd = undefined;
    };
    return new Promise((resolve) =>
      ad.show({
        onShowed: () => resolve(true),
        onImpression: () => event('ad_interstitial_impression'),
        onClicked: () => event('ad_click'),
        onWillDismiss: () => undefined,
        // The next load comes with the next game screen or show request.
        onDismissed: () => {
          event('ad_interstitial_dismissed');
          log('****** interstitial ad close ******');
          release();
          resolve(false);
        },
        onFailedToShow: (error) => {
          log(`****** interstitial ad failed ******: ${error}`);
          release();
          this.lastInterstitialShownAt = undefined;
          this.initInterstitialAd();
          resolve(false);
        },
      }),
    );
  }
}
