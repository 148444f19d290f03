/*
 * Checks how an image name becomes an address in the store: the bucket comes from the app
 * services, each path segment is encoded, and names with dot segments give an empty string.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BuildConfig } from './build_config';
import { URLConfig } from './url_config';
import { testAppServices } from '../../../test/support/app_root';

describe('URLConfig.getImageGoogleCloudStorageUrl', () => {
  beforeEach(() => {
    testAppServices().bank.bucket = 'zorbex-b';
  });

  it("puts the image under the bucket's images folder", () => {
    expect(URLConfig.getImageGoogleCloudStorageUrl(testAppServices(), 'sign_12.png')).toBe(
      `${BuildConfig.imageStoreUrl}/zorbex-b/images/sign_12.png`,
    );
  });

  // Slashes stay as separators. A name that already holds "%2e" has its percent sign encoded to
  // "%25", so it cannot be read as a dot segment.
  it.each([
    ['sub/a b.png', 'sub/a%20b.png'],
    ['q?x=1#y.png', 'q%3Fx%3D1%23y.png'],
    ['%2e%2e/x.png', '%252e%252e/x.png'],
  ])('encodes each path segment of %j', (name, path) => {
    expect(URLConfig.getImageGoogleCloudStorageUrl(testAppServices(), name)).toBe(
      `${BuildConfig.imageStoreUrl}/zorbex-b/images/${path}`,
    );
  });

  it.each([['../secret.png'], ['a/../../b.png'], ['./x.png']])(
    'refuses %j, which would leave the folder',
    (name) => {
      expect(URLConfig.getImageGoogleCloudStorageUrl(testAppServices(), name)).toBe('');
    },
  );
});
