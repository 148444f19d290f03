import type { AppServices } from '../../provider/app_services';
import { BuildConfig } from './build_config';

// A name that the server sends must not be able to leave the images folder or change the query.
function pathOf(name: string): string | undefined {
  const segments = name.split('/');
  if (segments.some((s) => s === '..' || s === '.')) return undefined;
  return segments.map(encodeURIComponent).join('/');
}

export class URLConfig {
  /**
   * The address of a bank image in the cloud image folder of the bank's bucket; "" for a name that tries to
   * leave it.
   */
  static getImageGoogleCloudStorageUrl({ bank }: Pick<AppServices, 'bank'>, imageName: string): string {
    const path = pathOf(imageName);
    if (path === undefined) return '';
    const bucket = encodeURIComponent(bank.bucket);
    return `${BuildConfig.imageStoreUrl}/${bucket}/images/${path}`;
  }

  /** The address of one of the maker's web pages: on the pages' host, or on `origin` when none is set. */
  static webPageUrl(path: string, origin: string): string {
    return new URL(path, BuildConfig.webPagesUrl === '' ? origin : BuildConfig.webPagesUrl).href;
  }
}
