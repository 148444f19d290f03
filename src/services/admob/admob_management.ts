/**
 * The ad manager. The web build has no ad network yet, so this stands in for it: nothing loads, and a
 * request to show an interstitial shows none.
 */
export class AdmobManagement {
  static readonly instance = new AdmobManagement();

  /** Starts loading an interstitial. */
  initInterstitialAd(): void {}

  /** Shows a loaded interstitial; whether one was shown. */
  async showInterstitialAd(): Promise<boolean> {
    return false;
  }
}
