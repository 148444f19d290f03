/** The one owner of the ad network's ads. Until the network is wired in, no ad is ever shown. */
export class AdmobManagement {
  private static current: AdmobManagement | undefined;

  static get instance(): AdmobManagement {
    return (AdmobManagement.current ??= new AdmobManagement());
  }

  /** Shows an interstitial ad when one is allowed and loaded; answers whether one showed. */
  async showInterstitialAd(): Promise<boolean> {
    return false;
  }
}
