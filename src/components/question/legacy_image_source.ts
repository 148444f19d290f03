/*
 * Chooses the address a legacy image is loaded from and tags it by origin, so that the caller can
 * tell embedded bytes from a network address or from nothing to load.
 */
import type { AppServices } from '../../provider/app_services';
import { URLConfig } from '../../repositories/config/url_config';
import { Utils } from '../../utils/utils';
import { imageAddress } from './image_source';

/** What a legacy image span loads: bundled bytes, else its own address, else the cloud image folder. */
export type LegacyImageSource =
  | { readonly kind: 'memory'; readonly url: string }
  | { readonly kind: 'network'; readonly url: string }
  | { readonly kind: 'none' };

export function getImageProvider(
  services: Pick<AppServices, 'bank'>,
  name: string,
  bytes: Uint8Array | undefined,
): LegacyImageSource {
  // Bytes win even over a name that is an http address.
  if (bytes !== undefined) return { kind: 'memory', url: Utils.uint8ListTob64(bytes, name) };
  const address = imageAddress(
    name.startsWith('http') ? name : URLConfig.getImageGoogleCloudStorageUrl(services, name),
  );
  return address === undefined ? { kind: 'none' } : { kind: 'network', url: address };
}
