import { urlLauncher } from '../../platform/url_launcher';
import type { StoreReview } from './in_app_service';

/** The store page with the query that opens its write-a-review form. */
function writeReviewUrl(storePageUrl: string): string {
  const url = new URL(storePageUrl);
  url.searchParams.set('action', 'write-review');
  return url.href;
}

/**
 * A browser has no in-app review: the app's store page is its listing, opened in a new tab. Without a store
 * page (a build that is in no store) every step declines.
 */
export function webStoreReview(storePageUrl: string): StoreReview {
  const open = async (url: string) => {
    if (!(await urlLauncher().launch(url))) throw new Error(`the store page did not open: ${url}`);
  };
  return {
    isAvailable: () => Promise.resolve(false),
    requestReview: () => Promise.reject(new Error('a browser has no in-app review')),
    openStoreListing: () =>
      storePageUrl === '' ? Promise.reject(new Error('no store page')) : open(storePageUrl),
    openWriteReview: async () => {
      if (storePageUrl === '') return false;
      const url = writeReviewUrl(storePageUrl);
      return (await urlLauncher().canLaunch(url)) && urlLauncher().launch(url);
    },
  };
}
