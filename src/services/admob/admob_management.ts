import type { AppLogs } from '../log/app_logs';

/**
 * The one owner of the ad network's ads. Until the network is wired in, no ad is ever loaded or shown; the
 * ads log says what was asked.
 */
export class AdmobManagement {
  private readonly logs: AppLogs;

  constructor({ logs }: { readonly logs: AppLogs }) {
    this.logs = logs;
  }

  /** Starts the ad network; the entry point does not wait for it. */
  async initializeNetwork(): Promise<void> {
    this.logs.addAdLog('ad network started');
  }

  /** Starts loading an app-open ad. */
  async initOpenAd(): Promise<void> {
    this.logs.addAdLog('initOpenAd');
  }

  /** Shows an app-open ad when one is ready; answers whether one showed. */
  async showOpenAdIfAvailable(): Promise<boolean> {
    this.logs.addAdLog('showOpenAdIfAvailable: no app-open ad is loaded');
    return false;
  }

  /** Starts loading an interstitial ad. */
  initInterstitialAd(): void {
    this.logs.addAdLog('initInterstitialAd');
  }

  /** Shows an interstitial ad when one is allowed and loaded; answers whether one showed. */
  async showInterstitialAd(): Promise<boolean> {
    return false;
  }
}
