import { urlLauncher } from '../../platform/url_launcher';
import { BuildConfig } from '../../repositories/config/build_config';
import { httpsUrl } from '../../utils/https_url';
import { showToastError } from '../../utils/toaster_utils';

export const CANNOT_OPEN = 'Cannot open setting. Please try again later';

/** The store's listing of the app with this package id. */
export function storeListingUrl(packageId: string, detailsUrl = BuildConfig.storeDetailsUrl): string {
  const url = new URL(detailsUrl);
  url.searchParams.set('id', packageId);
  return url.href;
}

/** Opens an outside address in a new tab; only https ones, and one that cannot open says so. */
export async function openOutside(address: string): Promise<void> {
  const url = httpsUrl(address);
  if (url !== undefined && (await urlLauncher().canLaunch(url)) && (await urlLauncher().launch(url))) return;
  showToastError(CANNOT_OPEN);
}
