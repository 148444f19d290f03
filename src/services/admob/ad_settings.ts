import type { RemoteConfigModel } from '../../models/remote_config_model';
import { ShowAdsConfig } from '../../models/show_ads_config';
import { TEST_AD_UNIT_IDS, type AdUnitIds } from '../../repositories/config/ad_unit_ids';

const DEFAULT_INTERSTITIAL_RELOADS = 1;
const DEFAULT_APP_OPEN_RELOADS = 2;

/** What the ad settings are read from, afresh at every use. */
export interface AdInputs {
  /** The ads switch of the app configuration. */
  readonly adsOn: () => boolean;
  /** The installed remote configuration, or its defaults. */
  readonly remoteConfig: () => RemoteConfigModel;
  /** Developer mode, or an install from the store's test channel. */
  readonly isTester: () => boolean;
  /** The build's own units. */
  readonly productionUnitIds: AdUnitIds;
}

/** Which ads may load, for which units, and how often a failed load is retried. */
export class AdSettings {
  constructor(private readonly inputs: AdInputs) {}

  get remote(): RemoteConfigModel {
    return this.inputs.remoteConfig();
  }

  get adsOn(): boolean {
    return this.inputs.adsOn();
  }

  /** Stops interstitials and app-open ads; banners go by the ads switch alone. */
  get disableInterstitialAd(): boolean {
    return !this.adsOn || this.remote.showAdsConfig === ShowAdsConfig.hideFullScreenAds;
  }

  get interstitialAdId(): string {
    return this.disableInterstitialAd ? '' : this.unitId('interstitial', this.remote.interstitialAdId);
  }

  get openAdId(): string {
    return this.disableInterstitialAd ? '' : this.unitId('appOpen', this.remote.openAdId);
  }

  get bannerAdId(): string {
    return this.adsOn ? this.unitId('banner', this.remote.bannerAdId) : '';
  }

  get reloadInterstitialAdNumber(): number {
    const reloads = this.remote.reloadInterstitialAdNumber;
    return reloads < 0 ? DEFAULT_INTERSTITIAL_RELOADS : reloads;
  }

  get reloadOpenAdNumber(): number {
    const reloads = this.remote.reloadOpenAdNumber;
    return reloads < 0 ? DEFAULT_APP_OPEN_RELOADS : reloads;
  }

  private unitId(kind: keyof AdUnitIds, remoteId: string): string {
    if (this.inputs.isTester()) return TEST_AD_UNIT_IDS[kind];
    return remoteId !== '' ? remoteId : this.inputs.productionUnitIds[kind];
  }
}
