/** The ad network's kinds of full-screen ad. */
export type FullScreenAdKind = 'interstitial' | 'appOpen';

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** What a full-screen ad tells while it is on screen; each arrives as its own event. */
export interface FullScreenAdCallbacks {
  onShowed(): void;
  onImpression(): void;
  onClicked(): void;
  /** The network's notice that the ad is about to close, on platforms that give one. */
  onWillDismiss(): void;
  onDismissed(): void;
  onFailedToShow(error: string): void;
}

/** A loaded full-screen ad; it belongs to whoever loaded it until it is disposed. */
export interface FullScreenAd {
  readonly responseId: string;
  /** Interstitials only: hides the system bars while the ad shows. */
  setImmersiveMode(on: boolean): void;
  show(callbacks: FullScreenAdCallbacks): void;
  dispose(): void;
}

/** A loaded banner: its size, and a view the platform draws into a host element. */
export interface BannerAd {
  readonly responseId: string;
  readonly size: AdSize;
  /** Draws the banner inside the element; the returned function takes it out again. */
  attach(host: HTMLElement): () => void;
  dispose(): void;
}

/** The outcome of one load request: exactly one of the two is called, later, as an event. */
export interface AdLoadListener<T> {
  onLoaded(ad: T): void;
  onFailed(error: string): void;
}

/** A banner's load listener, with what the banner tells once it is on screen. */
export interface BannerAdListener extends AdLoadListener<BannerAd> {
  onImpression(): void;
  onClicked(): void;
  /** The network's notice that a screen the banner opened is about to close, where it gives one. */
  onWillDismissScreen(): void;
}

/** An ad network: loads with one default request (no keywords, no targeting), shows, and sizes banners. */
export interface AdNetwork {
  initialize(): Promise<void>;
  loadFullScreen(kind: FullScreenAdKind, unitId: string, listener: AdLoadListener<FullScreenAd>): void;
  loadBanner(unitId: string, size: AdSize, listener: BannerAdListener): void;
  /** The anchored adaptive banner's size for a portrait screen of this width; none when it has none. */
  anchoredAdaptiveBannerSize(width: number): Promise<AdSize | undefined>;
}

let current: AdNetwork | undefined;
export function installAdNetwork(impl: AdNetwork): void {
  current = impl;
}
export function adNetwork(): AdNetwork {
  if (!current) throw new Error('ad network platform is not installed');
  return current;
}
