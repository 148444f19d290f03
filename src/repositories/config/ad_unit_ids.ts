/** One ad unit per kind of ad. */
export interface AdUnitIds {
  readonly banner: string;
  readonly interstitial: string;
  readonly appOpen: string;
}

/** The ad network's public test units: what developer mode and test-channel installs request. */
export const TEST_AD_UNIT_IDS: AdUnitIds = {
  banner: 'ca-app-pub-3940256099942544/2435281174',
  interstitial: 'ca-app-pub-3940256099942544/4411468910',
  appOpen: 'ca-app-pub-3940256099942544/5575463023',
};
