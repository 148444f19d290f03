import { AppLogs } from '../log/app_logs';

/**
 * The ad service. The ad network comes with a later step: until then this stand-in starts, loads and shows
 * nothing, and only says in the ads log what it was asked.
 */
export class AdmobManagement {
  private static current: AdmobManagement | undefined;

  static get instance(): AdmobManagement {
    return (AdmobManagement.current ??= new AdmobManagement());
  }

  /** Starts the ad network; the entry point does not wait for it. */
  static async initializeNetwork(): Promise<void> {
    AppLogs.instance.addAdLog('ad network started');
  }

  /** Starts loading an app-open ad. */
  async initOpenAd(): Promise<void> {
    AppLogs.instance.addAdLog('initOpenAd');
  }

  /** Shows an app-open ad when one is ready; whether one was shown. */
  async showOpenAdIfAvailable(): Promise<boolean> {
    AppLogs.instance.addAdLog('showOpenAdIfAvailable: no app-open ad is loaded');
    return false;
  }
}
