import { imageDecoder } from '../../platform/images';
import type { AppServices } from '../../provider/app_services';
import { Utils } from '../../utils/utils';

/** One image of the asset bundle with its decoded size in pixels. */
export interface ImageAssetData {
  readonly data: Uint8Array;
  readonly width: number;
  readonly height: number;
}

/** Image name to its bundled image; names whose asset gave nothing are absent. */
export type LoadedImages = ReadonlyMap<string, ImageAssetData>;

/**
 * Reads the named images from the asset bundle one after the other, decoding each only to learn its size.
 * A name that would leave the images folder, an asset that cannot be read and bytes that do not decode are
 * all left out, so the text still shows (those images load from the cloud folder instead).
 */
export async function convertAssetsDataToBase64(
  names: readonly string[],
  { bank, logs }: Pick<AppServices, 'bank' | 'logs'>,
): Promise<Map<string, ImageAssetData>> {
  const images = new Map<string, ImageAssetData>();
  for (const name of names) {
    if (images.has(name)) continue;
    const path = bank.getLocalImageUrl(name);
    const data = path === undefined ? undefined : await Utils.getFileAssetsBase64(path);
    if (data === undefined) continue;
    try {
      const { width, height } = await imageDecoder().size(data, Utils.imageMimeType(name));
      images.set(name, { data, width, height });
    } catch (error) {
      logs.addSystemLog(`Image decode error ${name}: ${String(error)}`, 'error');
    }
  }
  return images;
}
