import type { AdNetwork, BannerAd } from '../../platform/ads';
import type { Clock } from '../../platform/clock';
import type { AppLogs } from '../log/app_logs';
import type { AdContext } from './ad_context';
import type { AdSettings } from './ad_settings';
import { AppOpenAds, type OpportunityCount } from './app_open_ads';
import { loadBanner } from './banner_ads';
import type { CustomAdsService } from './custom_ads_service';
import { InterstitialAds } from './interstitial_ads';

export interface AdmobDependencies {
  readonly logs: Pick<AppLogs, 'addAdLog'>;
  readonly network: AdNetwork;
  readonly clock: Clock;
  readonly settings: AdSettings;
  readonly houseAds: CustomAdsService;
  /** Where the first app-open opportunity is remembered. */
  readonly preferences: OpportunityCount;
  readonly logEvent: (name: string, parameters: Record<string, string>) => void;
  /** The name of the route on top, the "screen" of every ad event. */
  readonly currentRouteName: () => string | undefined;
}

/**
 * The one owner of the ad network's ads: interstitials and app-open ads under the remote configuration's time
 * gates and reload limits, the banner of the banner slot, and house ads in their place while one is valid.
 * Nothing of it is stored but the count of app-open opportunities.
 */
export class AdmobManagement {
  private readonly context: AdContext;
  private readonly interstitials: InterstitialAds;
  private readonly appOpenAds: AppOpenAds;

  constructor(private readonly dependencies: AdmobDependencies) {
    const { logs, logEvent, currentRouteName } = dependencies;
    this.context = {
      ...dependencies,
      log: (message) => logs.addAdLog(message),
      event: (name) => logEvent(name, { screen: currentRouteName() ?? '' }),
      eventWith: logEvent,
    };
    this.interstitials = new InterstitialAds(this.context);
    this.appOpenAds = new AppOpenAds(this.context, dependencies.preferences);
  }

  get houseAds(): CustomAdsService {
    return this.dependencies.houseAds;
  }

  /** Starts the ad network; the entry point does not wait for it. */
  async initializeNetwork(): Promise<void> {
    await this.dependencies.network.initialize();
    this.context.log('ad network started');
  }

  /** Requests an app-open load when one may be loaded. */
  async initOpenAd(): Promise<void> {
    this.appOpenAds.initOpenAd();
  }

  /** Shows a house or network app-open ad when allowed; true when one showed. */
  showOpenAdIfAvailable(): Promise<boolean> {
    return this.appOpenAds.showOpenAdIfAvailable();
  }

  /** Requests an interstitial load when one may be loaded. */
  async initInterstitialAd(): Promise<void> {
    this.interstitials.initInterstitialAd();
  }

  /** Shows a house or network interstitial when allowed; true when one showed. */
  showInterstitialAd(): Promise<boolean> {
    return this.interstitials.showInterstitialAd();
  }

  /** The interstitial time gate. */
  get checkShowAdsTime(): boolean {
    return this.interstitials.checkShowAdsTime;
  }

  /** The anchored adaptive banner for a screen of this width (logical pixels), or none. */
  initBannerAd(screenWidth: number): Promise<BannerAd | undefined> {
    return loadBanner(this.context, screenWidth);
  }
}
