import type { AdsCustom } from '../../models/ads_custom';
import type { RemoteConfigModel } from '../../models/remote_config_model';
import type { Clock } from '../../platform/clock';
import type { PendingWork } from '../../platform/pending_work';
import type { RemoteImages } from '../../platform/remote_images';
import type { UrlLauncher } from '../../platform/url_launcher';
import type { NavigatorContext } from '../../routes/navigator_state';
import type { PopupOptions } from '../../routes/route';
import { httpsUrl } from '../../utils/https_url';

/** A picture that has not arrived by then does not make a house ad. */
const HOUSE_AD_IMAGE_TIMEOUT_MS = 5000;
const POPUP_COUNTDOWN_SECONDS = 5;

export type HouseAdKind = 'interstitial' | 'openApp' | 'banner';

const CONFIG_KEYS = {
  interstitial: 'interstitialAdsCustomConfig',
  openApp: 'openAppAdsCustomConfig',
  banner: 'bannerAdsCustomConfig',
} as const satisfies Record<HouseAdKind, keyof RemoteConfigModel>;

/** What the full-screen house ad is drawn from. */
export interface HouseAdPopupProps {
  readonly imageUrl: string;
  readonly redirectUrl: string;
  readonly countdownSeconds: number;
  /** Called when the learner closes the ad with its close icon, and only then. */
  readonly onClose: () => void;
}

export interface CustomAdsDependencies {
  readonly remoteConfig: () => RemoteConfigModel;
  readonly urlLauncher: Pick<UrlLauncher, 'canLaunch'>;
  readonly images: RemoteImages;
  readonly clock: Clock;
  readonly pendingWork: PendingWork;
  /** The navigator's context, none while no navigator is mounted. */
  readonly navigator: () => NavigatorContext | null;
  /** The full-screen house ad's view: the view layer hands it in. */
  /** The popup's code may load with its first show. */
  readonly popup: (props: HouseAdPopupProps) => PopupOptions<never> | Promise<PopupOptions<never>>;
}

/**
 * The maker's own ads of the remote configuration: whether the one of a kind may show now, and the
 * full-screen one put on screen. Every decision reads the configuration afresh.
 */
export class CustomAdsService {
  constructor(private readonly dependencies: CustomAdsDependencies) {}

  /** A configuration that is present keeps the network ad of its kind from loading, usable or not. */
  hasData(kind: HouseAdKind): boolean {
    return this.config(kind) !== undefined;
  }

  get interstitialCustomAdsHasData(): boolean {
    return this.hasData('interstitial');
  }

  get openAppCustomAdsHasData(): boolean {
    return this.hasData('openApp');
  }

  get bannerCustomAdsHasData(): boolean {
    return this.hasData('banner');
  }

  /** The configuration of the kind, when its ad is to show, has not ended, and its addresses and picture work. */
  async usable(kind: HouseAdKind): Promise<AdsCustom | undefined> {
    const config = this.config(kind);
    const valid = await this.checkValidUrlAds(config?.imageUrl ?? '', config?.redirectUrl ?? '');
    const current = config?.shouldShow === true && this.dependencies.clock.now() < config.endTime.getTime();
    return valid && current ? config : undefined;
  }

  async canShowInterstitialAdConfig(): Promise<boolean> {
    return (await this.usable('interstitial')) !== undefined;
  }

  async canShowOpenAppAdConfig(): Promise<boolean> {
    return (await this.usable('openApp')) !== undefined;
  }

  async canShowBannerAdConfig(): Promise<boolean> {
    return (await this.usable('banner')) !== undefined;
  }

  /**
   * Both addresses are https and launchable, and the picture arrives within 5 seconds. Outside data names
   * them, so nothing else opens or loads.
   */
  async checkValidUrlAds(imageUrl: string, redirectUrl: string): Promise<boolean> {
    const { urlLauncher } = this.dependencies;
    try {
      const image = httpsUrl(imageUrl);
      if (image === undefined || !(await urlLauncher.canLaunch(image))) return false;
      const redirect = httpsUrl(redirectUrl);
      if (redirect === undefined || !(await urlLauncher.canLaunch(redirect))) return false;
      return await this.dependencies.pendingWork.track(this.arrivesInTime(image));
    } catch {
      return false;
    }
  }

  /**
   * Shows the full-screen house ad when its addresses and picture still check out and a navigator is
   * mounted; settles once it has left the screen, or at once when it did not show.
   */
  async showAdsFullScreen(imageUrl: string, onClose: () => void, redirectUrl: string): Promise<void> {
    if (!(await this.checkValidUrlAds(imageUrl, redirectUrl))) return;
    const navigator = this.dependencies.navigator();
    if (navigator === null) return;
    const props = { imageUrl, redirectUrl, countdownSeconds: POPUP_COUNTDOWN_SECONDS, onClose };
    await navigator.showGeneralDialog(
      await this.dependencies.pendingWork.track(Promise.resolve(this.dependencies.popup(props))),
    );
  }

  /** Shows the house ad of the configuration; true only when the learner closed it with its close icon. */
  showUntilClosed(config: AdsCustom): Promise<boolean> {
    return new Promise((resolve) => {
      this.showAdsFullScreen(config.imageUrl, () => resolve(true), config.redirectUrl).then(
        () => resolve(false),
        () => resolve(false),
      );
    });
  }

  private config(kind: HouseAdKind): AdsCustom | undefined {
    return this.dependencies.remoteConfig()[CONFIG_KEYS[kind]];
  }

  private arrivesInTime(url: string): Promise<boolean> {
    const { clock, images } = this.dependencies;
    return new Promise((resolve) => {
      const timer = clock.setTimeout(() => resolve(false), HOUSE_AD_IMAGE_TIMEOUT_MS);
      images
        .preload(url)
        .then(
          () => resolve(true),
          () => resolve(false),
        )
        .finally(() => clock.clearTimeout(timer));
    });
  }
}
