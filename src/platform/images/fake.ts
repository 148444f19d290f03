import type { ImageDecoder } from './index';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** Signature, the IHDR chunk's length and type, then its width and height (big-endian). */
const PNG_HEADER_LENGTH = 24;

/** Reads the size from a PNG's header; any other bytes do not decode, as a broken picture would not. */
export function pngHeaderDecoder(): ImageDecoder {
  return {
    size: async (bytes) => {
      const isPng =
        bytes.length >= PNG_HEADER_LENGTH && PNG_SIGNATURE.every((byte, index) => bytes[index] === byte);
      if (!isPng) throw new Error('not a PNG picture');
      const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
      return { width: view.getUint32(16), height: view.getUint32(20) };
    },
  } satisfies ImageDecoder;
}
