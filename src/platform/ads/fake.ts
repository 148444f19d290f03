import type { Clock } from '../clock';
import type {
  AdLoadListener,
  AdNetwork,
  AdSize,
  BannerAd,
  BannerAdListener,
  FullScreenAd,
  FullScreenAdCallbacks,
  FullScreenAdKind,
} from './index';

export type FakeAdKind = FullScreenAdKind | 'banner';

export interface FakeAdRequest {
  readonly kind: FakeAdKind;
  readonly unitId: string;
  /** Banners only. */
  readonly size?: AdSize;
}

/** What one load request comes to, and how long after the request (on the clock) it says so. */
export interface FakeLoadOutcome {
  readonly loads: boolean;
  readonly afterMs?: number;
}

/** A full-screen ad of the fake: it records what was done with it. */
class FakeFullScreenAd implements FullScreenAd {
  immersive = false;
  disposed = false;
  callbacks: FullScreenAdCallbacks | undefined;

  constructor(
    readonly responseId: string,
    private readonly network: FakeAdNetwork,
  ) {}

  setImmersiveMode(on: boolean): void {
    this.immersive = on;
  }

  show(callbacks: FullScreenAdCallbacks): void {
    this.callbacks = callbacks;
    if (this.network.showFails) {
      callbacks.onFailedToShow('the fake was told to fail');
      return;
    }
    this.network.onScreen = this;
    callbacks.onShowed();
    callbacks.onImpression();
  }

  dispose(): void {
    this.disposed = true;
  }
}

class FakeBannerAd implements BannerAd {
  disposed = false;

  constructor(
    readonly responseId: string,
    readonly size: AdSize,
  ) {}

  attach(host: HTMLElement): () => void {
    host.dataset.fakeBanner = this.responseId;
    return () => delete host.dataset.fakeBanner;
  }

  dispose(): void {
    this.disposed = true;
  }
}

/**
 * An ad network that records every load request with its unit id and answers each as scripted, on the
 * clock it is given; unscripted loads fail. The ad it shows stays on screen until the test dismisses it.
 */
export class FakeAdNetwork implements AdNetwork {
  readonly requests: FakeAdRequest[] = [];
  /** The outcomes still to come, per kind, in order. */
  private readonly scripted = new Map<FakeAdKind, FakeLoadOutcome[]>();
  /** The outcome of a load with nothing scripted. */
  unscripted: FakeLoadOutcome = { loads: false };
  /** The anchored adaptive size the fake gives; none by default. */
  adaptiveSize: AdSize | undefined;
  /** Whether a loaded full-screen ad fails when shown. */
  showFails = false;
  /** The full-screen ad on screen, until dismissed. */
  onScreen: FakeFullScreenAd | undefined;
  readonly banners: FakeBannerAd[] = [];
  private loaded = 0;

  constructor(private readonly clock: Clock) {}

  /** The next loads of the kind come to these outcomes, in order. */
  script(kind: FakeAdKind, ...outcomes: FakeLoadOutcome[]): void {
    this.scripted.set(kind, [...(this.scripted.get(kind) ?? []), ...outcomes]);
  }

  requestsOf(kind: FakeAdKind): FakeAdRequest[] {
    return this.requests.filter((request) => request.kind === kind);
  }

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  loadFullScreen(kind: FullScreenAdKind, unitId: string, listener: AdLoadListener<FullScreenAd>): void {
    this.requests.push({ kind, unitId });
    this.answer(kind, listener, (id) => new FakeFullScreenAd(id, this));
  }

  loadBanner(unitId: string, size: AdSize, listener: BannerAdListener): void {
    this.requests.push({ kind: 'banner', unitId, size });
    this.answer('banner', listener, (id) => {
      const banner = new FakeBannerAd(id, size);
      this.banners.push(banner);
      return banner;
    });
  }

  anchoredAdaptiveBannerSize(): Promise<AdSize | undefined> {
    return Promise.resolve(this.adaptiveSize);
  }

  /** The learner closes the ad on screen. */
  dismiss(): void {
    const ad = this.onScreen;
    if (ad === undefined) throw new Error('no fake ad is on screen');
    this.onScreen = undefined;
    ad.callbacks?.onWillDismiss();
    ad.callbacks?.onDismissed();
  }

  private answer<T>(kind: FakeAdKind, listener: AdLoadListener<T>, create: (responseId: string) => T): void {
    const outcome = this.scripted.get(kind)?.shift() ?? this.unscripted;
    this.clock.setTimeout(() => {
      if (outcome.loads) listener.onLoaded(create(`${kind}-${++this.loaded}`));
      else listener.onFailed(`no fill for ${kind}`);
    }, outcome.afterMs ?? 0);
  }
}
