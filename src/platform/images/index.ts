export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/** Decodes pictures only to learn their size. */
export interface ImageDecoder {
  /** The picture's size in pixels; rejects when the bytes do not decode as a picture of that type. */
  size(bytes: Uint8Array, mimeType: string): Promise<ImageSize>;
}

let current: ImageDecoder | undefined;
export function installImageDecoder(impl: ImageDecoder): void {
  current = impl;
}
export function imageDecoder(): ImageDecoder {
  if (!current) throw new Error('image decoder platform is not installed');
  return current;
}
