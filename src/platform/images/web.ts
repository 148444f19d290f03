import type { ImageDecoder } from './index';

/** The browser's own decoder, fed from a blob URL (the page's policy admits blob images). */
export function browserImageDecoder(): ImageDecoder {
  return {
    size: async (bytes, mimeType) => {
      const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: mimeType }));
      try {
        const image = new Image();
        image.src = url;
        await image.decode();
        return { width: image.naturalWidth, height: image.naturalHeight };
      } finally {
        URL.revokeObjectURL(url);
      }
    },
  } satisfies ImageDecoder;
}
