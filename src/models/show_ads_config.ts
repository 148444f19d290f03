/** Which advertisements the remote configuration allows. Coded by position. */
export enum ShowAdsConfig {
  showAll = 'ShowAdsConfig.showAll',
  hideAll = 'ShowAdsConfig.hideAll',
  hideFullScreenAds = 'ShowAdsConfig.hideFullScreenAds',
}

export const showAdsConfigValues: readonly ShowAdsConfig[] = Object.values(ShowAdsConfig);

export function showAdsConfigCode(config: ShowAdsConfig): number {
  return showAdsConfigValues.indexOf(config);
}

/** The member of a code; any other value, 1.5 or "1" included, throws. */
export function showAdsConfigOfCode(code: unknown): ShowAdsConfig {
  const member = typeof code === 'number' && Number.isInteger(code) ? showAdsConfigValues[code] : undefined;
  if (member === undefined) {
    const codes = showAdsConfigValues.map((_, index) => index).join(', ');
    throw new RangeError(`\`${String(code)}\` is not one of the supported values: ${codes}`);
  }
  return member;
}
