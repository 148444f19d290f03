/** The bottom banner slot. The web build has no ad network yet, so the slot stays empty. */
export function MyBannerAd() {
  return null;
}
