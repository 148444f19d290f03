import { files, installFiles } from '../../src/platform/files';
import { Utils } from '../../src/utils/utils';

export interface AssetBundle {
  /** Every asset path asked for, in order. */
  readonly asked: string[];
  /** Puts the files back as they were. */
  restore(): void;
}

/**
 * Adds these assets to the bundle of the installed files (the other assets stay as they are), with an
 * empty asset cache, and records what is asked for.
 */
export function installAssetBundle(assets: Readonly<Record<string, Uint8Array>>): AssetBundle {
  const previous = files();
  const asked: string[] = [];
  Utils.cacheFileAssets.clear();
  installFiles({
    ...previous,
    loadAsset: async (path) => {
      asked.push(path);
      return assets[path] ?? previous.loadAsset(path);
    },
  });
  return { asked, restore: () => installFiles(previous) };
}

/** The first bytes of a PNG of that size: enough for a decoder that reads the header. */
export function pngHeader(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}
